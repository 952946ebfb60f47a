// Rules of the earnings tab's figures that are not money sums of their own.
import type { StatisticsPeriodKind } from '../records/types';

/**
 * Width of a workplace's bar in per cent of its track: its share of its currency's income,
 * never under 4 so that a workplace that earned nothing still shows.
 */
export function shareBarPercent(
  incomeMinor: number,
  currencyTotalMinor: number | undefined,
): number {
  const share =
    currencyTotalMinor !== undefined && currencyTotalMinor > 0
      ? incomeMinor / currencyTotalMinor
      : 0;
  return Math.min(100, Math.max(4, Math.round(share * 100)));
}

/** The average monthly card is a year's figure and means nothing without a counted shift. */
export function showsAverageMonthlyIncome(mode: StatisticsPeriodKind, shiftCount: number): boolean {
  return mode === 'year' && shiftCount > 0;
}
