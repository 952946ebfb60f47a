// Texts of the payroll tab and its export.
import { pickText, type Language, type TextPair } from '../shell/texts';

/**
 * The satisfies clause checks each entry against TextPair, while as const keeps the exact keys
 * that PayrollTextKey is built from. A plain Record annotation would widen those keys to string.
 * There are separate texts for the 'unavailable' and 'failed' outcomes of exportPayrollCsv.
 */
export const PAYROLL_TEXTS = {
  fundEyebrow: { ru: 'ФОНД ЗАРПЛАТЫ ЗА МЕСЯЦ', en: 'MONTHLY PAYROLL FUND' },
  exportPayroll: { ru: 'Экспорт ведомости', en: 'Export payroll' },
  details: { ru: 'Подробная ведомость', en: 'Payroll details' },
  noAccruals: { ru: 'Нет начислений.', en: 'No accruals.' },
  shiftsUnit: { ru: 'смен', en: 'shifts' },
  hoursUnit: { ru: 'ч', en: 'h' },
  paid: { ru: 'Выплачено', en: 'Paid' },
  remaining: { ru: 'Остаток', en: 'Remaining' },
  paymentAmount: { ru: 'Сумма выплаты', en: 'Payment amount' },
  record: { ru: 'Отметить', en: 'Record' },
  paymentNote: { ru: 'Выплата за месяц', en: 'Monthly payment' },
  dialogTitle: { ru: 'Ведомость КЛТ', en: 'QLT payroll' },
  exportUnavailable: {
    ru: 'Экспорт недоступен на этом устройстве.',
    en: 'Export is unavailable on this device.',
  },
  exportFailed: {
    ru: 'Не удалось подготовить файл ведомости.',
    en: 'Could not prepare the payroll file.',
  },
  paymentFailed: {
    ru: 'Выплата не сохранена. Проверьте остаток и отметьте её снова.',
    en: 'The payment was not saved. Check the remaining amount and record it again.',
  },
} as const satisfies Record<string, TextPair>;

/**
 * Derived from the table, so a new entry extends the type by itself and a removed one breaks its
 * callers at compile time.
 */
export type PayrollTextKey = keyof typeof PAYROLL_TEXTS;

/**
 * Takes the language first, the reverse of ownerText, which takes the name first.
 */
export function payrollText(language: Language, key: PayrollTextKey): string {
  return pickText(language, PAYROLL_TEXTS[key]);
}
