/*
 * Turns a stored object of unknown content into complete `Preferences`, and works out which theme
 * and greeting to show. Values are fetched through `own`, checked by the guards made with `oneOf`
 * and replaced one at a time, so one bad member doesn't cost the user the others. The device is
 * asked for its language only when the caller passes no default. No state is kept here, and the
 * stored object is never written to.
 */
import { deviceLanguageCodes } from '../platform/device';
import { detectLanguage, type Language, type TextKey } from './texts';
import type { ThemeName } from './theme';
import { normalizeName } from '../core/whiteSpace';

export type ThemePreference = 'system' | 'light' | 'dark';
export type ShiftReminder = 'off' | 'oneHour' | 'twoHours' | 'previousEvening';
export type UserMode = 'employee' | 'owner';
export type WeekStartsOn = 'monday' | 'sunday';

export interface Preferences {
  language: Language;
  theme: ThemePreference;
  onboardingCompleted: boolean;
  userName: string;
  firstWorkPromptSeen: boolean;
  shiftReminder: ShiftReminder;
  analyticsEnabled: boolean;
  userMode: UserMode;
  weekStartsOn: WeekStartsOn;
}

/**
 * Builds a type guard from a list of allowed texts. The comparison is exact, so "Dark" is not
 * "dark". The list is widened to strings because `includes` on a `T[]` accepts only a `T`.
 */
const oneOf =
  <T extends string>(values: readonly T[]) =>
  (value: unknown): value is T =>
    typeof value === 'string' && (values as readonly string[]).includes(value);

export const isLanguage = oneOf<Language>(['ru', 'en']);
export const isThemePreference = oneOf<ThemePreference>(['system', 'light', 'dark']);
export const isShiftReminder = oneOf<ShiftReminder>([
  'off',
  'oneHour',
  'twoHours',
  'previousEvening',
]);
export const isUserMode = oneOf<UserMode>(['employee', 'owner']);
export const isWeekStartsOn = oneOf<WeekStartsOn>(['monday', 'sunday']);

export const USER_NAME_MAX_LENGTH = 40;

/** Trims, collapses inner runs of blanks to one space and keeps the first 40 UTF-16 units. */
export function normalizeUserName(text: string): string {
  return normalizeName(text, USER_NAME_MAX_LENGTH);
}

/**
 * Borrows `hasOwnProperty` from the prototype, so it also works for a stored object that has no
 * prototype or has a member of that name.
 */
function own(stored: object, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(stored, name)
    ? (stored as Record<string, unknown>)[name]
    : undefined;
}

/** The interface language of new preferences, from the device's first preferred locale. */
export function deviceLanguage(
  languageCodes: readonly (string | null | undefined)[] = deviceLanguageCodes(),
): Language {
  // Later codes are ignored, and an empty list or a null first code ends up as English.
  return detectLanguage(languageCodes[0] ?? undefined);
}

/**
 * Field-by-field reading of a stored preferences object: every member that is missing or not
 * allowed takes its default (the language: the device's); members the preferences do not have
 * are dropped.
 */
export function normalizePreferences(
  stored: object,
  defaultLanguage: Language = deviceLanguage(),
): Preferences {
  // Each value is read once into a constant, which lets the guards below narrow its type.
  const language = own(stored, 'language');
  const theme = own(stored, 'theme');
  const userName = own(stored, 'userName');
  const shiftReminder = own(stored, 'shiftReminder');
  const userMode = own(stored, 'userMode');
  const weekStartsOn = own(stored, 'weekStartsOn');
  // The order of these members is the order of the keys in the result, and the tests check it. A
  // flag is true only for a stored `true`; "true" and 1 give false.
  return {
    language: isLanguage(language) ? language : defaultLanguage,
    theme: isThemePreference(theme) ? theme : 'system',
    onboardingCompleted: own(stored, 'onboardingCompleted') === true,
    userName: typeof userName === 'string' ? normalizeUserName(userName) : '',
    firstWorkPromptSeen: own(stored, 'firstWorkPromptSeen') === true,
    shiftReminder: isShiftReminder(shiftReminder) ? shiftReminder : 'off',
    analyticsEnabled: own(stored, 'analyticsEnabled') === true,
    userMode: isUserMode(userMode) ? userMode : 'employee',
    weekStartsOn: isWeekStartsOn(weekStartsOn) ? weekStartsOn : 'monday',
  };
}

export function defaultPreferences(defaultLanguage: Language = deviceLanguage()): Preferences {
  // Runs an empty object through the same reading, so the defaults are written down in one place.
  return normalizePreferences({}, defaultLanguage);
}

export function resolveTheme(
  preference: ThemePreference | string,
  systemScheme: string | null | undefined,
): ThemeName {
  // Any other preference, even an unknown text, follows the system; a system scheme that is
  // missing counts as light.
  if (preference === 'light' || preference === 'dark') return preference;
  return systemScheme === 'dark' ? 'dark' : 'light';
}

export function greetingKeyForHour(
  hour: number,
): Extract<TextKey, 'goodMorning' | 'goodAfternoon' | 'goodEvening'> {
  // Meant for whole hours: 11 is morning and 12 afternoon, while 11.5 would fit neither range and
  // give the evening greeting, as NaN does.
  if (hour >= 5 && hour <= 11) return 'goodMorning';
  if (hour >= 12 && hour <= 17) return 'goodAfternoon';
  return 'goodEvening';
}
