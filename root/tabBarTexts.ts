// Texts of the tab bar that are not the tabs' own labels.
import type { TextTable } from '../shell/texts';

export const TAB_BAR_TEXTS = {
  /** The name of the navigation landmark around the tab bar. */
  navigation: { en: 'App sections', ru: 'Разделы приложения' },
} as const satisfies TextTable;
