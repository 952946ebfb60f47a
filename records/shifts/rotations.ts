// Rotation schedules: the preset cycles, rotations by whole calendar months, and the expansion of
// a rotation into the shifts it produces between two dates. Dates are whole calendar days.
import {
  addDays,
  dateKey,
  dateKeyFromDayNumber,
  dayNumberOfKey,
  daysInMonth,
  isValidDateKey,
  parseDateKey,
} from '../../core/calendarDays';
import { monthAt } from '../../core/months';
import type { ShiftInput, ShiftType } from '../types';

/** One day of a cycle: a shift of some type, or a day off. */
export type CycleDay = { kind: 'shift'; shiftType: ShiftType } | { kind: 'off' };

/** Work for `workMonths` months, then off for `offMonths`, repeated from the first day. */
export interface CalendarRotation {
  workMonths: number;
  offMonths: number;
}

export const ROTATION_PRESETS = [
  'oneOne',
  'twoTwo',
  'threeThree',
  'fourTwo',
  'fiveTwo',
  'sixOne',
  'twoOne',
  'threeOne',
  'fourFour',
  'fiveDayWeek',
  'sixDayWeek',
  'dayTwo',
  'dayThree',
  'fourteenFourteen',
  'monthMonth',
  'twoMonthsTwoMonths',
  'threeMonthsThreeMonths',
  'custom',
] as const;
export type RotationPreset = (typeof ROTATION_PRESETS)[number];

export interface ShiftSeriesRequest {
  workplaceId: string;
  seriesId: string;
  startDate: string;
  endDate: string;
  cycle: readonly CycleDay[];
  /** When given, it alone decides the working days. */
  calendarRotation?: CalendarRotation | null;
  dayStart: string;
  dayEnd: string;
  nightStart: string;
  nightEnd: string;
  breakMinutes: number;
}

function run(count: number, day: CycleDay): CycleDay[] {
  return Array.from({ length: count }, () => ({ ...day }));
}

const REGULAR: CycleDay = { kind: 'shift', shiftType: 'regular' };
const DAY: CycleDay = { kind: 'shift', shiftType: 'day' };
const OFF: CycleDay = { kind: 'off' };

/** [shift day, days on, days off] of each preset. */
const PRESET_CYCLES: Record<RotationPreset, readonly [CycleDay, number, number]> = {
  oneOne: [REGULAR, 1, 1],
  twoTwo: [REGULAR, 2, 2],
  threeThree: [REGULAR, 3, 3],
  fourTwo: [REGULAR, 4, 2],
  fiveTwo: [REGULAR, 5, 2],
  sixOne: [REGULAR, 6, 1],
  twoOne: [REGULAR, 2, 1],
  threeOne: [REGULAR, 3, 1],
  fourFour: [REGULAR, 4, 4],
  fiveDayWeek: [REGULAR, 5, 2],
  sixDayWeek: [REGULAR, 6, 1],
  dayTwo: [DAY, 1, 2],
  dayThree: [DAY, 1, 3],
  fourteenFourteen: [REGULAR, 14, 14],
  monthMonth: [REGULAR, 1, 0],
  twoMonthsTwoMonths: [REGULAR, 1, 0],
  threeMonthsThreeMonths: [REGULAR, 1, 0],
  custom: [DAY, 1, 1],
};

const PRESET_ROTATIONS: Partial<Record<RotationPreset, CalendarRotation>> = {
  monthMonth: { workMonths: 1, offMonths: 1 },
  twoMonthsTwoMonths: { workMonths: 2, offMonths: 2 },
  threeMonthsThreeMonths: { workMonths: 3, offMonths: 3 },
};

function isPreset(value: unknown): value is RotationPreset {
  return typeof value === 'string' && (ROTATION_PRESETS as readonly string[]).includes(value);
}

/** The preset's cycle, a fresh list each call; undefined for a value that is no preset. */
export function cycleForPreset(preset: RotationPreset): CycleDay[] | undefined {
  if (!isPreset(preset)) return undefined;
  const [shiftDay, on, off] = PRESET_CYCLES[preset];
  return [...run(on, shiftDay), ...run(off, OFF)];
}

