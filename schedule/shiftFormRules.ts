// The shift form's values, their starting points and the parse-and-check order of its save.
import { formatRateInput, parseRateToMinor } from '../core/money';
import {
  shiftInputProblems,
  validateShiftInput,
  type ShiftInputProblem,
} from '../records/shifts/shiftInput';
import { dateKeyFromDate } from '../core/calendarDays';
import { paidMinutesForShift } from '../core/time';
import type { DayStatus, Shift, ShiftInput, ShiftType, Workplace } from '../records/types';
import { removeWhiteSpace, trimWhiteSpace } from '../core/whiteSpace';

/** A shift's pay extras without the shift they belong to. */
export interface ShiftExtras {
  kind: DayStatus;
  bonusMinor: number;
  nightPremiumMinor: number;
  holidayPremiumMinor: number;
  overtimePremiumMinor: number;
  manualAdjustmentMinor: number;
  deductionMinor: number;
}

export const EXTRAS_AMOUNT_FIELDS = [
  'bonus',
  'night',
  'holiday',
  'overtime',
  'adjustment',
  'deduction',
] as const;
export type ExtrasAmountField = (typeof EXTRAS_AMOUNT_FIELDS)[number];

export interface ShiftFormValues {
  workplaceId: string;
  date: string;
  start: string;
  end: string;
  breakText: string;
  rateText: string;
  comment: string;
  shiftType: ShiftType;
  dayStatus: DayStatus;
  amounts: Record<ExtrasAmountField, string>;
}

const FALLBACK_START = '09:00';
const FALLBACK_END = '18:00';
const MAX_SIGNED_UNITS = 100_000_000;
const SIGNED_PATTERN = /^(-?)(\d+)(?:\.(\d{0,2}))?$/;
const DECIMAL_PATTERN = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A typed signed amount as minor units: like a rate, with an optional leading minus, at most
 * 100,000,000 units either way. Anything else gives null.
 */
