import { keyValueStore } from '../platform/keyValueStore';

export type AccountDocumentType = 'preferences' | 'finance' | 'management';

export const ACCOUNT_DOCUMENTS: Readonly<
  Record<AccountDocumentType, { readonly id: string; readonly key: string }>
> = {
  preferences: {
    id: '00000000-0000-4000-8000-000000000001',
    key: '@orlune/quillet/preferences-v1',
  },
  finance: {
    id: '00000000-0000-4000-8000-000000000002',
    key: '@orlune/quillet/finance-v1',
  },
  management: {
    id: '00000000-0000-4000-8000-000000000003',
    key: '@orlune/quillet/owner-management-v1',
  },
};

/** The keys that together make up one account's documents, moved and cleared as one set. */
export const ACCOUNT_DOCUMENT_LOCAL_KEYS: readonly string[] = [
  ACCOUNT_DOCUMENTS.preferences.key,
  ACCOUNT_DOCUMENTS.finance.key,
  ACCOUNT_DOCUMENTS.management.key,
  '@orlune/quillet/account-document-outbox-v1',
  '@orlune/quillet/account-document-seeded-v1',
];

export type AccountDocumentListener = (document: unknown) => void;

/** One change of the legacy server feed, as far as documents are concerned. */
export interface SyncChange {
  entityType: string;
  entityId: string;
  deleted?: boolean;
  payload?: unknown;
}

export function accountDocumentId(type: AccountDocumentType): string {
  return ACCOUNT_DOCUMENTS[type].id;
}

export function isAccountDocumentType(value: unknown): value is AccountDocumentType {
  return value === 'preferences' || value === 'finance' || value === 'management';
}

// Process-wide: the queue and the registry outlive every rebuild of the per-account tree.
const listeners = new Map<AccountDocumentType, Set<AccountDocumentListener>>();
let queueTail: Promise<unknown> = Promise.resolve();

/** Runs tasks one at a time in call order; a failed task never blocks the next. */
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queueTail.then(task, task);
  queueTail = run.catch(() => undefined);
  return run;
}

function notify(type: AccountDocumentType, document: unknown): void {
  const set = listeners.get(type);
  if (!set) return;
  // A snapshot, so a listener that unsubscribes during the call does not skip its neighbour;
  // a listener that throws does not keep the others from their call.
  for (const listener of [...set]) {
    try {
      listener(document);
    } catch (error) {
      console.warn('[account-documents] listener failed', error);
    }
  }
}

export function subscribeAccountDocument(
  type: AccountDocumentType,
  listener: AccountDocumentListener,
): () => void {
  let set = listeners.get(type);
  if (!set) {
    set = new Set();
    listeners.set(type, set);
  }
  set.add(listener);
  return () => {
    const current = listeners.get(type);
    if (!current) return;
    current.delete(listener);
    if (current.size === 0) listeners.delete(type);
  };
}

export function saveAccountDocument(type: AccountDocumentType, document: unknown): Promise<void> {
  return enqueue(async () => {
    const text = JSON.stringify(document);
    if (typeof text !== 'string') throw new Error('Document cannot be stored');
    await keyValueStore.setItem(ACCOUNT_DOCUMENTS[type].key, text);
    notify(type, document);
  });
}

/**
 * Writes a first document only while nothing is stored under its key, in turn with the queued
 * saves so that it can never land over one of them. Notifies nobody. True when it wrote.
 */
export function writeAccountDocumentIfMissing(
  type: AccountDocumentType,
  document: unknown,
): Promise<boolean> {
  return enqueue(async () => {
    const key = ACCOUNT_DOCUMENTS[type].key;
    const current = await keyValueStore.getItem(key);
    if (current !== null && current !== '') return false;
    await keyValueStore.setItem(key, JSON.stringify(document));
    return true;
  });
}

/**
 * Reads the stored document and writes what `update` makes of it, both in turn with every other
 * queued write, so that neither a save made meanwhile nor another merge is written over. Nothing
 * stored is handed over as undefined; a stored text that is not JSON fails the call rather than be
 * written over unread. Notifies the subscribers with the result.
 */
export function updateAccountDocument(
  type: AccountDocumentType,
  update: (stored: unknown) => unknown,
): Promise<unknown> {
  return enqueue(async () => {
    const key = ACCOUNT_DOCUMENTS[type].key;
    const stored = await keyValueStore.getItem(key);
    let current: unknown;
    if (stored !== null && stored !== '') {
      try {
        current = JSON.parse(stored);
      } catch {
        throw new Error('Stored document cannot be read');
      }
    }
    const next = update(current);
    const text = JSON.stringify(next);
    if (typeof text !== 'string') throw new Error('Document cannot be stored');
    await keyValueStore.setItem(key, text);
    notify(type, next);
    return next;
  });
}

function parseStored(text: string | null): unknown {
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The parsed stored document, or undefined when nothing usable is stored. Outside the queue. */
export async function readAccountDocument(type: AccountDocumentType): Promise<unknown> {
  return parseStored(await keyValueStore.getItem(ACCOUNT_DOCUMENTS[type].key));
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

  return enqueue(async () => {
    const local = parseStored(await keyValueStore.getItem(ACCOUNT_DOCUMENTS[type].key));
    const merged = mergeLegacyDocument(type, remote, local);
    await keyValueStore.setItem(ACCOUNT_DOCUMENTS[type].key, JSON.stringify(merged));
    notify(type, merged);
    return true;
  });
}
