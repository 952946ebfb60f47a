/*
 * Checks both inclusive ends of the window for fixed local moments: from 1 January 2026, thirteen
 * months reach 1 February 2027, and the day before, 31 January, is the last one covered.
 */
import { reminderWindow } from './reminderWindow';

describe('reminderWindow', () => {
  it.each([
    ['a mid-month day', new Date(2026, 0, 15, 9, 0), '2026-01-15', '2027-02-14'],
    ['the 31st, into a shorter month', new Date(2026, 0, 31, 9, 0), '2026-01-31', '2027-02-28'],
    ['the first of a month', new Date(2026, 0, 1, 0, 0), '2026-01-01', '2027-01-31'],
    ['a leap day', new Date(2028, 1, 29, 12, 0), '2028-02-29', '2029-03-28'],
    ['just before midnight', new Date(2025, 11, 31, 23, 59, 59), '2025-12-31', '2027-01-30'],
  ])('on %s', (_label, now, fromKey, toKey) => {
    expect(reminderWindow(now)).toEqual({ fromKey, toKey });
  });
});
