// What a field says when its text cannot be read: one wording for each kind of field, shared by
// every form that checks such a field.
import type { TextTable } from '../../texts';
import { FORM_KIT_TEXTS } from './formTexts';

export const FIELD_ERROR_TEXTS = {
  date: FORM_KIT_TEXTS.dateInvalid,
  time: {
    en: 'Not a time: type it as HH:MM, e.g. 09:00',
    ru: 'Это не время: введите его как ЧЧ:ММ, например 09:00',
  },
  amount: {
    en: 'Not an amount: type 0, 500 or 500.50',
    ru: 'Это не сумма: введите 0, 500 или 500,50',
  },
  signedAmount: {
    en: 'Not an amount: type 0, 500 or -250.50',
    ru: 'Это не сумма: введите 0, 500 или -250,50',
  },
} as const satisfies TextTable;

export type FieldErrorKind = keyof typeof FIELD_ERROR_TEXTS;
