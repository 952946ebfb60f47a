import { getLocales } from 'expo-localization';

/**
 * The language codes of the device's preferred locales, most preferred first; the empty text for a
 * locale that names no language, so the first entry always stands for the most preferred locale.
 */
export function deviceLanguageCodes(): string[] {
  try {
    return getLocales().map(
      (locale) => locale.languageCode ?? locale.languageTag?.split('-')[0] ?? '',
    );
  } catch {
    return [];
  }
}
