// The staff shift editor's fields as plain data: what they start with, what a member or template
// chip changes, which fields hold an error and the shift that Save hands over.
import { isValidDateKey } from '../core/calendarDays';
import { parseRateToMinor } from '../core/money';
import { isValidTime } from '../core/time';
import { defaultBreak } from './scheduleFill';
import type {
  Member,
  StaffShift,
  StaffShiftInput,
  StaffShiftTemplate,
  StaffShiftType,
} from './managementTypes';
import { minorUnitsText } from './staffHours';

export interface StaffShiftDraft {
  memberId: string;
  date: string;
  start: string;
  end: string;
  type: StaffShiftType;
  bonus: string;
  deduction: string;
  note: string;
}

export type StaffShiftField = 'date' | 'start' | 'end' | 'bonus' | 'deduction';
export type StaffShiftErrorKind = 'date' | 'time' | 'amount';
export type StaffShiftErrors = Partial<Record<StaffShiftField, StaffShiftErrorKind>>;

/** The types the editor offers, in their order. */
export const EDITOR_SHIFT_TYPES = ['regular', 'evening', 'night', 'vacation', 'sick'] as const;

function storedAmountText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? minorUnitsText(value) : '0';
}

export function initialStaffShiftDraft(
  initial: StaffShift | null,
  initialDate: string,
  members: readonly Member[],
): StaffShiftDraft {
  if (initial) {
    return {
      memberId: initial.memberId,
      date: initial.date,
      start: initial.start,
      end: initial.end,
      type: initial.type,
      bonus: storedAmountText(initial.bonusMinor),
      deduction: storedAmountText(initial.deductionMinor),
      note: initial.note ?? '',
    };
  }
  const first = members[0];
  return {
    memberId: first?.id ?? '',
    date: initialDate,
    start: first?.defaultStart ?? '09:00',
    end: first?.defaultEnd ?? '18:00',
    type: 'regular',
    bonus: '0',
    deduction: '0',
    note: '',
  };
}

/** Choosing a member also puts that member's usual times into the time fields. */
export function chooseMember(draft: StaffShiftDraft, member: Member): StaffShiftDraft {
  return { ...draft, memberId: member.id, start: member.defaultStart, end: member.defaultEnd };
}

/** A template sets the times and the type, nothing else. */
export function applyTemplate(
  draft: StaffShiftDraft,
  template: StaffShiftTemplate,
): StaffShiftDraft {
  return { ...draft, start: template.start, end: template.end, type: template.type };
}

/** The templates of the chosen member's venue, or all of them while no offered member is chosen. */
export function templatesForDraft(
  draft: StaffShiftDraft,
  members: readonly Member[],
  templates: readonly StaffShiftTemplate[],
): StaffShiftTemplate[] {
  const member = members.find((candidate) => candidate.id === draft.memberId);
  if (!member) return [...templates];
  return templates.filter((template) => template.establishmentId === member.establishmentId);
}

// A blank amount field means no bonus or deduction; anything else must read as an amount.
function amountMinor(text: string): number | null {
  if (text.trim() === '') return 0;
  return parseRateToMinor(text);
}

export function staffShiftDraftErrors(draft: StaffShiftDraft): StaffShiftErrors {
  const errors: StaffShiftErrors = {};
  if (!isValidDateKey(draft.date)) errors.date = 'date';
  if (!isValidTime(draft.start)) errors.start = 'time';
  if (!isValidTime(draft.end)) errors.end = 'time';
  if (amountMinor(draft.bonus) === null) errors.bonus = 'amount';
  if (amountMinor(draft.deduction) === null) errors.deduction = 'amount';
  return errors;
}

/**
 * The shift Save hands over, or null while no offered member is chosen or a field holds an error.
 * `newId` is the id a new shift is saved under, kept by the editor so that a Save repeated after a
 * failed write replaces the shift the first attempt left in the store instead of adding another.
 */
export function staffShiftFromDraft(
  draft: StaffShiftDraft,
  initial: StaffShift | null,
  members: readonly Member[],
  newId: string,
): StaffShiftInput | null {
  const member = members.find((candidate) => candidate.id === draft.memberId);
  if (!member) return null;
  if (Object.keys(staffShiftDraftErrors(draft)).length > 0) return null;
  const identity = initial
    ? { id: initial.id, createdAt: initial.createdAt, updatedAt: initial.updatedAt }
    : { id: newId };
  return {
    ...identity,
    establishmentId: member.establishmentId,
    memberId: member.id,
    date: draft.date,
    start: draft.start,
    end: draft.end,
    breakMinutes: initial ? initial.breakMinutes : defaultBreak(member),
    type: draft.type,
    rateMinor: initial ? initial.rateMinor : null,
    bonusMinor: amountMinor(draft.bonus) ?? 0,
    deductionMinor: amountMinor(draft.deduction) ?? 0,
    note: draft.note,
    templateId: initial ? initial.templateId : null,
  };
}
