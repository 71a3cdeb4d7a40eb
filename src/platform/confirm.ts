/*
 * Turns React Native's callback-based alert into a promise, so a caller can simply await one
 * yes-or-no answer.
 */
import { Alert } from 'react-native';

export type ConfirmOptions = {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
  destructive?: boolean;
};

/** The system's confirmation dialog; resolves true when the user confirms. */
export function confirmDialog(o: ConfirmOptions): Promise<boolean> {
  // Only the first resolve counts, so a dismissal reported after a button press cannot change the
  // answer.
  return new Promise((resolve) =>
    Alert.alert(
      o.title,
      o.message,
      [
        { text: o.cancel, style: 'cancel', onPress: () => resolve(false) },
        {
          text: o.confirm,
          style: o.destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    ),
  );
}
