/*
 * Checks the path of an amount from typed text to whole minor units and back to editable or
 * displayed text. Parsing and formatRateInput must be exact inverses for whole amounts in range.
 * Fractions of a minor unit are rounded before any text is made, so both formatters agree on the
 * last digit.
 */
import { formatMoney, formatRateInput, parseRateToMinor } from './money';

describe('parseRateToMinor', () => {
  // Units and decimals are read as separate whole numbers: '12,5' gives 12 and '5' padded to '50',
  // so 1250. Multiplying 0.29 by 100 in floating point would give slightly less than 29.
  it.each([
    ['12', 1200],
    ['12.', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['12,5', 1250],
    ['0.29', 29],
    ['0,07', 7],
    ['0', 0],
    ['007', 700],
    ['1 500,5', 150050],
    ['1\u00A0500', 150000],
    ['1\u202F500', 150000],
    [' 15 \t', 1500],
    ['100000000', 10_000_000_000],
    ['100000000.00', 10_000_000_000],
  ])('%j → %i', (text, expected) => {
    expect(parseRateToMinor(text)).toBe(expected);
  });

  // Only the first comma becomes a point, so '1,000.50' turns into '1.000.50' and misses the
  // pattern. '100000000.01' is one hundredth over the limit.
  it.each([
    [''],
    ['   '],
    [',5'],
    ['.5'],
    ['-5'],
    ['+5'],
    ['1,000.50'],
    ['1,5,0'],
    ['1..5'],
    ['1.005'],
    ['100000000.01'],
    ['100000001'],
    ['99999999999999999999'],
    ['12a'],
    ['1e3'],
    ['١٢'],
  ])('%j → null', (text) => {
    expect(parseRateToMinor(text)).toBeNull();
  });
});

describe('formatRateInput', () => {
  it.each([
    [150000, '1500'],
    [0, '0'],
    [150050, '1500.50'],
    [7, '0.07'],
    [29, '0.29'],
    [-150, '-1.50'],
    [-200, '-2'],
    [10_000_000_000, '100000000'],
  ])('%i → %j', (amount, expected) => {
    expect(formatRateInput(amount)).toBe(expected);
  });

  it('is read back as the same amount', () => {
    // These amounts sit where the number of digits or the need for a padding zero changes, and at
    // both ends of the accepted range.
    for (const amount of [0, 1, 9, 10, 99, 100, 101, 123456, 9_999_999_999, 10_000_000_000]) {
      expect(parseRateToMinor(formatRateInput(amount))).toBe(amount);
    }
    for (let amount = 0; amount < 2000; amount += 1) {
      if (parseRateToMinor(formatRateInput(amount)) !== amount) throw new Error(String(amount));
    }
  });
});

describe('amounts with a fraction of a minor unit', () => {
  // Rounded to whole minor units first, a half towards positive infinity, whatever the binary
  // value of the divided amount (0.105 is stored just below a half).
  it.each([
    [10.5, '0.11'],
    [2.5, '0.03'],
    [-2.5, '-0.02'],
    [-10.5, '-0.10'],
    [150.4, '1.50'],
    [99.6, '1'],
    [-0.4, '0'],
  ])('formatRateInput(%d) → %j', (amount, expected) => {
    expect(formatRateInput(amount)).toBe(expected);
  });

  it.each([
    [10.5, '$0.11'],
    [-2.5, '-$0.02'],
    [99.6, '$1'],
    [-0.4, '$0'],
    [-0, '$0'],
  ])('formatMoney(%d, USD, en) → %j', (amount, expected) => {
    // Rounding comes before the choice of decimals: 99.6 becomes 100 and shows as $1, not $1.00.
    // -0.4 rounds to -0, which must become plain 0 or Intl would print a minus sign.
    expect(formatMoney(amount, 'USD', 'en')).toBe(expected);
  });
});

describe('formatMoney', () => {
  // Intl puts narrow or no-break spaces into grouped amounts; compare with plain blanks.
  const plain = (text: string) => text.replace(/[\u00A0\u202F]/g, ' ');

  it.each([
    [150000, 'RUB', 'ru-RU', '1 500 ₽'],
    [150050, 'RUB', 'ru-RU', '1 500,50 ₽'],
    [150000, 'USD', 'en', '$1,500'],
    [150050, 'USD', 'en', '$1,500.50'],
    [7, 'EUR', 'en', '€0.07'],
    [0, 'EUR', 'ru-RU', '0 €'],
    [-150, 'USD', 'en', '-$1.50'],
  ] as const)('%i %s in %s → %j', (amount, currency, locale, expected) => {
    expect(plain(formatMoney(amount, currency, locale))).toBe(expected);
  });

  it('shows whole amounts without decimals and others with exactly two', () => {
    expect(formatMoney(150000, 'RUB', 'ru-RU')).not.toMatch(/,\d/);
    // Ten hundredths must keep their last zero.
    expect(formatMoney(150010, 'RUB', 'ru-RU')).toMatch(/,10/);
    expect(formatMoney(150010, 'EUR', 'en')).toMatch(/\.10$/);
  });
});
