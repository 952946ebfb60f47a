// The finance document: pay settings per workplace, extras per shift, payments received and saved
// schedule templates, kept together as one JSON document. This module reads it from text, checks
// what it reads field by field, and holds the changes the finance store makes to it, each a pure
// function from one document to the next.
import { isPlainObject } from '../../core/plainObject';
import {
  completeFinanceProfile,
  completeShiftCompensation,
  normalizeFinanceProfile,
  normalizeShiftCompensation,
  wholeNonNegativeAmount,
  type FinanceProfile,
  type ShiftCompensation,
} from '../pay/payProfile';
import type { CycleDay } from '../shifts/rotations';
import { SHIFT_TYPES, isOneOf } from '../types';
import { cutToLength, trimWhiteSpace } from '../../core/whiteSpace';

/** One payment received for one pay period of one workplace. */
export interface WorkplacePayment {
  id: string;
  workplaceId: string;
  periodStart: string;
  periodEnd: string;
  scheduledDate: string;
  amountMinor: number;
  /** ISO-8601 UTC. */
  paidAt: string;
  note: string;
}

/** Saved settings of the schedule generator. */
export interface ScheduleTemplate {
  id: string;
  createdAt: string;
  name: string;
  workplaceId: string;
  cycle: CycleDay[];
  dayStart: string;
  dayEnd: string;
  nightStart: string;
  nightEnd: string;
  breakMinutes: number;
}

export interface FinanceDocument {
  /** By workplace id. */
  profiles: Record<string, FinanceProfile>;
  /** By shift id. */
  adjustments: Record<string, ShiftCompensation>;
  /** In the order recorded. */
  payments: WorkplacePayment[];
  /** The most recently saved last. */
  templates: ScheduleTemplate[];
}

/** What a caller hands to `recordPayment`: the store gives the id and, unless given, the time. */
export type PaymentInput = Omit<WorkplacePayment, 'id' | 'paidAt'> & {
  id?: string | null;
  paidAt?: string | null;
};

/** What a caller hands to `saveTemplate`: a missing id and creation time are made. */
export type TemplateInput = Omit<ScheduleTemplate, 'id' | 'createdAt'> & {
  id?: string | null;
  createdAt?: string | null;
};

export const NOTE_LENGTH = 200;
export const TEMPLATE_NAME_LENGTH = 50;
export const MAX_TEMPLATE_CYCLE = 186;

/**
 * A map keyed by record ids. It has no prototype, so ids such as "__proto__" or "constructor"
 * are ordinary keys and a look-up never finds an inherited member.
 */
function idMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function copyMap<T>(map: Readonly<Record<string, T>>): Record<string, T> {
  const copy = idMap<T>();
  for (const key of Object.keys(map)) copy[key] = map[key];
  return copy;
}

export function emptyFinanceDocument(): FinanceDocument {
  return { profiles: idMap(), adjustments: idMap(), payments: [], templates: [] };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function completePayment(value: Record<string, unknown>): WorkplacePayment {
  return {
    ...value,
    id: text(value.id),
    workplaceId: text(value.workplaceId),
    periodStart: text(value.periodStart),
    periodEnd: text(value.periodEnd),
    scheduledDate: text(value.scheduledDate),
    amountMinor: wholeNonNegativeAmount(value.amountMinor),
    paidAt: text(value.paidAt),
    note: text(value.note),
  };
}

function completeCycleDay(value: unknown): CycleDay {
  if (isPlainObject(value) && value.kind === 'off') return { kind: 'off' };
  const shiftType = isPlainObject(value) ? value.shiftType : undefined;
  return { kind: 'shift', shiftType: isOneOf(SHIFT_TYPES, shiftType) ? shiftType : 'regular' };
}

function completeTemplate(value: Record<string, unknown>): ScheduleTemplate {
  return {
    ...value,
    id: text(value.id),
    createdAt: text(value.createdAt),
    name: text(value.name),
    workplaceId: text(value.workplaceId),
    cycle: Array.isArray(value.cycle)
      ? value.cycle.slice(0, MAX_TEMPLATE_CYCLE).map(completeCycleDay)
      : [],
    dayStart: text(value.dayStart),
    dayEnd: text(value.dayEnd),
    nightStart: text(value.nightStart),
    nightEnd: text(value.nightEnd),
    breakMinutes: wholeNonNegativeAmount(value.breakMinutes),
  };
}

function completeMap<T>(value: unknown, complete: (entry: unknown, key: string) => T) {
  const map = idMap<T>();
  if (!isPlainObject(value)) return map;
  for (const key of Object.keys(value)) map[key] = complete(value[key], key);
  return map;
}

function completeList<T>(value: unknown, complete: (entry: Record<string, unknown>) => T): T[] {
  return Array.isArray(value) ? value.filter(isPlainObject).map(complete) : [];
}

/** A parsed value as a document: members of the wrong form are empty, entries are completed. */
export function documentFromValue(value: unknown): FinanceDocument {
  if (!isPlainObject(value)) return emptyFinanceDocument();
  return {
    profiles: completeMap(value.profiles, completeFinanceProfile),
    adjustments: completeMap(value.adjustments, completeShiftCompensation),
    payments: completeList(value.payments, completePayment),
    templates: completeList(value.templates, completeTemplate),
  };
}

/** Stored or received text as a document; missing, empty or broken text is the empty document. */
export function restoreState(text: string | null | undefined): FinanceDocument {
  if (typeof text !== 'string' || text === '') return emptyFinanceDocument();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return emptyFinanceDocument();
  }
  return documentFromValue(value);
}

