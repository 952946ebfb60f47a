// Small record builders for the reminder tests.
import { addDays, dateKeyFromDate } from '../../calendarDays';
import type { Shift, Workplace } from '../../types';

/**
 * Shared by both builders and raised even when an id is passed in: a first workplace is `wp-1` and
 * a shift built next is `shift-2`.
 */
let counter = 0;

export function makeWorkplace(overrides: Partial<Workplace> = {}): Workplace {
  counter += 1;
  return {
    id: `wp-${counter}`,
    name: `Workplace ${counter}`,
    color: '#8A5CFF',
    paymentType: 'hourly',
    rateMinor: 30000,
    salaryMinor: 0,
    settlementPeriod: 'calendar',
    currency: 'RUB',
    defaultStart: null,
    defaultEnd: null,
    defaultBreakMinutes: 0,
    status: 'active',
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    ...overrides,
  };
}

/**
 * The default `workplaceId` matches no workplace with a generated id, so a test that needs the
 * pair linked must pass the id itself.
 */
export function makeShift(overrides: Partial<Shift> = {}): Shift {
  counter += 1;
  return {
    id: `shift-${counter}`,
    workplaceId: 'wp-missing',
    date: '2026-01-20',
    start: '09:00',
    end: '18:00',
    breakMinutes: 0,
    shiftType: 'regular',
    customRateMinor: null,
    comment: null,
    seriesId: null,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    ...overrides,
  };
}

/** Date key of the local day `days` after the day of `from`. */
export function localKey(from: Date, days = 0): string {
  // With `from` at 15 January 10:00 and `days` 1 the key is `2026-01-16`.
  return addDays(dateKeyFromDate(from), days);
}
