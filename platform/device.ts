import { getLocales } from 'expo-localization';
import { PixelRatio, useColorScheme } from 'react-native';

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

/** The system colour scheme, followed live; null when the system reports none. */
export function useSystemColorScheme(): 'light' | 'dark' | null {
  const scheme = useColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}

export function fontScale(): number {
  const scale = PixelRatio.getFontScale();
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

export function pixelDensity(): number {
  const density = PixelRatio.get();
  return Number.isFinite(density) && density > 0 ? density : 1;
}
