// Puts the keyboard focus, and with it the screen reader's, on a control, e.g. one that moved to
// another place on the page; react-native-web's elements are the page's own.
import type { FocusableControl } from './controlFocus';

export type { FocusableControl };

export function focusControl(control: FocusableControl | null): void {
  const element = control as unknown as HTMLElement | null;
  if (element && typeof element.focus === 'function') element.focus();
}
