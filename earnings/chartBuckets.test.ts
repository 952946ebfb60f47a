/*
 * Pins down how the income chart sorts dates into buckets, names those buckets and sizes its bars.
 * Dates and date keys are checked separately because keys are normally read from their digits and
 * reach the date route only as a fallback. Label and name cases check that a position in the list
 * stands for the same bucket index.
 */
import { barShapes, bucketLabels, bucketNames, bucketOfDate, bucketOfKey } from './chartBuckets';

describe('bucketOfDate', () => {
  // The pairs sit on both sides of the seven-day edges: day 7 gives floor(6 / 7) = 0 and day 8
  // gives floor(7 / 7) = 1. March is used because it has a day 31.
  it.each([
    [1, 0],
    [7, 0],
    [8, 1],
    [14, 1],
    [15, 2],
    [22, 3],
    [28, 3],
    [29, 4],
    [31, 4],
  ])('day %p of a month falls into stretch %p', (day, bucket) => {
    expect(bucketOfDate(new Date(2025, 2, day), 'month')).toBe(bucket);
    expect(bucketOfDate(new Date(2025, 2, day), 'twentyFiveToNine')).toBe(bucket);
  });

  it('uses the month in the year view', () => {
    expect(bucketOfDate(new Date(2025, 0, 31), 'year')).toBe(0);
    expect(bucketOfDate(new Date(2025, 11, 1), 'year')).toBe(11);
  });

  it('places no invalid date', () => {
    // The chart skips negative buckets, so -1 keeps such a shift out of the bars.
    expect(bucketOfDate(new Date(Number.NaN), 'month')).toBe(-1);
    expect(bucketOfDate(new Date(Number.NaN), 'year')).toBe(-1);
  });
});

describe('bucketOfKey', () => {
  // These keys name real days, so their digits decide. In a 25–9 period 9 January lands in bucket
  // 1 and the earlier 31 December in bucket 4: bars follow the day of the month, not time.
  it.each([
    // Months across the year end, as a 25–9 period and the year view meet them.
    ['2025-12-25', 'year', 11],
    ['2025-12-31', 'year', 11],
    ['2026-01-01', 'year', 0],
    ['2026-01-09', 'twentyFiveToNine', 1],
    ['2025-12-31', 'twentyFiveToNine', 4],
    ['2026-01-07', 'month', 0],
    ['2026-01-08', 'month', 1],
    ['2024-02-29', 'year', 1],
    ['2024-02-29', 'month', 4],
  ] as const)('%s in the %s view is bucket %i', (key, mode, bucket) => {
    expect(bucketOfKey(key, mode)).toBe(bucket);
  });

  // Each key fails the digit route and falls back to its date: 30 February becomes 2 March, hence
  // month index 2 but stretch 0. '2025-1-05' fails on its length of 9, yet still reads as January.
  it.each([
    // A key that names no real day rolls over as its local date does.
    ['2025-02-30', 'year', 2],
    ['2025-02-30', 'month', 0],
    ['2025-02-29', 'year', 2],
    ['2025-13-01', 'year', 0],
    ['2025-12-32', 'tenToTwentyFour', 0],
    ['2025-1-05', 'year', 0],
    ['soon', 'year', -1],
    ['2025-01-0x', 'month', -1],
    ['', 'month', -1],
  ] as const)('%j in the %s view is bucket %i, as its date is', (key, mode, bucket) => {
    expect(bucketOfKey(key, mode)).toBe(bucket);
  });
});

describe('bucketLabels', () => {
  it('labels the stretches of every non-year view alike', () => {
    const expected = ['1–7', '8–14', '15–21', '22–28', '29+'];
    // February 2025 has 28 days and still gets '29+', as the stretches depend on neither anchor
    // nor locale.
    expect(bucketLabels(new Date(2025, 1, 1), 'month', 'en')).toEqual(expected);
    expect(bucketLabels(new Date(2025, 1, 1), 'tenToTwentyFour', 'ru-RU')).toEqual(expected);
  });

  it('gives twelve narrow month names, repeated names kept in place', () => {
    // The June anchor supplies only the year; the list still starts at January.
    expect(bucketLabels(new Date(2025, 5, 1), 'year', 'en')).toEqual([
      'J',
      'F',
      'M',
      'A',
      'M',
      'J',
      'J',
      'A',
      'S',
      'O',
      'N',
      'D',
    ]);
    const ru = bucketLabels(new Date(2025, 5, 1), 'year', 'ru-RU');
    expect(ru).toHaveLength(12);
    expect(ru[0]).toBe('Я');
  });
});

describe('bucketNames', () => {
  it('names the months of the year in full, in each language, and the stretches as labelled', () => {
    const en = bucketNames(new Date(2025, 5, 1), 'year', 'en');
    expect([en[0], en[5], en[6], en[11]]).toEqual(['January', 'June', 'July', 'December']);
    const ru = bucketNames(new Date(2025, 5, 1), 'year', 'ru-RU');
    expect([ru[0], ru[5], ru[6]]).toEqual(['январь', 'июнь', 'июль']);
    expect(bucketNames(new Date(2025, 5, 1), 'twentyFiveToNine', 'en')).toEqual(
      bucketLabels(new Date(2025, 5, 1), 'twentyFiveToNine', 'en'),
    );
  });
});

describe('barShapes', () => {
  it('scales to the largest value and keeps tiny bars visible', () => {
    // With a maximum of 1000, 500 gives 46, and 1 rounds to 0 and is raised to 5. Zero and
    // negative values skip the scaling and become stubs.
    expect(barShapes([1000, 500, 1, 0, -5])).toEqual([
      { height: 92, opacity: 0.94 },
      { height: 46, opacity: 0.94 },
      { height: 5, opacity: 0.94 },
      { height: 2, opacity: 0.16 },
      { height: 2, opacity: 0.16 },
    ]);
  });

  it('draws a series of zeros as faint stubs', () => {
    expect(barShapes([0, 0, 0])).toEqual(Array(3).fill({ height: 2, opacity: 0.16 }));
  });

  it('rounds heights to whole units', () => {
    // 2 / 3 of 92 is 61.33, which rounds to 61.
    expect(barShapes([3, 2]).map((bar) => bar.height)).toEqual([92, 61]);
  });

  it('treats a largest value under 1 as 1', () => {
    // Dividing by 1 gives 0.5 * 92 = 46; dividing by the value itself would draw a full bar of 92.
    expect(barShapes([0.5])).toEqual([{ height: 46, opacity: 0.94 }]);
  });
});
