// The muted line of a staff shift card.
import { paidMinutesForShift } from '../core/time';
import { pickText, type Language } from '../shell/texts';
import { calendarText } from './calendarTexts';
import { STAFF_SHIFT_TYPE_LABELS, type StaffShift } from './managementTypes';
import { staffHoursText } from './staffHours';

/** The muted line: "09:00–18:00 · 9 h · regular"; the hours count for every type. */
export function staffShiftDetails(shift: StaffShift, language: Language): string {
  const hours = staffHoursText(paidMinutesForShift(shift.start, shift.end, shift.breakMinutes));
  const labels = STAFF_SHIFT_TYPE_LABELS[shift.type];
  const type = labels ? pickText(language, labels) : '';
  return `${shift.start}–${shift.end} · ${hours} ${calendarText(language, 'hoursUnit')} · ${type}`;
}
