// Rules of the owner editors' typed fields.
import { parseRateToMinor } from '../core/money';
import { roundHalfUp } from '../core/rounding';
import { isValidTime } from '../core/time';
import { trimWhiteSpace } from '../core/whiteSpace';

/** A stored amount as the shortest plain decimal text: 1250 → "12.5", 300 → "3", 1 → "0.01". */
export function amountText(amountMinor: number): string {
  const amount = Number.isFinite(amountMinor) ? Math.max(0, roundHalfUp(amountMinor)) : 0;
  const units = Math.floor(amount / 100);
  const hundredths = amount % 100;
  if (hundredths === 0) return String(units);
  return `${units}.${String(hundredths).padStart(2, '0').replace(/0$/, '')}`;
}

/** A typed amount in minor units, or null when the text does not read as one. */
export function typedAmount(text: string): number | null {
  return parseRateToMinor(text);
}

/** Whether a typed time is "HH:MM" from 00:00 to 23:59; anything else pays nothing. */
export function isTypedTime(text: string): boolean {
  return isValidTime(text);
}

export function hasName(text: string): boolean {
  return trimWhiteSpace(text) !== '';
}
