// Texts of the staff tab and the staff member editor.
import type { PaymentType } from '../records/types';
import { pickText, type Language, type TextPair } from '../shell/texts';

/**
 * Staff tab and member editor wording is held as Russian and English pairs, and staffText picks
 * one by key and language. `as const satisfies` checks every entry against TextPair yet keeps the
 * exact keys. The two pay type tables are checked against PaymentType, so a pay type lacking an
 * entry in either is a type error.
 */
export const STAFF_TEXTS = {
  heading: { ru: 'Сотрудники', en: 'Staff' },
  add: { ru: 'Добавить сотрудника', en: 'Add employee' },
  edit: { ru: 'Редактировать сотрудника', en: 'Edit employee' },
  archive: { ru: 'В архив', en: 'Archive' },
  restore: { ru: 'Вернуть из архива', en: 'Restore' },
  name: { ru: 'Имя', en: 'Name' },
  position: { ru: 'Должность', en: 'Position' },
  rate: { ru: 'Ставка', en: 'Rate' },
  salary: { ru: 'Оклад', en: 'Salary' },
  start: { ru: 'Начало', en: 'Start' },
  end: { ru: 'Окончание', en: 'End' },
} as const satisfies Record<string, TextPair>;

/**
 * The accepted names come from the table itself, so renaming a key there turns its old uses into
 * type errors.
 */
export function staffText(name: keyof typeof STAFF_TEXTS, language: Language): string {
  // pickText takes the language first, the reverse of this function's order; 'rate' hands it the
  // pair 'Ставка' and 'Rate'.
  return pickText(language, STAFF_TEXTS[name]);
}

/** The pay type choices of the member editor. */
export const PAY_TYPE_OPTION_TEXTS = {
  hourly: { ru: 'Почасовая', en: 'Hourly' },
  perShift: { ru: 'За смену', en: 'Per shift' },
  salary: { ru: 'Оклад', en: 'Salary' },
  combined: { ru: 'Комбинир.', en: 'Combined' },
} as const satisfies Record<PaymentType, TextPair>;

/** The pay type after the rate in the staff list. */
export const PAY_TYPE_LINE_TEXTS = {
  hourly: { ru: 'почасовая', en: 'hourly' },
  perShift: { ru: 'за смену', en: 'per shift' },
  salary: { ru: 'оклад', en: 'salary' },
  combined: { ru: 'комбинированная', en: 'combined' },
} as const satisfies Record<PaymentType, TextPair>;
