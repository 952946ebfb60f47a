// Copying the shifts of a day, a week or a month so that the copy starts on another date.
import {
  addDays,
  daysBetween,
  firstDayOfMonthKey,
  isValidDateKey,
  lastDayOfMonthKey,
  weekdayOfKey,
} from '../../core/calendarDays';
import type { CopyPeriod, Shift, ShiftInput } from '../types';

/** The period of the given kind that holds the date; a week runs Monday to Sunday. */
export function periodBounds(
  key: string,
  kind: CopyPeriod,
): { startDate: string; endDate: string } {
  if (!isValidDateKey(key) || kind === 'day') return { startDate: key, endDate: key };
  if (kind === 'week') {
    const startDate = addDays(key, -((weekdayOfKey(key) + 6) % 7));
    return { startDate, endDate: addDays(startDate, 6) };
  }
  return { startDate: firstDayOfMonthKey(key), endDate: lastDayOfMonthKey(key) };
}

export type CopiedShiftFields = Pick<
  Shift,
  'workplaceId' | 'date' | 'start' | 'end' | 'breakMinutes' | 'shiftType'
> & { customRateMinor?: number | null; comment?: string | null };

/**
 * One copy for each given shift, in the given order, each as many days after `targetStart` as
 * its source lies after `sourceStart`. Copies belong to no series.
 */
export function copyShiftPeriod(
  shifts: readonly CopiedShiftFields[],
  sourceStart: string,
  targetStart: string,
): ShiftInput[] {
  if (!isValidDateKey(sourceStart) || !isValidDateKey(targetStart)) return [];
  return shifts.map((shift) => {
    const offset = isValidDateKey(shift.date) ? daysBetween(sourceStart, shift.date) : 0;
    return {
      workplaceId: shift.workplaceId,
      date: addDays(targetStart, offset),
      start: shift.start,
      end: shift.end,
      breakMinutes: shift.breakMinutes,
      shiftType: shift.shiftType,
      customRateMinor: shift.customRateMinor ?? null,
      comment: shift.comment ?? null,
      seriesId: null,
    };
  });
}
