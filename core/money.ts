import { numberFormat } from './formatters';
import { roundHalfUp } from './rounding';
import { removeWhiteSpace } from './whiteSpace';

const AMOUNT_PATTERN = /^(\d+)(?:\.(\d{0,2}))?$/;
const MAX_UNITS = 100_000_000;

/**
 * A typed amount as whole minor units: white space anywhere is ignored, the first comma reads as
 * the decimal point, at most two decimals, 0 to 100,000,000 units. Anything else gives null.
 */
export function parseRateToMinor(text: string): number | null {
  if (typeof text !== 'string') return null;
  const match = AMOUNT_PATTERN.exec(removeWhiteSpace(text).replace(',', '.'));
  if (!match) return null;
  const units = Number(match[1]);
  const hundredths = Number((match[2] ?? '').padEnd(2, '0'));
  if (units > MAX_UNITS || (units === MAX_UNITS && hundredths > 0)) return null;
  return units * 100 + hundredths;
}

/** An amount as editable text: '1500', '1500.50', '0.07', '-1.50'; read back by parseRateToMinor. */
export function formatRateInput(amountMinor: number): string {
  if (!Number.isFinite(amountMinor)) return '';
  // A fraction of a minor unit is rounded first, a half upwards, as every amount is.
  const amount = roundHalfUp(amountMinor);
  const sign = amount < 0 ? '-' : '';
  const magnitude = Math.abs(amount);
  const units = Math.floor(magnitude / 100);
  const hundredths = magnitude % 100;
  if (hundredths === 0) return `${sign}${units}`;
  return `${sign}${units}.${String(hundredths).padStart(2, '0')}`;
}

/** An ISO 4217 currency code, such as "RUB". */
type CurrencyCode = string;

function moneyFormat(
  locale: string,
  currency: CurrencyCode,
  fractionDigits: number,
): Intl.NumberFormat {
  return numberFormat(locale, {
    style: 'currency',
    currency,
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  });
}

/** An amount in the locale's currency format; decimals only when it has a fractional part. */
export function formatMoney(amountMinor: number, currency: CurrencyCode, locale: string): string {
  // Rounded to whole minor units first (a half upwards, never -0), so the platform's own
  // rounding of the divided value never decides the last digit or shows a minus before zero.
  const amount = roundHalfUp(amountMinor);
  const fractionDigits = amount % 100 === 0 ? 0 : 2;
  return moneyFormat(locale, currency, fractionDigits).format(amount / 100);
}
