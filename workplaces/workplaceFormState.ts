// What the workplace editor holds while the user types, and how a Save turns it into a workplace
// and its pay settings. Everything is text until Save; nothing here writes anything.
import { formatRateInput, parseRateToMinor } from '../core/money';
import { isPlainObject } from '../core/plainObject';
import {
  DEFAULT_PAYROLL_RULES,
  MAX_PAYROLL_RULES,
  defaultFinanceProfile,
  type FinanceProfile,
  type PayrollRule,
} from '../records/pay/payProfile';
import { isValidTime } from '../core/time';
import { textsIn } from '../shell/texts';
import { WORKPLACE_TEXTS } from './workplaceTexts';
import type {
  Currency,
  PaymentType,
  SettlementPeriod,
  Workplace,
  WorkplaceInput,
} from '../records/types';
import { trimWhiteSpace } from '../core/whiteSpace';
import { WORKPLACE_COLORS } from '../records/workplaces/workplaceColors';
import { validateWorkplaceInput } from '../records/workplaces/workplaceInput';
import type { Language } from '../shell/texts';

/** A workplace's pay settings as the editor hands them over, before they get a workplace id. */
export type WorkplacePaySettings = Omit<FinanceProfile, 'workplaceId'>;

export interface WorkplaceFormValues {
  name: string;
  color: string;
  paymentType: PaymentType;
  rateText: string;
  salaryText: string;
  settlementPeriod: SettlementPeriod;
  currency: Currency;
  startText: string;
  endText: string;
  breakText: string;
  payrollRules: PayrollRule[];
  employmentStartText: string;
  employmentEndText: string;
  nightText: string;
  holidayText: string;
  overtimeText: string;
  advanceMode: string;
  advanceValue: number;
}

export const DEFAULT_START = '09:00';
export const DEFAULT_END = '18:00';
export { MAX_PAYROLL_RULES };

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function clampDay(value: number): number {
  return Math.min(31, Math.max(1, Math.round(value)));
}

// Stored pay settings are not checked when they are read, so a damaged rule still opens as one.
function editableRule(value: unknown, index: number): PayrollRule | null {
  if (!isPlainObject(value)) return null;
  const day = (field: unknown) => clampDay(finiteNumber(field) ?? 1);
  return {
    id: typeof value.id === 'string' ? value.id : `rule-${index + 1}`,
    name: typeof value.name === 'string' ? value.name : '',
    startDay: day(value.startDay),
    endDay: day(value.endDay),
    paymentDay: day(value.paymentDay),
  };
}

function editableRules(source: unknown): PayrollRule[] {
  const rules = Array.isArray(source)
    ? source.map(editableRule).filter((rule): rule is PayrollRule => rule !== null)
    : [];
  return rules.length > 0 ? rules : DEFAULT_PAYROLL_RULES.map((rule) => ({ ...rule }));
}

function percentText(value: unknown): string {
  return String(finiteNumber(value) ?? 0);
}

function dateText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The editor's starting values: a stored workplace and its settings, or those of a new one. */
export function initialFormValues(
  initial?: Workplace | null,
  initialFinance?: FinanceProfile | null,
): WorkplaceFormValues {
  const finance: Partial<FinanceProfile> = isPlainObject(initialFinance)
    ? initialFinance
    : defaultFinanceProfile('');
  const workplaceValues = initial
    ? {
        name: initial.name,
        color: initial.color,
        paymentType: initial.paymentType,
        rateText: formatRateInput(initial.rateMinor),
        salaryText: formatRateInput(initial.salaryMinor),
        settlementPeriod: initial.settlementPeriod,
        currency: initial.currency,
        startText: initial.defaultStart ?? DEFAULT_START,
        endText: initial.defaultEnd ?? DEFAULT_END,
        breakText: String(initial.defaultBreakMinutes),
      }
    : {
        name: '',
        color: WORKPLACE_COLORS[0],
        paymentType: 'hourly' as const,
        rateText: '',
        salaryText: '',
        settlementPeriod: 'calendar' as const,
        currency: 'RUB' as const,
        startText: DEFAULT_START,
        endText: DEFAULT_END,
        breakText: '0',
      };
  return {
    ...workplaceValues,
    payrollRules: editableRules(finance.payrollRules),
    employmentStartText: dateText(finance.employmentStartDate),
    employmentEndText: dateText(finance.employmentEndDate),
    nightText: percentText(finance.nightPremiumPercent),
    holidayText: percentText(finance.holidayPremiumPercent),
    overtimeText: percentText(finance.overtimePremiumPercent),
    advanceMode: typeof finance.advanceMode === 'string' ? finance.advanceMode : 'earned',
    advanceValue: finiteNumber(finance.advanceValue) ?? 0,
  };
}

