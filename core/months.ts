// Month arithmetic shared by the calendars, the pay periods and the rotations. Dates are read in
// the device's local time zone.
import { addMonths, dateFromKey, dateKey, daysInMonth, isValidDateKey } from './calendarDays';

export interface Month {
  year: number;
  monthIndex: number;
}

/** The month `offset` calendar months from the given one. */
export function monthAt(year: number, monthIndex: number, offset: number): Month {
  const total = year * 12 + monthIndex + offset;
  const targetYear = Math.floor(total / 12);
  return { year: targetYear, monthIndex: total - targetYear * 12 };
}

/** The first and last day of the anchor's local month. */
export function calendarMonthRange(anchor: Date): { startDate: string; endDate: string } {
  const year = anchor.getFullYear();
  const monthIndex = anchor.getMonth();
  return {
    startDate: dateKey(year, monthIndex, 1),
    endDate: dateKey(year, monthIndex, daysInMonth(year, monthIndex)),
  };
}

/** The key of the 1st of the date's local month; null for an invalid date. */
export function firstOfMonthKey(date: Date): string | null {
  const key = dateKey(date.getFullYear(), date.getMonth(), 1);
  return isValidDateKey(key) ? key : null;
}

/** Local midnight of the 1st of the month `delta` months from the date's month. */
export function moveMonth(date: Date, delta: number): Date {
  const first = firstOfMonthKey(date);
  if (first === null) return new Date(NaN);
  return dateFromKey(addMonths(first, delta));
}

/** Local midnight of the 1st of the month that holds `date`. */
export function firstOfMonth(date: Date): Date {
  return moveMonth(date, 0);
}

export function isSameMonth(left: Date, right: Date): boolean {
  return left.getFullYear() === right.getFullYear() && left.getMonth() === right.getMonth();
}
