import type { Currency } from '../records/types';

/** The order in which per-currency amounts and chart series appear on the earnings tab. */
export const CURRENCY_ORDER: readonly Currency[] = ['RUB', 'USD', 'EUR'];

export interface CurrencyAmount {
  currency: Currency;
  amountMinor: number;
}

/**
 * The entries of a per-currency map in display order. A currency with an entry is shown even
 * when its amount is 0; codes outside the fixed order and non-numeric amounts are left out.
 */
export function orderedCurrencyAmounts(
  income: Readonly<Partial<Record<string, number>>> | null | undefined,
): CurrencyAmount[] {
  if (!income) return [];
  const result: CurrencyAmount[] = [];
  for (const currency of CURRENCY_ORDER) {
    if (!Object.prototype.hasOwnProperty.call(income, currency)) continue;
    const amountMinor = income[currency];
    if (typeof amountMinor !== 'number' || !Number.isFinite(amountMinor)) continue;
    result.push({ currency, amountMinor });
  }
  return result;
}
