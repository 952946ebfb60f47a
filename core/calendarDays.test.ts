/*
 * Checks the date-key functions with tables of keys and expected results: which texts count as
 * keys, how keys turn into local dates and back, and how days and months are added. Most rows sit
 * where a calendar goes wrong, at month ends, leap days and year turns. A long walk then sets the
 * digit arithmetic against the platform's own Date, so two separate ways of counting must agree.
 * The last tests cover month bounds and the error thrown for a key that names no real day.
 */
import {
  addDays,
  addMonths,
  dateFromKey,
  dateKey,
  dateKeyFromDate,
  dateKeyFromDayNumber,
  dayNumberOfKey,
  daysBetween,
  daysInMonth,
  firstDayOfMonthKey,
  isValidDateKey,
  lastDayOfMonthKey,
  parseDateKey,
  weekdayOfKey,
} from './calendarDays';

describe('isValidDateKey', () => {
  // The rows fail at different checks: '2025-1-05' misses the pattern, '0099-12-31' fits it but
  // lies below year 100, and '2025-04-31' gets as far as April's length of 30. 1900 divides by 100
  // but not by 400, so it has no 29 February, while 2000 has one.
  it.each([
    ['2024-02-29', true],
    ['2025-02-28', true],
    ['2000-02-29', true],
    ['0100-01-01', true],
    ['9999-12-31', true],
    ['2025-02-29', false],
    ['1900-02-29', false],
    ['2025-13-01', false],
    ['2025-00-10', false],
    ['2025-04-31', false],
    ['2025-01-00', false],
    ['2025-1-05', false],
    [' 2025-01-05', false],
    ['2025-01-05 ', false],
    ['2025-01-05\n', false],
    ['0099-12-31', false],
    ['10000-01-01', false],
    ['2025/01/05', false],
    ['２０２５-01-05', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidDateKey(text)).toBe(expected);
  });

  it('refuses values that are not text', () => {
    expect(isValidDateKey(20250105)).toBe(false);
    expect(isValidDateKey(null)).toBe(false);
    expect(parseDateKey(undefined)).toBeNull();
  });
});

describe('dateKey', () => {
  it.each([
    [2025, 0, 5, '2025-01-05'],
    [2025, 11, 31, '2025-12-31'],
    [999, 5, 1, '0999-06-01'],
    [100, 0, 1, '0100-01-01'],
  ])('(%i, %i, %i) → %s', (year, month, day, expected) => {
    expect(dateKey(year, month, day)).toBe(expected);
  });
});

describe('dateFromKey', () => {
  it('gives local midnight of the day', () => {
    const date = dateFromKey('2025-03-07');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2025, 2, 7, 0,
    ]);
    expect(date.getMinutes() + date.getSeconds() + date.getMilliseconds()).toBe(0);
  });

  // dateFromKey does not validate. February 2025 has 28 days, so day 30 lands two days later, on 2
  // March.
  it('rolls parts over as the local calendar does', () => {
    expect(dateKeyFromDate(dateFromKey('2025-02-30'))).toBe('2025-03-02');
  });

  // Years below 100 are not valid keys, yet dateFromKey still reads them; the Date constructor
  // would turn 50 into 1950.
  it('keeps years below 100 as written', () => {
    expect(dateFromKey('0050-06-01').getFullYear()).toBe(50);
  });

  it.each(['soon', '2025-xx-01', '2025-03', ''])('%j gives an invalid date', (text) => {
    expect(Number.isNaN(dateFromKey(text).getTime())).toBe(true);
  });
});

describe('day arithmetic', () => {
  // The March, October and November rows step over days when clocks change in Europe or North
  // America, where a day is not 24 hours long.
  it.each([
    ['2025-01-31', 1, '2025-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2025-03-30', 1, '2025-03-31'],
    ['2025-10-26', 1, '2025-10-27'],
    ['2025-03-09', 1, '2025-03-10'],
    ['2025-11-02', 1, '2025-11-03'],
    ['2024-01-01', 366, '2025-01-01'],
    ['2025-01-01', 0, '2025-01-01'],
    ['1900-02-28', 1, '1900-03-01'],
  ])('addDays(%s, %i) → %s', (key, days, expected) => {
    expect(addDays(key, days)).toBe(expected);
  });

  // Months are counted as one running number: 2025 * 12 + 0 - 13 = 24287, which is 2023 * 12 + 11,
  // December 2023.
  it.each([
    ['2025-01-31', 1, '2025-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2025-03-31', -1, '2025-02-28'],
    ['2025-05-31', 1, '2025-06-30'],
    ['2025-01-15', 12, '2026-01-15'],
    ['2025-01-15', -13, '2023-12-15'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2025-08-31', 0, '2025-08-31'],
  ])('addMonths(%s, %i) → %s', (key, months, expected) => {
    expect(addMonths(key, months)).toBe(expected);
  });

  it.each([
    ['2025-01-01', '2025-01-01', 0],
    ['2025-01-01', '2025-12-31', 364],
    ['2024-01-01', '2025-01-01', 366],
    ['2025-03-01', '2025-02-01', -28],
    ['1970-01-01', '2000-01-01', 10957],
  ])('daysBetween(%s, %s) → %i', (from, to, expected) => {
    expect(daysBetween(from, to)).toBe(expected);
  });

  // Early days have negative day numbers, and % keeps the sign: for 0100-03-01, (-682944 + 4) % 7
  // is -6, and adding 7 gives 1, a Monday.
  it.each([
    ['1970-01-01', 4],
    ['2025-01-05', 0],
    ['2025-01-06', 1],
    ['2024-02-29', 4],
    ['1969-12-31', 3],
    ['0100-03-01', 1],
  ])('weekdayOfKey(%s) → %i', (key, expected) => {
    expect(weekdayOfKey(key)).toBe(expected);
  });

  it('agrees with the platform calendar day by day across two centuries', () => {
    // Walk the keys and check each against the Date's own view of the same local day.
    const mismatches: string[] = [];
    let key = '1899-01-01';
    // 201 years of 365 days plus 49 leap days make 73414 steps from 1899-01-01 to 2100-01-01.
    for (let n = 0; n < 73414; n += 1) {
      const date = dateFromKey(key);
      if (dateKeyFromDate(date) !== key || weekdayOfKey(key) !== date.getDay()) {
        mismatches.push(key);
      }
      const next = addDays(key, 1);
      // Keys have a fixed width, so text order is date order, and a step that stands still or goes
      // back shows up here.
      if (next <= key) mismatches.push(`${key} → ${next}`);
      key = next;
    }
    expect(mismatches).toEqual([]);
    expect(key).toBe('2100-01-01');
    expect(dateKeyFromDayNumber(dayNumberOfKey('2200-01-01'))).toBe('2200-01-01');
  });

  it('gives month bounds', () => {
    expect(firstDayOfMonthKey('2024-02-17')).toBe('2024-02-01');
    expect(lastDayOfMonthKey('2024-02-17')).toBe('2024-02-29');
    expect(lastDayOfMonthKey('2025-02-17')).toBe('2025-02-28');
    expect(daysInMonth(2025, 3)).toBe(30);
    // Month index 12 carries over into January of the next year.
    expect(daysInMonth(2025, 12)).toBe(31);
  });

  it('throws on keys it cannot read rather than inventing a day', () => {
    // The same text that dateFromKey rolls over is refused here, because key arithmetic goes
    // through parseDateKey first.
    expect(() => addDays('2025-02-30', 1)).toThrow(RangeError);
    expect(() => addMonths('soon', 1)).toThrow(RangeError);
  });
});
