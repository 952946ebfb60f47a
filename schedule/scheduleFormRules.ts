// The schedule generator's settings, what follows from them (the cycle in force, the preview, its
// validity and date span) and the template round trip.
import { dateFromKey, isValidDateKey } from '../core/calendarDays';
import { dateTimeFormat } from '../core/formatters';
import type { ScheduleTemplate, TemplateInput } from '../records/finance/financeDocument';
import {
  calendarRotationForPreset,
  cycleForPreset,
  endDateForMonths,
  generateShiftSeries,
  type CycleDay,
  type RotationPreset,
  type ShiftSeriesRequest,
} from '../records/shifts/rotations';
import { timeToMinutes } from '../core/time';
import { validateShiftInput } from '../records/shifts/shiftInput';
import { SHIFT_TYPES, isOneOf, type ShiftInput, type Workplace } from '../records/types';
import { trimWhiteSpace } from '../core/whiteSpace';
import { pickText, type Language } from '../shell/texts';
import { readBreakText } from './shiftFormRules';

export const ROTATION_PRESET_OPTIONS: readonly { value: RotationPreset; en: string; ru: string }[] =
  [
    { value: 'oneOne', en: '1/1', ru: '1/1' },
    { value: 'twoTwo', en: '2/2', ru: '2/2' },
    { value: 'threeThree', en: '3/3', ru: '3/3' },
    { value: 'fourTwo', en: '4/2', ru: '4/2' },
    { value: 'fiveTwo', en: '5/2', ru: '5/2' },
    { value: 'sixOne', en: '6/1', ru: '6/1' },
    { value: 'twoOne', en: '2/1', ru: '2/1' },
    { value: 'threeOne', en: '3/1', ru: '3/1' },
    { value: 'fourFour', en: '4/4', ru: '4/4' },
    { value: 'fiveDayWeek', en: '5-day week', ru: 'Пятидневка' },
    { value: 'sixDayWeek', en: '6-day week', ru: 'Шестидневка' },
    { value: 'dayTwo', en: '24/48', ru: '24/48' },
    { value: 'dayThree', en: '24/72', ru: '24/72' },
    { value: 'fourteenFourteen', en: '14/14', ru: '14/14' },
    { value: 'monthMonth', en: '1 mo. / 1 mo.', ru: '1 мес. / 1 мес.' },
    { value: 'twoMonthsTwoMonths', en: '2 mo. / 2 mo.', ru: '2 мес. / 2 мес.' },
    { value: 'threeMonthsThreeMonths', en: '3 mo. / 3 mo.', ru: '3 мес. / 3 мес.' },
    { value: 'custom', en: 'Custom cycle', ru: 'Свой цикл' },
  ];

/** The preset choices of the generator, labelled in the language. */
export function rotationPresetChoices(
  language: Language,
): { value: RotationPreset; label: string }[] {
  return ROTATION_PRESET_OPTIONS.map((option) => ({
    value: option.value,
    label: pickText(language, option),
  }));
}

export const FILL_PERIODS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

export const MAX_CUSTOM_CYCLE = 186;

export const DEFAULT_CUSTOM_CYCLE: readonly CycleDay[] = Object.freeze([
  { kind: 'shift', shiftType: 'day' },
  { kind: 'shift', shiftType: 'day' },
  { kind: 'shift', shiftType: 'night' },
  { kind: 'shift', shiftType: 'night' },
  { kind: 'off' },
  { kind: 'off' },
  { kind: 'off' },
  { kind: 'off' },
]);

/** Presets whose shifts last 24 hours: the day end follows the day start. */
const FULL_DAY_PRESETS: readonly RotationPreset[] = ['dayTwo', 'dayThree'];

export const PREVIEW_SERIES_ID = 'preview';

