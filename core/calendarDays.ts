// Date keys (YYYY-MM-DD, a local calendar day) and the arithmetic on them. Days are counted as
// whole calendar days from the key's own digits, never by stepping milliseconds, so daylight-saving
// changes and time zones cannot move a day.

export interface CalendarDay {
  year: number;
  /** 0 for January to 11. */
  monthIndex: number;
  /** 1 to 31. */
  day: number;
}

const DATE_KEY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const MIN_YEAR = 100;
const MAX_YEAR = 9999;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_LENGTHS: readonly number[] = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Length of a month, 28 to 31. */
export function daysInMonth(year: number, monthIndex: number): number {
  const normalized = ((monthIndex % 12) + 12) % 12;
  const fullYear = year + Math.floor(monthIndex / 12);
  if (normalized === 1) return isLeapYear(fullYear) ? 29 : 28;
  return MONTH_LENGTHS[normalized];
}

/** The key of a real day; the month counts from 0. Checks nothing and carries nothing over. */
export function dateKey(year: number, monthIndex: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(monthIndex + 1)}-${pad2(day)}`;
}

/** The parts of a valid key, or null for any text that is not one. */
export function parseDateKey(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const match = DATE_KEY_PATTERN.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (year < MIN_YEAR || year > MAX_YEAR) return null;
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month - 1)) return null;
  return { year, monthIndex: month - 1, day };
}

/** True for YYYY-MM-DD naming a day that exists, years 0100 to 9999. */
export function isValidDateKey(text: unknown): text is string {
  return parseDateKey(text) !== null;
}

/**
 * Local midnight of the key's day. Parts out of range roll over as the local calendar does
 * ('2025-02-30' gives 2 March); parts that are not numbers give an invalid date.
 */
export function dateFromKey(key: string): Date {
  const parts = String(key).split('-');
  const [year, month, day] = [parts[0], parts[1], parts[2]].map((part) =>
    part === undefined || part.trim() === '' ? NaN : Number(part),
  );
  if (!Number.isFinite(year) || !Number.isFinite(month) || !Number.isFinite(day)) {
    return new Date(NaN);
  }
  // setFullYear keeps two-digit years as they are, unlike the Date constructor.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The local calendar day of a moment, as a key. */
export function dateKeyFromDate(date: Date): string {
  return dateKey(date.getFullYear(), date.getMonth(), date.getDate());
}

// Days since 1970-01-01 in the proleptic Gregorian calendar (month 1 to 12).
function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const monthFromMarch = (month + 9) % 12;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function fromDayNumber(value: number): CalendarDay {
  const z = value + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36524) -
      Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return { year, monthIndex: month - 1, day };
}

function requireDay(key: string): CalendarDay {
  const parts = parseDateKey(key);
  if (!parts) throw new RangeError(`Invalid date key: ${String(key)}`);
  return parts;
}

/** Days since 1970-01-01 of a valid key (negative before it). */
export function dayNumberOfKey(key: string): number {
  const { year, monthIndex, day } = requireDay(key);
  return dayNumber(year, monthIndex + 1, day);
}

/** The key of the given day number (days since 1970-01-01). */
export function dateKeyFromDayNumber(value: number): string {
  const { year, monthIndex, day } = fromDayNumber(Math.trunc(value));
  return dateKey(year, monthIndex, day);
}

/** The key `days` calendar days after `key` (before it when negative). */
export function addDays(key: string, days: number): string {
  return dateKeyFromDayNumber(dayNumberOfKey(key) + Math.trunc(days));
}

/**
 * The same day `months` months later (earlier when negative), clamped to the last day of the
 * target month: 31 January plus one month is 28 or 29 February, never a day in March.
 */
export function addMonths(key: string, months: number): string {
  const { year, monthIndex, day } = requireDay(key);
  const total = year * 12 + monthIndex + Math.trunc(months);
  const targetYear = Math.floor(total / 12);
  const targetMonth = total - targetYear * 12;
  return dateKey(targetYear, targetMonth, Math.min(day, daysInMonth(targetYear, targetMonth)));
}

/** Whole calendar days from `fromKey` to `toKey`: 0 for the same day, negative when earlier. */
export function daysBetween(fromKey: string, toKey: string): number {
  return dayNumberOfKey(toKey) - dayNumberOfKey(fromKey);
}

/** Day of the week as `Date.getDay` counts it: 0 for Sunday to 6 for Saturday. */
export function weekdayOfKey(key: string): number {
  // 1970-01-01 was a Thursday.
  return (((dayNumberOfKey(key) + 4) % 7) + 7) % 7;
}

/** The first day of the key's month. */
export function firstDayOfMonthKey(key: string): string {
  const { year, monthIndex } = requireDay(key);
  return dateKey(year, monthIndex, 1);
}

/** The last day of the key's month (28 to 31). */
export function lastDayOfMonthKey(key: string): string {
  const { year, monthIndex } = requireDay(key);
  return dateKey(year, monthIndex, daysInMonth(year, monthIndex));
}
