// The interface texts in both languages. Texts carry no placeholders: callers join counts,
// amounts and names themselves. Eyebrows are stored upper case; units that follow a number are
// stored lower case.

export type Language = 'ru' | 'en';

/**
 * The key set of this table defines TextKey, and with it the keys the Russian table must have: a
 * key added here also needs its Russian text, and a key that exists only in Russian is rejected as
 * an excess property. There is no "as const", so the values are typed as plain strings and the
 * wording can change without touching any type. Texts that follow a count are fragments: 12 joined
 * with shiftsWillBeCreated reads "12 shifts will be created", and 30 joined with minutesShort
 * reads "30 min".
 */
const en = {
  // Tab bar: labels of the four tabs.
  calendarTab: 'Schedule',
  statisticsTab: 'Earnings',
  workplacesTab: 'Workplaces',
  profileTab: 'More',

  // Onboarding: step buttons and the three intro slides.
  next: 'Next',
  start: 'Get started',
  onboardingOneTitle: 'Your work schedule, always at hand',
  onboardingOneBody: 'Shifts, days off and side work in one clear calendar.',
  onboardingTwoTitle: 'Know your hours and income',
  onboardingTwoBody: 'The app will calculate your working time and estimated earnings.',
  onboardingThreeTitle: 'Several jobs, one calendar',
  onboardingThreeBody: 'Add your main job and side work, then tell them apart by color.',
  nameBody: 'Only your first name is needed. It stays on this device.',
  continue: 'Continue',

  // Shift reminders: the notification title.
  shiftReminderTitle: 'Shift reminder',

  // Schedule tab: month calendar, day card and greetings.
  today: 'Today',
  calendarEyebrow: 'YOUR MONTH',
  calendarTitle: 'My schedule',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  openToday: 'Open current month',
  noShiftsForDay: 'No shifts on this date.',
  noActiveWorkplaces: 'Add an active workplace before creating a shift.',
  addWorkplaceFirst: 'Go to workplaces',
  shiftsOnDate: 'shifts on this date',
  goodMorning: 'Good morning',
  goodAfternoon: 'Good afternoon',
  goodEvening: 'Good evening',

  // Shift form.
  shiftType: 'Shift type',
  regularShift: 'Regular',
  dayShift: 'Day',
  nightShift: 'Night',
  sideShift: 'Side work',
  customShift: 'Custom',
  rateInheritedHint: 'The workplace rate is prefilled. Change it only for this shift.',
  commentPlaceholder: 'Optional note',
  saveShift: 'Save shift',
  paidTime: 'Paid time',
  shiftFormError: 'Check the workplace, date, time, break and rate.',
  shiftSaveError: 'Could not save the shift. Try again.',

  // Shift card and details sheet.
  duplicateShift: 'Duplicate',

  // Duplicate and delete dialogs.
  duplicateTitle: 'Duplicate shift',
  duplicateBody: 'Choose a new date. The other shift details will be copied.',
  newDate: 'New date',
  duplicateAction: 'Create copy',
  confirmDeleteTitle: 'Delete this shift?',
  confirmDeleteBody: 'Only this shift will be removed.',

  // Schedule generator.
  scheduleGenerator: 'Schedule generator',
  scheduleGeneratorBody: 'Choose a cycle and review the result before shifts are created.',
  fillPeriod: 'Fill period',
  dayTime: 'Day / regular time',
  nightTime: 'Night time',
  cycleSequence: 'Cycle sequence',
  addDay: 'Day',
  addNight: 'Night',
  addDayOff: 'Day off',
  removeCycleDay: 'Remove cycle day',
  schedulePreview: 'Preview',
  shiftsWillBeCreated: 'shifts will be created',
  scheduleRange: 'Period',
  confirmSchedule: 'Create shifts',
  scheduleFormError: 'Add at least one workday and check all dates and times.',
  scheduleSaveError: 'Could not create the schedule. Try again.',

  // First-workplace prompt.
  createFirstWork: 'Create your first workplace',
  createFirstWorkBody:
    'Set the usual rate and shift time once. You can adjust any individual shift later.',

  // Workplace editor.
  workplaceName: 'Name',
  workplaceNamePlaceholder: 'For example, Main job',
  color: 'Color',
  colorOption: 'Color option',
  paymentType: 'Payment type',
  hourly: 'Hourly',
  perShift: 'Per shift',
  rate: 'Rate',
  currency: 'Currency',
  defaultShiftTime: 'Usual shift time',
  saveWorkplace: 'Save workplace',
  saveChanges: 'Save changes',
  formError: 'Check the name, rate and time in HH:MM format.',
  workplaceSaveError: 'Could not save the workplace. Try again.',

  // Workplaces tab.
  workplacesEyebrow: 'YOUR WORK',
  workplacesTitle: 'My workplaces',
  workplacesIntro:
    'Keep your main job and side work together, while distinguishing them by color and name.',
  workplacesEmptyTitle: 'No workplaces yet',
  workplacesEmptyBody: 'Add your main job or side work to start building a schedule.',
  addWorkplace: 'Add workplace',
  editWorkplace: 'Edit workplace',
  archive: 'Archive',
  restore: 'Restore',
  archivedWorkplaces: 'Archived',
  retry: 'Try again',
  standardShift: 'Usual shift',
  enabled: 'On',
  disabled: 'Off',

  // Earnings tab.
  statisticsEyebrow: 'OVERVIEW',
  statisticsTitle: 'Earnings',
  shifts: 'Shifts',
  hours: 'Hours',
  daysOff: 'Days off',
  statsEmptyTitle: 'A clear view of your month',
  month: 'Month',
  year: 'Year',
  previousPeriod: 'Previous period',
  nextPeriod: 'Next period',
  breakdownByWorkplace: 'By workplace',
  averageMonthlyIncome: 'Average monthly estimated income',
  incomeDynamics: 'Income dynamics',
  statsNoData: 'Add shifts to see hours, income and a breakdown by workplace.',
  statsLoadError: 'Could not calculate statistics. Try again.',

  // Settings page (the More tab).
  appName: 'Quillet',
  profileEyebrow: 'PERSONAL',
  profileTitle: 'More',
  appearance: 'Appearance',
  appearanceHint: 'Choose how the app looks on this device.',
  system: 'System',
  light: 'Light',
  dark: 'Dark',
  language: 'Language',
  languageHint: 'The default follows your device language. You can change it anytime.',
  russian: 'Русский',
  english: 'English',
  privacyTitle: 'Private by design',
  privacyBody:
    'No registration. Your future workplaces, rates and shifts stay on this device by default.',
  aboutTitle: 'About',
  versionLabel: 'Version',
  buildLabel: 'build',
  legalAndSupport: 'Legal & support',
  legalAndSupportHint: 'Official HTTPS pages configured for the release build.',
  privacyPolicy: 'Privacy policy',
  terms: 'Terms of use',
  support: 'Support',
  openLink: 'Open',
  linkNotConfigured: 'Will be available in the release build',
  nameSetting: 'Your name',
  nameSettingHint: 'Used only for friendly messages inside the app.',
  save: 'Save',
  notifications: 'Shift reminders',
  notificationsHint:
    'Choose when to remind you. Permission is requested only after you enable reminders.',
  reminderOff: 'Off',
  reminderOneHour: '1 hour before',
  reminderTwoHours: '2 hours before',
  reminderPreviousEvening: 'Previous evening',
  notificationPermissionDenied:
    'Notifications are disabled for this app. You can allow them in system settings.',

  // Cross-promotion card.
  fromOrlune: 'FROM ORLUNE',

  // Shared by several screens.
  back: 'Back',
  nameQuestion: 'What should we call you?',
  namePlaceholder: 'First name',
  addShift: 'Add shift',
  scheduleForDay: 'Schedule for the day',
  createSchedule: 'Create schedule',
  editShift: 'Edit shift',
  shiftTime: 'Time',
  shiftRate: 'Rate for this shift',
  comment: 'Comment',
  shiftDate: 'Date',
  workplace: 'Workplace',
  deleteShift: 'Delete',
  estimatedIncome: 'Estimated income',
  perHourSuffix: 'per hour',
  perShiftSuffix: 'per shift',
  hourShort: 'h',
  optional: 'optional',
  startTime: 'Start',
  endTime: 'End',
  breakDuration: 'Unpaid break',
  noBreak: 'None',
  minutesShort: 'min',
  dataLoadError: 'Could not open local data.',
  cancel: 'Cancel',
};

