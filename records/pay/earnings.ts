// What a workplace earns over a range of days, over the anchor's calendar month, and the payouts
// to expect around a month with what has been paid against each. Amounts are whole minor units.
import {
  dateKey,
  dateKeyFromDayNumber,
  dayNumberOfKey,
  daysInMonth,
} from '../../core/calendarDays';
import { compareText } from '../../core/compareText';
import { groupBy } from '../../core/grouping';
import { calendarMonthRange } from '../../core/months';
import type { WorkplacePayment } from '../finance/financeDocument';
import {
  completeFinanceProfile,
  defaultFinanceProfile,
  finiteOrZero,
  ownEntry,
  type FinanceProfile,
  type ShiftCompensation,
} from './payProfile';
import { payrollPeriods, type PayrollPeriod } from './payroll';
import { roundHalfUp } from '../../core/rounding';
import { incomeMinorForPaidMinutes } from './shiftIncome';
import { paidMinutesForShift } from '../../core/time';
import { DAY_STATUSES, type PayShift, type Workplace } from '../types';

export interface RangeEarnings {
  baseMinor: number;
  /**
   * 0 unless the workplace pays a salary, alone or combined.
   */
  salaryMinor: number;
  bonusesMinor: number;
  premiumsMinor: number;
  /**
   * May be negative, unlike the total.
   */
  adjustmentsMinor: number;
  /**
   * Held as an amount to subtract, not as a negative number.
   */
  deductionsMinor: number;
  /** The sum of the parts less the deductions, never below 0. */
  totalMinor: number;
  /**
   * Counts working days only, as `paidMinutes` does; the extras of other days are still in the
   * parts above.
   */
  shifts: number;
  paidMinutes: number;
}

export type PayoutSummary = PayrollPeriod &
  RangeEarnings & {
    workplaceId: string;
    paidMinor: number;
    /**
     * Never below 0: with 500 earned and 700 paid it is 0, while `paidMinor` still shows 700.
     */
    remainingMinor: number;
  };

export type CompensationMap = Readonly<Record<string, ShiftCompensation>>;
export type ProfileMap = Readonly<Record<string, FinanceProfile>>;

/**
 * Checks the form alone, so month 14 or day 00 passes and is left to `rolledDayNumber`.
 */
const KEY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Day number of a text of the form YYYY-MM-DD whose month or day may be out of range: they roll
 * over into the following month or year as calendar arithmetic does ('2025-02-30' is 2 March).
 * Null for any other text and for days outside the years 0100 to 9999.
 */
function rolledDayNumber(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = KEY_FORM.exec(text);
  if (!match) return null;
  // Months counted from year 0, with January as 0, so that a month out of range carries into the
  // year: '2025-14-01' gives 24313, which is year 2026 and index 1, February.
  const months = Number(match[1]) * 12 + Number(match[2]) - 1;
  const year = Math.floor(months / 12);
  if (year < 100 || year > 9999) return null;
  const first = dayNumberOfKey(dateKey(year, months - year * 12, 1));
  const result = first + Number(match[3]) - 1;
  // The year is checked again because the day can roll over its edge: '9999-12-32' passes the
  // first check and fails here. Cutting six characters from the end drops the month and day.
  const resultYear = Number(dateKeyFromDayNumber(result).slice(0, -6));
  return resultYear >= 100 && resultYear <= 9999 ? result : null;
}

/** `salary × days ÷ monthDays`, rounded; split so that large salaries stay exact. */
function prorate(salaryMinor: number, days: number, monthDays: number): number {
  // For 100000 over 10 of 31 days, `whole` is 3225 and `rest` 25, giving 32250 + 8 = 32258. Only
  // the small remainder is multiplied and divided, and a full month gives back exactly the salary.
  const whole = Math.floor(salaryMinor / monthDays);
  const rest = salaryMinor - whole * monthDays;
  return whole * days + roundHalfUp((rest * days) / monthDays);
}

