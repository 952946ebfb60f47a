// The amount typed on a payroll line: how the text becomes minor units and when it may be
// recorded. Read from the digits themselves, so 0.29 is 29 and 1.005 is 101, with no
// binary-fraction drift.
import { minorUnitsText } from './staffHours';

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Beyond this many digits the amount cannot be a payment of any line.
const MAX_SCALE = 400;

/**
 * Minor units of the typed text, or null when it is not a decimal number: the first comma reads
 * as a point, white space at both ends is dropped, the empty text is 0, an exponent is allowed;
 * the amount times 100 is rounded to the nearest whole number, halves up.
 */
export function parsePayrollAmount(text: string): number | null {
  const trimmed = String(text ?? '')
    .replace(',', '.')
    .trim();
  if (trimmed === '') return 0;
  const match = DECIMAL.exec(trimmed);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponentText = '0'] = match;
  if (whole === '' && fraction === '') return null;
  const scale = Number(exponentText) + 2 - fraction.length;
  const digits = BigInt(`${whole}${fraction}` || '0');
  if (digits === 0n) return 0;
  if (scale > MAX_SCALE) return sign === '-' ? -Infinity : Infinity;
  let magnitude: bigint;
  let roundUp = false;
  let exactHalf = false;
  if (scale >= 0) {
    magnitude = digits * 10n ** BigInt(scale);
  } else if (-scale > MAX_SCALE) {
    magnitude = 0n;
  } else {
    const divisor = 10n ** BigInt(-scale);
    magnitude = digits / divisor;
    const twiceRest = 2n * (digits % divisor);
    roundUp = twiceRest > divisor;
    exactHalf = twiceRest === divisor;
  }
  // Halves go towards positive infinity: 0.125 is 13, -0.125 is -12.
  if (sign === '-') {
    if (roundUp) magnitude += 1n;
    return magnitude === 0n ? 0 : -Number(magnitude);
  }
  if (roundUp || exactHalf) magnitude += 1n;
  return Number(magnitude);
}

/** Recordable: a finite amount above 0 and not above what remains. */
export function isPayrollAmountValid(amountMinor: number | null, remainingMinor: number): boolean {
  return (
    amountMinor !== null &&
    Number.isFinite(amountMinor) &&
    amountMinor > 0 &&
    amountMinor <= remainingMinor
  );
}

/** The text a line's amount field starts with: the remaining amount, 12.5 or 10. */
export function payrollAmountText(remainingMinor: number): string {
  return minorUnitsText(remainingMinor);
}