/**
 * Derived from the English table instead of being written out, so the union follows the table by
 * itself. Renaming or removing a key turns each typed use of the old name, in the Russian table
 * and in calls to translate, into a type error.
 */
export type TextKey = keyof typeof en;

// Typed against the English keys, so a key missing here fails type checking.
const ru: Record<TextKey, string> = {
  // Tab bar: labels of the four tabs.
  calendarTab: 'График',
  statisticsTab: 'Заработок',
  workplacesTab: 'Работы',
  profileTab: 'Ещё',

  // Onboarding: step buttons and the three intro slides.
  next: 'Далее',
  start: 'Начать',
  onboardingOneTitle: 'Ваш рабочий график всегда под рукой',
  onboardingOneBody: 'Смены, выходные и подработки в одном понятном календаре.',
  onboardingTwoTitle: 'Знайте свои часы и доход',
  onboardingTwoBody: 'Приложение рассчитает рабочее время и предполагаемый заработок.',
  onboardingThreeTitle: 'Несколько работ — один календарь',
  onboardingThreeBody: 'Добавляйте основную работу и подработки и различайте их по цветам.',
  nameBody: 'Нужно только имя. Оно останется на этом устройстве.',
  continue: 'Продолжить',

  // Shift reminders: the notification title.
  shiftReminderTitle: 'Напоминание о смене',

  // Schedule tab: month calendar, day card and greetings.
  today: 'Сегодня',
  calendarEyebrow: 'ВАШ МЕСЯЦ',
  calendarTitle: 'Мой график',
  previousMonth: 'Предыдущий месяц',
  nextMonth: 'Следующий месяц',
  openToday: 'Открыть текущий месяц',
  noShiftsForDay: 'На эту дату смен нет.',
  noActiveWorkplaces: 'Чтобы создать смену, сначала добавьте активную работу.',
  addWorkplaceFirst: 'Перейти к работам',
  shiftsOnDate: 'смен на эту дату',
  goodMorning: 'Доброе утро',
  goodAfternoon: 'Добрый день',
  goodEvening: 'Добрый вечер',

  // Shift form.
  shiftType: 'Тип смены',
  regularShift: 'Обычная',
  dayShift: 'Дневная',
  nightShift: 'Ночная',
  sideShift: 'Подработка',
  customShift: 'Своя',
  rateInheritedHint: 'Подставлена ставка работы. Изменение затронет только эту смену.',
  commentPlaceholder: 'Необязательная заметка',
  saveShift: 'Сохранить смену',
  paidTime: 'Оплачиваемое время',
  shiftFormError: 'Проверьте работу, дату, время, перерыв и ставку.',
  shiftSaveError: 'Не удалось сохранить смену. Попробуйте ещё раз.',

  // Shift card and details sheet.
  duplicateShift: 'Дублировать',

  // Duplicate and delete dialogs.
  duplicateTitle: 'Дублировать смену',
  duplicateBody: 'Выберите новую дату. Остальные параметры будут скопированы.',
  newDate: 'Новая дата',
  duplicateAction: 'Создать копию',
  confirmDeleteTitle: 'Удалить эту смену?',
  confirmDeleteBody: 'Будет удалена только эта смена.',

  // Schedule generator.
  scheduleGenerator: 'Генератор графика',
  scheduleGeneratorBody: 'Выберите цикл и проверьте результат до создания смен.',
  fillPeriod: 'Период заполнения',
  dayTime: 'Дневное / обычное время',
  nightTime: 'Ночное время',
  cycleSequence: 'Последовательность цикла',
  addDay: 'День',
  addNight: 'Ночь',
  addDayOff: 'Выходной',
  removeCycleDay: 'Удалить день цикла',
  schedulePreview: 'Предпросмотр',
  shiftsWillBeCreated: 'смен будет создано',
  scheduleRange: 'Период',
  confirmSchedule: 'Создать смены',
  scheduleFormError: 'Добавьте хотя бы один рабочий день и проверьте даты и время.',
  scheduleSaveError: 'Не удалось создать график. Попробуйте ещё раз.',

  // First-workplace prompt.
  createFirstWork: 'Создайте первую работу',
  createFirstWorkBody:
    'Один раз задайте обычную ставку и время. Позже любую смену можно будет скорректировать отдельно.',

  // Workplace editor.
  workplaceName: 'Название',
  workplaceNamePlaceholder: 'Например, Основная работа',
  color: 'Цвет',
  colorOption: 'Вариант цвета',
  paymentType: 'Тип оплаты',
  hourly: 'Почасовая',
  perShift: 'За смену',
  rate: 'Ставка',
  currency: 'Валюта',
  defaultShiftTime: 'Обычное время смены',
  saveWorkplace: 'Сохранить работу',
  saveChanges: 'Сохранить изменения',
  formError: 'Проверьте название, ставку и время в формате ЧЧ:ММ.',
  workplaceSaveError: 'Не удалось сохранить работу. Попробуйте ещё раз.',

  // Workplaces tab.
  workplacesEyebrow: 'ВАША РАБОТА',
  workplacesTitle: 'Мои работы',
  workplacesIntro:
    'Основная работа и подработки будут рядом, но останутся различимыми по цвету и названию.',
  workplacesEmptyTitle: 'Работ пока нет',
  workplacesEmptyBody: 'Добавьте основную работу или подработку, чтобы начать строить график.',
  addWorkplace: 'Добавить работу',
  editWorkplace: 'Редактировать работу',
  archive: 'В архив',
  restore: 'Восстановить',
  archivedWorkplaces: 'Архив',
  retry: 'Повторить',
  standardShift: 'Обычная смена',
  enabled: 'Вкл.',
  disabled: 'Выкл.',

  // Earnings tab.
  statisticsEyebrow: 'ОБЗОР',
  statisticsTitle: 'Заработок',
  shifts: 'Смены',
  hours: 'Часы',
  daysOff: 'Выходные',
  statsEmptyTitle: 'Месяц как на ладони',
  month: 'Месяц',
  year: 'Год',
  previousPeriod: 'Предыдущий период',
  nextPeriod: 'Следующий период',
  breakdownByWorkplace: 'По работам',
  averageMonthlyIncome: 'Среднемесячный предполагаемый доход',
  incomeDynamics: 'Динамика заработка',
  statsNoData: 'Добавьте смены, чтобы увидеть часы, доход и разбивку по работам.',
  statsLoadError: 'Не удалось рассчитать статистику. Попробуйте ещё раз.',

  // Settings page (the More tab).
  appName: 'Квиллет',
  profileEyebrow: 'ЛИЧНОЕ',
  profileTitle: 'Ещё',
  appearance: 'Оформление',
  appearanceHint: 'Выберите, как приложение выглядит на этом устройстве.',
  system: 'Системная',
  light: 'Светлая',
  dark: 'Тёмная',
  language: 'Язык',
  languageHint: 'По умолчанию используется язык устройства. Его можно изменить в любой момент.',
  russian: 'Русский',
  english: 'English',
  privacyTitle: 'Личное остаётся личным',
  privacyBody:
    'Без регистрации. Будущие работы, ставки и смены по умолчанию останутся на этом устройстве.',
  aboutTitle: 'О приложении',
  versionLabel: 'Версия',
  buildLabel: 'сборка',
  legalAndSupport: 'Документы и поддержка',
  legalAndSupportHint: 'Официальные HTTPS-страницы, заданные для релизной сборки.',
  privacyPolicy: 'Политика конфиденциальности',
  terms: 'Пользовательское соглашение',
  support: 'Поддержка',
  openLink: 'Открыть',
  linkNotConfigured: 'Будет доступно в релизной сборке',
  nameSetting: 'Ваше имя',
  nameSettingHint: 'Используется только для дружелюбных сообщений внутри приложения.',
  save: 'Сохранить',
  notifications: 'Напоминания о сменах',
  notificationsHint:
    'Выберите время напоминания. Разрешение будет запрошено только после включения.',
  reminderOff: 'Выключено',
  reminderOneHour: 'За 1 час',
  reminderTwoHours: 'За 2 часа',
  reminderPreviousEvening: 'Вечером накануне',
  notificationPermissionDenied:
    'Уведомления отключены для приложения. Их можно разрешить в настройках устройства.',

  // Cross-promotion card.
  fromOrlune: 'ОТ ORLUNE',

  // Shared by several screens.
  back: 'Назад',
  nameQuestion: 'Как вас зовут?',
  namePlaceholder: 'Имя',
  addShift: 'Добавить смену',
  scheduleForDay: 'График на день',
  createSchedule: 'Создать график',
  editShift: 'Редактировать смену',
  shiftTime: 'Время',
  shiftRate: 'Ставка этой смены',
  comment: 'Комментарий',
  shiftDate: 'Дата',
  workplace: 'Работа',
  deleteShift: 'Удалить',
  estimatedIncome: 'Предполагаемый доход',
  perHourSuffix: 'в час',
  perShiftSuffix: 'за смену',
  hourShort: 'ч',
  optional: 'необязательно',
  startTime: 'Начало',
  endTime: 'Окончание',
  breakDuration: 'Неоплачиваемый перерыв',
  noBreak: 'Нет',
  minutesShort: 'мин',
  dataLoadError: 'Не удалось открыть локальные данные.',
  cancel: 'Отмена',
};

