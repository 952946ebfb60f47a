// Pay settings of a workplace and pay extras of a shift: their defaults, the normalising that the
// finance store applies when it saves them, and the completing of entries that come from storage
// or from outside (backups, older versions), so that partial or damaged entries never reach a
// calculation.
import { isPlainObject } from '../../core/plainObject';
import { roundHalfUp } from '../../core/rounding';
import { DAY_STATUSES, isOneOf, type DayStatus } from '../types';
import { cutToLength, trimWhiteSpace } from '../../core/whiteSpace';

/** One pay period that repeats every month; a start day after the end day ends next month. */
export interface PayrollRule {
  id: string;
  name: string;
  startDay: number;
  endDay: number;
  paymentDay: number;
}

/** The pay settings of one workplace. */
export interface FinanceProfile {
  workplaceId: string;
  payrollRules: PayrollRule[];
  /** Date keys, or null; they bound the salary only. */
  employmentStartDate: string | null;
  employmentEndDate: string | null;
  /** Whole percents 0 to 1000, kept for the editor; no calculation reads them. */
  nightPremiumPercent: number;
  holidayPremiumPercent: number;
  overtimePremiumPercent: number;
  /** Carried along unchanged; nothing edits or reads them. */
  advanceMode: string;
  advanceValue: number;
}

/** The pay extras of one shift, kept under the shift's id. */
export interface ShiftCompensation {
  shiftId: string;
  kind: DayStatus;
  bonusMinor: number;
  nightPremiumMinor: number;
  holidayPremiumMinor: number;
  overtimePremiumMinor: number;
  /** Signed. */
  manualAdjustmentMinor: number;
  deductionMinor: number;
}

export const MAX_PAYROLL_RULES = 6;
const RULE_NAME_LENGTH = 40;
const MAX_PREMIUM_PERCENT = 1000;

export const DEFAULT_PAYROLL_RULES: readonly Readonly<PayrollRule>[] = Object.freeze([
  Object.freeze({ id: '10-24', name: '10–24', startDay: 10, endDay: 24, paymentDay: 25 }),
  Object.freeze({ id: '25-9', name: '25–9', startDay: 25, endDay: 9, paymentDay: 10 }),
]);

function defaultRules(): PayrollRule[] {
  return DEFAULT_PAYROLL_RULES.map((rule) => ({ ...rule }));
}

export function defaultFinanceProfile(workplaceId: string): FinanceProfile {
  return {
    workplaceId,
    payrollRules: defaultRules(),
    employmentStartDate: null,
    employmentEndDate: null,
    nightPremiumPercent: 0,
    holidayPremiumPercent: 0,
    overtimePremiumPercent: 0,
    advanceMode: 'earned',
    advanceValue: 0,
  };
}

export function emptyShiftCompensation(shiftId: string): ShiftCompensation {
  return {
    shiftId,
    kind: 'work',
    bonusMinor: 0,
    nightPremiumMinor: 0,
    holidayPremiumMinor: 0,
    overtimePremiumMinor: 0,
    manualAdjustmentMinor: 0,
    deductionMinor: 0,
  };
}

/** A finite number as it is; anything else (NaN, Infinity, text, missing) as 0. */
export function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A stored amount: rounded, 0 for anything that is not a finite number. */
export function wholeAmount(value: unknown): number {
  return roundHalfUp(finiteOrZero(value));
}

/** A stored amount that cannot be negative. */
export function wholeNonNegativeAmount(value: unknown): number {
  return Math.max(0, wholeAmount(value));
}

