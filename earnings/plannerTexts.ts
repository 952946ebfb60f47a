import { pickText, type Language } from '../shell/texts';

/** The Russian text for "ru", the English one for every other language. */
export function pick(language: Language | string, russian: string, english: string): string {
  return pickText(language, { ru: russian, en: english });
}
