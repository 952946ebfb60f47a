// Statistics of a chosen period: its dates, the step to the next one, and a summary of the shifts
// listed in it. The summary is an estimate from the shifts and salaries alone; it reads no pay
// extras and counts every shift passed in as worked.
import { dateKey, daysInMonth } from '../../core/calendarDays';
import { monthAt } from '../../core/months';
import { roundHalfUp } from '../../core/rounding';
import { incomeMinorForPaidMinutes } from './shiftIncome';
import { paidMinutesForShift } from '../../core/time';
import type { Currency, ShiftFigures, StatisticsPeriodKind, Workplace } from '../types';

export interface StatisticsPeriod {
  startDate: string;
  /** Included. */
  endDate: string;
  totalDays: number;
}

export interface WorkplaceStatistics {
  workplace: Workplace;
  shifts: number;
  paidMinutes: number;
  incomeMinor: number;
}

/** One entry for each currency that received an amount, 0 included. */
export type AmountsByCurrency = Partial<Record<Currency, number>>;

export interface StatisticsSummary {
  shifts: number;
  paidMinutes: number;
  daysOff: number;
  incomeByCurrency: AmountsByCurrency;
  averageMonthlyIncomeByCurrency: AmountsByCurrency;
  byWorkplace: WorkplaceStatistics[];
}

export function statisticsPeriod(anchor: Date, kind: StatisticsPeriodKind): StatisticsPeriod {
  const year = anchor.getFullYear();
  const monthIndex = anchor.getMonth();
  switch (kind) {
    case 'year':
      return {
        startDate: dateKey(year, 0, 1),
        endDate: dateKey(year, 11, 31),
        totalDays: daysInMonth(year, 1) === 29 ? 366 : 365,
      };
    case 'tenToTwentyFour':
      return {
        startDate: dateKey(year, monthIndex, 10),
        endDate: dateKey(year, monthIndex, 24),
        totalDays: 15,
      };
    case 'twentyFiveToNine': {
      const before = monthAt(year, monthIndex, -1);
      return {
        startDate: dateKey(before.year, before.monthIndex, 25),
        endDate: dateKey(year, monthIndex, 9),
        totalDays: daysInMonth(before.year, before.monthIndex) - 24 + 9,
      };
    }
    default: {
      const days = daysInMonth(year, monthIndex);
      return {
        startDate: dateKey(year, monthIndex, 1),
        endDate: dateKey(year, monthIndex, days),
        totalDays: days,
      };
    }
  }
}

function localMidnight(year: number, monthIndex: number, day: number): Date {
  // setFullYear keeps years below 100 as they are, unlike the Date constructor.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The anchor of the neighbouring period: 1 January for a year, the 1st of a month otherwise. */
export function moveStatisticsPeriod(anchor: Date, kind: StatisticsPeriodKind, step: number): Date {
  if (kind === 'year') return localMidnight(anchor.getFullYear() + step, 0, 1);
  const month = monthAt(anchor.getFullYear(), anchor.getMonth(), step);
  return localMidnight(month.year, month.monthIndex, 1);
}

function countsSalary(workplace: Workplace, kind: StatisticsPeriodKind): boolean {
  if (workplace.status !== 'active') return false;
  if (workplace.paymentType !== 'salary' && workplace.paymentType !== 'combined') return false;
  return kind === 'month' || kind === 'year' || kind === workplace.settlementPeriod;
}

function add(amounts: AmountsByCurrency, currency: Currency, amount: number): void {
  amounts[currency] = (amounts[currency] ?? 0) + amount;
}

export function summarizeStatistics(
  shifts: readonly ShiftFigures[],
  workplaces: readonly Workplace[],
  totalDays: number,
  kind: StatisticsPeriodKind,
): StatisticsSummary {
  // Each workplace's line, made at its first shift, so that lines keep the order of first shifts.
  const slots = new Map<string, { workplace: Workplace; line: WorkplaceStatistics | null }>();
  for (const workplace of workplaces) {
    if (!slots.has(workplace.id)) slots.set(workplace.id, { workplace, line: null });
  }
  const lines: WorkplaceStatistics[] = [];
  const lineOf = (slot: { workplace: Workplace; line: WorkplaceStatistics | null }) => {
    if (slot.line === null) {
      slot.line = { workplace: slot.workplace, shifts: 0, paidMinutes: 0, incomeMinor: 0 };
      lines.push(slot.line);
    }
    return slot.line;
  };
  const incomeByCurrency: AmountsByCurrency = {};
  const workedDates = new Set<string>();
  // Listings come by date, so most shifts share the previous one's day.
  let lastDate: string | null = null;

  for (const shift of shifts) {
    const slot = slots.get(shift.workplaceId);
    if (slot === undefined) continue;
    const { workplace } = slot;
    if (slot.line === null && !(workplace.currency in incomeByCurrency)) {
      // Currencies keep the order of their first shifts, as the sums below come later.
      incomeByCurrency[workplace.currency] = 0;
    }
    const line = lineOf(slot);
    const minutes = paidMinutesForShift(shift.start, shift.end, shift.breakMinutes);
    line.shifts += 1;
    line.paidMinutes += minutes;
    line.incomeMinor += incomeMinorForPaidMinutes(
      minutes,
      shift.customRateMinor,
      workplace.rateMinor,
      workplace.paymentType,
    );
    if (shift.date !== lastDate) {
      lastDate = shift.date;
      workedDates.add(lastDate);
    }
  }
  let count = 0;
  let paidMinutes = 0;
  for (const made of lines) {
    count += made.shifts;
    paidMinutes += made.paidMinutes;
    add(incomeByCurrency, made.workplace.currency, made.incomeMinor);
  }

  const months = kind === 'year' ? 12 : 1;
  for (const workplace of workplaces) {
    if (!countsSalary(workplace, kind)) continue;
    const salary = workplace.salaryMinor * months;
    add(incomeByCurrency, workplace.currency, salary);
    const slot = slots.get(workplace.id);
    if (slot !== undefined) lineOf(slot).incomeMinor += salary;
  }

  const averageMonthlyIncomeByCurrency: AmountsByCurrency = {};
  for (const currency of Object.keys(incomeByCurrency) as Currency[]) {
    const income = incomeByCurrency[currency] as number;
    averageMonthlyIncomeByCurrency[currency] = kind === 'year' ? roundHalfUp(income / 12) : income;
  }

  const byWorkplace = lines
    .map((line, index) => ({ line, index }))
    .sort(
      (a, b) =>
        b.line.paidMinutes - a.line.paidMinutes ||
        a.line.workplace.name.localeCompare(b.line.workplace.name) ||
        a.index - b.index,
    )
    .map(({ line }) => line);

  return {
    shifts: count,
    paidMinutes,
    daysOff: Math.max(0, totalDays - workedDates.size),
    incomeByCurrency,
    averageMonthlyIncomeByCurrency,
    byWorkplace,
  };
}