/** The month rotation of the three month presets; null for every other value. */
export function calendarRotationForPreset(preset: RotationPreset): CalendarRotation | null {
  const rotation = isPreset(preset) ? PRESET_ROTATIONS[preset] : undefined;
  return rotation ? { ...rotation } : null;
}

/**
 * The last day of a span of `months` calendar months that starts on `key`: the day before the
 * same day number in the target month, or that month's last day when the day number does not
 * exist there. A key that is no date key, or fewer than one month, gives the key itself.
 */
export function endDateForMonths(key: string, months: number): string {
  const day = parseDateKey(key);
  if (!day || !(months >= 1)) return key;
  const target = monthAt(day.year, day.monthIndex, Math.trunc(months));
  const targetDays = daysInMonth(target.year, target.monthIndex);
  if (day.day > targetDays) return dateKey(target.year, target.monthIndex, targetDays);
  if (day.day > 1) return dateKey(target.year, target.monthIndex, day.day - 1);
  const before = monthAt(target.year, target.monthIndex, -1);
  return dateKey(before.year, before.monthIndex, daysInMonth(before.year, before.monthIndex));
}

const MAX_ROTATION_SPANS = 240;

function isRotation(rotation: CalendarRotation | null | undefined): rotation is CalendarRotation {
  return !!rotation && rotation.workMonths >= 1 && rotation.offMonths >= 1;
}

/**
 * Walks the spans of a month rotation from `firstKey` and tells, for each date asked in rising
 * order, whether it falls in a work span. Dates beyond the first 240 spans are off.
 */
function rotationWalker(firstKey: string, rotation: CalendarRotation) {
  let spans = 1;
  let working = true;
  let end = endDateForMonths(firstKey, rotation.workMonths);
  return (key: string): boolean => {
    for (;;) {
      // An end past the last representable year lies after every date key.
      if (key <= end || !isValidDateKey(end)) return working;
      if (spans >= MAX_ROTATION_SPANS) return false;
      const start = addDays(end, 1);
      working = !working;
      end = endDateForMonths(start, working ? rotation.workMonths : rotation.offMonths);
      spans += 1;
    }
  };
}

/** True when `key` falls in a work span of the rotation counted from `firstKey`. */
export function calendarRotationIsWorking(
  firstKey: string,
  key: string,
  rotation: CalendarRotation,
): boolean {
  if (!isValidDateKey(firstKey) || !isValidDateKey(key) || key < firstKey) return false;
  if (!isRotation(rotation)) return false;
  return rotationWalker(firstKey, rotation)(key);
}

/** One shift input for each working day from the start to the end date, in date order. */
export function generateShiftSeries(request: ShiftSeriesRequest): ShiftInput[] {
  const { workplaceId, seriesId, startDate, endDate, cycle, calendarRotation } = request;
  if (!workplaceId || !seriesId) return [];
  if (!isValidDateKey(startDate) || !isValidDateKey(endDate) || endDate < startDate) return [];
  if (!Array.isArray(cycle) || cycle.length === 0) return [];

  const rotation = calendarRotation ?? null;
  const inWorkSpan = isRotation(rotation) ? rotationWalker(startDate, rotation) : null;
  const first = dayNumberOfKey(startDate);
  const last = dayNumberOfKey(endDate);
  const shifts: ShiftInput[] = [];
  for (let index = 0; index <= last - first; index += 1) {
    const date = dateKeyFromDayNumber(first + index);
    let cycleDay: CycleDay;
    if (rotation !== null) {
      cycleDay = inWorkSpan?.(date) ? REGULAR : OFF;
    } else {
      cycleDay = cycle[index % cycle.length];
    }
    if (!cycleDay || cycleDay.kind === 'off') continue;
    const night = cycleDay.shiftType === 'night';
    shifts.push({
      workplaceId,
      date,
      start: night ? request.nightStart : request.dayStart,
      end: night ? request.nightEnd : request.dayEnd,
      breakMinutes: request.breakMinutes,
      shiftType: cycleDay.shiftType,
      customRateMinor: null,
      comment: null,
      seriesId,
    });
  }
  return shifts;
}
