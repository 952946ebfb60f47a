// The days whose shifts the reminders look at: from today through the day before the same date
// thirteen months later.
import { dateKeyFromDate } from '../../core/calendarDays';
import { endDateForMonths } from '../shifts/rotations';

export const REMINDER_HORIZON_MONTHS = 13;

export interface ReminderWindow {
  fromKey: string;
  toKey: string;
}

/** The window of the local day of `now`. */
export function reminderWindow(now: Date): ReminderWindow {
  const today = dateKeyFromDate(now);
  return { fromKey: today, toKey: endDateForMonths(today, REMINDER_HORIZON_MONTHS) };
}
