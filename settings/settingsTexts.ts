// Texts of the settings page that live with the page rather than in the shared table; the mode
// names come from the user-mode table.
import type { TextTable } from '../shell/texts';

/**
 * Holds the settings page's wording as pairs of an English and a Russian string under one key.
 * `useTexts` takes such a table and returns its texts in the app's current language, so a
 * component needs no language check of its own. `satisfies TextTable` checks the shape of the
 * table while `as const` keeps the exact keys, so reading a misspelled key from it does not
 * compile. Some entries promise behaviour to the user: `signOutAllFailed` says this device is
 * signed out although the others are not, and `deleteFailed` covers a wrong password and an
 * unreachable server in one line. Change such wording together with the flow that shows it.
 */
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
  accountTitle: { en: 'Quillet account', ru: 'Аккаунт КЛТ' },
  signOut: { en: 'Sign out', ru: 'Выйти из аккаунта' },
  signOutAll: { en: 'Sign out on all devices', ru: 'Завершить все сеансы' },
  signOutAllTitle: { en: 'Sign out on all devices?', ru: 'Завершить все сеансы?' },
  signOutAllMessage: {
    en: 'You will need to sign in again on every device.',
    ru: 'Потребуется войти заново на каждом устройстве.',
  },
  signOutAllConfirm: { en: 'Sign out', ru: 'Завершить' },
  signOutAllFailed: {
    en: 'Could not sign out on the other devices. You are signed out here; sign in and try again.',
    ru: 'Не удалось завершить сеансы на других устройствах. Здесь вы вышли; войдите и попробуйте снова.',
  },
  deleteAccount: { en: 'Delete account', ru: 'Удалить аккаунт' },
  deleteHint: {
    en: 'Enter your password. The account will be anonymized and all sessions revoked.',
    ru: 'Введите пароль. Аккаунт будет обезличен, все сеансы завершены.',
  },
  password: { en: 'Password', ru: 'Пароль' },
  confirmDeletion: { en: 'Confirm deletion', ru: 'Подтвердить удаление' },
  deleteTitle: { en: 'Permanently delete account?', ru: 'Удалить аккаунт безвозвратно?' },
  deleteMessage: {
    en: 'Server data will be deleted or anonymized under the retention policy.',
    ru: 'Серверные данные будут удалены или обезличены согласно политике хранения.',
  },
  delete: { en: 'Delete', ru: 'Удалить' },
  deleteFailed: {
    en: 'The password is wrong or the server is unavailable.',
    ru: 'Пароль неверен или сервер недоступен.',
  },
  // The privacy note once an account is required: the same note without "no registration".
  privacyBodyWithAccount: {
    en: 'Your future workplaces, rates and shifts stay on this device by default.',
    ru: 'Будущие работы, ставки и смены по умолчанию останутся на этом устройстве.',
  },
  monday: { en: 'Monday', ru: 'Понедельник' },
  sunday: { en: 'Sunday', ru: 'Воскресенье' },
} as const satisfies TextTable;
