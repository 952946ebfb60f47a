// The user's own work records and the enumerations of their fields. Values are stored and
// exchanged as these exact texts, so the lists below are also what the validators accept.

export const PAYMENT_TYPES = ['hourly', 'perShift', 'salary', 'combined'] as const;
export type PaymentType = (typeof PAYMENT_TYPES)[number];

export const SETTLEMENT_PERIODS = ['calendar', 'tenToTwentyFour', 'twentyFiveToNine'] as const;
export type SettlementPeriod = (typeof SETTLEMENT_PERIODS)[number];

export const CURRENCIES = ['RUB', 'USD', 'EUR'] as const;
export type Currency = (typeof CURRENCIES)[number];

export const WORKPLACE_STATUSES = ['active', 'archived'] as const;
export type WorkplaceStatus = (typeof WORKPLACE_STATUSES)[number];

export const SHIFT_TYPES = ['regular', 'day', 'night', 'side', 'custom'] as const;
export type ShiftType = (typeof SHIFT_TYPES)[number];

export const DAY_STATUSES = ['work', 'vacation', 'sick', 'leave', 'dayOff'] as const;
export type DayStatus = (typeof DAY_STATUSES)[number];

export const COPY_PERIODS = ['day', 'week', 'month'] as const;
export type CopyPeriod = (typeof COPY_PERIODS)[number];

export const STATISTICS_PERIOD_KINDS = [
  'month',
  'year',
  'tenToTwentyFour',
  'twentyFiveToNine',
] as const;
export type StatisticsPeriodKind = (typeof STATISTICS_PERIOD_KINDS)[number];

/** True when `value` is one of `values` (exact text, letter case included). */
export function isOneOf<T extends string>(values: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (values as readonly string[]).includes(value);
}

/** One place of work. Amounts are whole minor units in `currency`. */
export interface Workplace {
  id: string;
  name: string;
  /** #RRGGBB, upper-case hexadecimal digits. */
  color: string;
  paymentType: PaymentType;
  rateMinor: number;
  salaryMinor: number;
  settlementPeriod: SettlementPeriod;
  currency: Currency;
  /** HH:MM, or null. */
  defaultStart: string | null;
  defaultEnd: string | null;
  defaultBreakMinutes: number;
  status: WorkplaceStatus;
  /** ISO-8601 UTC. */
  createdAt: string;
  updatedAt: string;
}

/** What the editors hand to the workplace store; absent optional times mean none. */
export interface WorkplaceInput {
  name: string;
  color: string;
  paymentType: PaymentType;
  rateMinor: number;
  salaryMinor: number;
  settlementPeriod: SettlementPeriod;
  currency: Currency;
  defaultStart?: string | null;
  defaultEnd?: string | null;
  defaultBreakMinutes: number;
}

/** One worked or planned shift; `date` is the day on which it starts. */
export interface Shift {
  id: string;
  workplaceId: string;
  /** Date key YYYY-MM-DD. */
  date: string;
  /** HH:MM; an end at or before the start lies on the next day. */
  start: string;
  end: string;
  breakMinutes: number;
  shiftType: ShiftType;
  /** The shift's own rate; null means the workplace's `rateMinor`. */
  customRateMinor: number | null;
  comment: string | null;
  /** Shared by the shifts of one generated series. */
  seriesId: string | null;
  createdAt: string;
  updatedAt: string;
}

/** What the period figures read of a shift: its workplace, day, hours and rate. */
export type ShiftFigures = Pick<
  Shift,
  'workplaceId' | 'date' | 'start' | 'end' | 'breakMinutes' | 'customRateMinor'
>;

/** What a shift's pay reads: its figures, and its id, under which its extras are kept. */
export type PayShift = ShiftFigures & Pick<Shift, 'id'>;

/** What the editors, the generator and the period copy hand to the shift store. */
export interface ShiftInput {
  workplaceId: string;
  date: string;
  start: string;
  end: string;
  breakMinutes: number;
  shiftType: ShiftType;
  customRateMinor?: number | null;
  comment?: string | null;
  seriesId?: string | null;
}
