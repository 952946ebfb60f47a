import { Keyboard } from 'react-native';

/** Where the on-screen keyboard's top edge stands in window coordinates; null while it is closed. */
export type KeyboardTop = number | null;

/**
 * Calls `listener` with the keyboard's top edge each time the keyboard has been shown, and with
 * null when it has been hidden; returns the unsubscribe.
 */
export function subscribeKeyboardFrame(listener: (top: KeyboardTop) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (event) =>
    listener(event.endCoordinates.screenY),
  );
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(null));
  return () => {
    shown.remove();
    hidden.remove();
  };
}

/** Dragging an editor's page closes the keyboard. */
export const EDITOR_KEYBOARD_DISMISS_MODE = 'on-drag' as const;
