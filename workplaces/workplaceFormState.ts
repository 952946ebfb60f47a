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
import {
  workplaceInputProblems,
  type WorkplaceInputField,
} from '../records/workplaces/workplaceInput';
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
  /**
   * The pay-period day fields being typed, by `dayDraftKey`: each keeps its text as typed until
   * the field is left or the form is saved, when it becomes a day of 1 to 31.
   */
  dayDrafts: Record<string, string>;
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
    dayDrafts: {},
    employmentStartText: dateText(finance.employmentStartDate),
    employmentEndText: dateText(finance.employmentEndDate),
    nightText: percentText(finance.nightPremiumPercent),
    holidayText: percentText(finance.holidayPremiumPercent),
    overtimeText: percentText(finance.overtimePremiumPercent),
    advanceMode: typeof finance.advanceMode === 'string' ? finance.advanceMode : 'earned',
    advanceValue: finiteNumber(finance.advanceValue) ?? 0,
  };
}

function dayDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A typed day of a pay period: digits only, 1 to 31; an empty field reads as 1. */
export function parseDayText(text: string): number {
  const digits = dayDigits(text);
  return clampDay(digits === '' ? 0 : Number(digits));
}

export type RuleDay = 'startDay' | 'endDay' | 'paymentDay';

export function dayDraftKey(id: string, day: RuleDay): string {
  return `${id}:${day}`;
}

/** What a day field shows: the text being typed, else the rule's day. */
export function dayFieldText(
  values: Pick<WorkplaceFormValues, 'dayDrafts'>,
  rule: PayrollRule,
  day: RuleDay,
): string {
  return values.dayDrafts[dayDraftKey(rule.id, day)] ?? String(rule[day]);
}

/** A keystroke in a day field: the digits stand as typed, an empty field stays empty. */
export function withDayTyped(
  values: WorkplaceFormValues,
  id: string,
  day: RuleDay,
  text: string,
): WorkplaceFormValues {
  return { ...values, dayDrafts: { ...values.dayDrafts, [dayDraftKey(id, day)]: dayDigits(text) } };
}

/** A day field left: its text becomes the rule's day, 1 to 31, and the field shows that day. */
export function withDaySettled(
  values: WorkplaceFormValues,
  id: string,
  day: RuleDay,
): WorkplaceFormValues {
  const key = dayDraftKey(id, day);
  const text = values.dayDrafts[key];
  if (text === undefined) return values;
  const { [key]: _settled, ...dayDrafts } = values.dayDrafts;
  return { ...values, payrollRules: withRuleDay(values.payrollRules, id, day, text), dayDrafts };
}

const RULE_DAYS: readonly RuleDay[] = ['startDay', 'endDay', 'paymentDay'];

/** Every day field settled, as a save reads them. */
export function withDaysSettled(values: WorkplaceFormValues): WorkplaceFormValues {
  let settled = values;
  for (const rule of values.payrollRules) {
    for (const day of RULE_DAYS) settled = withDaySettled(settled, rule.id, day);
  }
  return settled;
}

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

/** A removed period takes the texts typed into its days with it. */
export function withoutRuleDrafts(
  drafts: Readonly<Record<string, string>>,
  id: string,
): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [key, text] of Object.entries(drafts)) {
    if (!RULE_DAYS.some((day) => key === dayDraftKey(id, day))) kept[key] = text;
  }
  return kept;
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

/** The editor's fields that a refused save can name, in the editor's order. */
export type WorkplaceFormField = 'name' | 'color' | 'rate' | 'salary' | 'start' | 'end';

/** A refused save names the fields it could not take, so that each is marked. */
export type Submission =
  | { ok: true; input: WorkplaceInput; finance: WorkplacePaySettings }
  | { ok: false; fields: WorkplaceFormField[] };

function amountSources(values: WorkplaceFormValues) {
  return {
    rate: values.rateText === '' && values.paymentType === 'salary' ? '0' : values.rateText,
    salary: values.salaryText === '' ? '0' : values.salaryText,
  };
}

// The editor's fields that each refused field of the built input names; the rest have no field
// a user could have typed wrong.
const PROBLEM_FIELDS: Partial<Record<WorkplaceInputField, WorkplaceFormField>> = {
  name: 'name',
  color: 'color',
  rateMinor: 'rate',
  salaryMinor: 'salary',
  defaultStart: 'start',
  defaultEnd: 'end',
};

const FIELD_ORDER: readonly WorkplaceFormField[] = [
  'name',
  'color',
  'rate',
  'salary',
  'start',
  'end',
];

/**
 * Checks and converts what was typed; hidden inputs count too, so switching types loses nothing.
 * A refusal names the amounts that read as no amount and the fields the workplace validator
 * refuses; a hidden rate or salary is named too, as it is saved all the same.
 */
export function buildSubmission(typed: WorkplaceFormValues): Submission {
  const values = withDaysSettled(typed);
  const sources = amountSources(values);
  const rateMinor = parseRateToMinor(sources.rate);
  const salaryMinor = parseRateToMinor(sources.salary);
  const input: WorkplaceInput = {
    name: values.name,
    color: values.color,
    paymentType: values.paymentType,
    rateMinor: rateMinor ?? 0,
    salaryMinor: salaryMinor ?? 0,
    settlementPeriod: values.settlementPeriod,
    currency: values.currency,
    defaultStart: optionalText(values.startText),
    defaultEnd: optionalText(values.endText),
    defaultBreakMinutes: Number(values.breakText),
  };
  const problems = workplaceInputProblems(input);
  if (rateMinor === null || salaryMinor === null || problems.length > 0) {
    const refused = new Set(problems.map((problem) => PROBLEM_FIELDS[problem]));
    if (rateMinor === null) refused.add('rate');
    if (salaryMinor === null) refused.add('salary');
    return { ok: false, fields: FIELD_ORDER.filter((field) => refused.has(field)) };
  }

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
