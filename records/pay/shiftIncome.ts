import { roundHalfUp } from '../../core/rounding';
import { paidMinutesForShift } from '../../core/time';
import type { PaymentType, Shift } from '../types';

export type ShiftPayFields = Pick<Shift, 'start' | 'end' | 'breakMinutes'> & {
  customRateMinor?: number | null;
};

/**
 * A shift's own pay in minor units when its paid minutes are already known, so that a listing
 * works them out once per shift; a salary is added by the period calculations, not here.
 */
export function incomeMinorForPaidMinutes(
  paidMinutes: number,
  customRateMinor: number | null | undefined,
  workplaceRateMinor: number,
  paymentType: PaymentType,
): number {
  if (paymentType === 'salary') return 0;
  const rate =
    customRateMinor !== null && customRateMinor !== undefined
      ? customRateMinor
      : workplaceRateMinor;
  if (paymentType === 'perShift') return Math.max(0, roundHalfUp(rate));
  return Math.max(0, hourlyPayMinor(paidMinutes, rate));
}

/** A shift's own pay in minor units; a salary is added by the period calculations, not here. */
export function incomeMinorForShift(
  shift: ShiftPayFields,
  workplaceRateMinor: number,
  paymentType: PaymentType,
): number {
  // Only hourly pay needs the paid time.
  const paid =
    paymentType === 'salary' || paymentType === 'perShift'
      ? 0
      : paidMinutesForShift(shift.start, shift.end, shift.breakMinutes);
  return incomeMinorForPaidMinutes(paid, shift.customRateMinor, workplaceRateMinor, paymentType);
}

const SIXTY = BigInt(60);
const ONE_TWENTY = BigInt(120);
const TWO = BigInt(2);

/**
 * Paid minutes at an hourly rate, rounded half up. Multiplies before dividing so that one minute
 * of a small rate still rounds correctly; past 2^53 the product would lose its last digits, so
 * it is divided in exact integers instead.
 */
export function hourlyPayMinor(paidMinutes: number, rateMinor: number): number {
  const product = paidMinutes * rateMinor;
  if (Number.isSafeInteger(product) || !Number.isInteger(rateMinor) || product <= 0) {
    return roundHalfUp(product / 60);
  }
  const exact = BigInt(paidMinutes) * BigInt(rateMinor);
  return Number((exact * TWO + SIXTY) / ONE_TWENTY);
}
