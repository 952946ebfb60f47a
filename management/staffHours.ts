// Staff hours are shown and exported in tenths of an hour.
import { roundHalfUp } from '../core/rounding';

/** Paid minutes as hours to one decimal, halves up: 450 gives 7.5, 480 gives 8, 20 gives 0.3. */
export function staffHoursText(paidMinutes: number): string {
  const minutes = typeof paidMinutes === 'number' && Number.isFinite(paidMinutes) ? paidMinutes : 0;
  const tenths = roundHalfUp(minutes / 6);
  return decimalText(tenths, 1);
}

/**
 * A whole number of 10^-digits units in its shortest decimal form: a point, no thousands
 * separators, no trailing zeros, no point for whole values (1250 with 2 digits gives 12.5).
 */
export function decimalText(units: number, digits: number): string {
  if (!Number.isSafeInteger(units)) return String(units / 10 ** digits);
  const scale = 10 ** digits;
  const sign = units < 0 ? '-' : '';
  const magnitude = Math.abs(units);
  const whole = Math.floor(magnitude / scale);
  const fraction = String(magnitude % scale)
    .padStart(digits, '0')
    .replace(/0+$/, '');
  return fraction === '' ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
}

/** Minor units in their shortest decimal form: 1250 gives 12.5, 1000 gives 10, 5 gives 0.05. */
export function minorUnitsText(amountMinor: number): string {
  return decimalText(amountMinor, 2);
}