/** A typed day of a pay period: digits only, 1 to 31; an empty field reads as 1. */
export function parseDayText(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return clampDay(digits === '' ? 0 : Number(digits));
}

export type RuleDay = 'startDay' | 'endDay' | 'paymentDay';

export function withRuleDay(
  rules: readonly PayrollRule[],
  id: string,
  day: RuleDay,
  text: string,
): PayrollRule[] {
  const value = parseDayText(text);
  return rules.map((rule) => (rule.id === id ? { ...rule, [day]: value } : rule));
}

export function withoutRule(rules: readonly PayrollRule[], id: string): PayrollRule[] {
  return rules.filter((rule) => rule.id !== id);
}

/**
 * Appends a custom period, days 1 to 15 paid on the 20th, while fewer than six exist. Its id is
 * the time of adding; should that id already be taken, the next free millisecond is used, so
 * that editing or removing one card never touches another.
 */
export function withAddedRule(
  rules: readonly PayrollRule[],
  nowMs: number,
  language: Language,
): PayrollRule[] {
  if (rules.length >= MAX_PAYROLL_RULES) return [...rules];
  const taken = new Set(rules.map((rule) => rule.id));
  let stamp = Math.trunc(nowMs);
  while (taken.has(`custom-${stamp}`)) stamp += 1;
  return [
    ...rules,
    {
      id: `custom-${stamp}`,
      name: textsIn(WORKPLACE_TEXTS, language).customPeriod,
      startDay: 1,
      endDay: 15,
      paymentDay: 20,
    },
  ];
}

function optionalText(text: string): string | null {
  const trimmed = trimWhiteSpace(text);
  return trimmed === '' ? null : trimmed;
}

function percentFromText(text: string): number {
  const trimmed = trimWhiteSpace(text);
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

export type Submission =
  { ok: true; input: WorkplaceInput; finance: WorkplacePaySettings } | { ok: false };

/** Checks and converts what was typed; hidden inputs count too, so switching types loses nothing. */
export function buildSubmission(values: WorkplaceFormValues): Submission {
  const rateSource =
    values.rateText === '' && values.paymentType === 'salary' ? '0' : values.rateText;
  const salarySource = values.salaryText === '' ? '0' : values.salaryText;
  const rateMinor = parseRateToMinor(rateSource);
  const salaryMinor = parseRateToMinor(salarySource);
  if (rateMinor === null || salaryMinor === null) return { ok: false };

  const input: WorkplaceInput = {
    name: values.name,
    color: values.color,
    paymentType: values.paymentType,
    rateMinor,
    salaryMinor,
    settlementPeriod: values.settlementPeriod,
    currency: values.currency,
    defaultStart: optionalText(values.startText),
    defaultEnd: optionalText(values.endText),
    defaultBreakMinutes: Number(values.breakText),
  };
  const timesValid = [input.defaultStart, input.defaultEnd].every(
    (time) => time === null || time === undefined || isValidTime(time),
  );
  if (!validateWorkplaceInput(input) || !timesValid) return { ok: false };

  return {
    ok: true,
    input,
    finance: {
      payrollRules: values.payrollRules.map((rule) => ({ ...rule })),
      employmentStartDate: optionalText(values.employmentStartText),
      employmentEndDate: optionalText(values.employmentEndText),
      nightPremiumPercent: percentFromText(values.nightText),
      holidayPremiumPercent: percentFromText(values.holidayText),
      overtimePremiumPercent: percentFromText(values.overtimeText),
      advanceMode: values.advanceMode,
      advanceValue: values.advanceValue,
    },
  };
}
