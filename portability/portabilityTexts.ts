// Texts of the export-and-backup card and of its four actions, both languages side by side.
import { pickText, type Language } from '../shell/texts';

/**
 * One key holds both languages, so a wording can't be added in one and forgotten in the other:
 * pickText is handed the whole pair. The limits of 10 characters and 50 MB are written out as
 * plain words here, so a changed limit means editing each text that names it, in English and in
 * Russian. financePart and ownerPart are fragments, lower-case and without a full stop, because
 * they are worded to stand inside the sentence of restoredPartly.
 */
const PAIRS = {
  cardTitle: { en: 'Export and backup', ru: 'Экспорт и резервная копия' },
  cardHint: {
    en: 'Work data stays on this device. The backup is encrypted with your password.',
    ru: 'Рабочие данные остаются на устройстве. Копия шифруется вашим паролем.',
  },
  exportSchedule: { en: 'Export schedule', ru: 'Экспортировать график' },
  exportScheduleHint: { en: 'CSV', ru: 'CSV' },
  passwordLabel: { en: 'Backup password', ru: 'Пароль резервной копии' },
  passwordPlaceholder: {
    en: 'Backup password — at least 10 characters',
    ru: 'Пароль копии — минимум 10 символов',
  },
  repeatLabel: { en: 'Repeat backup password', ru: 'Повторите пароль копии' },
  repeatPlaceholder: {
    en: 'Repeat the password to create a backup',
    ru: 'Повторите пароль для создания копии',
  },
  createBackup: { en: 'Create encrypted backup', ru: 'Создать зашифрованную копию' },
  createBackupHint: { en: '.qltbackup · AES-256-GCM', ru: '.qltbackup · AES-256-GCM' },
  restore: { en: 'Restore from file', ru: 'Восстановить из файла' },
  restoreHint: {
    en: 'Adds data without erasing current records',
    ru: 'Добавляет данные, не стирая текущие',
  },
  legacy: { en: 'Retrieve legacy server data', ru: 'Забрать прежние данные с сервера' },
  legacyHint: { en: 'One-way, to this device only', ru: 'Однократно и только на это устройство' },

  scheduleDialog: { en: 'QLT schedule export', ru: 'Экспорт графика КЛТ' },
  backupDialog: { en: 'Encrypted QLT backup', ru: 'Зашифрованная копия КЛТ' },

  scheduleReady: { en: 'Schedule file is ready.', ru: 'Файл графика подготовлен.' },
  exportUnavailable: {
    en: 'Export is unavailable on this device.',
    ru: 'Экспорт недоступен на этом устройстве.',
  },
  scheduleFailed: { en: 'Could not export schedule.', ru: 'Не удалось экспортировать график.' },
  passwordTooShort: {
    en: 'Set an encryption password of at least 10 characters.',
    ru: 'Для шифрования задайте пароль не короче 10 символов.',
  },
  passwordsDiffer: {
    en: 'The two passwords do not match.',
    ru: 'Пароли не совпадают.',
  },
  backupReady: { en: 'Backup is ready.', ru: 'Резервная копия подготовлена.' },
  backupFailed: {
    en: 'Could not create the encrypted backup.',
    ru: 'Не удалось создать зашифрованную копию.',
  },
  enterPassword: { en: 'Enter the backup password.', ru: 'Введите пароль от резервной копии.' },
  noFile: { en: 'No file selected.', ru: 'Файл не выбран.' },
  fileTooLarge: {
    en: 'The file is larger than 50 MB and is not a backup of this app.',
    ru: 'Файл больше 50 МБ — это не резервная копия приложения.',
  },
  openFailed: {
    en: 'Could not open the backup. Check the file and password.',
    ru: 'Не удалось открыть копию: проверьте файл и пароль.',
  },
  legacyFailed: {
    en: 'Could not retrieve legacy data. Server records were not changed.',
    ru: 'Не удалось получить старые данные. Серверные записи не изменены.',
  },
  financePart: { en: 'pay settings and payments', ru: 'настройки оплаты и выплаты' },
  ownerPart: { en: 'owner data', ru: 'данные владельца' },
} as const;

/**
 * Derived from the table, so a new entry is accepted as a key at once, and a removed or renamed
 * one fails to compile wherever it is still asked for.
 */
