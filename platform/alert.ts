import { Alert } from 'react-native';

/** A system dialog with one button that closes it. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}

export interface ConfirmOptions {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** Draws the confirming button as destructive. */
  destructive?: boolean;
}

/** A system dialog that asks for a yes or no; resolves true when the user confirmed. */
export function confirmAlert(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      options.title,
      options.message,
      [
        { text: options.cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        {
          text: options.confirmLabel,
          style: options.destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
