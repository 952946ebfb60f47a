// The colour bars of a day cell on the owner calendar: the venue of the day's first shift, then
// each member of the day once, in the order of their first shift.
import type { Establishment, Member, StaffShift } from './managementTypes';

export interface CalendarStripe {
  key: string;
  /** The record's colour; null when no record with that id was passed. */
  color: string | null;
  kind: 'establishment' | 'member';
}

function byText(left: unknown, right: unknown): number {
  return String(left ?? '').localeCompare(String(right ?? ''));
}

export function staffCalendarStripesForDate(
  key: string,
  shifts: readonly StaffShift[],
  establishments: readonly Establishment[],
  members: readonly Member[],
): CalendarStripe[] {
  const day = shifts
    .filter((shift) => shift.date === key)
    .sort(
      (left, right) => byText(left.start, right.start) || byText(left.memberId, right.memberId),
    );
  if (day.length === 0) return [];

  const venueId = day[0].establishmentId;
  const venue = establishments.find((candidate) => candidate.id === venueId);
  const stripes: CalendarStripe[] = [
    { key: `establishment:${venueId}`, color: venue?.color ?? null, kind: 'establishment' },
  ];
  const seen = new Set<string>();
  for (const shift of day) {
    if (seen.has(shift.memberId)) continue;
    seen.add(shift.memberId);
    const member = members.find((candidate) => candidate.id === shift.memberId);
    stripes.push({ key: `member:${shift.memberId}`, color: member?.color ?? null, kind: 'member' });
  }
  return stripes;
}
