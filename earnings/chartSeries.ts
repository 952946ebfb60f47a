// What the income chart draws: for each currency a row of buckets holding the same income as the
// tab's summary (shift pay and monthly salaries), so a currency's bars add up to its total.
import { incomeMinorForShift } from '../records/pay/shiftIncome';
import type { Currency, ShiftFigures, StatisticsPeriodKind, Workplace } from '../records/types';
import { bucketCount, bucketLabels, bucketOfKey } from './chartBuckets';
import { CURRENCY_ORDER } from './currencyOrder';

export interface IncomeChartSeries {
  currency: Currency;
  labels: string[];
  values: number[];
}

function salaryCounts(workplace: Workplace, mode: StatisticsPeriodKind): boolean {
  if (workplace.status !== 'active') return false;
  if (workplace.paymentType !== 'salary' && workplace.paymentType !== 'combined') return false;
  if (mode === 'tenToTwentyFour' || mode === 'twentyFiveToNine') {
    return workplace.settlementPeriod === mode;
  }
  return true;
}

export function buildChartSeries(
  anchor: Date,
  mode: StatisticsPeriodKind,
  shifts: readonly ShiftFigures[],
  workplaces: readonly Workplace[],
  locale: string,
): IncomeChartSeries[] {
  // Each workplace with its currency's row, found once: a listing holds many shifts of each.
  const byId = new Map<string, { workplace: Workplace; row: number[] | null }>();
  for (const workplace of workplaces) byId.set(workplace.id, { workplace, row: null });
  const count = bucketCount(mode);
  const values = new Map<Currency, number[]>();
  const seriesOf = (currency: Currency): number[] => {
    let row = values.get(currency);
    if (!row) {
      row = new Array<number>(count).fill(0);
      values.set(currency, row);
    }
    return row;
  };

  // Listings come by date, so most shifts share the previous one's day and bucket.
  let lastDate: string | null = null;
  let bucket = -1;
  for (const shift of shifts) {
    const slot = byId.get(shift.workplaceId);
    if (slot === undefined) continue;
    if (shift.date !== lastDate) {
      lastDate = shift.date;
      bucket = bucketOfKey(lastDate, mode);
    }
    if (bucket < 0) continue;
    const { workplace } = slot;
    if (slot.row === null) slot.row = seriesOf(workplace.currency);
    slot.row[bucket] += incomeMinorForShift(shift, workplace.rateMinor, workplace.paymentType);
  }

  for (const workplace of workplaces) {
    if (!salaryCounts(workplace, mode)) continue;
    const row = seriesOf(workplace.currency);
    if (mode === 'year') {
      for (let month = 0; month < row.length; month += 1) row[month] += workplace.salaryMinor;
    } else {
      row[0] += workplace.salaryMinor;
    }
  }

  const labels = bucketLabels(anchor, mode, locale);
  const result: IncomeChartSeries[] = [];
  for (const currency of CURRENCY_ORDER) {
    const row = values.get(currency);
    if (row) result.push({ currency, labels: [...labels], values: row });
  }
  return result;
}
