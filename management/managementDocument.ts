// The management document: reading it from stored or received text, the records the store keeps
// of what its callers hand it, and the changes it makes, each a pure function from one document
// to the next.
import { isPlainObject } from '../core/plainObject';
import { roundHalfUp } from '../core/rounding';
import { cutToLength, trimWhiteSpace } from '../core/whiteSpace';
import { documentThroughJson } from '../shell/documentController';
import {
  ESTABLISHMENT_LIMIT,
  type Establishment,
  type EstablishmentInput,
  type ManagementState,
  type Member,
  type MemberInput,
  type StaffPayment,
  type StaffPaymentInput,
  type StaffShift,
  type StaffShiftInput,
  type StaffShiftTemplate,
  type StaffShiftTemplateInput,
} from './managementTypes';

export const ESTABLISHMENT_NAME_LENGTH = 80;
export const ADDRESS_LENGTH = 160;
export const MEMBER_TEXT_LENGTH = 80;
export const SHIFT_NOTE_LENGTH = 500;
export const TEMPLATE_NAME_LENGTH = 60;
export const PAYMENT_NOTE_LENGTH = 200;

export function emptyManagementState(): ManagementState {
  return { establishments: [], members: [], shifts: [], payments: [], templates: [] };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function finiteAmount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// Records written by other writers (a restored backup, an import) are kept with every member they
// carry; only members that would break a screen or a sum are completed: texts missing or of
// another kind count as "", amounts missing or not finite as 0. A complete record reads back as
// it was stored.

function completeEstablishment(value: Record<string, unknown>): Establishment {
  return {
    ...value,
    id: text(value.id),
    createdAt: text(value.createdAt),
    name: text(value.name),
    address: text(value.address),
    photoUri: textOrNull(value.photoUri),
    color: text(value.color),
    archived: value.archived === true,
  };
}

function completeMember(value: Record<string, unknown>): Member {
  return {
    ...value,
    id: text(value.id),
    createdAt: text(value.createdAt),
    establishmentId: text(value.establishmentId),
    name: text(value.name),
    position: text(value.position),
    color: text(value.color),
    paymentType: text(value.paymentType) as Member['paymentType'],
    rateMinor: finiteAmount(value.rateMinor),
    salaryMinor: finiteAmount(value.salaryMinor),
    currency: text(value.currency) as Member['currency'],
    defaultStart: text(value.defaultStart),
    defaultEnd: text(value.defaultEnd),
    defaultBreakMinutes: finiteAmount(value.defaultBreakMinutes),
    payrollRules: Array.isArray(value.payrollRules) ? value.payrollRules : [],
    archived: value.archived === true,
  };
}

function completeShift(value: Record<string, unknown>): StaffShift {
  const rate = value.rateMinor;
  return {
    ...value,
    id: text(value.id),
    createdAt: text(value.createdAt),
    updatedAt: text(value.updatedAt),
    establishmentId: text(value.establishmentId),
    memberId: text(value.memberId),
    date: text(value.date),
    start: text(value.start),
    end: text(value.end),
    breakMinutes: finiteAmount(value.breakMinutes),
    type: text(value.type) as StaffShift['type'],
    rateMinor: typeof rate === 'number' && Number.isFinite(rate) ? rate : null,
    bonusMinor: finiteAmount(value.bonusMinor),
    deductionMinor: finiteAmount(value.deductionMinor),
    note: text(value.note),
    templateId: textOrNull(value.templateId),
  };
}

function completePayment(value: Record<string, unknown>): StaffPayment {
  return {
    ...value,
    id: text(value.id),
    memberId: text(value.memberId),
    establishmentId: text(value.establishmentId),
    periodStart: text(value.periodStart),
    periodEnd: text(value.periodEnd),
    scheduledDate: text(value.scheduledDate),
    amountMinor: finiteAmount(value.amountMinor),
    note: text(value.note),
    paidAt: text(value.paidAt),
  };
}

function completeTemplate(value: Record<string, unknown>): StaffShiftTemplate {
  return {
    ...value,
    id: text(value.id),
    createdAt: text(value.createdAt),
    name: text(value.name),
    establishmentId: text(value.establishmentId),
    start: text(value.start),
    end: text(value.end),
    breakMinutes: finiteAmount(value.breakMinutes),
    type: text(value.type) as StaffShiftTemplate['type'],
  };
}

function completeList<T>(value: unknown, complete: (entry: Record<string, unknown>) => T): T[] {
  // Entries that are not records at all (null, numbers) are dropped: nothing could show them.
  return Array.isArray(value) ? value.filter(isPlainObject).map(complete) : [];
}

/** A parsed value as a document: the five lists, each empty when it is not a list. */
export function stateFromValue(value: unknown): ManagementState {
  if (!isPlainObject(value)) return emptyManagementState();
  return {
    establishments: completeList(value.establishments, completeEstablishment),
    members: completeList(value.members, completeMember),
    shifts: completeList(value.shifts, completeShift),
    payments: completeList(value.payments, completePayment),
    templates: completeList(value.templates, completeTemplate),
  };
}

/** Stored or received text as a document; missing, empty or broken text is the empty state. */
export function readManagementState(text: string | null | undefined): ManagementState {
  if (typeof text !== 'string' || text === '') return emptyManagementState();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return emptyManagementState();
  }
  return stateFromValue(value);
}

