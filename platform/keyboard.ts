import { Keyboard } from 'react-native';

/** Calls `listener` each time the on-screen keyboard has been shown; returns the unsubscribe. */
export function subscribeKeyboardShown(listener: () => void): () => void {
  const subscription = Keyboard.addListener('keyboardDidShow', () => listener());
  return () => subscription.remove();
}
