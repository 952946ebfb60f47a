// Texts of the page a browser tab shows while another tab of the app holds the local data.
import { pickText, type Language, type TextPair } from './texts';

/**
 * `as const` keeps the entry names literal, so the name type below can be derived from them, while
 * `satisfies` still checks that each entry is a TextPair.
 */
export const LOCAL_DATA_TEXTS = {
  elsewhereTitle: {
    en: 'Quillet is open in another tab',
    ru: 'Квиллет открыт в другой вкладке',
  },
  elsewhereBody: {
    en: 'Your data are safe. Only one tab can work with them at a time.',
    ru: 'Ваши данные в порядке. Работать с ними может только одна вкладка.',
  },
  movedTitle: {
    en: 'Quillet moved to another tab',
    ru: 'Квиллет перешёл в другую вкладку',
  },
  movedBody: {
    en: 'Everything saved here was handed over to the other tab.',
    ru: 'Всё, что было сохранено здесь, передано другой вкладке.',
  },
  useHere: { en: 'Use it here', ru: 'Открыть здесь' },
  opening: { en: 'Opening here…', ru: 'Открываем здесь…' },
} as const satisfies Record<string, TextPair>;

/**
 * Follows the table: an entry added or renamed there changes this union, and callers with an old
 * name stop compiling.
 */
export type LocalDataTextName = keyof typeof LOCAL_DATA_TEXTS;

export function localDataText(name: LocalDataTextName, language: Language): string {
  return pickText(language, LOCAL_DATA_TEXTS[name]);
}
