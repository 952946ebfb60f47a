/*
 * Checks the month grid, its rows, the column widths and the wait for the next day. Apart from the
 * invalid dates and the current time, dates are built from local year, month and day, and results
 * are compared with local dates too, so the expectations do not depend on a fixed UTC offset.
 * Several tests walk through a whole year to meet whatever clock changes the zone has.
 */
import {
  calendarGridMetrics,
  createMonthGrid,
  createMonthWeeks,
  localCalendarDate,
  millisecondsUntilNextLocalDay,
} from './monthGrid';

// Noon keeps these dates inside their day whatever the test zone.
const day = (year: number, monthIndex: number, date = 15) => new Date(year, monthIndex, date, 12);

/**
 * The index of the first day cell equals the number of blanks before it; a grid without any day
 * would give -1.
 */
function leadingBlanks(cells: (number | null)[]): number {
  return cells.findIndex((cell) => cell !== null);
}

describe('createMonthGrid', () => {
  // March 2025 begins on a Saturday, weekday 6: Monday weeks give (6 + 6) % 7 = 5 blanks, and 5 +
  // 31 = 36 cells are filled up to 42. February 2021 begins on a Monday, so its 28 days fill four
  // weeks exactly, while Sunday weeks add one blank and need 35.
  it.each`
    month               | date             | weekStart   | leading | cells
    ${'February 2021'}  | ${day(2021, 1)}  | ${'monday'} | ${0}    | ${28}
    ${'February 2021'}  | ${day(2021, 1)}  | ${'sunday'} | ${1}    | ${35}
    ${'February 2026'}  | ${day(2026, 1)}  | ${'monday'} | ${6}    | ${35}
    ${'February 2026'}  | ${day(2026, 1)}  | ${'sunday'} | ${0}    | ${28}
    ${'March 2025'}     | ${day(2025, 2)}  | ${'monday'} | ${5}    | ${42}
    ${'March 2025'}     | ${day(2025, 2)}  | ${'sunday'} | ${6}    | ${42}
    ${'June 2025'}      | ${day(2025, 5)}  | ${'monday'} | ${6}    | ${42}
    ${'June 2025'}      | ${day(2025, 5)}  | ${'sunday'} | ${0}    | ${35}
    ${'February 2024'}  | ${day(2024, 1)}  | ${'monday'} | ${3}    | ${35}
    ${'December 2024'}  | ${day(2024, 11)} | ${'monday'} | ${6}    | ${42}
    ${'September 2024'} | ${day(2024, 8)}  | ${'sunday'} | ${0}    | ${35}
  `('$month with weeks from $weekStart', ({ date, weekStart, leading, cells }) => {
    const grid = createMonthGrid(date, weekStart);
    expect(grid).toHaveLength(cells);
    expect(leadingBlanks(grid)).toBe(leading);
  });

  it('lists every day once, in order, between the blanks', () => {
    // February 2024 has 29 days after 3 blanks, 32 cells in all, so 3 more blanks complete the 35.
    const grid = createMonthGrid(day(2024, 1));
    const days = grid.filter((cell) => cell !== null);
    expect(days).toEqual(Array.from({ length: 29 }, (_, index) => index + 1));
    const first = grid.indexOf(1);
    const last = grid.indexOf(29);
    expect(grid.slice(0, first).every((cell) => cell === null)).toBe(true);
    expect(grid.slice(last + 1).every((cell) => cell === null)).toBe(true);
  });

  it.each([['monday'], ['sunday']])(
    'knows the lengths of the months of 2023 and 2024 (%s)',
    (start) => {
      const lengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
      for (const year of [2023, 2024]) {
        lengths.forEach((length, monthIndex) => {
          // Month index 1 is February, and of the two years only 2024 is a leap year.
          const expected = monthIndex === 1 && year === 2024 ? 29 : length;
          const days = createMonthGrid(day(year, monthIndex), start).filter(
            (cell) => cell !== null,
          );
          expect(days).toHaveLength(expected);
        });
      }
    },
  );

  // Only "sunday" changes the layout; other strings take the Monday branch, and undefined takes
  // the default parameter.
  it.each([['saturday'], [''], [undefined]])('lays out weeks Monday first for %p', (start) => {
    expect(createMonthGrid(day(2025, 2), start as string)).toEqual(
      createMonthGrid(day(2025, 2), 'monday'),
    );
  });

  // Only the local year and month of the date count, so the first and last millisecond of March
  // give the same grid as its middle.
  it('takes the month of any moment of its first and last day', () => {
    const start = new Date(2025, 2, 1, 0, 0, 0, 0);
    const end = new Date(2025, 2, 31, 23, 59, 59, 999);
    expect(createMonthGrid(start)).toEqual(createMonthGrid(day(2025, 2)));
    expect(createMonthGrid(end)).toEqual(createMonthGrid(day(2025, 2)));
  });

  it('lays out months with a daylight-saving change like any other month', () => {
    // March and October/November hold the changes in Europe, North America and Australia.
    expect(leadingBlanks(createMonthGrid(day(2025, 2, 9)))).toBe(5);
    expect(createMonthGrid(day(2025, 2, 30)).filter((cell) => cell !== null)).toHaveLength(31);
    // October 2024 begins on a Tuesday, one blank after Monday; November begins on a Friday, five
    // blanks after Sunday.
    expect(leadingBlanks(createMonthGrid(day(2024, 9, 6)))).toBe(1);
    expect(leadingBlanks(createMonthGrid(day(2024, 10, 3), 'sunday'))).toBe(5);
  });

  it('gives no cells for a date that is not a date', () => {
    expect(createMonthGrid(new Date(NaN))).toEqual([]);
  });
});

