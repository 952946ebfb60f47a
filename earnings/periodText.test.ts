/*
 * Checks the header for each period kind in English and Russian: a leading Russian month name is
 * capitalised, while one that follows the day range stays in lower case.
 */
import { periodTitle } from './periodText';

describe('periodTitle', () => {
  const anchor = new Date(2025, 2, 15);

  it.each([
    ['month', 'en', 'March 2025'],
    ['year', 'en', '2025'],
    ['tenToTwentyFour', 'en', '10–24 · March 2025'],
    ['twentyFiveToNine', 'en', '25–9 · March 2025'],
    ['month', 'ru-RU', 'Март 2025 г.'],
    ['year', 'ru-RU', '2025'],
    ['tenToTwentyFour', 'ru-RU', '10–24 · март 2025 г.'],
    ['twentyFiveToNine', 'ru-RU', '25–9 · март 2025 г.'],
  ] as const)('%s in %s reads %j', (kind, locale, expected) => {
    expect(periodTitle(anchor, kind, locale)).toBe(expected);
  });
});
