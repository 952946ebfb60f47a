// Which shifts get a reminder: those with a known workplace and a reminder time still ahead, the
// earliest first, at most 60 of them (the phone keeps a limited number of scheduled alarms).
import type { ShiftReminder } from '../../shell/preferences';
import type { Shift, Workplace } from '../types';
import { reminderDateForShift } from './reminderTimes';

export const REMINDER_LIMIT = 60;

export interface PlannedReminder {
  shift: Shift;
  workplace: Workplace;
  date: Date;
}

/**
 * The reminders to schedule, earliest first; shifts with the same reminder time keep their order
 * in `shifts`.
 */
export function selectReminders(
  shifts: readonly Shift[],
  workplaces: readonly Workplace[],
  reminder: ShiftReminder,
  now: Date,
  limit: number = REMINDER_LIMIT,
): PlannedReminder[] {
  const workplacesById = new Map(workplaces.map((workplace) => [workplace.id, workplace]));
  const planned: PlannedReminder[] = [];
  for (const shift of shifts) {
    const workplace = workplacesById.get(shift.workplaceId);
    if (!workplace) continue;
    const date = reminderDateForShift(shift, reminder);
    if (!date || date.getTime() <= now.getTime()) continue;
    planned.push({ shift, workplace, date });
  }
  // Array sort is stable, so equal times stay in list order.
  planned.sort((a, b) => a.date.getTime() - b.date.getTime());
  return planned.slice(0, limit);
}
