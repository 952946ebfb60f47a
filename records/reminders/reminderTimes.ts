// When a shift's reminder fires. The one- and two-hour reminders are elapsed time before the start,
// so across a daylight-saving change they keep their distance from it; the evening reminder is
// 19:00 on the local clock of the day before.
import type { ShiftReminder } from '../../shell/preferences';
import { addDays, dateFromKey, dateKeyFromDate } from '../../core/calendarDays';
import { timeToMinutes } from '../../core/time';
import type { Shift } from '../types';

const HOUR_MS = 3_600_000;
const EVENING_HOUR = 19;

/** The shift's start as a local moment, or null when its date or start cannot form one. */
export function shiftStartDate(shift: Pick<Shift, 'date' | 'start'>): Date | null {
  const minutes = timeToMinutes(shift.start);
  if (minutes === null) return null;
  const start = dateFromKey(shift.date);
  if (Number.isNaN(start.getTime())) return null;
  start.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  return Number.isNaN(start.getTime()) ? null : start;
}

/** The moment the shift's reminder fires, or null for none. */
export function reminderDateForShift(
  shift: Pick<Shift, 'date' | 'start'>,
  reminder: ShiftReminder,
): Date | null {
  if (reminder === 'off') return null;
  const start = shiftStartDate(shift);
  if (!start) return null;
  if (reminder === 'previousEvening') {
    const evening = dateFromKey(addDays(dateKeyFromDate(start), -1));
    evening.setHours(EVENING_HOUR, 0, 0, 0);
    return evening;
  }
  if (reminder === 'oneHour') return new Date(start.getTime() - HOUR_MS);
  return new Date(start.getTime() - 2 * HOUR_MS);
}
