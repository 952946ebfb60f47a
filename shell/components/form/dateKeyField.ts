// When a typed date shows its error.
import { isValidDateKey } from '../../../core/calendarDays';

/**
 * A typed date is wrong once it is no calendar day and the user is done with it: the field
 * holds all ten characters or has lost the focus. An empty field asks for nothing yet.
 */
export function dateKeyTextRefused(text: string, focused: boolean): boolean {
  const complete = text.length >= 10;
  if (text === '' || isValidDateKey(text)) return false;
  return !focused || complete;
}
