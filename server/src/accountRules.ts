// The registration rules, the same as the app's sign-in screen applies before it sends.
export const PASSWORD_MIN_LENGTH = 10;
export const PASSWORD_MAX_LENGTH = 128;
export const DISPLAY_NAME_MAX_LENGTH = 80;
export const EMAIL_MAX_LENGTH = 254;

/**
 * Text the server takes from outside (addresses, names, passwords, versions) holds no control
 * characters and no lone surrogates: PostgreSQL refuses a NUL, and half a surrogate pair cannot
 * be stored as UTF-8. Written as a pattern so that request schemas use the same rule.
 */
export const CLEAN_TEXT_PATTERN = '^[^\\p{Cc}\\p{Cs}]*$';
const cleanText = new RegExp(CLEAN_TEXT_PATTERN, 'u');

export function isCleanText(text: string): boolean {
  return cleanText.test(text);
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Does not trim: a leading or trailing space fails the pattern, so normalize first.
 */
export function isValidAccountEmail(email: string): boolean {
  return email.length <= EMAIL_MAX_LENGTH && /^\S+@\S+\.\S+$/.test(email);
}

/**
 * The letter may be of any script, but the digit must be 0 to 9.
 */
export function isValidRegistrationPassword(password: string): boolean {
  return (
    password.length >= PASSWORD_MIN_LENGTH &&
    password.length <= PASSWORD_MAX_LENGTH &&
    /\p{L}/u.test(password) &&
    /[0-9]/.test(password)
  );
}

export function isValidDisplayName(name: string): boolean {
  const trimmed = name.trim();
  return trimmed.length >= 1 && trimmed.length <= DISPLAY_NAME_MAX_LENGTH;
}

export type Locale = 'ru' | 'en';

/**
 * Matches exactly: "ru-RU" and "RU" both give "en".
 */
export function pickLocale(value: unknown): Locale {
  return value === 'ru' ? 'ru' : 'en';
}
