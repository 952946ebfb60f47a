// The month planner's figures, worked out from the earnings engine over the tab's six-month
// window of shifts: what each currency brings in the anchor's calendar month and by today, and the
// payouts that fall due in that month.
import {
  calculateRangeEarnings,
  calendarMonthEarnings,
  payoutSummaries,
  type CompensationMap,
  type PayoutSummary,
  type ProfileMap,
} from '../records/pay/earnings';
import { groupBy } from '../core/grouping';
import { calendarMonthRange } from '../core/months';
import type { PaymentInput, WorkplacePayment } from '../records/finance/financeDocument';
import { completeFinanceProfile, defaultFinanceProfile, ownEntry } from '../records/pay/payProfile';
import type { Currency, PayShift, Workplace } from '../records/types';

export interface MonthTotals {
  currency: Currency;
  plannedMinor: number;
  earnedMinor: number;
  baseMinor: number;
  extrasMinor: number;
}

/**
 * One entry per currency of the active workplaces, in the order the currencies are first met in
 * the list. Each workplace's total is already floored at 0; base and extras are not, so a month
 * whose deductions exceed its pay adds 0 to planned and its negative extras to extras.
 */
export function monthTotals(
  anchor: Date,
  todayKey: string,
  shifts: readonly PayShift[],
  workplaces: readonly Workplace[],
  profiles: ProfileMap | null | undefined,
  adjustments: CompensationMap | null | undefined,
): MonthTotals[] {
  const { startDate, endDate } = calendarMonthRange(anchor);
  const byCurrency = new Map<Currency, MonthTotals>();
  // The window holds half a year of every workplace; the month's figures read only the month's.
  const inMonth = groupBy(
    shifts.filter((shift) => shift.date >= startDate && shift.date <= endDate),
    (shift) => shift.workplaceId,
  );
  for (const workplace of workplaces) {
    if (workplace.status !== 'active') continue;
    const stored = ownEntry(profiles, workplace.id);
    const profile =
      stored === undefined
        ? defaultFinanceProfile(workplace.id)
        : completeFinanceProfile(stored, workplace.id);
    const own = inMonth.get(workplace.id) ?? [];
    const month = calendarMonthEarnings(anchor, own, workplace, profile, adjustments);
    let earnedMinor: number;
    if (todayKey < startDate) earnedMinor = 0;
    else if (todayKey >= endDate) earnedMinor = month.totalMinor;
    else {
      earnedMinor = calculateRangeEarnings(
        startDate,
        todayKey,
        own,
        workplace,
        profile,
        adjustments,
      ).totalMinor;
    }
    let entry = byCurrency.get(workplace.currency);
    if (!entry) {
      entry = {
        currency: workplace.currency,
        plannedMinor: 0,
        earnedMinor: 0,
        baseMinor: 0,
        extrasMinor: 0,
      };
      byCurrency.set(workplace.currency, entry);
    }
    entry.plannedMinor += month.totalMinor;
    entry.earnedMinor += earnedMinor;
    entry.baseMinor += month.baseMinor + month.salaryMinor;
    entry.extrasMinor +=
      month.bonusesMinor + month.premiumsMinor + month.adjustmentsMinor - month.deductionsMinor;
  }
  return [...byCurrency.values()];
}

/** The payouts paid in the anchor's month that have something accrued, by payment date. */
export function payoutsDueInMonth(
  anchor: Date,
  shifts: readonly PayShift[],
  workplaces: readonly Workplace[],
  profiles: ProfileMap | null | undefined,
  adjustments: CompensationMap | null | undefined,
  payments: readonly WorkplacePayment[],
): PayoutSummary[] {
  return payoutSummaries(
    anchor,
    shifts,
    workplaces,
    profiles,
    adjustments,
    payments,
    calendarMonthRange(anchor),
  ).filter((payout) => payout.totalMinor > 0);
}

/** The payment that pays a payout: the period dates tie it to that workplace's payout. */
export function paymentForPayout(
  payout: PayoutSummary,
  amountMinor: number,
  note: string,
): PaymentInput {
  return {
    workplaceId: payout.workplaceId,
    periodStart: payout.startDate,
    periodEnd: payout.endDate,
    scheduledDate: payout.paymentDate,
    amountMinor,
    note,
  };
}
