// What the owner page's tabs share, and which editor is open for which record.
import { dateKeyFromDate } from '../core/calendarDays';
import { moveMonth } from '../core/months';
import type { OwnerTextName } from './ownerTexts';
import type { Establishment, Member } from './managementTypes';

export const MANAGEMENT_TABS = ['calendar', 'venues', 'staff', 'payroll', 'templates'] as const;
export type ManagementTab = (typeof MANAGEMENT_TABS)[number];

export const MANAGEMENT_TAB_TEXTS: Readonly<Record<ManagementTab, OwnerTextName>> = {
  calendar: 'tabCalendar',
  venues: 'tabVenues',
  staff: 'tabStaff',
  payroll: 'tabPayroll',
  templates: 'tabTemplates',
};

/** "all", or the id of one venue: the one filter of the calendar and payroll tabs. */
export type EstablishmentFilter = 'all' | (string & {});

/** An editor's target: closed, a new record, or the record being edited. */
export type EditorTarget<T> = { kind: 'closed' } | { kind: 'new' } | { kind: 'edit'; record: T };

export const CLOSED: EditorTarget<never> = { kind: 'closed' };
export const NEW: EditorTarget<never> = { kind: 'new' };

export function editing<T>(record: T): EditorTarget<T> {
  return { kind: 'edit', record };
}

export function isOpen<T>(target: EditorTarget<T>): boolean {
  return target.kind !== 'closed';
}

export function targetRecord<T>(target: EditorTarget<T>): T | null {
  return target.kind === 'edit' ? target.record : null;
}

/**
 * The key of an editor: a change discards it with everything typed, so each opening starts
 * from the record or from the defaults.
 */
export function editorKey<T extends { id: string }>(
  target: EditorTarget<T>,
  newKey: string,
  closedKey: string,
): string {
  if (target.kind === 'edit') return target.record.id;
  return target.kind === 'new' ? newKey : closedKey;
}

/** The month step of the calendar and payroll tabs: the 1st of the month `step` months away. */
export function stepMonth(anchor: Date, step: number): Date {
  return moveMonth(anchor, step);
}

export function todayKey(now: Date = new Date()): string {
  return dateKeyFromDate(now);
}

/** Venues not archived, in stored order. */
export function activeVenues(state: { establishments: readonly Establishment[] }): Establishment[] {
  return state.establishments.filter((venue) => !venue.archived);
}

/** Staff not archived whose venue is active, in stored order. */
export function activeStaff(state: {
  establishments: readonly Establishment[];
  members: readonly Member[];
}): Member[] {
  const active = new Set(activeVenues(state).map((venue) => venue.id));
  return state.members.filter((member) => !member.archived && active.has(member.establishmentId));
}
