/*
 * Checks that a map of amounts by currency becomes a list in fixed order, with unusable entries
 * dropped.
 */
import { orderedCurrencyAmounts } from './currencyOrder';

describe('orderedCurrencyAmounts', () => {
  it('puts roubles before dollars before euros whatever the map order', () => {
    expect(orderedCurrencyAmounts({ EUR: 3, USD: 2, RUB: 1 })).toEqual([
      { currency: 'RUB', amountMinor: 1 },
      { currency: 'USD', amountMinor: 2 },
      { currency: 'EUR', amountMinor: 3 },
    ]);
  });

  it('keeps an entry of 0 and leaves absent currencies out', () => {
    // Zero is a real amount, so presence decides here and not truthiness.
    expect(orderedCurrencyAmounts({ USD: 0 })).toEqual([{ currency: 'USD', amountMinor: 0 }]);
  });

  it('never shows codes outside the order or amounts that are not numbers', () => {
    // Three entries drop out: GBP has no place in the order, NaN is no usable number and 'x' is a
    // string.
    expect(
      orderedCurrencyAmounts({ GBP: 5, RUB: Number.NaN, EUR: 'x' as unknown as number, USD: 7 }),
    ).toEqual([{ currency: 'USD', amountMinor: 7 }]);
  });

  it('gives nothing for an empty or missing map', () => {
    expect(orderedCurrencyAmounts({})).toEqual([]);
    expect(orderedCurrencyAmounts(undefined)).toEqual([]);
  });
});