describe('createMonthWeeks', () => {
  it.each`
    date            | weekStart   | rows
    ${day(2021, 1)} | ${'monday'} | ${4}
    ${day(2026, 1)} | ${'monday'} | ${5}
    ${day(2025, 2)} | ${'sunday'} | ${6}
    ${day(2025, 5)} | ${'sunday'} | ${5}
  `('cuts the grid into $rows rows of seven', ({ date, weekStart, rows }) => {
    const weeks = createMonthWeeks(date, weekStart);
    expect(weeks).toHaveLength(rows);
    weeks.forEach((week) => expect(week).toHaveLength(7));
    // Joining the rows again must give the original grid, so the cutting neither drops nor
    // reorders a cell.
    expect(weeks.flat()).toEqual(createMonthGrid(date, weekStart));
  });

  it('puts the leading blanks in the first row and the trailing ones in the last', () => {
    const weeks = createMonthWeeks(day(2025, 2));
    expect(weeks[0]).toEqual([null, null, null, null, null, 1, 2]);
    // With 5 leading blanks, day 31 has index 5 + 30 = 35, the first cell of the sixth row.
    expect(weeks[5]).toEqual([31, null, null, null, null, null, null]);
  });
});

describe('calendarGridMetrics', () => {
  // For 360.5 at 2.625 the width is 946 whole pixels; a seventh, rounded down, is 135 pixels, and
  // seven such columns come to 945 / 2.625 = 360. A width of 6 pixels cannot give seven columns
  // one pixel each, so both results are 0.
  it.each`
    width    | ratio    | columnWidth    | gridWidth
    ${360.5} | ${2.625} | ${135 / 2.625} | ${360}
    ${393}   | ${2.75}  | ${56}          | ${392}
    ${320}   | ${1}     | ${45}          | ${315}
    ${6}     | ${1}     | ${0}           | ${0}
  `('width $width at ratio $ratio', ({ width, ratio, columnWidth, gridWidth }) => {
    const metrics = calendarGridMetrics(width, ratio);
    expect(metrics.columnWidth).toBeCloseTo(columnWidth, 10);
    expect(metrics.gridWidth).toBeCloseTo(gridWidth, 10);
    expect(metrics.gridWidth).toBeLessThanOrEqual(width);
    expect(metrics.gridWidth).toBe(7 * metrics.columnWidth);
  });

  // Each row breaks one part of the guard, which comes before the division by the ratio.
  it.each`
    width       | ratio
    ${0}        | ${2}
    ${-10}      | ${2}
    ${Infinity} | ${2}
    ${NaN}      | ${2}
    ${300}      | ${0}
    ${300}      | ${-1}
    ${300}      | ${Infinity}
    ${300}      | ${NaN}
  `('gives nothing for width $width at ratio $ratio', ({ width, ratio }) => {
    expect(calendarGridMetrics(width, ratio)).toEqual({ columnWidth: 0, gridWidth: 0 });
  });

  it('keeps each column on whole device pixels', () => {
    for (const ratio of [1, 1.5, 2, 2.625, 2.75, 3, 3.5]) {
      for (let width = 200; width <= 500; width += 17.3) {
        const { columnWidth, gridWidth } = calendarGridMetrics(width, ratio);
        const pixels = columnWidth * ratio;
        expect(Math.abs(pixels - Math.round(pixels))).toBeLessThan(1e-9);
        // Rounding the width down loses less than one pixel and dividing by seven leaves at most
        // six over, so the unused strip stays under seven device pixels. The 1e-9 allows for
        // floating-point error.
        expect(width - gridWidth).toBeLessThan(7 / ratio + 1e-9);
        expect(gridWidth).toBeLessThanOrEqual(width + 1e-9);
      }
    }
  });
});

