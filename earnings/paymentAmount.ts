// The payment dialog's amount: what it starts with and how a typed entry becomes minor units.
// Read from the digits themselves so that 0.29 is 29 and 12.345 rounds to 1235, with no
// binary-fraction drift.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Minor units of a typed amount, or null when the text is not a decimal number. The first comma
 * counts as the decimal point, blanks around the number are ignored and the empty text reads as 0;
 * more than two decimals round to the nearest minor unit, halves up.
 */
export function parsePaymentAmount(text: string): number | null {
  const trimmed = text.replace(',', '.').trim();
  if (trimmed === '') return 0;
  const match = DECIMAL.exec(trimmed);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const cents = Number(whole || '0') * 100 + Number((fraction + '00').slice(0, 2));
  if (!Number.isFinite(cents)) return null;
  const rest = fraction.slice(2);
  if (sign !== '-') return rest.charAt(0) >= '5' ? cents + 1 : cents;
  // Halves go towards positive infinity: -0.125 is -12, -0.1251 is -13.
  const beyondHalf =
    rest.charAt(0) > '5' || (rest.charAt(0) === '5' && /[1-9]/.test(rest.slice(1)));
  const magnitude = beyondHalf ? cents + 1 : cents;
  return magnitude === 0 ? 0 : -magnitude;
}

/** True when the entry reads as more than 0 and at most what remained when the dialog opened. */
export function isPaymentAmountValid(amountMinor: number | null, remainingMinor: number): boolean {
  return (
    amountMinor !== null &&
    Number.isFinite(amountMinor) &&
    amountMinor > 0 &&
    amountMinor <= remainingMinor
  );
}

/** The amount as the dialog first shows it: plain digits, a point, no trailing zeros. */
export function paymentAmountText(minor: number): string {
  const rounded = Math.round(minor);
  const negative = rounded < 0;
  const absolute = Math.abs(rounded);
  const whole = Math.floor(absolute / 100);
  const cents = absolute % 100;
  const body =
    cents === 0 ? String(whole) : `${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
  return negative ? `-${body}` : body;
}
