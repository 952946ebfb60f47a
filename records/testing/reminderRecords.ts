// Small record builders for the reminder tests.
import { addDays, dateKeyFromDate } from '../../core/calendarDays';
import { makeShift as makeAnyShift } from './workRecords';
import type { Shift } from '../types';

export { makeWorkplace } from './workRecords';

export function makeShift(overrides: Partial<Shift> = {}): Shift {
  return makeAnyShift({ date: '2026-01-20', ...overrides });
}

/** Date key of the local day `days` after the day of `from`. */
export function localKey(from: Date, days = 0): string {
  return addDays(dateKeyFromDate(from), days);
}