export function parseSignedMinor(text: string): number | null {
  if (typeof text !== 'string') return null;
  const match = SIGNED_PATTERN.exec(removeWhiteSpace(text).replace(',', '.'));
  if (!match) return null;
  const units = Number(match[2]);
  const hundredths = Number((match[3] ?? '').padEnd(2, '0'));
  if (units > MAX_SIGNED_UNITS || (units === MAX_SIGNED_UNITS && hundredths > 0)) return null;
  const magnitude = units * 100 + hundredths;
  // "-0" reads as a plain 0.
  return match[1] === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

/** The break field as a number: blanks around it ignored, empty text 0, other text null. */
export function readBreakText(text: string): number | null {
  const trimmed = trimWhiteSpace(text);
  if (trimmed === '') return 0;
  if (!DECIMAL_PATTERN.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function breakChipSelected(breakText: string, minutes: number): boolean {
  return readBreakText(breakText) === minutes;
}

/** Paid minutes of the typed times; a break that is no number gives 0. */
export function formPaidMinutes(
  values: Pick<ShiftFormValues, 'start' | 'end' | 'breakText'>,
): number {
  const breakMinutes = readBreakText(values.breakText);
  if (breakMinutes === null) return 0;
  return paidMinutesForShift(values.start, values.end, breakMinutes);
}

function workplaceTimes(workplace: Workplace | null | undefined) {
  return {
    start: workplace?.defaultStart || FALLBACK_START,
    end: workplace?.defaultEnd || FALLBACK_END,
  };
}

/**
 * The workplace the form works with: the chosen one, else the edited shift's own when offered,
 * else the first offered, else none.
 */
export function currentWorkplace(
  chosenId: string,
  workplaces: readonly Workplace[],
  initial: Shift | null | undefined,
): Workplace | null {
  return (
    workplaces.find((workplace) => workplace.id === chosenId) ??
    (initial ? workplaces.find((workplace) => workplace.id === initial.workplaceId) : undefined) ??
    workplaces[0] ??
    null
  );
}

export interface ShiftFormInputs {
  initial?: Shift | null;
  initialDate: string;
  initialCompensation?: Partial<ShiftExtras> | null;
  workplaces: readonly Workplace[];
}

function amountText(value: unknown): string {
  return formatRateInput(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}

/** The values of a freshly opened form. */
export function initialShiftFormValues(inputs: ShiftFormInputs): ShiftFormValues {
  const { initial, workplaces } = inputs;
  const workplace =
    (initial && workplaces.find((item) => item.id === initial.workplaceId)) ||
    workplaces[0] ||
    null;
  const extras = inputs.initialCompensation ?? null;
  const defaults = workplaceTimes(workplace);
  const dayStatus: DayStatus = extras?.kind ?? 'work';
  const amounts: Record<ExtrasAmountField, string> = {
    bonus: amountText(extras?.bonusMinor),
    night: amountText(extras?.nightPremiumMinor),
    holiday: amountText(extras?.holidayPremiumMinor),
    overtime: amountText(extras?.overtimePremiumMinor),
    adjustment: amountText(extras?.manualAdjustmentMinor),
    deduction: amountText(extras?.deductionMinor),
  };
  if (initial) {
    const rate =
      initial.customRateMinor !== null && initial.customRateMinor !== undefined
        ? initial.customRateMinor
        : workplace?.rateMinor;
    return {
      workplaceId: workplace?.id ?? '',
      date: initial.date,
      start: initial.start,
      end: initial.end,
      breakText: String(initial.breakMinutes),
      rateText: rate === undefined ? '0' : formatRateInput(rate),
      comment: initial.comment ?? '',
      shiftType: initial.shiftType,
      dayStatus,
      amounts,
    };
  }
  return {
    workplaceId: workplace?.id ?? '',
    date: inputs.initialDate,
    start: defaults.start,
    end: defaults.end,
    breakText: workplace ? String(workplace.defaultBreakMinutes) : '0',
    rateText: workplace ? formatRateInput(workplace.rateMinor) : '0',
    comment: '',
    shiftType: 'regular',
    dayStatus,
    amounts,
  };
}

/**
 * Choosing a workplace chip, the chosen one too: its defaults replace the times, the break and
 * the rate; everything else stays.
 */
export function chooseWorkplace(values: ShiftFormValues, workplace: Workplace): ShiftFormValues {
  const defaults = workplaceTimes(workplace);
  return {
    ...values,
    workplaceId: workplace.id,
    start: defaults.start,
    end: defaults.end,
    breakText: String(workplace.defaultBreakMinutes),
    rateText: formatRateInput(workplace.rateMinor),
  };
}

/** Today's key, the date field's placeholder. */
export function todayKey(now: Date = new Date()): string {
  return dateKeyFromDate(now);
}

/** The form's fields that a refused save can name, in the form's order. */
export type ShiftFormField =
  'workplace' | 'date' | 'start' | 'end' | 'break' | 'rate' | ExtrasAmountField;

/**
 * A refused save names the fields it could not take, so that each is marked; the extras amounts
 * among them also show their own error.
 */
export type ShiftSubmission =
  { ok: true; input: ShiftInput; extras: ShiftExtras } | { ok: false; fields: ShiftFormField[] };

export function isExtrasAmountField(field: ShiftFormField): field is ExtrasAmountField {
  return (EXTRAS_AMOUNT_FIELDS as readonly string[]).includes(field);
}

/** The extras amounts whose text reads as no amount, in the form's order. */
export function unreadableExtrasAmounts(
  amounts: Record<ExtrasAmountField, string>,
): ExtrasAmountField[] {
  return EXTRAS_AMOUNT_FIELDS.filter((field) =>
    field === 'adjustment'
      ? parseSignedMinor(amounts[field]) === null
      : parseRateToMinor(amounts[field]) === null,
  );
}

// The form's fields that each problem of the built input names.
const PROBLEM_FIELDS: Record<ShiftInputProblem, readonly ShiftFormField[]> = {
  workplaceId: ['workplace'],
  date: ['date'],
  start: ['start'],
  end: ['end'],
  paidTime: ['start', 'end', 'break'],
  shiftType: [],
  customRateMinor: ['rate'],
};

const FIELD_ORDER: readonly ShiftFormField[] = [
  'workplace',
  'date',
  'start',
  'end',
  'break',
  'rate',
  ...EXTRAS_AMOUNT_FIELDS,
];

/**
 * The fields that keep the form from being saved: the texts that read as no amount or break,
 * and the shift validator's problems with what was typed. Times that are valid but leave no paid
 * minutes name the times and the break.
 */
export function refusedShiftFields(
  values: ShiftFormValues,
  workplaces: readonly Workplace[],
  initial: Shift | null | undefined,
): ShiftFormField[] {
  const refused = new Set<ShiftFormField>();
  const breakMinutes = readBreakText(values.breakText);
  const problems = shiftInputProblems({
    workplaceId: currentWorkplace(values.workplaceId, workplaces, initial)?.id ?? '',
    date: values.date,
    start: values.start,
    end: values.end,
    breakMinutes: breakMinutes ?? 0,
    shiftType: values.shiftType,
    customRateMinor: null,
    comment: null,
    seriesId: null,
  });
  for (const problem of problems) {
    // With no break to read, the paid time is not known.
    if (problem === 'paidTime' && breakMinutes === null) continue;
    for (const field of PROBLEM_FIELDS[problem]) refused.add(field);
  }
  if (breakMinutes === null) refused.add('break');
  if (parseRateToMinor(values.rateText) === null) refused.add('rate');
  for (const field of unreadableExtrasAmounts(values.amounts)) refused.add(field);
  return FIELD_ORDER.filter((field) => refused.has(field));
}

/**
 * The save's parse-and-check order: the amounts and the break first, then the built input
 * through the shift validator. A refusal sends nothing.
 */
export function prepareShiftSubmission(
  values: ShiftFormValues,
  workplaces: readonly Workplace[],
  initial: Shift | null | undefined,
): ShiftSubmission {
  const workplace = currentWorkplace(values.workplaceId, workplaces, initial);
  const rate = parseRateToMinor(values.rateText);
  const bonus = parseRateToMinor(values.amounts.bonus);
  const night = parseRateToMinor(values.amounts.night);
  const holiday = parseRateToMinor(values.amounts.holiday);
  const overtime = parseRateToMinor(values.amounts.overtime);
  const deduction = parseRateToMinor(values.amounts.deduction);
  const adjustment = parseSignedMinor(values.amounts.adjustment);
  const breakMinutes = readBreakText(values.breakText);
  if (
    !workplace ||
    rate === null ||
    bonus === null ||
    night === null ||
    holiday === null ||
    overtime === null ||
    deduction === null ||
    adjustment === null ||
    breakMinutes === null
  ) {
    return { ok: false, fields: refusedShiftFields(values, workplaces, initial) };
  }
  const input: ShiftInput = {
    workplaceId: workplace.id,
    date: values.date,
    start: values.start,
    end: values.end,
    breakMinutes,
    shiftType: values.shiftType,
    customRateMinor: rate === workplace.rateMinor ? null : rate,
    comment: values.comment,
    seriesId: initial?.seriesId ?? null,
  };
  if (!validateShiftInput(input)) {
    return { ok: false, fields: refusedShiftFields(values, workplaces, initial) };
  }
  return {
    ok: true,
    input,
    extras: {
      kind: values.dayStatus,
      bonusMinor: bonus,
      nightPremiumMinor: night,
      holidayPremiumMinor: holiday,
      overtimePremiumMinor: overtime,
      manualAdjustmentMinor: adjustment,
      deductionMinor: deduction,
    },
  };
}
