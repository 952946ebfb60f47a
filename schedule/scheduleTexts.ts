// Texts of the schedule tab that are written here as Russian and English pairs rather than kept
// in the shared table.
import type { CopyPeriod, DayStatus } from '../records/types';
import { FIELD_ERROR_TEXTS } from '../shell/components/form/fieldErrorTexts';
import type { TextPair, TextTable } from '../shell/texts';

export const CALENDAR_TEXTS = {
  copy: { en: 'Copy', ru: 'Копировать' },
  salarySuffix: { en: 'salary', ru: 'оклад' },
} as const satisfies TextTable;

/**
 * One failure text covers two causes, an empty source period and a bad date, so the words must
 * stay true for both.
 */
export const COPY_PERIOD_TEXTS = {
  title: { en: 'Copy schedule', ru: 'Копирование графика' },
  hint: {
    // The date goes into the sentence exactly as passed, so the caller formats it for the language
    // first.
    en: (date: string) =>
      `Source: ${date}. Choose a period and the date where the copy should start.`,
    ru: (date: string) =>
      `Источник: ${date}. Выберите период и дату, с которой должна начинаться копия.`,
  },
  startDate: { en: 'Copy start date', ru: 'Дата начала копии' },
  failed: {
    en: 'The selected period has no shifts or the date is invalid.',
    ru: 'В выбранном периоде нет смен или дата указана неверно.',
  },
  submit: { en: 'Create copy', ru: 'Создать копию' },
} as const satisfies TextTable;

/**
 * The Record over CopyPeriod makes the compiler demand a name for each period: one added to that
 * type without an entry here does not build.
 */
export const COPY_PERIOD_NAMES = {
  day: { en: 'Day', ru: 'День' },
  week: { en: 'Week', ru: 'Неделя' },
  month: { en: 'Month', ru: 'Месяц' },
} as const satisfies Record<CopyPeriod, TextPair>;

/**
 * The last two entries are the shared field error objects themselves, so rewording them there
 * changes this form too. The signed one suits the adjustment, the one amount the form's rules let
 * go below zero.
 */
export const SHIFT_FORM_TEXTS = {
  dayStatus: { en: 'Day status', ru: 'Статус дня' },
  extras: { en: 'Bonuses, premiums and deductions', ru: 'Премии, доплаты и удержания' },
  bonus: { en: 'Bonus', ru: 'Премия' },
  night: { en: 'Night', ru: 'Ночные' },
  holiday: { en: 'Holiday', ru: 'Праздник' },
  overtime: { en: 'Overtime', ru: 'Сверхурочно' },
  adjustment: { en: 'Adjustment ±', ru: 'Корректировка ±' },
  deduction: { en: 'Deduction', ru: 'Удержание' },
  amountInvalid: FIELD_ERROR_TEXTS.amount,
  signedAmountInvalid: FIELD_ERROR_TEXTS.signedAmount,
} as const satisfies TextTable;

/**
 * The keys are the DayStatus values that a shift's extras carry as their kind, so translate the
 * texts freely but leave the keys alone.
 */
export const DAY_STATUS_NAMES = {
  work: { en: 'Work', ru: 'Работа' },
  vacation: { en: 'Vacation', ru: 'Отпуск' },
  sick: { en: 'Sick leave', ru: 'Больничный' },
  leave: { en: 'Leave', ru: 'Отгул' },
  dayOff: { en: 'Day off', ru: 'Выходной' },
} as const satisfies Record<DayStatus, TextPair>;

/**
 * The month count is abbreviated in both languages because a full word would have to change with
 * the number: 1 gives "1 mo." and 5 gives "5 mo.", with no plural rule needed.
 */
export const SCHEDULE_FORM_TEXTS = {
  templates: { en: 'Schedule templates', ru: 'Шаблоны графика' },
  deleteTemplate: { en: 'Delete template', ru: 'Удалить шаблон' },
  noTemplates: {
    en: 'Save the current settings to reuse them quickly.',
    ru: 'Сохраните текущие настройки, чтобы быстро использовать их снова.',
  },
  templateName: { en: 'Template name', ru: 'Название шаблона' },
  saveTemplate: { en: 'Save template', ru: 'Сохранить шаблон' },
  months: { en: (months: number) => `${months} mo.`, ru: (months: number) => `${months} мес.` },
  // What keeps the previewed series from being saved, keyed by the preview's problem.
  startDateInvalid: {
    en: 'The start date is not a day of the calendar.',
    ru: 'Такой даты начала нет в календаре.',
  },
  shiftsCannotBeSaved: {
    en: 'These shifts cannot be saved: the break is as long as a shift.',
    ru: 'Эти смены нельзя сохранить: перерыв не короче смены.',
  },
} as const satisfies TextTable;
