// Shifts of one workplace mostly repeat a few time and rate combinations (a series, the usual
// times), so their paid time and own pay are worked out once per combination within one pass.
import { incomeMinorForShift, type ShiftPayFields } from './shiftIncome';
import { paidMinutesForShift } from '../../core/time';
import type { PaymentType } from '../types';

export interface ShiftPay {
  paidMinutes: number;
  incomeMinor: number;
}

/** The pay of shifts at one workplace's rate and pay type, remembered for the memo's lifetime. */
export function shiftPayMemo(
  workplaceRateMinor: number,
  paymentType: PaymentType,
): (shift: ShiftPayFields) => ShiftPay {
  const known = new Map<string, ShiftPay>();
  const compute = (shift: ShiftPayFields): ShiftPay => ({
    paidMinutes: paidMinutesForShift(shift.start, shift.end, shift.breakMinutes),
    incomeMinor: incomeMinorForShift(shift, workplaceRateMinor, paymentType),
  });
  return (shift) => {
    const rate = shift.customRateMinor;
    if (
      typeof shift.start !== 'string' ||
      typeof shift.end !== 'string' ||
      typeof shift.breakMinutes !== 'number' ||
      (rate !== null && rate !== undefined && typeof rate !== 'number')
    ) {
      return compute(shift);
    }
    const key = `${shift.start}\u0000${shift.end}\u0000${shift.breakMinutes}\u0000${rate ?? ''}`;
    let pay = known.get(key);
    if (pay === undefined) {
      pay = compute(shift);
      known.set(key, pay);
    }
    return pay;
  };
}
