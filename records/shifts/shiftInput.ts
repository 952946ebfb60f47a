import { isValidDateKey } from '../../core/calendarDays';
import { isWholeNonNegative, roundHalfUp } from '../../core/rounding';
import { isValidTime, paidMinutesForShift } from '../../core/time';
import { SHIFT_TYPES, isOneOf, type Shift, type ShiftInput } from '../types';
import { cutToLength, trimWhiteSpace } from '../../core/whiteSpace';

export const SHIFT_COMMENT_MAX_LENGTH = 500;

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? trimWhiteSpace(value) : '';
}

function optionalText(value: unknown, maxLength?: number): string | null {
  let text = trimmedText(value);
  if (maxLength !== undefined) text = cutToLength(text, maxLength);
  return text === '' ? null : text;
}

function normalizeCustomRate(value: ShiftInput['customRateMinor']): ShiftInput['customRateMinor'] {
  if (value === null || value === undefined) return null;
  // Anything that is not a number is kept as it is, for the validator to refuse.
  if (typeof value !== 'number') return value;
  const rounded = roundHalfUp(value);
  return rounded < 0 ? 0 : rounded;
}

/** The fields that normalising tidies, each as it is stored. */
function tidiedFields(input: ShiftInput) {
  const breakMinutes = roundHalfUp(input.breakMinutes);
  return {
    workplaceId: trimmedText(input.workplaceId),
    date: trimmedText(input.date),
    start: trimmedText(input.start),
    end: trimmedText(input.end),
    breakMinutes: breakMinutes < 0 ? 0 : breakMinutes,
    customRateMinor: normalizeCustomRate(input.customRateMinor),
    comment: optionalText(input.comment, SHIFT_COMMENT_MAX_LENGTH),
    seriesId: optionalText(input.seriesId),
  };
}

/** The input tidied as it is stored; `shiftType` is left exactly as given. */
export function normalizeShiftInput(input: ShiftInput): ShiftInput {
  return { ...input, ...tidiedFields(input) };
}

/** The shift record that a new input becomes, created and last changed at `stamp`. */
export function shiftFromInput(input: ShiftInput, id: string, stamp: string): Shift {
  // Field by field, without a normalised copy of the whole input: a series makes hundreds.
  const value = tidiedFields(input);
  return {
    id,
    workplaceId: value.workplaceId,
    date: value.date,
    start: value.start,
    end: value.end,
    breakMinutes: value.breakMinutes,
    shiftType: input.shiftType,
    customRateMinor: value.customRateMinor ?? null,
    comment: value.comment,
    seriesId: value.seriesId,
    createdAt: stamp,
    updatedAt: stamp,
  };
}

/**
 * What keeps a shift input from being stored: a field that breaks its rule, or `paidTime` when
 * valid times and the break leave no paid minutes.
 */
export type ShiftInputProblem =
  'workplaceId' | 'date' | 'start' | 'end' | 'paidTime' | 'shiftType' | 'customRateMinor';

/** The problems of the normalised input, in the input's order; whether its workplace exists is not checked. */
export function shiftInputProblems(input: ShiftInput): ShiftInputProblem[] {
  const value = normalizeShiftInput(input);
  const problems: ShiftInputProblem[] = [];
  if (value.workplaceId === '') problems.push('workplaceId');
  if (!isValidDateKey(value.date)) problems.push('date');
  const startValid = isValidTime(value.start);
  const endValid = isValidTime(value.end);
  if (!startValid) problems.push('start');
  if (!endValid) problems.push('end');
  if (
    startValid &&
    endValid &&
    paidMinutesForShift(value.start, value.end, value.breakMinutes) <= 0
  ) {
    problems.push('paidTime');
  }
  if (!isOneOf(SHIFT_TYPES, value.shiftType)) problems.push('shiftType');
  if (value.customRateMinor !== null && !isWholeNonNegative(value.customRateMinor)) {
    problems.push('customRateMinor');
  }
  return problems;
}

/** True when the normalised input may be stored; whether its workplace exists is not checked. */
export function validateShiftInput(input: ShiftInput): boolean {
  return shiftInputProblems(input).length === 0;
}
