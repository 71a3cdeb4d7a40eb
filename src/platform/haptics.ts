import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

// Fire and forget: a device without a haptic engine (or the web build) simply stays silent.
function play(effect: () => Promise<void>): void {
  if (Platform.OS === 'web') return;
  try {
    effect().catch(() => {});
  } catch {
    // the native module is missing on this device
  }
}

export function selection(): void {
  play(() => Haptics.selectionAsync());
}

export function impactMedium(): void {
  play(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

export function notifySuccess(): void {
  play(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}
