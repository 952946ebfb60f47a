import { PixelRatio, useColorScheme } from 'react-native';

// The browser reads its languages without expo-localization (deviceLanguages.web.ts).
export { deviceLanguageCodes } from './deviceLanguages';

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
