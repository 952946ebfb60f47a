// Dated pay periods: each payroll rule of a profile laid over the months around an anchor date.
import { dateKey, daysInMonth } from '../../core/calendarDays';
import { compareText } from '../../core/compareText';
import { monthAt, type Month } from '../../core/months';
import { normalizePayrollRule, type PayrollRule } from './payProfile';

/** One dated occurrence of a rule; both dates included. */
export interface PayrollPeriod {
  /** `ruleId:startDate:endDate`, shared by workplaces with the same rule. */
  id: string;
  ruleId: string;
  name: string;
  startDate: string;
  endDate: string;
  paymentDate: string;
}

/** A day number of a month, a day beyond the month's length meaning its last day. */
function clampedKey(month: Month, day: number): string {
  return dateKey(
    month.year,
    month.monthIndex,
    Math.min(day, daysInMonth(month.year, month.monthIndex)),
  );
}

function periodOf(month: Month, rule: PayrollRule): PayrollPeriod {
  const startDate = clampedKey(month, rule.startDay);
  const endMonth = rule.startDay > rule.endDay ? monthAt(month.year, month.monthIndex, 1) : month;
  const endDate = clampedKey(endMonth, rule.endDay);
  let paymentDate = clampedKey(endMonth, rule.paymentDay);
  // A payout on or before the last day of its period moves to the following month.
  if (paymentDate <= endDate) {
    paymentDate = clampedKey(monthAt(endMonth.year, endMonth.monthIndex, 1), rule.paymentDay);
  }
  return {
    id: `${rule.id}:${startDate}:${endDate}`,
    ruleId: rule.id,
    name: rule.name,
    startDate,
    endDate,
    paymentDate,
  };
}

/**
 * The periods of `rules` that start in the months from `monthsBefore` before the anchor's local
 * month to `monthsAfter` after it, sorted by start and then payment date.
 */
export function payrollPeriods(
  anchor: Date,
  rules: readonly PayrollRule[],
  monthsBefore = 1,
  monthsAfter = 2,
): PayrollPeriod[] {
  if (!Array.isArray(rules) || rules.length === 0) return [];
  const normalized = rules.map(normalizePayrollRule);
  const made: PayrollPeriod[] = [];
  for (let offset = -monthsBefore; offset <= monthsAfter; offset += 1) {
    const month = monthAt(anchor.getFullYear(), anchor.getMonth(), offset);
    for (const rule of normalized) made.push(periodOf(month, rule));
  }
  return made
    .map((period, index) => ({ period, index }))
    .sort(
      (a, b) =>
        compareText(a.period.startDate, b.period.startDate) ||
        compareText(a.period.paymentDate, b.period.paymentDate) ||
        a.index - b.index,
    )
    .map(({ period }) => period);
}