export type PortabilityTextKey = keyof typeof PAIRS;

export function portabilityText(language: Language, key: PortabilityTextKey): string {
  return pickText(language, PAIRS[key]);
}

/**
 * Sentences with values in them. Both languages of an entry take the same arguments in the same
 * order, because form hands out either one under the English signature. The Russian sentences with
 * counts put each number after its noun and a dash, so the noun needs no ending to agree with it.
 */
const FORMS = {
  restored: {
    en: (workplaces: number, shifts: number) =>
      `Restored: ${workplaces} workplaces, ${shifts} shifts. Current data was preserved.`,
    ru: (workplaces: number, shifts: number) =>
      `Восстановлено: работ — ${workplaces}, смен — ${shifts}. Текущие данные сохранены.`,
  },
  restoredPartly: {
    // Needs at least one name in failed, or the sentence has a gap after "the". With "pay settings
    // and payments" and "owner data" it reads "Could not save the pay settings and payments and
    // owner data of the backup".
    en: (workplaces: number, shifts: number, failed: readonly string[]) =>
      `Restored: ${workplaces} workplaces, ${shifts} shifts. Could not save the ${failed.join(' and ')} of the backup; try restoring again.`,
    // The names follow a colon and are split by commas, so they keep their basic form, and a name
    // that itself contains "и" still reads as one item.
    ru: (workplaces: number, shifts: number, failed: readonly string[]) =>
      `Восстановлено: работ — ${workplaces}, смен — ${shifts}. Не удалось сохранить из копии: ${failed.join(', ')}; попробуйте восстановить ещё раз.`,
  },
  legacyDone: {
    en: (r: LegacyCounts) =>
      `Legacy server data was restored to this device only: ${r.workplaces} workplaces, ${r.shifts} personal shifts, ${r.managementEstablishments} venues, ${r.managementMembers} staff records, ${r.managementShifts} staff shifts.`,
    ru: (r: LegacyCounts) =>
      `Старые серверные данные восстановлены только на это устройство: работ — ${r.workplaces}, личных смен — ${r.shifts}, заведений — ${r.managementEstablishments}, сотрудников — ${r.managementMembers}, смен персонала — ${r.managementShifts}.`,
  },
  encrypting: {
    // The percent is printed as given; progress has already made it a whole number from 0 to 100.
    en: (percent: number) => `Encrypting… ${percent}%`,
    ru: (percent: number) => `Шифрование… ${percent}%`,
  },
  decrypting: {
    en: (percent: number) => `Decrypting… ${percent}%`,
    ru: (percent: number) => `Расшифровка… ${percent}%`,
  },
};

/**
 * The part of an import result that the sentence mentions. A LegacyImportResult fits as it is; its
 * changes and documents counts are not shown to the user.
 */
interface LegacyCounts {
  workplaces: number;
  shifts: number;
  managementEstablishments: number;
  managementMembers: number;
  managementShifts: number;
}

/** The Russian form for "ru", the English one otherwise, as `pickText` does for plain texts. */
function form<K extends keyof typeof FORMS>(language: Language, key: K): (typeof FORMS)[K]['en'] {
  // The function is returned uncalled, and K ties it to the parameters of that one key, so wrong
  // arguments in portabilityForms are compile errors.
  return language === 'ru' ? FORMS[key].ru : FORMS[key].en;
}

export const portabilityForms = {
  restored: (language: Language, workplaces: number, shifts: number) =>
    form(language, 'restored')(workplaces, shifts),
  // The failed names are inserted unchanged, so they must already be in the same language, as
  // portabilityText(language, 'ownerPart') gives them.
  restoredPartly: (
    language: Language,
    workplaces: number,
    shifts: number,
    failed: readonly string[],
  ) => form(language, 'restoredPartly')(workplaces, shifts, failed),
  legacyDone: (language: Language, result: LegacyCounts) => form(language, 'legacyDone')(result),
  // Takes a fraction from 0 to 1 and rounds down, so 100% appears only once the fraction reaches
  // 1: 0.999 gives 99. Values outside the range are clamped, 1.02 to 100 and -0.1 to 0.
  progress: (language: Language, kind: 'encrypting' | 'decrypting', fraction: number) =>
    form(language, kind)(Math.min(100, Math.max(0, Math.floor(fraction * 100)))),
};
