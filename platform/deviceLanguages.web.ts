// The browser names its preferred languages itself. expo-localization's web form also works out
// number separators and text direction for every locale, a cost at start that nothing here reads.

function languageOf(tag: string): string {
  try {
    return new Intl.Locale(tag).language;
  } catch {
    // A tag Intl cannot read still leads with its language.
    return String(tag).split('-')[0] ?? '';
  }
}

function preferredTags(): readonly string[] {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  if (browser?.languages && browser.languages.length > 0) return browser.languages;
  if (browser?.language) return [browser.language];
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}

/**
 * The language codes of the browser's preferred locales, most preferred first; the empty text for
 * a locale that names no language, so the first entry always stands for the most preferred one.
 */
export function deviceLanguageCodes(): string[] {
  try {
    return preferredTags().map(languageOf);
  } catch {
    return [];
  }
}
