/*
 * Checks how a workplace's share becomes a bar width and when the average monthly card is shown.
 */
import { shareBarPercent, showsAverageMonthlyIncome } from './breakdown';

describe('shareBarPercent', () => {
  // 1 of 3 is 33.3, rounded to 33; 10 of 1000 is 1, raised to 4. A zero or undefined total counts
  // as no share.
  it.each([
    [0, 1000, 4],
    [1000, 1000, 100],
    [500, 1000, 50],
    [10, 1000, 4],
    [1, 3, 33],
    [0, 0, 4],
    [100, undefined, 4],
  ])('%p of %p draws %p per cent', (income, total, expected) => {
    expect(shareBarPercent(income, total)).toBe(expected);
  });
});

describe('showsAverageMonthlyIncome', () => {
  it.each([
    ['year', 1, true],
    ['year', 0, false],
    ['month', 5, false],
    ['tenToTwentyFour', 5, false],
  ] as const)('%s with %p shifts: %p', (mode, shifts, expected) => {
    expect(showsAverageMonthlyIncome(mode, shifts)).toBe(expected);
  });
});