/**
 * The outer Record asks for one table per Language, so adding a third language to that type fails
 * here until its table exists. The inner Record types the texts as strings keyed by TextKey, which
 * is what lets translate index with two variables and still return a string.
 */
export const translations: Record<Language, Record<TextKey, string>> = { en, ru };

// No fallback to the other language or to the key: both tables are complete.
export function translate(language: Language, key: TextKey): string {
  // Two plain lookups: translate('ru', 'hourShort') takes the Russian table and gives "ч", while
  // 'en' gives "h". The language must already be exactly 'ru' or 'en'. Unlike pickText, nothing
  // here maps other values to English, so a device tag such as 'ru-RU' has to go through
  // detectLanguage first.
  return translations[language][key];
}

/** One text of a feature's own table, both languages side by side. */
export type TextPair = Readonly<Record<Language, string>>;

/** A text made from parameters: the same function of them in each language. */
export interface TextMaker {
  /**
   * The never[] parameter list makes this a type that a function with any parameters fits, for
   * instance one taking a count and a name. With unknown[] in its place, strict function checking
   * would refuse a function that asks for a number. The price is that a maker cannot usefully be
   * called through this interface: TableTexts gives callers the concrete signature back.
   */
  readonly ru: (...parameters: never[]) => string;
  /**
   * TableTexts takes its type for a key from this side, so the English function decides which
   * arguments callers may pass in either language. The interface does not compare the two
   * signatures, so the Russian function has to accept the same arguments.
   */
  readonly en: (...parameters: never[]) => string;
}

