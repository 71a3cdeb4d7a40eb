import { Linking } from 'react-native';

/** Opens an outside address in the system's browser; not awaited, a failure is not reported. */
export function openLink(url: string): void {
  Linking.openURL(url).catch(() => {});
}
