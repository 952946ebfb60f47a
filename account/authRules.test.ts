/*
 * Pins down the rules of the account form and its wording in two languages. Tables of cases feed
 * the validators values on both sides of each limit, then check `canSubmit`, which combines those
 * rules by form mode. The error cases map server and network messages to keys, and the last group
 * compares the texts, among them those error keys, word for word. The cases share only constant
 * data, so they can run in any order.
 */
import {
  authErrorMessageKey,
  canSubmit,
  isValidAccountEmail,
  isValidDisplayName,
  isValidRegistrationPassword,
  normalizeAccountEmail,
} from './authRules';
import { authTexts } from './authTexts';

describe('isValidRegistrationPassword', () => {
  // The long cases are built to length: "a1" plus 126 letters is 128 characters, one more is 129.
  // The blanks case has 8 visible characters and passes only because its two blanks bring it to
  // 10. "٣" is a digit in Unicode but does not count as one here.
  it.each([
    ['9 characters', 'abcdefg12', false],
    ['10 characters with a letter and a digit', 'abcdefgh12', true],
    ['128 characters', `a1${'x'.repeat(126)}`, true],
    ['129 characters', `a1${'x'.repeat(127)}`, false],
    ['10 letters without a digit', 'abcdefghij', false],
    ['10 digits without a letter', '0123456789', false],
    ['a Cyrillic letter', 'пароль1234', true],
    ['only digits outside 0–9 besides letters', 'abcdefgh٣٣', false],
    ['blanks around, counted as typed', ' abcdefg1 ', true],
  ])('%s → %s', (_, password, valid) => {
    expect(isValidRegistrationPassword(password)).toBe(valid);
  });
});

describe('isValidAccountEmail', () => {
  it.each([
    ['a plain address', 'anna@example.com', true],
    ['dots and "@" inside the parts', 'a.b@c@d.example.org', true],
    ['no "." after the "@"', 'anna@example', false],
    ['nothing after the last "."', 'anna@example.', false],
    ['nothing before the "."', 'anna@.com', false],
    ['no "@"', 'anna.example.com', false],
    ['a blank inside', 'an na@example.com', false],
    ['254 characters', `${'a'.repeat(242)}@example.com`, true],
    ['255 characters', `${'a'.repeat(243)}@example.com`, false],
  ])('%s → %s', (_, email, valid) => {
    expect(isValidAccountEmail(email)).toBe(valid);
  });
});

describe('isValidDisplayName', () => {
  // Length is measured after trimming: 80 letters between two blanks are 82 characters as typed
  // and still pass.
  it.each([
    ['one letter', 'A', true],
    ['only blanks', '   ', false],
    ['empty', '', false],
    ['exactly 80 after trimming', ` ${'n'.repeat(80)} `, true],
    ['81 after trimming', 'n'.repeat(81), false],
  ])('%s → %s', (_, name, valid) => {
    expect(isValidDisplayName(name)).toBe(valid);
  });
});

describe('canSubmit', () => {
  // The base that each case overrides. It is good enough for login but not for registration, since
  // the password is one letter and consent is missing. The e-mail has blanks and capitals on
  // purpose, so the passing cases also show that it is normalized before it is checked.
  const fields = {
    email: '  Anna@Example.COM ',
    password: 'x',
    name: 'Anna',
    consent: false,
  };
  // Each failing registration case breaks one rule and satisfies the others, so a failure points
  // to that rule. "long enough 1" has 13 characters with letters and a digit. Login ignores
  // password strength, and reset ignores the password altogether.
  it.each([
    ['login with any non-empty password', 'login', {}, true],
    ['login without a password', 'login', { password: '' }, false],
    ['reset without a password', 'reset', { password: '' }, true],
    ['reset with a bad e-mail', 'reset', { email: 'anna@example' }, false],
    ['register with a weak password', 'register', { password: 'short1', consent: true }, false],
    ['register without consent', 'register', { password: 'long enough 1' }, false],
    [
      'register with a blank name',
      'register',
      { password: 'long enough 1', consent: true, name: ' ' },
      false,
    ],
    ['register with everything', 'register', { password: 'long enough 1', consent: true }, true],
  ] as const)('%s → %s', (_, mode, change, valid) => {
    // The changes are spread last, so they win over the base fields; an empty change tests the
    // base itself.
    expect(canSubmit(mode, { ...fields, ...change })).toBe(valid);
  });

  it('checks and sends the e-mail trimmed and in lower case', () => {
    expect(normalizeAccountEmail('  Anna@Example.COM ')).toBe('anna@example.com');
  });
});

