// Short texts of the workplace editor and the workplaces tab that are written here as Russian and
// English pairs rather than kept in the shared text table.
import type { PaymentType } from '../records/types';
import { textsIn, type Language, type TextKey, type TextTable } from '../shell/texts';

/**
 * `satisfies` checks each entry against `TextTable` while `as const` keeps the exact keys and
 * strings, so a misshapen entry fails to compile. `customPeriod` is more than a label:
 * `withAddedRule` copies it into the new rule's `name`, so periods already added keep their old
 * name when this text or the language changes.
 */
export const WORKPLACE_TEXTS = {
  salary: { en: 'Salary', ru: 'Оклад' },
  salaryPlusHourly: { en: 'Salary + hourly', ru: 'Оклад + почасовая' },
  combined: { en: 'Combined', ru: 'Комбинированная' },
  hourlyRate: { en: 'Hourly rate', ru: 'Почасовая ставка' },
  payPeriod: { en: 'Pay period', ru: 'Расчётный период' },
  month: { en: 'Month', ru: 'Месяц' },
  payPeriodsTitle: { en: 'Pay periods and payout dates', ru: 'Расчётные периоды и выплаты' },
  payPeriodsHint: {
    en: 'Periods repeat monthly. Days 29–31 are clamped to the last day of shorter months.',
    ru: 'Периоды повторяются каждый месяц. Дни 29–31 автоматически переносятся на последний день короткого месяца.',
  },
  periodPrefix: { en: 'Period ', ru: 'Период ' },
  removePeriod: { en: 'Remove period', ru: 'Удалить период' },
  addPeriod: { en: 'Add period', ru: 'Добавить период' },
  from: { en: 'From', ru: 'С' },
  to: { en: 'To', ru: 'По' },
  payout: { en: 'Payout', ru: 'Выплата' },
  employmentRange: {
    en: 'Salary employment range · optional',
    ru: 'Период работы по окладу · необязательно',
  },
  start: { en: 'Start', ru: 'Начало' },
  end: { en: 'End', ru: 'Окончание' },
  premiums: { en: 'Default premiums, %', ru: 'Доплаты по умолчанию, %' },
  night: { en: 'Night', ru: 'Ночные' },
  holiday: { en: 'Holiday', ru: 'Праздник' },
  overtime: { en: 'Overtime', ru: 'Сверхурочно' },
  salarySuffix: { en: 'salary', ru: 'оклад' },
  hourSuffix: { en: 'h', ru: 'ч' },
  customPeriod: { en: 'Custom period', ru: 'Свой период' },
  inUse: {
    en: (name: string) => `${name}: in use`,
    ru: (name: string) => `${name}: используется`,
  },
  movedToArchive: {
    en: (name: string) => `${name} moved to the archive.`,
    // The name stands before a colon, so the Russian wording need not agree with its gender or
    // case: «Кафе» gives «Кафе: перенесено в архив.»
    ru: (name: string) => `${name}: перенесено в архив.`,
  },
  backInUse: {
    en: (name: string) => `${name} is in use again.`,
    ru: (name: string) => `${name}: снова используется.`,
  },
} as const satisfies TextTable;

/** The line under the preview's name: what kind of pay the workplace has. */
export function paymentTypeLabel(
  paymentType: PaymentType,
  language: Language,
  t: (key: TextKey) => string,
): string {
  // Two labels come through `t` and the others from `WORKPLACE_TEXTS` by `language`, so a caller
  // must pass a `t` that speaks that same language, or the labels will mix languages.
  switch (paymentType) {
    case 'hourly':
      return t('hourly');
    case 'perShift':
      return t('perShift');
    case 'salary':
      return textsIn(WORKPLACE_TEXTS, language).salary;
    // Any value not named above lands here, so a payment type added later would read as salary
    // plus hourly without a compile error until it gets its own case.
    default:
      return textsIn(WORKPLACE_TEXTS, language).salaryPlusHourly;
  }
}
