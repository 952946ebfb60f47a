/*
 * Checks the month helpers on dates in the device's local time zone: the bounds of a month, moving
 * between months, and comparing two dates by month. The inputs lean towards the 31st and late
 * hours, where a plain shift of the date could land in the wrong month.
 */
import { calendarMonthRange, isSameMonth, moveMonth } from './months';

describe('calendarMonthRange', () => {
  it('gives the first and last keys of a month, leap years included', () => {
    expect(calendarMonthRange(new Date(2024, 1, 10))).toEqual({
      startDate: '2024-02-01',
      endDate: '2024-02-29',
    });
    expect(calendarMonthRange(new Date(2025, 11, 31))).toEqual({
      startDate: '2025-12-01',
      endDate: '2025-12-31',
    });
  });
});

describe('moveMonth', () => {
  // moveMonth goes to the 1st before it adds months, so 31 January plus one is February and not
  // March. For -25 from March 2025 the count is 2025 * 12 + 2 - 25 = 24277, which is 2023 * 12 +
  // 1, February 2023.
  it.each`
    from                         | delta  | year    | monthIndex
    ${new Date(2025, 0, 20)}     | ${-1}  | ${2024} | ${11}
    ${new Date(2025, 11, 5)}     | ${1}   | ${2026} | ${0}
    ${new Date(2025, 2, 31, 23)} | ${13}  | ${2026} | ${3}
    ${new Date(2025, 0, 31)}     | ${1}   | ${2025} | ${1}
    ${new Date(2024, 0, 31)}     | ${1}   | ${2024} | ${1}
    ${new Date(2025, 4, 31)}     | ${-3}  | ${2025} | ${1}
    ${new Date(2025, 6, 18, 15)} | ${0}   | ${2025} | ${6}
    ${new Date(2025, 2, 1)}      | ${-25} | ${2023} | ${1}
  `('$delta months from $from', ({ from, delta, year, monthIndex }) => {
    const moved: Date = moveMonth(from, delta);
    expect([moved.getFullYear(), moved.getMonth(), moved.getDate()]).toEqual([year, monthIndex, 1]);
    expect([
      moved.getHours(),
      moved.getMinutes(),
      moved.getSeconds(),
      moved.getMilliseconds(),
    ]).toEqual([0, 0, 0, 0]);
  });

  it('steps through the months that hold the clock changes without skipping one', () => {
    // Starts late on the last day of a long month, and each result feeds the next step, so a slip
    // would carry on into the later months.
    let month = new Date(2024, 0, 31, 23, 30);
    const seen: number[] = [];
    for (let step = 0; step < 24; step += 1) {
      month = moveMonth(month, 1);
      seen.push(month.getMonth());
      expect(month.getDate()).toBe(1);
      expect(month.getHours()).toBe(0);
    }
    // February to December 2024, all of 2025, then January 2026: 11 + 12 + 1 = 24 steps.
    expect(seen).toEqual([
      ...Array.from({ length: 11 }, (_, i) => i + 1),
      ...Array.from({ length: 12 }, (_, i) => i),
      0,
    ]);
  });
});

describe('isSameMonth', () => {
  // The third row is only a minute apart but crosses a month end; the second shares the month but
  // not the year.
  it.each`
    left                             | right                            | same
    ${new Date(2025, 2, 15)}         | ${new Date(2025, 2, 1)}          | ${true}
    ${new Date(2025, 2, 15)}         | ${new Date(2024, 2, 1)}          | ${false}
    ${new Date(2025, 2, 31, 23, 59)} | ${new Date(2025, 3, 1, 0, 0)}    | ${false}
    ${new Date(2025, 0, 1, 0, 0)}    | ${new Date(2025, 0, 31, 23, 59)} | ${true}
  `('$left and $right: $same', ({ left, right, same }) => {
    expect(isSameMonth(left, right)).toBe(same);
  });
});