export interface ScheduleSettings {
  workplaceId: string;
  startDate: string;
  preset: RotationPreset;
  months: number;
  dayStart: string;
  /** The day end as entered; see `dayEndInForce`. */
  dayEnd: string;
  nightStart: string;
  nightEnd: string;
  breakText: string;
  customCycle: CycleDay[];
}

function workplaceDefaults(workplace: Workplace | null | undefined) {
  return {
    dayStart: workplace?.defaultStart || '09:00',
    dayEnd: workplace?.defaultEnd || '18:00',
    breakText: workplace ? String(workplace.defaultBreakMinutes) : '0',
  };
}

export function initialScheduleSettings(
  initialDate: string,
  workplaces: readonly Workplace[],
): ScheduleSettings {
  const first = workplaces[0] ?? null;
  return {
    workplaceId: first?.id ?? '',
    startDate: initialDate,
    preset: 'twoTwo',
    months: 1,
    ...workplaceDefaults(first),
    nightStart: '20:00',
    nightEnd: '08:00',
    customCycle: DEFAULT_CUSTOM_CYCLE.map((day) => ({ ...day })),
  };
}

/**
 * Choosing a workplace chip brings its usual times and break, also after a template whose
 * workplace is no longer offered; the preset, the night times and the custom cycle stay.
 */
export function chooseScheduleWorkplace(
  settings: ScheduleSettings,
  workplace: Workplace,
): ScheduleSettings {
  return { ...settings, workplaceId: workplace.id, ...workplaceDefaults(workplace) };
}

export function isFullDayPreset(preset: RotationPreset): boolean {
  return FULL_DAY_PRESETS.includes(preset);
}

export function dayEndInForce(settings: ScheduleSettings): string {
  return isFullDayPreset(settings.preset) ? settings.dayStart : settings.dayEnd;
}

export function cycleInForce(settings: ScheduleSettings): CycleDay[] {
  if (settings.preset === 'custom') return settings.customCycle;
  return cycleForPreset(settings.preset) ?? [];
}

export function seriesRequest(settings: ScheduleSettings, seriesId: string): ShiftSeriesRequest {
  return {
    workplaceId: settings.workplaceId,
    seriesId,
    startDate: settings.startDate,
    endDate: endDateForMonths(settings.startDate, settings.months),
    cycle: cycleInForce(settings),
    calendarRotation: calendarRotationForPreset(settings.preset),
    dayStart: settings.dayStart,
    dayEnd: dayEndInForce(settings),
    nightStart: settings.nightStart,
    nightEnd: settings.nightEnd,
    breakMinutes: readBreakText(settings.breakText) ?? Number.NaN,
  };
}

export function schedulePreview(settings: ScheduleSettings): ShiftInput[] {
  return generateShiftSeries(seriesRequest(settings, PREVIEW_SERIES_ID));
}

/** The chosen workplace when it is one of those offered; a hidden one does not count. */
export function chosenScheduleWorkplace(
  settings: ScheduleSettings,
  workplaces: readonly Workplace[],
): Workplace | null {
  return workplaces.find((workplace) => workplace.id === settings.workplaceId) ?? null;
}

/** Why a series that the form can preview still could not be stored, or null when it can. */
export type SchedulePreviewProblem = 'startDateInvalid' | 'shiftsCannotBeSaved';

export function schedulePreviewProblem(
  settings: ScheduleSettings,
  preview: readonly ShiftInput[],
): SchedulePreviewProblem | null {
  // A day that does not exist (2026-02-30) would otherwise roll over into the next month.
  if (!isValidDateKey(settings.startDate)) return 'startDateInvalid';
  // The store refuses the whole series when one shift fails, e.g. a break as long as the shift.
  if (!preview.every(validateShiftInput)) return 'shiftsCannotBeSaved';
  return null;
}

