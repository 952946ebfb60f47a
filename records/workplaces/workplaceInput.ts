import { isWholeNonNegative, roundHalfUp } from '../../core/rounding';
import { isValidTime } from '../../core/time';
import {
  CURRENCIES,
  PAYMENT_TYPES,
  SETTLEMENT_PERIODS,
  isOneOf,
  type WorkplaceInput,
} from '../types';
import { isAcceptedWorkplaceColor } from './workplaceColors';
import { normalizeName, trimWhiteSpace } from '../../core/whiteSpace';

export const WORKPLACE_NAME_MAX_LENGTH = 60;
export const MAX_BREAK_MINUTES = 1440;

function normalizeAmount(value: number): number {
  const rounded = roundHalfUp(value);
  return rounded < 0 ? 0 : rounded;
}

function normalizeOptionalTime(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = trimWhiteSpace(value);
  return trimmed === '' ? null : trimmed;
}

/** The input tidied as it is stored; colour and enumeration values are left exactly as given. */
export function normalizeWorkplaceInput(input: WorkplaceInput): WorkplaceInput {
  const breakMinutes = roundHalfUp(input.defaultBreakMinutes);
  return {
    ...input,
    name: normalizeName(input.name, WORKPLACE_NAME_MAX_LENGTH),
    rateMinor: normalizeAmount(input.rateMinor),
    salaryMinor: normalizeAmount(input.salaryMinor),
    defaultStart: normalizeOptionalTime(input.defaultStart),
    defaultEnd: normalizeOptionalTime(input.defaultEnd),
    defaultBreakMinutes: Math.min(MAX_BREAK_MINUTES, Math.max(0, breakMinutes)),
  };
}

/** A field of a workplace input. */
export type WorkplaceInputField = keyof WorkplaceInput;

/** The fields of the normalised input that may not be stored, in the input's order. */
export function workplaceInputProblems(input: WorkplaceInput): WorkplaceInputField[] {
  const value = normalizeWorkplaceInput(input);
  const checks: [WorkplaceInputField, boolean][] = [
    ['name', value.name !== ''],
    ['color', isAcceptedWorkplaceColor(value.color)],
    ['paymentType', isOneOf(PAYMENT_TYPES, value.paymentType)],
    ['rateMinor', isWholeNonNegative(value.rateMinor)],
    ['salaryMinor', isWholeNonNegative(value.salaryMinor)],
    ['settlementPeriod', isOneOf(SETTLEMENT_PERIODS, value.settlementPeriod)],
    ['currency', isOneOf(CURRENCIES, value.currency)],
    ['defaultStart', value.defaultStart === null || isValidTime(value.defaultStart)],
    ['defaultEnd', value.defaultEnd === null || isValidTime(value.defaultEnd)],
    // A break that is no number at all cannot be stored; refuse it here rather than at the insert.
    ['defaultBreakMinutes', Number.isFinite(value.defaultBreakMinutes)],
  ];
  return checks.filter(([, ok]) => !ok).map(([field]) => field);
}

/** True when the normalised input may be stored. */
export function validateWorkplaceInput(input: WorkplaceInput): boolean {
  return workplaceInputProblems(input).length === 0;
}