// The changes. Each takes the values it needs already settled (ids, times), so applying the
// same change again to a document that holds it gives the same document.

export function withProfile(document: FinanceDocument, profile: FinanceProfile): FinanceDocument {
  const profiles = copyMap(document.profiles);
  profiles[profile.workplaceId] = profile;
  return { ...document, profiles };
}

export function withAdjustment(
  document: FinanceDocument,
  compensation: ShiftCompensation,
): FinanceDocument {
  const adjustments = copyMap(document.adjustments);
  adjustments[compensation.shiftId] = compensation;
  return { ...document, adjustments };
}

export function withoutAdjustment(document: FinanceDocument, shiftId: string): FinanceDocument {
  const adjustments = copyMap(document.adjustments);
  delete adjustments[shiftId];
  return { ...document, adjustments };
}

export function withPayment(document: FinanceDocument, payment: WorkplacePayment): FinanceDocument {
  if (document.payments.some((stored) => stored.id === payment.id)) return document;
  return { ...document, payments: [...document.payments, payment] };
}

export function withoutPayment(document: FinanceDocument, id: string): FinanceDocument {
  return { ...document, payments: document.payments.filter((payment) => payment.id !== id) };
}

export function withTemplate(
  document: FinanceDocument,
  template: ScheduleTemplate,
): FinanceDocument {
  const others = document.templates.filter((stored) => stored.id !== template.id);
  return { ...document, templates: [...others, template] };
}

export function withoutTemplate(document: FinanceDocument, id: string): FinanceDocument {
  return { ...document, templates: document.templates.filter((template) => template.id !== id) };
}

// What the store keeps of the records its callers hand it.

export function profileToStore(profile: FinanceProfile): FinanceProfile {
  return normalizeFinanceProfile(profile);
}

export function adjustmentToStore(compensation: ShiftCompensation): ShiftCompensation {
  return normalizeShiftCompensation(compensation);
}

function given(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

export function paymentToStore(input: PaymentInput, id: string, now: string): WorkplacePayment {
  return {
    ...input,
    id,
    amountMinor: wholeNonNegativeAmount(input.amountMinor),
    paidAt: given(input.paidAt) ? input.paidAt : now,
    note: cutToLength(trimWhiteSpace(text(input.note)), NOTE_LENGTH),
  };
}

export function templateToStore(
  input: TemplateInput,
  newId: () => string,
  now: string,
): ScheduleTemplate {
  return {
    ...input,
    id: given(input.id) ? input.id : newId(),
    createdAt: given(input.createdAt) ? input.createdAt : now,
    name: cutToLength(trimWhiteSpace(text(input.name)), TEMPLATE_NAME_LENGTH),
    cycle: Array.isArray(input.cycle) ? input.cycle.slice(0, MAX_TEMPLATE_CYCLE) : [],
    breakMinutes: wholeNonNegativeAmount(input.breakMinutes),
  };
}
