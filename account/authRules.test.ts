/*
 * Pins the rules behind the account forms: which e-mails, passwords and names pass, when a form
 * may be submitted, and which text key an error message leads to. Most cases are table rows of a
 * label, an input and the expected result, with limits tested on both sides. The submit cases
 * combine the field rules by mode, and the last block checks that the texts exist in both
 * languages.
 */
import {
  authErrorMessageKey,
  canSubmit,
  isValidAccountEmail,
  isValidDisplayName,
  isValidRegistrationPassword,
  normalizeAccountEmail,
} from './authRules';
import { AUTH_TEXT_KEYS, authText } from './authTexts';

describe('isValidRegistrationPassword', () => {
  // `a1` plus 126 letters makes 128, the longest accepted. The row with blanks has 10 characters
  // only if both blanks count; trimmed to 8 it would fail. The Arabic-Indic digits show that only
  // 0–9 satisfy the digit rule.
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
  // The 80-letter name is 82 characters with its blanks, so it passes only if the length is taken
  // after trimming.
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
  // Each row overrides just what it tests. The one-character password is enough for login but not
  // for registration, and consent starts as false, so registration rows must set it to reach the
  // other checks.
  const fields = {
    email: '  Anna@Example.COM ',
    password: 'x',
    name: 'Anna',
    consent: false,
  };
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
    expect(canSubmit(mode, { ...fields, ...change })).toBe(valid);
  });

  it('checks and sends the e-mail trimmed and in lower case', () => {
    expect(normalizeAccountEmail('  Anna@Example.COM ')).toBe('anna@example.com');
  });
});

describe('authErrorMessageKey', () => {
  // Messages without a key of their own fall back to `service`. The `toString` row guards against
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
  it('has 22 keys, each with a text in both languages', () => {
    // Adding or removing a key fails here until the number is changed with it.
    expect(AUTH_TEXT_KEYS).toHaveLength(22);
    for (const key of AUTH_TEXT_KEYS) {
      expect(authText('ru', key).length).toBeGreaterThan(0);
      expect(authText('en', key).length).toBeGreaterThan(0);
    }
    // Exact texts catch swapped languages, which the length checks above would let through.
    expect(authText('ru', 'invalid')).toBe('Проверьте введённые данные.');
    expect(authText('en', 'invalid')).toBe('Check the entered details.');
  });
});