/** The monthly salary prorated per calendar month over the days of the range in employment. */
function proratedSalary(
  fromKey: string,
  toKey: string,
  workplace: Workplace,
  profile: FinanceProfile | null | undefined,
): number {
  if (workplace.paymentType !== 'salary' && workplace.paymentType !== 'combined') return 0;
  const salaryMinor = finiteOrZero(workplace.salaryMinor);
  const from = rolledDayNumber(fromKey);
  const to = rolledDayNumber(toKey);
  // An unreadable range earns no salary, whereas an unreadable or missing employment date merely
  // leaves that side of the range open.
  if (from === null || to === null) return 0;
  const employedFrom = rolledDayNumber(profile?.employmentStartDate);
  const employedTo = rolledDayNumber(profile?.employmentEndDate);
  const first = employedFrom === null ? from : Math.max(from, employedFrom);
  const last = employedTo === null ? to : Math.min(to, employedTo);
  if (first > last) return 0;

  const firstKey = dateKeyFromDayNumber(first);
  let year = Number(firstKey.slice(0, -6));
  let monthIndex = Number(firstKey.slice(-5, -3)) - 1;
  let total = 0;
  // Each month is rounded by itself against its own length. A salary of 310000 from 20 January to
  // 10 February 2025 gives 12 of 31 days, 120000, plus 10 of 28 days, 110714, together 230714.
  for (;;) {
    const monthStart = dayNumberOfKey(dateKey(year, monthIndex, 1));
    if (monthStart > last) break;
    const monthDays = daysInMonth(year, monthIndex);
    const monthEnd = monthStart + monthDays - 1;
    const days = Math.min(last, monthEnd) - Math.max(first, monthStart) + 1;
    if (days > 0) total += prorate(salaryMinor, days, monthDays);
    monthIndex += 1;
    if (monthIndex === 12) {
      monthIndex = 0;
      year += 1;
    }
  }
  return total;
}

/**
 * Derived from the list of statuses, so one added there counts as a day without work unless this
 * line is changed.
 */
const DAYS_WITHOUT_WORK: readonly unknown[] = DAY_STATUSES.filter((status) => status !== 'work');

function isWorkDay(compensation: ShiftCompensation | null | undefined): boolean {
  // A missing or unreadable status counts as a working day, as a shift without extras does.
  if (compensation === undefined || compensation === null) return true;
  const kind = compensation.kind;
  return kind === 'work' || !DAYS_WITHOUT_WORK.includes(kind);
}

export function calculateRangeEarnings(
  fromKey: string,
  toKey: string,
  shifts: readonly PayShift[],
  workplace: Workplace,
  profile: FinanceProfile | null | undefined,
  compensations: CompensationMap | null | undefined,
): RangeEarnings {
  let baseMinor = 0;
  let bonusesMinor = 0;
  let premiumsMinor = 0;
  let adjustmentsMinor = 0;
  let deductionsMinor = 0;
  let count = 0;
  let paidMinutes = 0;
  const { id, rateMinor, paymentType } = workplace;
  const extras = typeof compensations === 'object' && compensations !== null ? compensations : null;
  for (const shift of shifts) {
    if (shift.workplaceId !== id) continue;
    const date = shift.date;
    if (!(date >= fromKey && date <= toKey)) continue;
    const compensation = extras === null ? undefined : ownEntry(extras, shift.id);
    if (isWorkDay(compensation)) {
      const paid = paidMinutesForShift(shift.start, shift.end, shift.breakMinutes);
      baseMinor += incomeMinorForPaidMinutes(paid, shift.customRateMinor, rateMinor, paymentType);
      paidMinutes += paid;
      count += 1;
    }
    if (compensation !== undefined && compensation !== null) {
      bonusesMinor += finiteOrZero(compensation.bonusMinor);
      premiumsMinor +=
        finiteOrZero(compensation.nightPremiumMinor) +
        finiteOrZero(compensation.holidayPremiumMinor) +
        finiteOrZero(compensation.overtimePremiumMinor);
      adjustmentsMinor += finiteOrZero(compensation.manualAdjustmentMinor);
      deductionsMinor += finiteOrZero(compensation.deductionMinor);
    }
  }
  const salaryMinor = proratedSalary(fromKey, toKey, workplace, profile);
  const sum =
    baseMinor + salaryMinor + bonusesMinor + premiumsMinor + adjustmentsMinor - deductionsMinor;
  return {
    baseMinor,
    salaryMinor,
    bonusesMinor,
    premiumsMinor,
    adjustmentsMinor,
    deductionsMinor,
    totalMinor: Math.max(0, sum),
    shifts: count,
    paidMinutes,
  };
}

