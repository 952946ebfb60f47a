// Texts of the owner page's frame: the header, the tabs, the editor sheet and its save messages.
import { FIELD_ERROR_TEXTS, type FieldErrorKind } from '../shell/components/form/fieldErrorTexts';
import { pickText, type Language, type TextPair } from '../shell/texts';
import { ESTABLISHMENT_LIMIT_ERROR } from './managementTypes';

export const OWNER_TEXTS = {
  eyebrow: { ru: 'ORLUNE · КЛТ', en: 'ORLUNE · КЛТ' },
  title: { ru: 'Владелец / Менеджер', en: 'Owner / Manager' },
  back: { ru: 'Назад', en: 'Back' },
  tabCalendar: { ru: 'График', en: 'Schedule' },
  tabVenues: { ru: 'Заведения', en: 'Venues' },
  tabStaff: { ru: 'Сотрудники', en: 'Staff' },
  tabPayroll: { ru: 'Фонд', en: 'Payroll' },
  tabTemplates: { ru: 'Шаблоны', en: 'Templates' },
  cancel: { ru: 'Отмена', en: 'Cancel' },
  close: { ru: 'Закрыть', en: 'Close' },
  save: { ru: 'Сохранить', en: 'Save' },
  color: { ru: 'Цвет', en: 'Color' },
  establishmentLimit: {
    ru: 'Активны 10 заведений. Сначала отправьте одно из них в архив.',
    en: 'Ten venues are active. Archive one of them first.',
  },
  saveFailed: {
    ru: 'Не удалось сохранить. Попробуйте ещё раз.',
    en: 'Could not save. Please try again.',
  },
} as const satisfies Record<string, TextPair>;

export type OwnerTextName = keyof typeof OWNER_TEXTS;

export function ownerText(name: OwnerTextName, language: Language): string {
  return pickText(language, OWNER_TEXTS[name]);
}

/** What an owner editor's field says when its text cannot be read: the app's one wording. */
export function ownerFieldErrorText(
  language: Language,
  kind: Extract<FieldErrorKind, 'date' | 'time' | 'amount'>,
): string {
  return pickText(language, FIELD_ERROR_TEXTS[kind]);
}

/** The one-line message of a failed owner change: the venue limit has its own words. */
export function ownerSaveErrorText(error: unknown, language: Language): string {
  const limit = error instanceof Error && error.message === ESTABLISHMENT_LIMIT_ERROR;
  return ownerText(limit ? 'establishmentLimit' : 'saveFailed', language);
}

/** The owner calendar's weekday header: always Monday first, whatever the user's week start. */
export const OWNER_WEEKDAY_LABELS: Readonly<Record<Language, readonly string[]>> = {
  ru: ['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС'],
  en: ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'],
};