export function isScheduleValid(
  settings: ScheduleSettings,
  workplaces: readonly Workplace[],
  preview: readonly ShiftInput[],
): boolean {
  const breakMinutes = readBreakText(settings.breakText);
  return (
    schedulePreviewProblem(settings, preview) === null &&
    chosenScheduleWorkplace(settings, workplaces) !== null &&
    preview.length > 0 &&
    cycleInForce(settings).some((day) => day.kind !== 'off') &&
    [settings.dayStart, dayEndInForce(settings), settings.nightStart, settings.nightEnd].every(
      (time) => timeToMinutes(time) !== null,
    ) &&
    breakMinutes !== null &&
    breakMinutes >= 0
  );
}

function spanFormat(locale: string): Intl.DateTimeFormat {
  return dateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' });
}

function spanEnd(key: string, locale: string): string {
  const date = dateFromKey(key);
  return Number.isNaN(date.getTime()) ? key : spanFormat(locale).format(date);
}

/** The dates the preview spans: its first to last shift, or the fill period when it is empty. */
export function previewSpanText(
  settings: ScheduleSettings,
  preview: readonly ShiftInput[],
  locale: string,
): string {
  const [first, last] =
    preview.length > 0
      ? [preview[0].date, preview[preview.length - 1].date]
      : [settings.startDate, endDateForMonths(settings.startDate, settings.months)];
  return `${spanEnd(first, locale)} — ${spanEnd(last, locale)}`;
}

export function appendCycleDay(cycle: readonly CycleDay[], day: CycleDay): CycleDay[] {
  return [...cycle, day].slice(0, MAX_CUSTOM_CYCLE);
}

export function removeCycleDay(cycle: readonly CycleDay[], index: number): CycleDay[] {
  return cycle.filter((_day, position) => position !== index);
}

/** A stored cycle day read field by field: a damaged entry never breaks the generator. */
function readCycleDay(value: unknown): CycleDay | null {
  if (typeof value !== 'object' || value === null) return null;
  const day = value as { kind?: unknown; shiftType?: unknown };
  if (day.kind === 'off') return { kind: 'off' };
  return { kind: 'shift', shiftType: isOneOf(SHIFT_TYPES, day.shiftType) ? day.shiftType : 'day' };
}

/** A template's settings coming back, always as a custom cycle. */
export function applyTemplate(
  settings: ScheduleSettings,
  template: ScheduleTemplate,
  workplaces: readonly Workplace[],
): ScheduleSettings {
  // A template of a workplace that is no longer offered (archived since) chooses none, so the
  // user picks a shown workplace before anything is generated.
  const offered = workplaces.some((workplace) => workplace.id === template.workplaceId);
  const cycle = (Array.isArray(template.cycle) ? (template.cycle as unknown[]) : [])
    .map(readCycleDay)
    .filter((day): day is CycleDay => day !== null);
  return {
    ...settings,
    workplaceId: offered ? template.workplaceId : '',
    preset: 'custom',
    customCycle: cycle.slice(0, MAX_CUSTOM_CYCLE),
    dayStart: String(template.dayStart ?? ''),
    dayEnd: String(template.dayEnd ?? ''),
    nightStart: String(template.nightStart ?? ''),
    nightEnd: String(template.nightEnd ?? ''),
    breakText:
      typeof template.breakMinutes === 'number' && Number.isFinite(template.breakMinutes)
        ? String(template.breakMinutes)
        : '0',
  };
}

export function canSaveTemplate(
  name: string,
  settings: ScheduleSettings,
  workplaces: readonly Workplace[],
): boolean {
  return trimWhiteSpace(name) !== '' && chosenScheduleWorkplace(settings, workplaces) !== null;
}

export function templateFromSettings(name: string, settings: ScheduleSettings): TemplateInput {
  return {
    name,
    workplaceId: settings.workplaceId,
    cycle: cycleInForce(settings).map((day) => ({ ...day })),
    dayStart: settings.dayStart,
    dayEnd: dayEndInForce(settings),
    nightStart: settings.nightStart,
    nightEnd: settings.nightEnd,
    breakMinutes: readBreakText(settings.breakText) ?? 0,
  };
}
