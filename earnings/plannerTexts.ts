// Texts of the month planner and the payment dialog.
import type { TextTable } from '../shell/texts';

/**
 * Each entry needs its wording in both languages. The satisfies check holds the table to TextTable
 * while as const keeps the exact keys and strings in its type, so a misspelt key is caught when
 * compiling. The save error sends the user to the payout list because a payment can already be
 * listed there when saving fails; keep that hint in both languages, or the user may record it
 * twice.
 */
export const PLANNER_TEXTS = {
  calendarMonthEyebrow: { en: 'CALENDAR MONTH EARNINGS', ru: 'ЗАРАБОТОК ЗА КАЛЕНДАРНЫЙ МЕСЯЦ' },
  earned: { en: 'Earned', ru: 'Уже заработано' },
  base: { en: 'Base', ru: 'Основа' },
  extras: { en: 'Extras', ru: 'Премии и доплаты' },
  payoutsTitle: { en: 'Payouts by your periods', ru: 'Выплаты по вашим периодам' },
  noPayouts: { en: 'No payouts scheduled this month.', ru: 'В этом месяце выплат пока нет.' },
  payoutWord: { en: 'payout', ru: 'выплата' },
  accrued: { en: 'Accrued', ru: 'Начислено' },
  paid: { en: 'Paid', ru: 'Выплачено' },
  remaining: { en: 'Remaining', ru: 'Осталось' },
  recordPayment: { en: 'Record payment', ru: 'Отметить выплату' },
  paidInFull: { en: 'Paid in full', ru: 'Выплачено полностью' },
  confirmPayment: { en: 'Confirm payment', ru: 'Подтвердить выплату' },
  paymentAmount: { en: 'Payment amount', ru: 'Сумма выплаты' },
  noteOptional: { en: 'Note · optional', ru: 'Комментарий · необязательно' },
  note: { en: 'Note', ru: 'Комментарий' },
  paymentSaveError: {
    en: 'Could not save the payment on this device. Check it in the payout list.',
    ru: 'Не удалось сохранить выплату на устройстве. Проверьте её в списке выплат.',
  },
  cancel: { en: 'Cancel', ru: 'Отмена' },
  save: { en: 'Save', ru: 'Сохранить' },
} as const satisfies TextTable;
