import type { KeyboardTop } from './keyboard';

export type { KeyboardTop } from './keyboard';

/** A web page is not told of an on-screen keyboard: it never reports one. */
export function subscribeKeyboardFrame(_listener: (top: KeyboardTop) => void): () => void {
  return () => undefined;
}

// The web scroll view closes the keyboard on every scroll, the app's own included, which blurs
// the field being typed in; with no keyboard to close, it closes nothing.
export const EDITOR_KEYBOARD_DISMISS_MODE = 'none' as const;
