import { isPlainObject } from '../core/plainObject';
import { keyValueStore } from '../platform/keyValueStore';
import { registerPendingWrites } from '../platform/localDataTab';
import { mergeLegacyDocument } from './documentMerge';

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

/** One change of the legacy server feed; a document's change carries `{ id, value }`. */
export interface SyncChange {
  entityType: string;
  entityId: string;
  payload: unknown;
  clientUpdatedAt: string;
  deleted?: boolean;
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
// A hand-over of the data to another browser tab waits for the queued writes first.
registerPendingWrites(() => queueTail);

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

/** Where text that could not be read as a document is kept before a save replaces it. */
export const UNREADABLE_DOCUMENTS_PREFIX = '@orlune/quillet/unreadable-documents-v1/';

function isUnreadable(text: string | null): text is string {
  if (text === null || text === '') return false;
  try {
    JSON.parse(text);
    return false;
  } catch {
    return true;
  }
}

/**
 * Keeps stored text that is not JSON under a side key of its own, so that the save about to
 * replace it loses nothing that could still be recovered by hand.
 */
async function keepUnreadableText(type: AccountDocumentType, key: string): Promise<void> {
  const current = await keyValueStore.getItem(key);
  if (!isUnreadable(current)) return;
  const sideKey = `${UNREADABLE_DOCUMENTS_PREFIX}${type}/${new Date().toISOString()}`;
  await keyValueStore.setItem(sideKey, current);
  console.warn(`[account-documents] kept unreadable ${type} document under ${sideKey}`);
}

export function saveAccountDocument(type: AccountDocumentType, document: unknown): Promise<void> {
  return enqueue(async () => {
    const text = JSON.stringify(document);
    if (typeof text !== 'string') throw new Error('Document cannot be stored');
    const key = ACCOUNT_DOCUMENTS[type].key;
    await keepUnreadableText(type, key);
    await keyValueStore.setItem(key, text);
    notify(type, document);
  });
}

/**
 * Lays a change over the document as it is stored when the change's turn in the queue comes, not
 * over a copy read earlier: whatever another copy of the app stored meanwhile is kept. `change`
 * gets the parsed stored document (undefined when nothing usable is stored) and returns the one to
 * write; the subscribers are notified with it. A failed read of the store fails the update and
 * writes nothing.
 */
export function updateAccountDocument<T>(
  type: AccountDocumentType,
  change: (stored: unknown) => T,
): Promise<T> {
  return enqueue(async () => {
    const key = ACCOUNT_DOCUMENTS[type].key;
    // Text that is not JSON is kept aside first and the change starts from nothing stored.
    await keepUnreadableText(type, key);
    const next = change(parseStored(await keyValueStore.getItem(key)));
    const text = JSON.stringify(next);
    if (typeof text !== 'string') throw new Error('Document cannot be stored');
    await keyValueStore.setItem(key, text);
    notify(type, next);
    return next;
  });
}

/**
 * Merges a document of the legacy feed under the stored one, in turn with the queued saves, and
 * notifies the document's subscribers with the merge. False, with nothing read or written, for a
 * change that is not its type's document (another id), a deletion, or one without an object value.
 */
export async function applyLegacyRemoteAccountDocument(change: SyncChange): Promise<boolean> {
  const type = change.entityType;
  if (!isAccountDocumentType(type)) throw new Error(`Not an account document: ${String(type)}`);
  const id = ACCOUNT_DOCUMENTS[type].id;
  const payload = isPlainObject(change.payload) ? change.payload : null;
  if (change.entityId !== id || change.deleted === true || payload === null || payload.id !== id) {
    return false;
  }
  const remote = payload.value;
  if (!isPlainObject(remote)) return false;
  await updateAccountDocument(type, (stored) => mergeLegacyDocument(type, remote, stored));
  return true;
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
