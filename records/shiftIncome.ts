import { roundHalfUp } from './rounding';
import { paidMinutesForShift } from './time';
import type { PaymentType, Shift } from './types';

export type ShiftPayFields = Pick<Shift, 'start' | 'end' | 'breakMinutes'> & {
  customRateMinor?: number | null;
};

const MINUTES_PER_HOUR = 60;
const BIG_MINUTES_PER_HOUR = BigInt(MINUTES_PER_HOUR);

/** `paidMinutes × rate ÷ 60`, rounded half up, at least 0; exact for every whole rate. */
function hourlyPay(paidMinutes: number, rate: number): number {
  // Multiply before dividing so that one minute of a small rate still rounds correctly.
  const product = paidMinutes * rate;
  if (product <= Number.MAX_SAFE_INTEGER || !Number.isSafeInteger(rate)) {
    return Math.max(0, roundHalfUp(product / MINUTES_PER_HOUR));
  }
  // Beyond 2^53 a floating-point product loses its last digits: work it out in whole numbers.
  const exact = BigInt(paidMinutes) * BigInt(rate);
  const whole = exact / BIG_MINUTES_PER_HOUR;
  const rest = exact - whole * BIG_MINUTES_PER_HOUR;
  return Number(rest + rest >= BIG_MINUTES_PER_HOUR ? whole + BigInt(1) : whole);
}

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
  return hourlyPay(paidMinutes, rate);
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
