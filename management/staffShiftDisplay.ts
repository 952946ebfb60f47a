// What the owner calendar writes and names: a day cell's name and a staff shift card's lines.
import { paidMinutesForShift } from '../core/time';
import { pickText, type Language } from '../shell/texts';
import { calendarText } from './calendarTexts';
import {
  STAFF_SHIFT_TYPE_LABELS,
  type Establishment,
  type Member,
  type StaffShift,
} from './managementTypes';
import { staffHoursText } from './staffHours';

/** The muted line: "09:00–18:00 · 9 h · regular"; the hours count for every type. */
export function staffShiftDetails(shift: StaffShift, language: Language): string {
  const hours = staffHoursText(paidMinutesForShift(shift.start, shift.end, shift.breakMinutes));
  const labels = STAFF_SHIFT_TYPE_LABELS[shift.type];
  const type = labels ? pickText(language, labels) : '';
  return `${shift.start}–${shift.end} · ${hours} ${calendarText(language, 'hoursUnit')} · ${type}`;
}

/** The card's title: "Anna · Cafe", a dash for a member or venue that no longer exists. */
export function staffShiftTitle(
  member: Member | undefined,
  venue: Establishment | undefined,
): string {
  return `${member?.name ?? '—'} · ${venue?.name ?? '—'}`;
}

/** The card's name for a screen reader: what it shows, title first, then the muted line. */
export function staffShiftCardLabel(title: string, details: string): string {
  return `${title}, ${details}`;
}
