// Calendar arithmetic shared by the month views. Every date is read in the device's local time
// zone; day counting is done on calendar days, so daylight-saving changes cannot shift a cell.
import {
  addDays,
  dateFromKey,
  dateKeyFromDate,
  daysInMonth,
  isValidDateKey,
  weekdayOfKey,
  type CalendarDay,
} from '../core/calendarDays';
import { firstOfMonthKey } from '../core/months';
import type { WeekStartsOn } from './preferences';

/** A day number of the month, or null for a blank before the 1st or after the last day. */
export type MonthCell = number | null;

export type LocalCalendarDate = CalendarDay;

export interface CalendarGridMetrics {
  columnWidth: number;
  gridWidth: number;
}

const DAYS_IN_WEEK = 7;

/**
 * The cells of the date's month: leading blanks up to the weekday of the 1st, the day numbers,
 * then trailing blanks to a whole number of weeks (28, 35 or 42 cells). Weeks start on Monday
 * unless `weekStartsOn` is "sunday".
 */
export function createMonthGrid(
  date: Date,
  weekStartsOn: WeekStartsOn | string = 'monday',
): MonthCell[] {
  const first = firstOfMonthKey(date);
  if (first === null) return [];
  const weekday = weekdayOfKey(first);
  const leading = weekStartsOn === 'sunday' ? weekday : (weekday + 6) % DAYS_IN_WEEK;
  const cells: MonthCell[] = Array.from({ length: leading }, () => null);
  const length = daysInMonth(date.getFullYear(), date.getMonth());
  for (let day = 1; day <= length; day += 1) cells.push(day);
  while (cells.length % DAYS_IN_WEEK !== 0) cells.push(null);
  return cells;
}

/** The month grid cut into rows of seven cells. */
export function createMonthWeeks(
  date: Date,
  weekStartsOn: WeekStartsOn | string = 'monday',
): MonthCell[][] {
  const cells = createMonthGrid(date, weekStartsOn);
  const weeks: MonthCell[][] = [];
  for (let index = 0; index < cells.length; index += DAYS_IN_WEEK) {
    weeks.push(cells.slice(index, index + DAYS_IN_WEEK));
  }
  return weeks;
}

/**
 * Day columns that land on whole device pixels, so seven of them never overflow the width and the
 * grid lines stay sharp.
 */
export function calendarGridMetrics(width: number, pixelRatio: number): CalendarGridMetrics {
  if (!(Number.isFinite(width) && width > 0 && Number.isFinite(pixelRatio) && pixelRatio > 0)) {
    return { columnWidth: 0, gridWidth: 0 };
  }
  const columnPixels = Math.floor(Math.floor(width * pixelRatio) / DAYS_IN_WEEK);
  const columnWidth = columnPixels / pixelRatio;
  return { columnWidth, gridWidth: DAYS_IN_WEEK * columnWidth };
}

export function localCalendarDate(date: Date = new Date()): LocalCalendarDate {
  return { year: date.getFullYear(), monthIndex: date.getMonth(), day: date.getDate() };
}

/**
 * Milliseconds from `date` until one second after the next local midnight, at least 1. Counted in
 * real time, so a day with a daylight-saving change waits 23 or 25 hours.
 */
export function millisecondsUntilNextLocalDay(date: Date = new Date()): number {
  const today = dateKeyFromDate(date);
  if (!isValidDateKey(today)) return 1;
  const nextMidnight = dateFromKey(addDays(today, 1)).getTime();
  return Math.max(1, nextMidnight - date.getTime() + 1000);
}

/**
 * What a screen reader hears first of a calendar's day cell: "4. 2 shifts on this date", with
 * the translated "shifts on this date"; both calendars name their days so.
 */
export function dayCellCountLabel(day: number, count: number, shiftsOnDateText: string): string {
  return `${day}. ${count} ${shiftsOnDateText}`;
}
