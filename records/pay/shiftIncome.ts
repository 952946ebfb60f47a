import { roundHalfUp } from '../../core/rounding';
import { paidMinutesForShift } from '../../core/time';
import type { PaymentType, Shift } from '../types';

export type ShiftPayFields = Pick<Shift, 'start' | 'end' | 'breakMinutes'> & {
  customRateMinor?: number | null;
};

/** A shift's own pay in minor units; a salary is added by the period calculations, not here. */
export function incomeMinorForShift(
  shift: ShiftPayFields,
  workplaceRateMinor: number,
  paymentType: PaymentType,
): number {
  const rate =
    shift.customRateMinor !== null && shift.customRateMinor !== undefined
      ? shift.customRateMinor
      : workplaceRateMinor;
  if (paymentType === 'salary') return 0;
  if (paymentType === 'perShift') return Math.max(0, roundHalfUp(rate));
  // Multiply before dividing so that one minute of a small rate still rounds correctly.
  const paid = paidMinutesForShift(shift.start, shift.end, shift.breakMinutes);
  return Math.max(0, roundHalfUp((paid * rate) / 60));
}
