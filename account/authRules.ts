// What the sign-in screen checks before sending, and which of its texts a failure shows.
import { trimWhiteSpace } from '../core/whiteSpace';
import type { AuthTextKey } from './authTexts';

/** The versions of the privacy policy and the terms that a new account accepts. */
export const PRIVACY_POLICY_VERSION = '2026-11-06';
export const TERMS_VERSION = '2026-11-06';

export type AuthMode = 'login' | 'register' | 'reset';

const ACCOUNT_EMAIL = /^\S+@\S+\.\S+$/u;
const LETTER = /\p{L}/u;
const DIGIT = /[0-9]/;

/** 10 to 128 UTF-16 code units with at least one letter of any script and one digit 0–9. */
export function isValidRegistrationPassword(password: string): boolean {
  return (
    password.length >= 10 && password.length <= 128 && LETTER.test(password) && DIGIT.test(password)
  );
}

export function isValidAccountEmail(email: string): boolean {
  return email.length <= 254 && ACCOUNT_EMAIL.test(email);
}

export function isValidDisplayName(name: string): boolean {
  const trimmed = trimWhiteSpace(name);
  return trimmed.length >= 1 && trimmed.length <= 80;
}

export function normalizeAccountEmail(email: string): string {
  return trimWhiteSpace(email).toLowerCase();
}

const ERROR_KEYS: Readonly<Record<string, AuthTextKey>> = {
  invalid_registration: 'invalid',
  weak_password: 'invalid',
  invalid_credentials: 'invalid_credentials',
  email_already_registered: 'email_already_registered',
  account_blocked: 'account_blocked',
  too_many_requests: 'too_many_requests',
  'Too Many Requests': 'too_many_requests',
};

/** Anything without a text of its own (no network, the client's own codes) reads as `service`. */
export function authErrorMessageKey(message: string): AuthTextKey {
  return Object.prototype.hasOwnProperty.call(ERROR_KEYS, message)
    ? ERROR_KEYS[message]
    : 'service';
}

export interface AuthFields {
  email: string;
  password: string;
  name: string;
  consent: boolean;
}

/** True when the fields of the mode may be sent; the e-mail is checked as it will be sent. */
export function canSubmit(mode: AuthMode, fields: AuthFields): boolean {
  if (!isValidAccountEmail(normalizeAccountEmail(fields.email))) return false;
  if (mode === 'login') return fields.password.length > 0;
  if (mode === 'register') {
    return (
      isValidRegistrationPassword(fields.password) &&
      isValidDisplayName(fields.name) &&
      fields.consent
    );
  }
  return true;
}
