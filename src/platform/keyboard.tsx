import { useEffect, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * How a frame gives way to the on-screen keyboard: iOS pads the frame above it; Android, whose
 * app window runs under the keyboard from edge to edge, shrinks it. The web has no such keyboard.
 */
export const KEYBOARD_BEHAVIOR =
  Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined;

/** A screen's frame that stays above the keyboard, so its focused field and buttons are in sight. */
export function KeyboardFrame({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <KeyboardAvoidingView style={[styles.fill, style]} behavior={KEYBOARD_BEHAVIOR}>
      {children}
    </KeyboardAvoidingView>
  );
}

// iOS tells before the keyboard moves; Android only once it has.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** Whether the on-screen keyboard is up (never on the web). */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const up = Keyboard.addListener(SHOW, () => setShown(true));
    const down = Keyboard.addListener(HIDE, () => setShown(false));
    return () => {
      up.remove();
      down.remove();
    };
  }, []);
  return shown;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
