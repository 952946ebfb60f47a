// What staff shifts earn: one shift, and each member's payroll over a date range with what was
// paid for exactly that range. Amounts are whole minor units of the member's currency; the
// salary share of a range is computed as an exact fraction and rounded once.
import { daysInMonth, parseDateKey } from '../core/calendarDays';
import { calendarMonthRange } from '../core/months';
import { roundHalfUp } from '../core/rounding';
import { paidMinutesForShift } from '../core/time';
import {
  NON_WORKING_STAFF_SHIFT_TYPES,
  type Establishment,
  type Member,
  type StaffPayment,
  type StaffShift,
  type StaffShiftType,
} from './managementTypes';

export interface StaffPayrollLine {
  member: Member;
  establishment: Establishment;
  shifts: number;
  paidMinutes: number;
  baseMinor: number;
  bonusMinor: number;
  deductionMinor: number;
  totalMinor: number;
  paidMinor: number;
  remainingMinor: number;
}

export interface MonthRange {
  startDate: string;
  endDate: string;
}

/** Vacation, sick leave and leave count no time and no base pay. */
export function isWorkingStaffShiftType(type: StaffShiftType | string): boolean {
  return !(NON_WORKING_STAFF_SHIFT_TYPES as readonly string[]).includes(type);
}

// Stored records may come from an import unchecked: an amount that is not a number counts as 0.
function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function rateFor(shift: StaffShift, member: Member): number {
  const own = shift.rateMinor;
  // A stored 0 is a rate of its own; only a missing rate falls back to the member's.
  if (typeof own === 'number' && Number.isFinite(own)) return own;
  return amount(member.rateMinor);
}

/** Paid minutes of a shift; 0 for the non-working types. */
export function staffShiftPaidMinutes(shift: StaffShift): number {
  if (!isWorkingStaffShiftType(shift.type)) return 0;
  return paidMinutesForShift(shift.start, shift.end, shift.breakMinutes);
}

/** The shift's earnings from its times alone, rounded per shift. */
function shiftBaseMinor(shift: StaffShift, member: Member): number {
  if (!isWorkingStaffShiftType(shift.type)) return 0;
  const rate = rateFor(shift, member);
  switch (member.paymentType) {
    case 'salary':
      return 0;
    case 'perShift':
      return rate;
    default:
      return roundHalfUp((staffShiftPaidMinutes(shift) * rate) / 60);
  }
}

/** What one shift earns: its base plus its bonus minus its deduction, never below 0. */
export function staffShiftIncome(shift: StaffShift, member: Member): number {
  const total =
    shiftBaseMinor(shift, member) + amount(shift.bonusMinor) - amount(shift.deductionMinor);
  return Math.max(0, total);
}

/** The first and last day keys of the local month that holds `date`. */
export const monthRange: (date: Date) => MonthRange = calendarMonthRange;

function isWholeMonth(fromKey: string, toKey: string): boolean {
  const from = parseDateKey(fromKey);
  const to = parseDateKey(toKey);
  return (
    !!from &&
    !!to &&
    from.year === to.year &&
    from.monthIndex === to.monthIndex &&
    from.day === 1 &&
    to.day === daysInMonth(to.year, to.monthIndex)
  );
}

// Divisible by every month length (28, 29, 30, 31), so each day's share is a whole multiple.
const MONTH_LENGTHS_MULTIPLE = 377_580n;

/**
 * The monthly salary spread over the days of the range, each day worth salary ÷ the length of its
 * month. The shares are summed as one exact fraction and rounded once, halves up.
 */
