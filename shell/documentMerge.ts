// Merges of account documents brought onto the device (a backup, the legacy feed) with the
// device's own: nothing is ever removed, and the device's value wins wherever both have one.
import { isPlainObject } from '../core/plainObject';
import type { AccountDocumentType } from './accountDocuments';

type Entries = Record<string, unknown>;

/** Names that could reach an object's prototype once merged; never taken from either side. */
const FORBIDDEN_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

function usable(key: string): boolean {
  return !FORBIDDEN_KEYS.has(key);
}

/**
 * The incoming list's ids in its order, each carrying the device's value where the device has
 * that id, then the ids found only on the device, in its order. Entries that are not objects with
 * a text id are dropped from both sides; a value that is not a list counts as empty.
 */
export function mergeById(incoming: unknown, current: unknown): Entries[] {
  const places = new Map<string, number>();
  const result: Entries[] = [];
  for (const list of [incoming, current]) {
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (!isPlainObject(entry) || typeof entry.id !== 'string' || !usable(entry.id)) continue;
      const place = places.get(entry.id);
      if (place === undefined) {
        places.set(entry.id, result.length);
        result.push(entry);
      } else {
        result[place] = entry;
      }
    }
  }
  return result;
}

/** A copy of an outside value without forbidden keys at any depth. */
export function withoutForbiddenKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutForbiddenKeys);
  if (!isPlainObject(value)) return value;
  const clean: Entries = {};
  for (const key of Object.keys(value)) {
    if (usable(key)) clean[key] = withoutForbiddenKeys(value[key]);
  }
  return clean;
}

/** The incoming object's entries overlaid by the device's; non-objects count as empty. */
export function overlayEntries(incoming: unknown, current: unknown): Entries {
  const merged: Entries = {};
  for (const side of [incoming, current]) {
    if (!isPlainObject(side)) continue;
    for (const key of Object.keys(side)) if (usable(key)) merged[key] = side[key];
  }
  return merged;
}

export const FINANCE_LISTS = ['payments', 'templates'] as const;
export const FINANCE_MAPS = ['profiles', 'adjustments'] as const;
export const MANAGEMENT_LISTS = [
  'establishments',
  'members',
  'shifts',
  'payments',
  'templates',
] as const;

export function mergeFinanceDocument(incoming: unknown, current: unknown): Entries {
  const clean = withoutForbiddenKeys(incoming);
  const source = isPlainObject(clean) ? clean : {};
  const device = isPlainObject(current) ? current : {};
  const merged = overlayEntries(source, device);
  for (const name of FINANCE_MAPS) merged[name] = overlayEntries(source[name], device[name]);
  for (const name of FINANCE_LISTS) merged[name] = mergeById(source[name], device[name]);
  return merged;
}

// Addresses of pictures on this device; anything else (a web address above all) would make the
// app fetch from wherever an outside file points.
const LOCAL_PHOTO_SCHEMES = ['file:', 'content:', 'ph:', 'assets-library:', 'blob:', 'data:image/'];

export function localPhotoUri(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const lower = value.trim().toLowerCase();
  return LOCAL_PHOTO_SCHEMES.some((scheme) => lower.startsWith(scheme)) ? value : null;
}

/** Venues from outside keep a photo address only when it points at this device. */
export function withLocalPhotos(establishments: unknown): unknown {
  if (!Array.isArray(establishments)) return establishments;
  return establishments.map((entry) =>
    isPlainObject(entry) && entry.photoUri !== undefined && entry.photoUri !== null
      ? { ...entry, photoUri: localPhotoUri(entry.photoUri) }
      : entry,
  );
}

export function mergeManagementDocument(incoming: unknown, current: unknown): Entries {
  const clean = withoutForbiddenKeys(incoming);
  const source = isPlainObject(clean) ? clean : {};
  const device = isPlainObject(current) ? current : {};
  const merged = overlayEntries(source, device);
  for (const name of MANAGEMENT_LISTS) {
    const from = name === 'establishments' ? withLocalPhotos(source[name]) : source[name];
    merged[name] = mergeById(from, device[name]);
  }
  return merged;
}

/** A document from outside as it came, without what could reach object internals or fetch. */
function receivedAsItCame(type: AccountDocumentType, remote: Entries): unknown {
  const clean = withoutForbiddenKeys(remote) as Entries;
  if (type !== 'management' || !('establishments' in clean)) return clean;
  return { ...clean, establishments: withLocalPhotos(clean.establishments) };
}

/**
 * A document of the legacy feed laid under the device's one, the device's values winning: alone
 * on the device it is taken as it came; the device's preferences are kept whole; finance and
 * management documents are merged part by part, lists by id.
 */
export function mergeLegacyDocument(
  type: AccountDocumentType,
  remote: Entries,
  local: unknown,
): unknown {
  if (!isPlainObject(local)) return receivedAsItCame(type, remote);
  if (type === 'preferences') return local;
  return type === 'finance'
    ? mergeFinanceDocument(remote, local)
    : mergeManagementDocument(remote, local);
}