describe('authErrorMessageKey', () => {
  // Messages come in two spellings, codes and plain words: "Too Many Requests" must give the same
  // key as "too_many_requests". Unknown messages fall back to "service". "toString" guards against
  // a plain object lookup, which would find the inherited method instead of falling back.
  it.each([
    ['invalid_registration', 'invalid'],
    ['weak_password', 'invalid'],
    ['invalid_credentials', 'invalid_credentials'],
    ['email_already_registered', 'email_already_registered'],
    ['account_blocked', 'account_blocked'],
    ['too_many_requests', 'too_many_requests'],
    ['Too Many Requests', 'too_many_requests'],
    ['service-request-failed', 'service'],
    ['installation-registration-failed', 'service'],
    ['Network request failed', 'service'],
    ['', 'service'],
    ['toString', 'service'],
  ])('%j → %s', (message, key) => {
    expect(authErrorMessageKey(message)).toBe(key);
  });
});

describe('authTexts', () => {
  // Every text but the introductory line, which is the screen's own wording.
  const FIXED: [string, string, string][] = [
    ['title', 'Your Quillet account', 'Ваш аккаунт КЛТ'],
    ['login', 'Sign in', 'Войти'],
    ['register', 'Create account', 'Создать аккаунт'],
    ['reset', 'Recover access', 'Восстановить доступ'],
    ['email', 'Email', 'Электронная почта'],
    ['password', 'Password', 'Пароль'],
    [
      'passwordHint',
      '10–128 characters including a letter and a number',
      '10–128 символов, включая букву и цифру',
    ],
    ['name', 'Name', 'Имя'],
    ['forgot', 'Forgot password?', 'Забыли пароль?'],
    ['back', 'Back to sign in', 'Назад ко входу'],
    [
      'resetBody',
      'We will send a secure link to set a new password.',
      'Мы отправим безопасную ссылку для нового пароля.',
    ],
    [
      'sent',
      'If the account exists, the email has been sent.',
      'Если аккаунт существует, письмо уже отправлено.',
    ],
    ['invalid', 'Check the entered details.', 'Проверьте введённые данные.'],
    ['invalid_credentials', 'Incorrect email or password.', 'Неверная почта или пароль.'],
    [
      'email_already_registered',
      'An account with this email already exists.',
      'Аккаунт с этой почтой уже существует.',
    ],
    [
      'account_blocked',
      'The account is blocked. Contact support.',
      'Аккаунт заблокирован. Обратитесь в поддержку.',
    ],
    [
      'too_many_requests',
      'Too many attempts. Wait and try again.',
      'Слишком много попыток. Подождите и попробуйте снова.',
    ],
    [
      'service',
      'Could not reach the server. Check your connection.',
      'Не удалось связаться с сервером. Проверьте интернет.',
    ],
    [
      'legal',
      'I accept the Terms of Use and acknowledge the Privacy Policy.',
      'Я принимаю Условия использования и ознакомлен(а) с Политикой конфиденциальности.',
    ],
    ['terms', 'Terms', 'Условия'],
    ['privacy', 'Privacy Policy', 'Политика'],
  ];

  it('holds the same 22 keys in the same order in both languages', () => {
    // Sorted because the order of the languages does not matter, while the order of the keys
    // inside each language does.
    expect(Object.keys(authTexts).sort()).toEqual(['en', 'ru']);
    // "body" has no entry in `FIXED`, so it is put in after "title", which must therefore stay the
    // first entry. That makes 21 fixed texts and one more, 22. A new text needs a row at its place
    // in the order and a higher count.
    const keys = ['title', 'body', ...FIXED.slice(1).map(([key]) => key)];
    expect(Object.keys(authTexts.en)).toEqual(keys);
    expect(Object.keys(authTexts.ru)).toEqual(keys);
    expect(keys).toHaveLength(22);
  });

  it.each(FIXED)('%s reads %p / %p', (key, english, russian) => {
    // The table types its keys as plain strings, hence the cast; a key missing from the texts
    // would give undefined and fail the comparison.
    expect(authTexts.en[key as keyof typeof authTexts.en]).toBe(english);
    expect(authTexts.ru[key as keyof typeof authTexts.ru]).toBe(russian);
  });

  it('has an introductory line in each language', () => {
    expect(authTexts.en.body.trim()).not.toBe('');
    // One Cyrillic letter is enough, so the wording can change freely, but an English line left in
    // the Russian texts fails.
    expect(authTexts.ru.body).toMatch(/[а-яё]/i);
  });
});
