// Buckets and bar geometry of the income chart. A year is split into its months; every other
// period into seven-day stretches of the day of the month, so the bars keep the order of their
// labels even when a pay period starts in the month before.
import { dateFromKey, daysInMonth } from '../core/calendarDays';
import { dateTimeFormat } from '../core/formatters';
import type { StatisticsPeriodKind } from '../records/types';

export const STRETCH_LABELS: readonly string[] = ['1–7', '8–14', '15–21', '22–28', '29+'];

export function bucketCount(mode: StatisticsPeriodKind): number {
  return mode === 'year' ? 12 : STRETCH_LABELS.length;
}

/** The bucket of a local date, or -1 for an invalid date. */
export function bucketOfDate(date: Date, mode: StatisticsPeriodKind): number {
  const time = date.getTime();
  if (!Number.isFinite(time)) return -1;
  if (mode === 'year') return date.getMonth();
  return Math.min(STRETCH_LABELS.length - 1, Math.floor((date.getDate() - 1) / 7));
}

const ZERO = 48;
const HYPHEN = 45;

/** The number written by the ASCII digits of `text` from `from` to before `to`, or -1. */
function digitsAt(text: string, from: number, to: number): number {
  let value = 0;
  for (let index = from; index < to; index += 1) {
    const digit = text.charCodeAt(index) - ZERO;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The bucket of a shift's date key, read from the key's own digits; a key that names no real day
 * goes through its local date as `bucketOfDate` takes it (so '2025-02-30' counts as 2 March).
 */
export function bucketOfKey(key: string, mode: StatisticsPeriodKind): number {
  if (
    typeof key === 'string' &&
    key.length === 10 &&
    key.charCodeAt(4) === HYPHEN &&
    key.charCodeAt(7) === HYPHEN
  ) {
    const year = digitsAt(key, 0, 4);
    const month = digitsAt(key, 5, 7);
    const day = digitsAt(key, 8, 10);
    if (year >= 0 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month - 1)) {
      if (mode === 'year') return month - 1;
      return Math.min(STRETCH_LABELS.length - 1, Math.floor((day - 1) / 7));
    }
  }
  return bucketOfDate(dateFromKey(key), mode);
}

function monthNames(anchor: Date, locale: string, month: 'narrow' | 'long'): string[] {
  const format = dateTimeFormat(locale, { month });
  const year = anchor.getFullYear();
  return Array.from({ length: 12 }, (_, index) => {
    const day = new Date(2000, index, 1);
    day.setFullYear(year, index, 1);
    return format.format(day);
  });
}

/** Narrow month names of the anchor's year in the year view, the stretches otherwise. */
export function bucketLabels(anchor: Date, mode: StatisticsPeriodKind, locale: string): string[] {
  if (mode !== 'year') return [...STRETCH_LABELS];
  return monthNames(anchor, locale, 'narrow');
}

/**
 * What a screen reader calls each bar: the month in full in the year view, where the narrow
 * labels repeat (J for January, June and July), the stretches otherwise.
 */
export function bucketNames(anchor: Date, mode: StatisticsPeriodKind, locale: string): string[] {
  if (mode !== 'year') return [...STRETCH_LABELS];
  return monthNames(anchor, locale, 'long');
}

export const BAR_AREA_HEIGHT = 98;
const BAR_FULL_HEIGHT = 92;
const BAR_MIN_HEIGHT = 5;
const BAR_EMPTY_HEIGHT = 2;

export interface BarShape {
  height: number;
  opacity: number;
}

/** Each series is scaled to its own largest value; an empty bucket is a faint stub. */
export function barShapes(values: readonly number[]): BarShape[] {
  const max = Math.max(1, ...values.filter((value) => Number.isFinite(value)));
  return values.map((value) =>
    value > 0
      ? {
          height: Math.max(BAR_MIN_HEIGHT, Math.round((value / max) * BAR_FULL_HEIGHT)),
          opacity: 0.94,
        }
      : { height: BAR_EMPTY_HEIGHT, opacity: 0.16 },
  );
}
