/*
 * Checks the browser's language codes against a `navigator` swapped onto the global object for one
 * check at a time and put back afterwards.
 */
import { deviceLanguageCodes } from './deviceLanguages.web';

/**
 * `check` has to finish synchronously: the old navigator returns as soon as it does, so code after
 * an await would read the real one.
 */
function withNavigator(value: unknown, check: () => void) {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Configurable, so that the property can be redefined or deleted afterwards.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  try {
    check();
  } finally {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
}

describe('browser language codes', () => {
  it.each([
    ['the preferred languages in order', { languages: ['ru-RU', 'en-GB'] }, ['ru', 'en']],
    ['a tag in capitals, read as its language', { languages: ['RU'] }, ['ru']],
    ['a tag with a script', { languages: ['zh-Hant-TW'] }, ['zh']],
    ['one language when no list is given', { languages: [], language: 'en-US' }, ['en']],
    ['a tag Intl cannot read, by its lead', { languages: ['en-GB-oed-x'] }, ['en']],
    ['an empty tag kept first, so it is not skipped', { languages: ['', 'ru'] }, ['', 'ru']],
  ])('%s', (_label, browser, codes) => {
    withNavigator(browser, () => expect(deviceLanguageCodes()).toEqual(codes));
  });

  it('falls back to the locale of the date formatting without a navigator', () => {
    withNavigator(undefined, () => {
      // Worked out from the running machine's own locale, so the test holds whatever that is.
      const expected = new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale).language;
      expect(deviceLanguageCodes()).toEqual([expected]);
    });
  });
});