/** A received document as a private copy, through its JSON text. */
export function stateFromDocument(value: unknown): ManagementState {
  return documentThroughJson(value, readManagementState, emptyManagementState);
}

// What the store keeps of its callers' inputs. Fields are written in the stored order.

function given(value: string | null | undefined): value is string {
  // An empty text counts as given: only an absent value or null is missing.
  return typeof value === 'string';
}

function cleanText(value: unknown, maxLength: number): string {
  const trimmed = trimWhiteSpace(text(value));
  if (trimmed.length <= maxLength) return trimmed;
  // A cut inside a surrogate pair drops the pair's first half, so the text stays valid.
  const cut = cutToLength(trimmed, maxLength);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

function wholeAtLeastZero(value: unknown): number {
  return Math.max(0, roundHalfUp(finiteAmount(value)));
}

/** The identity of a saved record: the given id, else a new one; the given creation time, else
 * the one of the stored record with that id (a save tried again keeps its first time), else now. */
function identity(
  input: { id?: string | null; createdAt?: string | null },
  stored: readonly { id: string; createdAt: string }[],
  newId: () => string,
  now: string,
): { id: string; createdAt: string } {
  const id = given(input.id) ? input.id : newId();
  if (given(input.createdAt)) return { id, createdAt: input.createdAt };
  const existing = given(input.id) ? stored.find((record) => record.id === id) : undefined;
  return { id, createdAt: existing && existing.createdAt !== '' ? existing.createdAt : now };
}

export function establishmentToStore(
  input: EstablishmentInput,
  stored: readonly Establishment[],
  newId: () => string,
  now: string,
): Establishment {
  const { id, createdAt } = identity(input, stored, newId, now);
  return {
    id,
    createdAt,
    name: cleanText(input.name, ESTABLISHMENT_NAME_LENGTH),
    address: cleanText(input.address, ADDRESS_LENGTH),
    photoUri: input.photoUri,
    color: input.color,
    archived: input.archived,
  };
}

export function memberToStore(
  input: MemberInput,
  stored: readonly Member[],
  newId: () => string,
  now: string,
): Member {
  const { id, createdAt } = identity(input, stored, newId, now);
  return {
    id,
    createdAt,
    establishmentId: input.establishmentId,
    name: cleanText(input.name, MEMBER_TEXT_LENGTH),
    position: cleanText(input.position, MEMBER_TEXT_LENGTH),
    color: input.color,
    paymentType: input.paymentType,
    rateMinor: wholeAtLeastZero(input.rateMinor),
    salaryMinor: wholeAtLeastZero(input.salaryMinor),
    currency: input.currency,
    defaultStart: input.defaultStart,
    defaultEnd: input.defaultEnd,
    defaultBreakMinutes: wholeAtLeastZero(input.defaultBreakMinutes),
    payrollRules: input.payrollRules,
    archived: input.archived,
  };
}

export function shiftToStore(
  input: StaffShiftInput,
  identityOf: { id: string; createdAt: string },
  now: string,
): StaffShift {
  return {
    id: identityOf.id,
    createdAt: identityOf.createdAt,
    updatedAt: now,
    establishmentId: input.establishmentId,
    memberId: input.memberId,
    date: input.date,
    start: input.start,
    end: input.end,
    breakMinutes: input.breakMinutes,
    type: input.type,
    rateMinor: input.rateMinor,
    bonusMinor: wholeAtLeastZero(input.bonusMinor),
    deductionMinor: wholeAtLeastZero(input.deductionMinor),
    note: cleanText(input.note, SHIFT_NOTE_LENGTH),
    templateId: input.templateId,
  };
}

export function singleShiftToStore(
  input: StaffShiftInput,
  stored: readonly StaffShift[],
  newId: () => string,
  now: string,
): StaffShift {
  return shiftToStore(input, identity(input, stored, newId, now), now);
}

/** A batch: one time for all; each shift gets its own id or a new one and is created now. */
export function shiftBatchToStore(
  inputs: readonly StaffShiftInput[],
  newId: () => string,
  now: string,
): StaffShift[] {
  return inputs.map((input) =>
    shiftToStore(input, { id: given(input.id) ? input.id : newId(), createdAt: now }, now),
  );
}

export function templateToStore(
  input: StaffShiftTemplateInput,
  stored: readonly StaffShiftTemplate[],
  newId: () => string,
  now: string,
): StaffShiftTemplate {
  const { id, createdAt } = identity(input, stored, newId, now);
  return {
    id,
    createdAt,
    name: cleanText(input.name, TEMPLATE_NAME_LENGTH),
    establishmentId: input.establishmentId,
    start: input.start,
    end: input.end,
    breakMinutes: input.breakMinutes,
    type: input.type,
  };
}

export function paymentToStore(input: StaffPaymentInput, id: string, now: string): StaffPayment {
  return {
    id,
    memberId: input.memberId,
    establishmentId: input.establishmentId,
    periodStart: input.periodStart,
    periodEnd: input.periodEnd,
    scheduledDate: input.scheduledDate,
    amountMinor: wholeAtLeastZero(input.amountMinor),
    note: cleanText(input.note, PAYMENT_NOTE_LENGTH),
    paidAt: given(input.paidAt) ? input.paidAt : now,
  };
}

// The limit of active venues.

function activeOthers(state: ManagementState, id: string | null | undefined): number {
  return state.establishments.filter((venue) => !venue.archived && venue.id !== id).length;
}

/** Whether saving this venue would pass the limit of active venues. */
export function savingPassesLimit(state: ManagementState, input: EstablishmentInput): boolean {
  return !input.archived && activeOthers(state, input.id) >= ESTABLISHMENT_LIMIT;
}

// The changes. Each takes its records already settled (ids, times), so applying it again over a
// document that arrived from another writer gives the same records.

type Keyed = { id: string };

function upsert<T extends Keyed>(list: readonly T[], record: T): T[] {
  return [...list.filter((entry) => entry.id !== record.id), record];
}

function withArchived<T extends Keyed & { archived: boolean }>(
  list: readonly T[],
  id: string,
  archived: boolean,
): T[] {
  return list.map((entry) => (entry.id === id ? { ...entry, archived } : entry));
}

export function withEstablishment(state: ManagementState, venue: Establishment): ManagementState {
  return { ...state, establishments: upsert(state.establishments, venue) };
}

export function withEstablishmentArchived(
  state: ManagementState,
  id: string,
  archived: boolean,
): ManagementState {
  return { ...state, establishments: withArchived(state.establishments, id, archived) };
}

export function withMember(state: ManagementState, member: Member): ManagementState {
  return { ...state, members: upsert(state.members, member) };
}

export function withMemberArchived(
  state: ManagementState,
  id: string,
  archived: boolean,
): ManagementState {
  return { ...state, members: withArchived(state.members, id, archived) };
}

export function withShifts(state: ManagementState, batch: readonly StaffShift[]): ManagementState {
  const ids = new Set(batch.map((shift) => shift.id));
  return { ...state, shifts: [...state.shifts.filter((shift) => !ids.has(shift.id)), ...batch] };
}

export function withoutShift(state: ManagementState, id: string): ManagementState {
  return { ...state, shifts: state.shifts.filter((shift) => shift.id !== id) };
}

export function withTemplate(
  state: ManagementState,
  template: StaffShiftTemplate,
): ManagementState {
  return { ...state, templates: upsert(state.templates, template) };
}

export function withoutTemplate(state: ManagementState, id: string): ManagementState {
  return { ...state, templates: state.templates.filter((template) => template.id !== id) };
}

export function withoutPayment(state: ManagementState, id: string): ManagementState {
  if (!state.payments.some((stored) => stored.id === id)) return state;
  return { ...state, payments: state.payments.filter((stored) => stored.id !== id) };
}

export function withPayment(state: ManagementState, payment: StaffPayment): ManagementState {
  // Applied again over another writer's document, a payment already there is not added twice.
  if (state.payments.some((stored) => stored.id === payment.id)) return state;
  return { ...state, payments: [...state.payments, payment] };
}
