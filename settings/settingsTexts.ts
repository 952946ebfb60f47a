// Texts of the settings page that live with the page rather than in the shared table.
import { pickText, type Language } from '../shell/texts';

const PAIRS = {
  ownerCaption: { en: 'Owner / Manager', ru: 'Владелец / Менеджер' },
  employee: { en: 'Employee', ru: 'Сотрудник' },
  owner: { en: 'Owner', ru: 'Владелец' },
  appModeTitle: { en: 'App mode', ru: 'Режим приложения' },
  appModeHint: {
    en: 'Switching does not delete personal or owner data.',
    ru: 'Переключение не удаляет личные данные и данные владельца.',
  },
  venueManagement: { en: 'Venue management', ru: 'Управление заведениями' },
  venueManagementHint: {
    en: 'Staff, shifts, templates and payroll fund',
    ru: 'Сотрудники, смены, шаблоны и фонд зарплаты',
  },
  weekStartTitle: { en: 'First day of week', ru: 'Первый день недели' },
  weekStartHint: {
    en: 'The calendar starts on Monday by default.',
    ru: 'По умолчанию календарь начинается с понедельника.',
  },
  monday: { en: 'Monday', ru: 'Понедельник' },
  sunday: { en: 'Sunday', ru: 'Воскресенье' },
} as const;

export type SettingsTextKey = keyof typeof PAIRS;

/** The Russian text for "ru", the English one otherwise. */
export function settingsText(language: Language, key: SettingsTextKey): string {
  return pickText(language, PAIRS[key]);
}
