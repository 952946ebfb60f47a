// Puts the screen reader's focus on a control, e.g. one that moved to another place on the
// screen; there is no keyboard focus to move on the phone.
import { AccessibilityInfo } from 'react-native';

export type FocusableControl = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

export function focusControl(control: FocusableControl | null): void {
  if (control) AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
}
