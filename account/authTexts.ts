// The sign-in screen's own texts, kept apart from the shared table: one table per language with
// the same keys in the same order. Failure keys are the server's codes that have their own text.
import type { Language } from '../shell/texts';

const en = {
  title: 'Your Quillet account',
  body: 'Sign in so that this device keeps your schedule under your own account.',
  login: 'Sign in',
  register: 'Create account',
  reset: 'Recover access',
  email: 'Email',
  password: 'Password',
  passwordHint: '10–128 characters including a letter and a number',
  name: 'Name',
  forgot: 'Forgot password?',
  back: 'Back to sign in',
  resetBody: 'We will send a secure link to set a new password.',
  sent: 'If the account exists, the email has been sent.',
  invalid: 'Check the entered details.',
  invalid_credentials: 'Incorrect email or password.',
  email_already_registered: 'An account with this email already exists.',
  account_blocked: 'The account is blocked. Contact support.',
  too_many_requests: 'Too many attempts. Wait and try again.',
  service: 'Could not reach the server. Check your connection.',
  legal: 'I accept the Terms of Use and acknowledge the Privacy Policy.',
  terms: 'Terms',
  privacy: 'Privacy Policy',
};

export type AuthTextKey = keyof typeof en;

// Typed against the English keys, so a key missing here fails type checking.
const ru: Record<AuthTextKey, string> = {
  title: 'Ваш аккаунт КЛТ',
  body: 'Войдите, чтобы это устройство хранило ваш график под вашим аккаунтом.',
  login: 'Войти',
  register: 'Создать аккаунт',
  reset: 'Восстановить доступ',
  email: 'Электронная почта',
  password: 'Пароль',
  passwordHint: '10–128 символов, включая букву и цифру',
  name: 'Имя',
  forgot: 'Забыли пароль?',
  back: 'Назад ко входу',
  resetBody: 'Мы отправим безопасную ссылку для нового пароля.',
  sent: 'Если аккаунт существует, письмо уже отправлено.',
  invalid: 'Проверьте введённые данные.',
  invalid_credentials: 'Неверная почта или пароль.',
  email_already_registered: 'Аккаунт с этой почтой уже существует.',
  account_blocked: 'Аккаунт заблокирован. Обратитесь в поддержку.',
  too_many_requests: 'Слишком много попыток. Подождите и попробуйте снова.',
  service: 'Не удалось связаться с сервером. Проверьте интернет.',
  legal: 'Я принимаю Условия использования и ознакомлен(а) с Политикой конфиденциальности.',
  terms: 'Условия',
  privacy: 'Политика',
};

export const authTexts: Readonly<Record<Language, Readonly<Record<AuthTextKey, string>>>> = {
  en,
  ru,
};
