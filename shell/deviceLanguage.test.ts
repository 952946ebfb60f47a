/*
 * Feeds chosen locales to the mocked expo-localization and checks the codes read from them and the
 * language the app picks.
 */
import { deviceLanguage } from './preferences';
import { deviceLanguageCodes } from '../platform/device';

const mockLocales: { languageCode: string | null; languageTag: string }[] = [];

jest.mock('expo-localization', () => ({ getLocales: () => mockLocales }));

describe('device language codes', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked `getLocales` hands out this same array.
    mockLocales.length = 0;
  });

  it('reads each locale, falling back to the language part of its tag', () => {
    mockLocales.push(
      { languageCode: 'ru', languageTag: 'ru-RU' },
      { languageCode: null, languageTag: 'en-GB' },
    );
    expect(deviceLanguageCodes()).toEqual(['ru', 'en']);
  });

  it('keeps a most preferred locale without a language first, so it is not skipped', () => {
    mockLocales.push(
      { languageCode: null, languageTag: '' },
      { languageCode: 'ru', languageTag: 'ru-RU' },
    );
    expect(deviceLanguageCodes()[0]).toBe('');
    // The Russian locale in second place does not decide: the unknown first one leads to English.
    expect(deviceLanguage()).toBe('en');
  });
});
