import { normalizeUserName } from '../shell/preferences';

/** The avatar's letter: the first character of the name, upper case; a dot for no name. */
export function avatarLetter(storedName: string, locale?: string): string {
  const first = Array.from(storedName.trim())[0];
  return first === undefined ? '•' : first.toLocaleUpperCase(locale);
}

/** The name a save would store, or null when the field holds nothing worth saving. */
export function nameToSave(nameText: string): string | null {
  const normalized = normalizeUserName(nameText);
  return normalized === '' ? null : normalized;
}

/** Save is offered only for a name that is not blank and differs from the stored one. */
export function canSaveName(nameText: string, storedName: string): boolean {
  const normalized = nameToSave(nameText);
  return normalized !== null && normalized !== storedName;
}
