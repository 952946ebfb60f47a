// Texts of the settings page's account card.
import { pickText, type Language } from '../shell/texts';

const PAIRS = {
  title: { en: 'Quillet account', ru: 'Аккаунт КЛТ' },
  signOut: { en: 'Sign out', ru: 'Выйти из аккаунта' },
  signOutAll: { en: 'Sign out on all devices', ru: 'Завершить все сеансы' },
  signOutAllTitle: { en: 'Sign out on all devices?', ru: 'Завершить все сеансы?' },
  signOutAllMessage: {
    en: 'You will need to sign in again on every device.',
    ru: 'Потребуется войти заново на каждом устройстве.',
  },
  signOutAllConfirm: { en: 'Sign out', ru: 'Завершить' },
  cancel: { en: 'Cancel', ru: 'Отмена' },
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
  deleteConfirm: { en: 'Delete', ru: 'Удалить' },
  deleteFailed: {
    en: 'The password is wrong or the server is unavailable.',
    ru: 'Пароль неверен или сервер недоступен.',
  },
} as const;

export type AccountCardTextKey = keyof typeof PAIRS;

export function accountCardText(language: Language, key: AccountCardTextKey): string {
  return pickText(language, PAIRS[key]);
}
