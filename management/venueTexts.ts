// Texts of the venues tab and the venue editor.
import { pickText, type Language, type TextPair } from '../shell/texts';

/**
 * `as const` with `satisfies` checks that every entry is a text pair yet keeps the exact keys for
 * venueText. The heading's trailing separator and space belong to the text, so what follows can be
 * appended directly.
 */
export const VENUE_TEXTS = {
  heading: { ru: 'Заведения · ', en: 'Venues · ' },
  add: { ru: 'Добавить заведение', en: 'Add venue' },
  edit: { ru: 'Редактировать заведение', en: 'Edit venue' },
  noAddress: { ru: 'Адрес не указан', en: 'No address' },
  name: { ru: 'Название', en: 'Name' },
  address: { ru: 'Адрес', en: 'Address' },
  choosePhoto: { ru: 'Выбрать фотографию', en: 'Choose photo' },
  replacePhoto: { ru: 'Заменить фотографию', en: 'Replace photo' },
  photoFailed: {
    ru: 'Не удалось открыть фотографии. Попробуйте ещё раз.',
    en: 'Could not open the photo library. Please try again.',
  },
} as const satisfies Record<string, TextPair>;

/**
 * The name is limited to the table's keys, so a misspelled or removed one fails to compile.
 */
export function venueText(name: keyof typeof VENUE_TEXTS, language: Language): string {
  return pickText(language, VENUE_TEXTS[name]);
}