/**
 * A feature's text table: keyed, both languages side by side, parameters as functions. Screens
 * read it through `useTexts` (or `textsIn` outside React), never by choosing a language.
 */
export type TextTable = Readonly<Record<string, TextPair | TextMaker>>;

/** A table's texts in one language: a text per key, or a function of the key's parameters. */
export type TableTexts<T extends TextTable> = { readonly [K in keyof T]: T[K]['en'] };

/** The Russian text when the language is "ru", the English one for every other value. */
export function pickText(language: Language | string, pair: TextPair): string {
  // The comparison is exact and case-sensitive: 'ru' gives the Russian text, while 'ru-RU', 'RU',
  // 'de' and the empty string give the English one. Accepting any string lets callers pass a
  // language setting without narrowing its type first.
  return language === 'ru' ? pair.ru : pair.en;
}

/**
 * A pair whose texts are the language codes themselves. Running it through pickText turns an
 * arbitrary string into the name of the side to read, so textsIn follows the same
 * English-by-default rule without stating it a second time.
 */
const LANGUAGE_SIDES: TextPair = { ru: 'ru', en: 'en' };
/**
 * Cache for textsIn, in two levels: first the table object, then the language side, filled only
 * for languages that were asked for. The key is the table's identity, not its content, so a table
 * constant hits the cache on later calls, while a literal built anew for each call would miss it.
 * Weak keys let a table that is no longer used be collected together with its texts. The values
 * are typed as bare objects because each table has its own shape.
 */
