import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

/** Paints the window behind the app; the request is not waited for and failures are ignored. */
export function setSystemBackgroundColor(color: string): void {
  try {
    SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
  } catch {
    // Ignored: the colour is cosmetic.
  }
}

/** Light buttons on the dark theme, dark ones otherwise, for the system navigation bar. */
export function setNavigationBarStyle(themeName: 'light' | 'dark'): void {
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle(themeName === 'dark' ? 'dark' : 'light');
  } catch {
    // Ignored: older systems have no styled navigation bar.
  }
}
