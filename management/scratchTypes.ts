// Temporary copy of the owner record types until the store lands.
import type { Currency, PaymentType } from '../records/types';

/**
 * The type affects pay: vacation, sick and leave earn neither hours nor a shift rate, just the
 * bonus less the deduction.
 */
export type StaffShiftType =
  'regular' | 'day' | 'evening' | 'night' | 'vacation' | 'sick' | 'leave' | 'side';

export interface Establishment {
  id: string;
  createdAt: string;
  name: string;
  address: string;
  photoUri: string | null;
  color: string;
  archived: boolean;
}

export interface Member {
  id: string;
  createdAt: string;
  establishmentId: string;
  name: string;
  position: string;
  color: string;
  /**
   * Decides which amounts count: the rate per hour, the rate per shift, the monthly salary, or for
   * combined both the hours and the salary.
   */
  paymentType: PaymentType;
  rateMinor: number;
  salaryMinor: number;
  currency: Currency;
  defaultStart: string;
  defaultEnd: string;
  defaultBreakMinutes: number;
  payrollRules: unknown[];
  archived: boolean;
}

export interface StaffShift {
  id: string;
  createdAt: string;
  updatedAt: string;
  establishmentId: string;
  memberId: string;
  date: string;
  start: string;
  /**
   * An end at or before the start falls on the next day: 22:00 to 06:00 is 8 h, and equal times
   * are 24 h.
   */
  end: string;
  breakMinutes: number;
  type: StaffShiftType;
  /**
   * Null leaves the member's rate in force, while 0 is a rate of its own.
   */
  rateMinor: number | null;
  bonusMinor: number;
  deductionMinor: number;
  note: string;
  templateId: string | null;
}

/**
 * The id and both timestamps may be left out, as for a new shift; the other fields are required.
 */
export type StaffShiftInput = Omit<StaffShift, 'id' | 'createdAt' | 'updatedAt'> &
  Partial<Pick<StaffShift, 'id' | 'createdAt' | 'updatedAt'>>;

export interface StaffShiftTemplate {
  id: string;
  createdAt: string;
  name: string;
  establishmentId: string;
  start: string;
  end: string;
  breakMinutes: number;
  type: StaffShiftType;
}

export interface StaffPayment {
  id: string;
  memberId: string;
  establishmentId: string;
  /**
   * Payroll counts a payment when both period dates equal the range exactly, so a period one day
   * off is ignored.
   */
  periodStart: string;
  periodEnd: string;
  scheduledDate: string;
  amountMinor: number;
  note: string;
  paidAt: string;
}

export type StaffPaymentInput = Omit<StaffPayment, 'id' | 'paidAt'> &
  Partial<Pick<StaffPayment, 'id' | 'paidAt'>>;
