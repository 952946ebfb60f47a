/*
 * Checks that formatters are shared through the cache, survive a bad locale tag, and show hours
 * and capitals by the locale's rules.
 */
import { capitalizeFirst, dateTimeFormat, formatHours, numberFormat } from './formatters';

describe('the shared formatters', () => {
  it('give one formatter per locale and options', () => {
    const a = dateTimeFormat('en', { month: 'long' });
    // toBe compares identity: a new but equal options object must find the cached formatter, since
    // the cache key is built from the locale and the options' JSON.
    expect(dateTimeFormat('en', { month: 'long' })).toBe(a);
    expect(dateTimeFormat('en', { month: 'short' })).not.toBe(a);
    expect(dateTimeFormat('ru-RU', { month: 'long' })).not.toBe(a);
    expect(numberFormat('en', { maximumFractionDigits: 2 }).format(7.125)).toBe('7.13');
  });

  it('fall back to the default locale for a tag the platform refuses', () => {
    expect(() => dateTimeFormat('not a tag!', { year: 'numeric' })).not.toThrow();
    // The expected text comes from the platform's default locale, so the test does not depend on
    // the machine's language.
    expect(numberFormat('not a tag!', { maximumFractionDigits: 0 }).format(2.4)).toBe(
      new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 }).format(2.4),
    );
  });

  describe('hours', () => {
    it.each([
      [440, 'en', '7.33'],
      [440, 'ru-RU', '7,33'],
      [450, 'en', '7.5'],
      [450, 'ru-RU', '7,5'],
      [480, 'en', '8'],
      [500, 'en', '8.33'],
      [0, 'en', '0'],
      [1440, 'ru-RU', '24'],
      [60 * 1500, 'en', '1,500'],
    ])('%i minutes in %s read %s', (minutes, locale, text) => {
      expect(formatHours(minutes, locale)).toBe(text);
    });

    it('groups thousands in Russian with the locale separator', () => {
      // The Russian group separator is a no-break kind of space, so it is turned into a plain
      // blank before comparing.
      expect(formatHours(60 * 1500, 'ru-RU').replace(/\s/g, ' ')).toBe('1 500');
    });
  });

  it('raise only the first letter, by the locale rules', () => {
    expect(capitalizeFirst('март 2025 г.', 'ru-RU')).toBe('Март 2025 г.');
    expect(capitalizeFirst('', 'en')).toBe('');
  });
});
