// The member editor's fields: where they start, what makes them invalid and the member they save.
import { DEFAULT_PAYROLL_RULES } from '../records/pay/payProfile';
import type { PaymentType } from '../records/types';
import { WORKPLACE_COLORS } from '../records/workplaces/workplaceColors';
import type { Establishment, Member, MemberInput } from './managementTypes';
import { amountText, hasName, isTypedTime, typedAmount } from './ownerFieldRules';

export interface MemberFormValues {
  establishmentId: string;
  name: string;
  position: string;
  color: string;
  paymentType: PaymentType;
  rateText: string;
  salaryText: string;
  start: string;
  end: string;
}

export type MemberField = 'rateText' | 'salaryText' | 'start' | 'end';
export type MemberFieldProblems = Partial<Record<MemberField, 'amount' | 'time'>>;

export function showsRate(paymentType: PaymentType): boolean {
  return paymentType !== 'salary';
}

export function showsSalary(paymentType: PaymentType): boolean {
  return paymentType === 'salary' || paymentType === 'combined';
}

export function initialMemberValues(
  initial: Member | null,
  venues: readonly Establishment[],
): MemberFormValues {
  if (!initial) {
    return {
      establishmentId: venues[0]?.id ?? '',
      name: '',
      position: '',
      color: WORKPLACE_COLORS[0],
      paymentType: 'hourly',
      rateText: '0',
      salaryText: '0',
      start: '09:00',
      end: '18:00',
    };
  }
  return {
    establishmentId: initial.establishmentId,
    name: initial.name,
    position: initial.position,
    color: initial.color,
    paymentType: initial.paymentType,
    rateText: amountText(initial.rateMinor),
    salaryText: amountText(initial.salaryMinor),
    start: initial.defaultStart,
    end: initial.defaultEnd,
  };
}

/** The shown fields whose text cannot be saved. A hidden amount is not judged. */
export function memberFieldProblems(values: MemberFormValues): MemberFieldProblems {
  const problems: MemberFieldProblems = {};
  if (showsRate(values.paymentType) && typedAmount(values.rateText) === null) {
    problems.rateText = 'amount';
  }
  if (showsSalary(values.paymentType) && typedAmount(values.salaryText) === null) {
    problems.salaryText = 'amount';
  }
  if (!isTypedTime(values.start)) problems.start = 'time';
  if (!isTypedTime(values.end)) problems.end = 'time';
  return problems;
}

export function isMemberFormValid(values: MemberFormValues): boolean {
  return (
    hasName(values.name) &&
    values.establishmentId !== '' &&
    Object.keys(memberFieldProblems(values)).length === 0
  );
}

/**
 * The member to save. `id` is the edited member's, or the one the editor gave the new member at
 * its first attempt, so that a Save tried again updates that record instead of adding another.
 */
export function memberToSave(
  values: MemberFormValues,
  initial: Member | null,
  id: string,
): MemberInput {
  // A hidden amount whose text does not read keeps what was stored.
  const amount = (text: string, stored: number) => typedAmount(text) ?? stored;
  return {
    id,
    ...(initial ? { createdAt: initial.createdAt } : {}),
    establishmentId: values.establishmentId,
    name: values.name,
    position: values.position,
    color: values.color,
    paymentType: values.paymentType,
    rateMinor: amount(values.rateText, initial?.rateMinor ?? 0),
    salaryMinor: amount(values.salaryText, initial?.salaryMinor ?? 0),
    currency: initial ? initial.currency : 'RUB',
    defaultStart: values.start,
    defaultEnd: values.end,
    defaultBreakMinutes: initial ? initial.defaultBreakMinutes : 0,
    payrollRules: initial
      ? initial.payrollRules
      : DEFAULT_PAYROLL_RULES.map((rule) => ({ ...rule })),
    archived: initial ? initial.archived : false,
  };
}
