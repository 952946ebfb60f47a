// Whether a workplace or shift record from outside (a backup, the legacy feed) may be written as a
// row: it must be exactly what the app itself would have stored, so that rows written around the
// stores keep the same rules as rows written through them.
import { isPlainObject } from '../core/plainObject';
import { normalizeShiftInput, validateShiftInput } from '../records/shifts/shiftInput';
import { WORKPLACE_STATUSES, isOneOf, type Shift, type Workplace } from '../records/types';
import {
  normalizeWorkplaceInput,
  validateWorkplaceInput,
} from '../records/workplaces/workplaceInput';

type Entries = Record<string, unknown>;

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function hasIdentity(value: Entries): boolean {
  return isFilledText(value.id) && isFilledText(value.createdAt) && isFilledText(value.updatedAt);
}

/** A workplace record whose every field is already in its stored form. */
export function isStorableWorkplace(value: unknown): value is Workplace {
  if (!isPlainObject(value) || !hasIdentity(value) || !isOneOf(WORKPLACE_STATUSES, value.status)) {
    return false;
  }
  // Backups of earlier versions carry neither field; the row takes their defaults.
  const input = {
    ...value,
    salaryMinor: value.salaryMinor ?? 0,
    settlementPeriod: value.settlementPeriod ?? 'calendar',
  } as unknown as Workplace;
  if (!validateWorkplaceInput(input)) return false;
  const stored = normalizeWorkplaceInput(input);
  return (
    stored.name === input.name &&
    stored.rateMinor === input.rateMinor &&
    stored.salaryMinor === input.salaryMinor &&
    stored.defaultStart === (input.defaultStart ?? null) &&
    stored.defaultEnd === (input.defaultEnd ?? null) &&
    stored.defaultBreakMinutes === input.defaultBreakMinutes
  );
}

/** A shift record whose every field is already in its stored form; its workplace is not looked up. */
export function isStorableShift(value: unknown): value is Shift {
  if (!isPlainObject(value) || !hasIdentity(value)) return false;
  const input = value as unknown as Shift;
  if (!validateShiftInput(input)) return false;
  const stored = normalizeShiftInput(input);
  return (
    stored.workplaceId === input.workplaceId &&
    stored.date === input.date &&
    stored.start === input.start &&
    stored.end === input.end &&
    stored.breakMinutes === input.breakMinutes &&
    stored.customRateMinor === (input.customRateMinor ?? null) &&
    stored.comment === (input.comment ?? null) &&
    stored.seriesId === (input.seriesId ?? null)
  );
}