const resolvedTables = new WeakMap<TextTable, Partial<Record<Language, object>>>();

/** The table's texts in the language ("ru", or English for every other value), made once. */
export function textsIn<T extends TextTable>(table: T, language: Language | string): TableTexts<T> {
  // Normalising comes before the cache lookup, so 'en', 'de' and 'fr' share one cached English
  // object instead of making one each. The cast is needed because TextPair promises only strings;
  // it holds because LANGUAGE_SIDES contains nothing but 'ru' and 'en'.
  const side = pickText(language, LANGUAGE_SIDES) as Language;
  let sides = resolvedTables.get(table);
  if (!sides) {
    sides = {};
    // Stored while still empty. The map holds the same object that is filled further down, so
    // writing a side into it later needs no second set call.
    resolvedTables.set(table, sides);
  }
  let texts = sides[side];
  // Each side is built on its own first request, so a session that stays in one language does not
  // resolve the other. Even an empty table yields an object, which is truthy, so its result is
  // cached too.
  if (!texts) {
    const picked: Record<string, unknown> = {};
    // Takes one side of each entry as it is: a string is copied, and a function is carried over
    // uncalled, to be run by the screen with its own parameters. For USER_MODE_TEXTS in Russian
    // the result is employee: "Сотрудник" and ownerManager: "Владелец / Менеджер".
    for (const key of Object.keys(table)) picked[key] = table[key][side];
    // The object is shared by all callers that ask for this table and language, so it is frozen to
    // keep one of them from changing the texts of the others. A shallow freeze is enough for
    // entries that are strings and functions. Because the same object comes back on later calls,
    // it can serve as a stable React dependency; for the same reason, a table altered after its
    // first read would keep showing the old texts.
    texts = Object.freeze(picked);
    sides[side] = texts;
  }
  // The cache forgets the table's type, so it is restored here. The claim holds because the lookup
  // was made with this very table as its key, and the loop above copied the table's own keys.
  return texts as TableTexts<T>;
}

/**
 * Narrows a device language code to one of the two interface languages. Region suffixes and letter
 * case do not matter: 'ru', 'ru-RU' and 'RU_ru' all give 'ru', while 'en-GB', 'de', an empty
 * string, null and undefined give 'en'.
 */
export function detectLanguage(code?: string | null): Language {
  // The typeof test has to come first: it covers null and undefined, on which toLowerCase would
  // throw.
  return typeof code === 'string' && code.toLowerCase().startsWith('ru') ? 'ru' : 'en';
}

/**
 * Goes the opposite way to detectLanguage, from the interface language to a language tag. The two
 * agree: 'ru' becomes 'ru-RU', which detectLanguage reads as 'ru' again, and 'en' stays 'en'. The
 * English tag names no region, and the literal return type makes a change of either tag visible to
 * typed callers.
 */
export function languageTag(language: Language): 'ru-RU' | 'en' {
  return language === 'ru' ? 'ru-RU' : 'en';
}