function clampWhole(value: unknown, fallback: number, min: number, max: number): number {
  const number = typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return Math.min(max, Math.max(min, roundHalfUp(number)));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function normalizePayrollRule(rule: PayrollRule): PayrollRule {
  const id = trimWhiteSpace(text(rule.id));
  const name = cutToLength(trimWhiteSpace(text(rule.name)), RULE_NAME_LENGTH);
  return {
    ...rule,
    // The fallbacks show the days as given, before they are clamped.
    id: id || `${rule.startDay}-${rule.endDay}-${rule.paymentDay}`,
    name: name || `${rule.startDay}–${rule.endDay}`,
    startDay: clampWhole(rule.startDay, 1, 1, 31),
    endDay: clampWhole(rule.endDay, 1, 1, 31),
    paymentDay: clampWhole(rule.paymentDay, 1, 1, 31),
  };
}

export function normalizeFinanceProfile(profile: FinanceProfile): FinanceProfile {
  const rules = Array.isArray(profile.payrollRules) ? profile.payrollRules : defaultRules();
  return {
    ...profile,
    payrollRules: rules.slice(0, MAX_PAYROLL_RULES).map(normalizePayrollRule),
    nightPremiumPercent: clampWhole(profile.nightPremiumPercent, 0, 0, MAX_PREMIUM_PERCENT),
    holidayPremiumPercent: clampWhole(profile.holidayPremiumPercent, 0, 0, MAX_PREMIUM_PERCENT),
    overtimePremiumPercent: clampWhole(profile.overtimePremiumPercent, 0, 0, MAX_PREMIUM_PERCENT),
    advanceValue: wholeNonNegativeAmount(profile.advanceValue),
  };
}

/** Amounts as the finance store keeps them: whole, the unsigned ones at least 0. */
export function normalizeShiftCompensation(compensation: ShiftCompensation): ShiftCompensation {
  return {
    ...compensation,
    bonusMinor: wholeNonNegativeAmount(compensation.bonusMinor),
    nightPremiumMinor: wholeNonNegativeAmount(compensation.nightPremiumMinor),
    holidayPremiumMinor: wholeNonNegativeAmount(compensation.holidayPremiumMinor),
    overtimePremiumMinor: wholeNonNegativeAmount(compensation.overtimePremiumMinor),
    manualAdjustmentMinor: wholeAmount(compensation.manualAdjustmentMinor),
    deductionMinor: wholeNonNegativeAmount(compensation.deductionMinor),
  };
}

function completeRule(value: Record<string, unknown>): PayrollRule {
  return {
    ...value,
    id: text(value.id),
    name: text(value.name),
    startDay: value.startDay as number,
    endDay: value.endDay as number,
    paymentDay: value.paymentDay as number,
  };
}

/**
 * A profile as read from storage or received from outside, completed field by field: a missing or
 * wrongly typed field takes its default, members the app does not know are kept.
 */
export function completeFinanceProfile(value: unknown, workplaceId: string): FinanceProfile {
  if (!isPlainObject(value)) return defaultFinanceProfile(workplaceId);
  const defaults = defaultFinanceProfile(workplaceId);
  return normalizeFinanceProfile({
    ...value,
    workplaceId: typeof value.workplaceId === 'string' ? value.workplaceId : workplaceId,
    payrollRules: Array.isArray(value.payrollRules)
      ? value.payrollRules.filter(isPlainObject).map(completeRule)
      : defaults.payrollRules,
    employmentStartDate:
      typeof value.employmentStartDate === 'string' ? value.employmentStartDate : null,
    employmentEndDate: typeof value.employmentEndDate === 'string' ? value.employmentEndDate : null,
    nightPremiumPercent: value.nightPremiumPercent as number,
    holidayPremiumPercent: value.holidayPremiumPercent as number,
    overtimePremiumPercent: value.overtimePremiumPercent as number,
    advanceMode: typeof value.advanceMode === 'string' ? value.advanceMode : defaults.advanceMode,
    advanceValue: value.advanceValue as number,
  });
}

/** A shift's extras as read from storage or received from outside, completed field by field. */
export function completeShiftCompensation(value: unknown, shiftId: string): ShiftCompensation {
  if (!isPlainObject(value)) return emptyShiftCompensation(shiftId);
  return normalizeShiftCompensation({
    ...value,
    shiftId: typeof value.shiftId === 'string' ? value.shiftId : shiftId,
    kind: isOneOf(DAY_STATUSES, value.kind) ? value.kind : 'work',
    bonusMinor: value.bonusMinor as number,
    nightPremiumMinor: value.nightPremiumMinor as number,
    holidayPremiumMinor: value.holidayPremiumMinor as number,
    overtimePremiumMinor: value.overtimePremiumMinor as number,
    manualAdjustmentMinor: value.manualAdjustmentMinor as number,
    deductionMinor: value.deductionMinor as number,
  });
}

/** The entry stored under `key` itself, never one inherited ("constructor", "__proto__"). */
export function ownEntry<T>(map: Readonly<Record<string, T>> | null | undefined, key: string) {
  if (map === null || map === undefined || typeof map !== 'object') return undefined;
  // One look-up for the usual miss; only a found entry is checked for being the map's own.
  const entry = map[key];
  if (entry === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(map, key) ? entry : undefined;
}