describe('localCalendarDate', () => {
  it('reads the local year, month and day', () => {
    expect(localCalendarDate(new Date(2025, 11, 31, 23, 59, 59, 999))).toEqual({
      year: 2025,
      monthIndex: 11,
      day: 31,
    });
    expect(localCalendarDate(new Date(2024, 1, 29, 0, 0, 0, 0))).toEqual({
      year: 2024,
      monthIndex: 1,
      day: 29,
    });
  });

  it('reads the current time by default', () => {
    const before = new Date();
    const today = localCalendarDate();
    const after = new Date();
    // Midnight may pass between the calls, so the day may match either the reading before or the
    // one after.
    expect([localCalendarDate(before), localCalendarDate(after)]).toContainEqual(today);
  });
});

describe('millisecondsUntilNextLocalDay', () => {
  it('waits until one second after the next local midnight', () => {
    // Half a second is left until midnight, and the extra second makes 500 + 1000 = 1500.
    expect(millisecondsUntilNextLocalDay(new Date(2025, 4, 14, 23, 59, 59, 500))).toBe(1500);
    expect(millisecondsUntilNextLocalDay(new Date(2025, 4, 14, 23, 59, 59, 999))).toBe(1001);
  });

  it('rolls over the end of a month and of a year', () => {
    const lastOfYear = new Date(2025, 11, 31, 18, 0, 0, 0);
    const wait = millisecondsUntilNextLocalDay(lastOfYear);
    const fires = new Date(lastOfYear.getTime() + wait);
    expect(localCalendarDate(fires)).toEqual({ year: 2026, monthIndex: 0, day: 1 });
    const endOfFebruary = new Date(2024, 1, 29, 22, 0, 0, 0);
    const fired = new Date(endOfFebruary.getTime() + millisecondsUntilNextLocalDay(endOfFebruary));
    // Month index 2 is March: 29 February 2024 is the last day of its month.
    expect(localCalendarDate(fired)).toEqual({ year: 2024, monthIndex: 2, day: 1 });
    expect([fired.getHours(), fired.getMinutes(), fired.getSeconds()]).toEqual([0, 0, 1]);
  });

  it('lands one second into the next day on every day of a year', () => {
    // Walks 2025 day by day through the calendar, which crosses this zone's clock changes.
    for (let date = new Date(2025, 0, 1, 0, 0, 0, 0); date.getFullYear() === 2025;) {
      const fires = new Date(date.getTime() + millisecondsUntilNextLocalDay(date));
      // The Date constructor carries day 32 into the next month, and stepping by calendar day
      // stays on local midnight where adding 24 hours would drift after a clock change.
      const next = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
      expect(localCalendarDate(fires)).toEqual(localCalendarDate(next));
      expect(fires.getTime()).toBe(next.getTime() + 1000);
      date = next;
    }
  });

  it('counts real time, so the day is as long as the clock changes make it', () => {
    const lengths = new Set<number>();
    for (let date = new Date(2025, 0, 1); date.getFullYear() === 2025;) {
      // Taking off the extra second leaves the real length of the day that starts at `date`.
      lengths.add(millisecondsUntilNextLocalDay(date) - 1000);
      date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
    }
    const hour = 3_600_000;
    // A zone without clock changes puts only the 24-hour length in the set, and the test still
    // holds.
    for (const length of lengths) expect([23 * hour, 24 * hour, 25 * hour]).toContain(length);
    expect(lengths).toContain(24 * hour);
  });

  it('gives 86,401,000 at midnight of an ordinary day', () => {
    // 24 hours are 86,400,000 milliseconds, plus the one second after midnight.
    expect(millisecondsUntilNextLocalDay(new Date(2025, 0, 15, 0, 0, 0, 0))).toBe(86_401_000);
  });

  it('is never less than 1', () => {
    // An invalid date has no valid day key, so the function returns 1 before any arithmetic could
    // produce NaN.
    expect(millisecondsUntilNextLocalDay(new Date(NaN))).toBe(1);
    // The next midnight lies ahead of the current time, so the added second alone guarantees 1000.
    expect(millisecondsUntilNextLocalDay()).toBeGreaterThanOrEqual(1000);
  });
});
