// Texts of the form kit's own controls.
import type { TextTable } from '../../texts';

export const FORM_KIT_TEXTS = {
  dateInvalid: {
    en: 'No such day: type the date as YYYY-MM-DD, e.g. 2026-10-01.',
    ru: 'Такого дня нет: введите дату как ГГГГ-ММ-ДД, например 2026-10-01.',
  },
} as const satisfies TextTable;
