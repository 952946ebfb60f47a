// Texts of the owner calendar, the staff shift editor and the automatic fill; the venue filter
// and the month row are shared with the payroll tab.
import { pickText, type Language, type TextPair } from '../shell/texts';

/**
 * The satisfies clause checks that each entry has both languages, while the const assertion keeps
 * the exact keys for CalendarTextKey. The text of shiftsToCreate ends with a space so that a
 * number can follow it directly. The entries generateSchedule and fillTitle agree in English but
 * differ in Russian, so they cannot be merged.
 */
export const CALENDAR_TEXTS = {
  allVenues: { ru: 'Все заведения', en: 'All venues' },
  previousMonth: { ru: 'Предыдущий месяц', en: 'Previous month' },
  nextMonth: { ru: 'Следующий месяц', en: 'Next month' },
  daySchedule: { ru: 'ГРАФИК НА ДЕНЬ', en: 'DAY SCHEDULE' },
  noShifts: { ru: 'Назначенных смен нет.', en: 'No assigned shifts.' },
  assignShift: { ru: 'Назначить смену', en: 'Assign shift' },
  generateSchedule: { ru: 'Заполнить график', en: 'Generate schedule' },
  deleteShift: { ru: 'Удалить смену', en: 'Delete shift' },
  hoursUnit: { ru: 'ч', en: 'h' },
  editShift: { ru: 'Редактировать смену', en: 'Edit shift' },
  date: { ru: 'Дата', en: 'Date' },
  start: { ru: 'Начало', en: 'Start' },
  end: { ru: 'Окончание', en: 'End' },
  bonus: { ru: 'Премия', en: 'Bonus' },
  deduction: { ru: 'Удержание', en: 'Deduction' },
  note: { ru: 'Заметка', en: 'Note' },
  fillTitle: { ru: 'Автозаполнение графика', en: 'Generate schedule' },
  startDate: { ru: 'Дата начала', en: 'Start date' },
  monthsUnit: { ru: 'мес.', en: 'mo.' },
  shiftsToCreate: { ru: 'Будет создано смен: ', en: 'Shifts to create: ' },
} as const satisfies Record<string, TextPair>;

/**
 * Follows the table by itself: a new entry is accepted at once, and removing one turns its
 * remaining uses into type errors.
 */
export type CalendarTextKey = keyof typeof CALENDAR_TEXTS;

/**
 * The key type rules out an unknown key at compile time, so there is no fallback text here.
 */
export function calendarText(language: Language, key: CalendarTextKey): string {
  return pickText(language, CALENDAR_TEXTS[key]);
}

/**
 * Closes the set of labels below: leaving out one of these five types, or adding a sixth, fails to
 * compile.
 */
type EditorTypeKey = 'regular' | 'evening' | 'night' | 'vacation' | 'sick';

/** The types the staff shift editor offers, by their editor labels. */
export const EDITOR_TYPE_LABELS = {
  regular: { ru: 'День', en: 'Day' },
  evening: { ru: 'Вечер', en: 'Evening' },
  night: { ru: 'Ночь', en: 'Night' },
  vacation: { ru: 'Отпуск', en: 'Vacation' },
  sick: { ru: 'Больничный', en: 'Sick' },
} as const satisfies Record<EditorTypeKey, TextPair>;

/**
 * The numeric patterns read the same in both languages, and only the month ones are translated:
 * monthMonth gives "1 мес. / 1 мес." or "1 mo. / 1 mo.". Keys are open here, so the table itself
 * does not notice a missing preset.
 */
export const FILL_PRESET_LABELS = {
  oneOne: { ru: '1/1', en: '1/1' },
  twoTwo: { ru: '2/2', en: '2/2' },
  threeThree: { ru: '3/3', en: '3/3' },
  fourTwo: { ru: '4/2', en: '4/2' },
  fiveTwo: { ru: '5/2', en: '5/2' },
  sixOne: { ru: '6/1', en: '6/1' },
  fourFour: { ru: '4/4', en: '4/4' },
  fourteenFourteen: { ru: '14/14', en: '14/14' },
  monthMonth: { ru: '1 мес. / 1 мес.', en: '1 mo. / 1 mo.' },
  twoMonthsTwoMonths: { ru: '2 мес. / 2 мес.', en: '2 mo. / 2 mo.' },
  threeMonthsThreeMonths: { ru: '3 мес. / 3 мес.', en: '3 mo. / 3 mo.' },
} as const satisfies Record<string, TextPair>;
