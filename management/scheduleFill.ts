// The automatic fill of a staff member's shifts from a rotation pattern: the patterns offered,
// the dated series a choice gives and the staff shifts saved from it.
import {
  calendarRotationForPreset,
  cycleForPreset,
  endDateForMonths,
  generateShiftSeries,
  type RotationPreset,
} from '../records/shifts/rotations';
import type { ShiftInput } from '../records/types';
import type { Member, StaffShiftInput } from './managementTypes';

export const OWNER_FILL_PRESETS = [
  'oneOne',
  'twoTwo',
  'threeThree',
  'fourTwo',
  'fiveTwo',
  'sixOne',
  'fourFour',
  'fourteenFourteen',
  'monthMonth',
  'twoMonthsTwoMonths',
  'threeMonthsThreeMonths',
] as const satisfies readonly RotationPreset[];

export type OwnerFillPreset = (typeof OWNER_FILL_PRESETS)[number];

export const DEFAULT_FILL_PRESET: OwnerFillPreset = 'twoTwo';

export const FILL_MONTH_CHOICES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

// No offered pattern has a night day; the generator still asks for night times.
const NIGHT_START = '20:00';
const NIGHT_END = '08:00';

/** The member's usual break; 0 for an imported member that has none. */
export function defaultBreak(member: Member): number {
  const value = member.defaultBreakMinutes;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export interface FillChoice {
  member: Member | undefined;
  startDate: string;
  preset: OwnerFillPreset;
  months: number;
}

/**
 * The working days of the choice, in date order, from the start date through the last day of the
 * chosen number of months. No member, or a start that is not a real day, gives none.
 */
export function fillSeries(choice: FillChoice, seriesId: string): ShiftInput[] {
  const { member, startDate, preset, months } = choice;
  if (!member) return [];
  const cycle = cycleForPreset(preset);
  if (!cycle) return [];
  return generateShiftSeries({
    workplaceId: member.id,
    seriesId,
    startDate,
    endDate: endDateForMonths(startDate, months),
    cycle,
    calendarRotation: calendarRotationForPreset(preset),
    dayStart: member.defaultStart,
    dayEnd: member.defaultEnd,
    nightStart: NIGHT_START,
    nightEnd: NIGHT_END,
    breakMinutes: defaultBreak(member),
  });
}

/** The staff shifts that a series stands for, one per working day, in its order. */
export function fillShifts(member: Member, series: readonly ShiftInput[]): StaffShiftInput[] {
  return series.map((day) => ({
    establishmentId: member.establishmentId,
    memberId: member.id,
    date: day.date,
    start: member.defaultStart,
    end: member.defaultEnd,
    breakMinutes: defaultBreak(member),
    type: 'regular',
    rateMinor: null,
    bonusMinor: 0,
    deductionMinor: 0,
    note: '',
    templateId: null,
  }));
}
