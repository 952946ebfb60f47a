// Texts of the templates tab and the template editor.
import { pickText, type Language, type TextPair } from '../shell/texts';

/**
 * Keys are kept exact by as const, and satisfies makes each entry fit TextPair.
 */
export const TEMPLATE_TEXTS = {
  heading: { ru: 'Шаблоны смен', en: 'Shift templates' },
  add: { ru: 'Добавить шаблон', en: 'Add template' },
  remove: { ru: 'Удалить шаблон', en: 'Delete template' },
  empty: {
    ru: 'Создайте шаблон для быстрых назначений.',
    en: 'Create a template for quick assignments.',
  },
  title: { ru: 'Шаблон смены', en: 'Shift template' },
  name: { ru: 'Название', en: 'Name' },
  start: { ru: 'Начало', en: 'Start' },
  end: { ru: 'Окончание', en: 'End' },
  day: { ru: 'День', en: 'Day' },
  evening: { ru: 'Вечер', en: 'Evening' },
  night: { ru: 'Ночь', en: 'Night' },
} as const satisfies Record<string, TextPair>;

/**
 * Adding a text to the table is enough to make its name valid here, because the parameter type is
 * derived from the keys.
 */
export function templateText(name: keyof typeof TEMPLATE_TEXTS, language: Language): string {
  return pickText(language, TEMPLATE_TEXTS[name]);
}