export function calendarMonthEarnings(
  anchor: Date,
  shifts: readonly PayShift[],
  workplace: Workplace,
  profile: FinanceProfile | null | undefined,
  compensations: CompensationMap | null | undefined,
): RangeEarnings {
  const { startDate, endDate } = calendarMonthRange(anchor);
  return calculateRangeEarnings(startDate, endDate, shifts, workplace, profile, compensations);
}

const PAYOUT_MONTHS_BEFORE = 2;
const PAYOUT_MONTHS_AFTER = 3;

/**
 * Several payments for one period add up, so 300 and 200 give 500. Entries that are not objects
 * are passed over.
 */
function paidByPeriod(payments: readonly WorkplacePayment[]): Map<string, number> {
  const paid = new Map<string, number>();
  for (const payment of Array.isArray(payments) ? payments : []) {
    if (payment === null || typeof payment !== 'object') continue;
    const key = periodKey(payment.workplaceId, payment.periodStart, payment.periodEnd);
    paid.set(key, (paid.get(key) ?? 0) + finiteOrZero(payment.amountMinor));
  }
  return paid;
}

/**
 * JSON quotes each part, so no character inside an id can make two different periods share a key.
 * A payment counts only towards the period whose workplace and both dates match exactly.
 */
function periodKey(workplaceId: unknown, start: unknown, end: unknown): string {
  return JSON.stringify([workplaceId, start, end]);
}

const NO_PAY_SHIFTS: readonly PayShift[] = [];

/**
 * Every payout of the active workplaces for the periods that start from two months before to
 * three months after the anchor's month, sorted by payment date, then by workplace. With
 * `paidWithin`, only the payouts whose payment date lies in that range (both days included).
 */
export function payoutSummaries(
  anchor: Date,
  shifts: readonly PayShift[],
  workplaces: readonly Workplace[],
  profiles: ProfileMap | null | undefined,
  compensations: CompensationMap | null | undefined,
  payments: readonly WorkplacePayment[],
  paidWithin?: { startDate: string; endDate: string },
): PayoutSummary[] {
  const paid = paidByPeriod(payments);
  const made: PayoutSummary[] = [];
  // Each period looks only at its workplace's shifts.
  const byWorkplace = groupBy(shifts, (shift) => shift.workplaceId);
  for (const workplace of workplaces) {
    if (workplace.status !== 'active') continue;
    const stored = ownEntry(profiles, workplace.id);
    const profile =
      stored === undefined
        ? defaultFinanceProfile(workplace.id)
        : completeFinanceProfile(stored, workplace.id);
    const periods = payrollPeriods(
      anchor,
      profile.payrollRules,
      PAYOUT_MONTHS_BEFORE,
      PAYOUT_MONTHS_AFTER,
    );
    const own = byWorkplace.get(workplace.id) ?? NO_PAY_SHIFTS;
    for (const period of periods) {
      if (
        paidWithin &&
        !(period.paymentDate >= paidWithin.startDate && period.paymentDate <= paidWithin.endDate)
      ) {
        continue;
      }
      const earnings = calculateRangeEarnings(
        period.startDate,
        period.endDate,
        own,
        workplace,
        profile,
        compensations,
      );
      const paidMinor = paid.get(periodKey(workplace.id, period.startDate, period.endDate)) ?? 0;
      made.push({
        ...period,
        ...earnings,
        workplaceId: workplace.id,
        paidMinor,
        remainingMinor: Math.max(0, earnings.totalMinor - paidMinor),
      });
    }
  }
  return made
    .map((summary, index) => ({ summary, index }))
    .sort(
      (a, b) =>
        compareText(a.summary.paymentDate, b.summary.paymentDate) ||
        a.summary.workplaceId.localeCompare(b.summary.workplaceId) ||
        a.index - b.index,
    )
    .map(({ summary }) => summary);
}
