// Texts of the settings page that live with the page rather than in the shared table; the mode
// names come from the user-mode table.
import type { TextTable } from '../shell/texts';

export const SETTINGS_TEXTS = {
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
} as const satisfies TextTable;
