/*
 * Checks how date keys are shown: rearranged digits in Russian, the Intl date format in other
 * locales, and the text itself when it is no key.
 */
import { formatDateKey, formatDateRange } from './dateDisplay';

describe('formatDateKey', () => {
  // '2025-02-29' has the right shape but names no day, so it comes back unchanged instead of
  // turning into 1 March.
  it.each([
    ['2025-03-07', 'ru-RU', '07.03.2025'],
    ['2025-03-07', 'RU-ru', '07.03.2025'],
    ['2025-03-07', 'ru', '07.03.2025'],
    ['0100-01-01', 'ru-RU', '01.01.0100'],
    ['2025-03-07', 'en', '03/07/2025'],
    ['2025-12-31', 'en-GB', '31/12/2025'],
    ['soon', 'ru-RU', 'soon'],
    ['2025-02-29', 'en', '2025-02-29'],
    ['', 'en', ''],
  ])('%j in %s → %j', (key, locale, expected) => {
    expect(formatDateKey(key, locale)).toBe(expected);
  });
});

describe('formatDateRange', () => {
  it.each([
    ['2025-03-01', '2025-03-31', 'ru-RU', '01.03.2025 — 31.03.2025'],
    ['2025-03-01', '2025-03-31', 'en', '03/01/2025 — 03/31/2025'],
    ['2025-03-31', '2025-03-01', 'ru-RU', '31.03.2025 — 01.03.2025'],
  ])('%s … %s in %s', (first, last, locale, expected) => {
    expect(formatDateRange(first, last, locale)).toBe(expected);
  });
});
