// The sign-in screen's own texts, kept apart from the shared table.
import { pickText, type Language } from '../shell/texts';

/**
 * The texts that `authErrorMessageKey` can return, such as `invalid` and the fallback `service`,
 * must stay under these exact keys. `passwordHint` repeats the 10 to 128 limit of
 * `isValidRegistrationPassword` in words, so both languages have to change with that rule.
 */
const AUTH_TEXTS = {
  title: { en: 'Your Quillet account', ru: 'Ваш аккаунт КЛТ' },
  body: {
    en: 'Sign in so that this device keeps your schedule under your own account.',
    ru: 'Войдите, чтобы это устройство хранило ваш график под вашим аккаунтом.',
  },
  login: { en: 'Sign in', ru: 'Войти' },
  register: { en: 'Create account', ru: 'Создать аккаунт' },
  reset: { en: 'Recover access', ru: 'Восстановить доступ' },
  email: { en: 'Email', ru: 'Электронная почта' },
  password: { en: 'Password', ru: 'Пароль' },
  passwordHint: {
    en: '10–128 characters including a letter and a number',
    ru: '10–128 символов, включая букву и цифру',
  },
  name: { en: 'Name', ru: 'Имя' },
  forgot: { en: 'Forgot password?', ru: 'Забыли пароль?' },
  back: { en: 'Back to sign in', ru: 'Назад ко входу' },
  resetBody: {
    en: 'We will send a secure link to set a new password.',
    ru: 'Мы отправим безопасную ссылку для нового пароля.',
  },
  sent: {
    en: 'If the account exists, the email has been sent.',
    ru: 'Если аккаунт существует, письмо уже отправлено.',
  },
  invalid: { en: 'Check the entered details.', ru: 'Проверьте введённые данные.' },
  invalid_credentials: { en: 'Incorrect email or password.', ru: 'Неверная почта или пароль.' },
  email_already_registered: {
    en: 'An account with this email already exists.',
    ru: 'Аккаунт с этой почтой уже существует.',
  },
  account_blocked: {
    en: 'The account is blocked. Contact support.',
    ru: 'Аккаунт заблокирован. Обратитесь в поддержку.',
  },
  too_many_requests: {
    en: 'Too many attempts. Wait and try again.',
    ru: 'Слишком много попыток. Подождите и попробуйте снова.',
  },
  service: {
    en: 'Could not reach the server. Check your connection.',
    ru: 'Не удалось связаться с сервером. Проверьте интернет.',
  },
  legal: {
    en: 'I accept the Terms of Use and acknowledge the Privacy Policy.',
    ru: 'Я принимаю Условия использования и ознакомлен(а) с Политикой конфиденциальности.',
  },
  terms: { en: 'Terms', ru: 'Условия' },
  privacy: { en: 'Privacy Policy', ru: 'Политика' },
} as const;

/**
 * Derived from the table, so a new entry is accepted as a key at once, while removing one that
 * `ERROR_KEYS` still names fails the type check in authRules.
 */
export type AuthTextKey = keyof typeof AUTH_TEXTS;

/**
 * `Object.keys` is typed as `string[]`; the cast holds because the table is a literal with no
 * other keys. The order is that of the table, from `title` to `privacy`.
 */
export const AUTH_TEXT_KEYS = Object.keys(AUTH_TEXTS) as AuthTextKey[];

/**
 * Needs no fallback for an unknown key, since the type rules it out. A server's `weak_password`
 * first becomes `invalid` in `authErrorMessageKey`, which leads here to "Check the entered
 * details."
 */
export function authText(language: Language, key: AuthTextKey): string {
  return pickText(language, AUTH_TEXTS[key]);
}
