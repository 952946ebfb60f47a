import { Alert } from 'react-native';

/** A system dialog with one button that closes it. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}

export interface ConfirmOptions {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
  /** Draws the confirming button as destructive. */
  destructive?: boolean;
}

/** A system dialog that asks; true when the user confirmed, false when cancelled or closed. */
export function confirmAlert(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      options.title,
      options.message,
      [
        { text: options.cancel, style: 'cancel', onPress: () => resolve(false) },
        {
          text: options.confirm,
          style: options.destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
