import { hoursText, periodTitle } from './periodText';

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

describe('hoursText', () => {
  it.each([
    [450, 'en', '7.5'],
    [450, 'ru-RU', '7,5'],
    [500, 'en', '8.33'],
    [0, 'en', '0'],
    [1440, 'en', '24'],
    [60 * 1500, 'en', '1,500'],
  ])('%p minutes in %s read %j', (minutes, locale, expected) => {
    expect(hoursText(minutes, locale)).toBe(expected);
  });

  it('groups thousands in Russian with the locale separator', () => {
    expect(hoursText(60 * 1500, 'ru-RU').replace(/\s/g, ' ')).toBe('1 500');
  });
});
