// What the income chart draws: for each currency a row of buckets holding the same income as the
// tab's summary (shift pay and monthly salaries), so a currency's bars add up to its total.
import { dateFromKey } from '../core/calendarDays';
import { incomeMinorForShift } from '../records/pay/shiftIncome';
import type { Currency, Shift, StatisticsPeriodKind, Workplace } from '../records/types';
import { bucketCount, bucketLabels, bucketOfDate } from './chartBuckets';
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
  shifts: readonly Shift[],
  workplaces: readonly Workplace[],
  locale: string,
): IncomeChartSeries[] {
  const byId = new Map<string, Workplace>();
  for (const workplace of workplaces) byId.set(workplace.id, workplace);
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

  // Many shifts share a day; each day is turned into a date once.
  const bucketsByDay = new Map<string, number>();
  for (const shift of shifts) {
    const workplace = byId.get(shift.workplaceId);
    if (!workplace) continue;
    let bucket = bucketsByDay.get(shift.date);
    if (bucket === undefined) {
      bucket = bucketOfDate(dateFromKey(shift.date), mode);
      bucketsByDay.set(shift.date, bucket);
    }
    if (bucket < 0) continue;
    seriesOf(workplace.currency)[bucket] += incomeMinorForShift(
      shift,
      workplace.rateMinor,
      workplace.paymentType,
    );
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
