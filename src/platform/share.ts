import { Share } from 'react-native';

/** Opens the system share sheet with a message; a dismissed or missing sheet is not an error. */
export function shareMessage(message: string): void {
  Share.share({ message }).catch(() => {});
}
