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

/** True when the normalised input may be stored. */
export function validateWorkplaceInput(input: WorkplaceInput): boolean {
  const value = normalizeWorkplaceInput(input);
  return (
    value.name !== '' &&
    isAcceptedWorkplaceColor(value.color) &&
    isOneOf(PAYMENT_TYPES, value.paymentType) &&
    isWholeNonNegative(value.rateMinor) &&
    isWholeNonNegative(value.salaryMinor) &&
    isOneOf(SETTLEMENT_PERIODS, value.settlementPeriod) &&
    isOneOf(CURRENCIES, value.currency) &&
    (value.defaultStart === null || isValidTime(value.defaultStart)) &&
    (value.defaultEnd === null || isValidTime(value.defaultEnd)) &&
    // A break that is no number at all cannot be stored; refuse it here rather than at the insert.
    Number.isFinite(value.defaultBreakMinutes)
  );
}