export function proratedSalaryMinor(salaryMinor: number, fromKey: string, toKey: string): number {
  const from = parseDateKey(fromKey);
  const to = parseDateKey(toKey);
  if (!from || !to || toKey < fromKey) return 0;
  const salary = amount(salaryMinor);
  if (salary === 0) return 0;
  // Weighted day count in units of 1/MONTH_LENGTHS_MULTIPLE of a month.
  let weight = 0n;
  let year = from.year;
  let monthIndex = from.monthIndex;
  for (;;) {
    const length = daysInMonth(year, monthIndex);
    const first = year === from.year && monthIndex === from.monthIndex ? from.day : 1;
    const isLast = year === to.year && monthIndex === to.monthIndex;
    const last = isLast ? to.day : length;
    weight += (BigInt(last - first + 1) * MONTH_LENGTHS_MULTIPLE) / BigInt(length);
    if (isLast) break;
    monthIndex += 1;
    if (monthIndex === 12) {
      monthIndex = 0;
      year += 1;
    }
  }
  if (!Number.isSafeInteger(salary)) {
    return roundHalfUp((salary * Number(weight)) / Number(MONTH_LENGTHS_MULTIPLE));
  }
  const numerator = BigInt(salary) * weight;
  const denominator = MONTH_LENGTHS_MULTIPLE;
  // Half up on an exact fraction: floor((2n + d) / 2d), with floor taken towards -infinity.
  const twice = 2n * numerator + denominator;
  const divisor = 2n * denominator;
  let quotient = twice / divisor;
  if (twice % divisor !== 0n && twice < 0n) quotient -= 1n;
  return Number(quotient);
}

function salaryForRange(member: Member, fromKey: string, toKey: string): number {
  if (member.paymentType !== 'salary' && member.paymentType !== 'combined') return 0;
  if (isWholeMonth(fromKey, toKey)) return amount(member.salaryMinor);
  return proratedSalaryMinor(member.salaryMinor, fromKey, toKey);
}

function byText(left: string, right: string): number {
  return String(left ?? '').localeCompare(String(right ?? ''));
}

/**
 * Each member's payroll over the days from `fromKey` to `toKey`, both included: members that are
 * not archived, of the filtered venue when one is given, sorted by venue name, then member name.
 */
export function staffPayrollForRange(
  fromKey: string,
  toKey: string,
  establishments: readonly Establishment[],
  members: readonly Member[],
  shifts: readonly StaffShift[],
  payments: readonly StaffPayment[],
  establishmentFilter?: string | null,
): StaffPayrollLine[] {
  const venues = new Map<string, Establishment>();
  for (const venue of establishments) if (!venues.has(venue.id)) venues.set(venue.id, venue);

  const shiftsByMember = new Map<string, StaffShift[]>();
  for (const shift of shifts) {
    if (!(shift.date >= fromKey && shift.date <= toKey)) continue;
    const list = shiftsByMember.get(shift.memberId);
    if (list) list.push(shift);
    else shiftsByMember.set(shift.memberId, [shift]);
  }

  const paidByMember = new Map<string, number>();
  for (const payment of payments) {
    if (payment.periodStart !== fromKey || payment.periodEnd !== toKey) continue;
    paidByMember.set(
      payment.memberId,
      (paidByMember.get(payment.memberId) ?? 0) + amount(payment.amountMinor),
    );
  }

  const lines: StaffPayrollLine[] = [];
  for (const member of members) {
    if (member.archived) continue;
    if (establishmentFilter && member.establishmentId !== establishmentFilter) continue;
    const establishment = venues.get(member.establishmentId);
    if (!establishment) continue;

    const own = shiftsByMember.get(member.id) ?? [];
    let paidMinutes = 0;
    let baseMinor = salaryForRange(member, fromKey, toKey);
    let bonusMinor = 0;
    let deductionMinor = 0;
    for (const shift of own) {
      paidMinutes += staffShiftPaidMinutes(shift);
      baseMinor += shiftBaseMinor(shift, member);
      bonusMinor += amount(shift.bonusMinor);
      deductionMinor += amount(shift.deductionMinor);
    }
    const totalMinor = Math.max(0, baseMinor + bonusMinor - deductionMinor);
    const paidMinor = paidByMember.get(member.id) ?? 0;
    lines.push({
      member,
      establishment,
      shifts: own.length,
      paidMinutes,
      baseMinor,
      bonusMinor,
      deductionMinor,
      totalMinor,
      paidMinor,
      remainingMinor: Math.max(0, totalMinor - paidMinor),
    });
  }
  // Array sort is stable: equal names keep the members' stored order.
  return lines.sort(
    (left, right) =>
      byText(left.establishment.name, right.establishment.name) ||
      byText(left.member.name, right.member.name),
  );
}
