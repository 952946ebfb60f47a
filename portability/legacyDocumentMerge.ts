// The merge of account documents taken over from the legacy server into the device's ones. The
// device's values win; lists of records are merged by id.
import {
  ACCOUNT_DOCUMENTS,
  isAccountDocumentType,
  rewriteAccountDocument,
  type AccountDocumentType,
} from '../shell/accountDocuments';

/** One change of the legacy server feed, as far as documents are concerned. */
export interface SyncChange {
  entityType: string;
  entityId: string;
  deleted?: boolean;
  payload?: unknown;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(value: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, name);
}

/** One entry per text `id`, in order of first appearance; later entries replace earlier ones. */
export function mergeById(first: unknown, second: unknown): Record<string, unknown>[] {
  const places = new Map<string, number>();
  const result: Record<string, unknown>[] = [];
  for (const list of [first, second]) {
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (!isPlainObject(entry) || typeof entry.id !== 'string') continue;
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

function overlayRecords(remote: unknown, local: unknown): Record<string, unknown> {
  const merged: Record<string, unknown> = {};
  for (const side of [remote, local]) {
    if (!isPlainObject(side)) continue;
    // Defined, not assigned, so an id such as "__proto__" stays an entry like any other.
    for (const key of Object.keys(side)) {
      Object.defineProperty(merged, key, {
        value: side[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return merged;
}

const MANAGEMENT_LISTS = ['establishments', 'members', 'shifts', 'payments', 'templates'] as const;

/** Merges a document from the legacy server into the device's one; the device's values win. */
export function mergeLegacyDocument(
  type: AccountDocumentType,
  remote: Record<string, unknown>,
  local: unknown,
): unknown {
  if (!isPlainObject(local)) return remote;
  if (type === 'preferences') return local;
  const merged: Record<string, unknown> = { ...remote, ...local };
  if (type === 'management') {
    for (const name of MANAGEMENT_LISTS) merged[name] = mergeById(remote[name], local[name]);
    return merged;
  }
  merged.profiles = overlayRecords(remote.profiles, local.profiles);
  merged.adjustments = overlayRecords(remote.adjustments, local.adjustments);
  merged.payments = mergeById(remote.payments, local.payments);
  merged.templates = mergeById(remote.templates, local.templates);
  return merged;
}

export async function applyLegacyRemoteAccountDocument(change: SyncChange): Promise<boolean> {
  if (!isAccountDocumentType(change.entityType)) {
    throw new Error('Not an account document');
  }
  const type = change.entityType;
  const id = ACCOUNT_DOCUMENTS[type].id;
  if (change.entityId !== id || change.deleted) return false;
  // A payload that is not an object is passed over rather than read into.
  const payload = change.payload;
  if (!isPlainObject(payload) || payload.id !== id || !hasOwn(payload, 'value')) return false;
  const remote = payload.value;
  if (!isPlainObject(remote)) return false;

  await rewriteAccountDocument(type, (local) => mergeLegacyDocument(type, remote, local));
  return true;
}
