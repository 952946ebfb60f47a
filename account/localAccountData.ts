// The device's work data belong to one account at a time: the rows of the working tables and the
// five document keys. When another account signs in, the active account's data are saved as a
// snapshot row and the newcomer's own copy, if any, is put in their place.
import { keyValueStore } from '../platform/keyValueStore';
import { getNativeDatabase, type DatabaseExecutor } from '../records/storage/database';
import { ACCOUNT_DOCUMENT_LOCAL_KEYS } from '../shell/accountDocuments';
import type { AccountUser } from './accountTypes';
import { getCredentialStore, LOCAL_DATA_OWNER_KEY } from './credentialStore';
import { isPlainObject } from '../core/plainObject';

const ACTIVE_ACCOUNT_KEY = 'active_account_id';
const LEGACY_PREFIX = 'legacy:';

type Row = Record<string, unknown>;
type DocumentPairs = [string, string][];

/** One account's saved copy of the device's data, as stored in `local_account_snapshots`. */
export interface LocalAccountSnapshot {
  workplaces: Row[];
  shifts: Row[];
  outbox: Row[];
  syncState: Row[];
  documents: Record<string, string>;
}

function normalizedEmail(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

export function nullableString(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

export function nullableNumber(value: unknown): number | null {
  return value === undefined || value === null ? null : Number(value);
}

const text = nullableString;
const numberOr = (value: unknown, fallback: number) => nullableNumber(value) ?? fallback;
const textOr = (value: unknown, fallback: string) => nullableString(value) ?? fallback;

/** Columns in insert order, each with the conversion its column needs. */
const RESTORED_TABLES: readonly {
  table: string;
  member: keyof Omit<LocalAccountSnapshot, 'documents'>;
  columns: readonly [string, (value: unknown) => string | number | null][];
}[] = [
  {
    table: 'workplaces',
    member: 'workplaces',
    columns: [
      ['id', text],
      ['name', text],
      ['color', text],
      ['payment_type', text],
      ['rate_minor', nullableNumber],
      ['salary_minor', (value) => numberOr(value, 0)],
      ['settlement_period', (value) => textOr(value, 'calendar')],
      ['currency', text],
      ['default_start', nullableString],
      ['default_end', nullableString],
      ['default_break_minutes', (value) => numberOr(value, 0)],
      ['status', text],
      ['created_at', text],
      ['updated_at', text],
    ],
  },
  {
    table: 'shifts',
    member: 'shifts',
    columns: [
      ['id', text],
      ['workplace_id', text],
      ['date', text],
      ['start_time', text],
      ['end_time', text],
      ['break_minutes', (value) => numberOr(value, 0)],
      ['shift_type', text],
      ['custom_rate_minor', nullableNumber],
      ['comment', nullableString],
      ['series_id', nullableString],
      ['created_at', text],
      ['updated_at', text],
    ],
  },
  {
    table: 'sync_outbox',
    member: 'outbox',
    columns: [
      ['entity_type', text],
      ['entity_id', text],
      ['operation', text],
      ['payload', text],
      ['client_updated_at', text],
    ],
  },
  {
    table: 'sync_state',
    member: 'syncState',
    columns: [
      ['key', text],
      ['value', text],
    ],
  },
];

async function readActiveAccount(txn: DatabaseExecutor): Promise<string | null> {
  const row = await txn.getFirstAsync<{ value: unknown }>(
    'SELECT value FROM local_account_state WHERE key = ?',
    [ACTIVE_ACCOUNT_KEY],
  );
  return typeof row?.value === 'string' && row.value.length > 0 ? row.value : null;
}

async function setActiveAccount(txn: DatabaseExecutor, accountId: string): Promise<void> {
  await txn.runAsync(
    `INSERT INTO local_account_state (key, value) VALUES (?, ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    [ACTIVE_ACCOUNT_KEY, accountId],
  );
}

/** The five document keys that hold a value, with their texts as stored. */
export async function readDocuments(): Promise<DocumentPairs> {
  const pairs = await keyValueStore.multiGet(ACCOUNT_DOCUMENT_LOCAL_KEYS);
  return pairs.filter((pair): pair is [string, string] => typeof pair[1] === 'string');
}

/** Removes the five keys at once, then writes the given pairs at once. Notifies nobody. */
export async function restoreDocuments(pairs: DocumentPairs): Promise<void> {
  await keyValueStore.multiRemove(ACCOUNT_DOCUMENT_LOCAL_KEYS);
  if (pairs.length > 0) await keyValueStore.multiSet(pairs);
}

export async function clearWorkingTables(txn: DatabaseExecutor): Promise<void> {
  // Shifts before the workplaces they reference.
  for (const table of ['shifts', 'workplaces', 'sync_outbox', 'sync_state']) {
    await txn.runAsync(`DELETE FROM ${table}`);
  }
}

export async function saveSnapshot(
  txn: DatabaseExecutor,
  snapshotId: string,
  documents: DocumentPairs,
): Promise<void> {
  // rowid order keeps the order in which the rows were made.
  const rows = (table: string) => txn.getAllAsync<Row>(`SELECT * FROM ${table} ORDER BY rowid`);
  const snapshot: LocalAccountSnapshot = {
    workplaces: await rows('workplaces'),
    shifts: await rows('shifts'),
    outbox: await rows('sync_outbox'),
    syncState: await rows('sync_state'),
    documents: Object.fromEntries(documents),
  };
  await txn.runAsync(
    `INSERT INTO local_account_snapshots (account_id, payload, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (account_id) DO UPDATE SET payload = excluded.payload,
       updated_at = excluded.updated_at`,
    [snapshotId, JSON.stringify(snapshot), new Date().toISOString()],
  );
}

/** The saved copy under the id; none for no row or a payload that is not a JSON object. */
export async function loadSnapshot(
  txn: DatabaseExecutor,
  snapshotId: string,
): Promise<Record<string, unknown> | null> {
  const row = await txn.getFirstAsync<{ payload: unknown }>(
    'SELECT payload FROM local_account_snapshots WHERE account_id = ?',
    [snapshotId],
  );
  if (typeof row?.payload !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(row.payload);
    return isPlainObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Puts a copy's rows back table by table; a row that breaks a column rule fails the whole. */
export async function restoreSnapshot(
  txn: DatabaseExecutor,
  snapshot: Record<string, unknown>,
): Promise<DocumentPairs> {
  for (const { table, member, columns } of RESTORED_TABLES) {
    const rows = snapshot[member];
    if (!Array.isArray(rows)) continue;
    const names = columns.map(([name]) => name).join(', ');
    const marks = columns.map(() => '?').join(', ');
    for (const row of rows) {
      if (!isPlainObject(row)) continue;
      await txn.runAsync(
        `INSERT INTO ${table} (${names}) VALUES (${marks})`,
        columns.map(([name, convert]) => convert(row[name])),
      );
    }
  }
  const documents = isPlainObject(snapshot.documents) ? snapshot.documents : {};
  return ACCOUNT_DOCUMENT_LOCAL_KEYS.flatMap((key): DocumentPairs => {
    const value = documents[key];
    return typeof value === 'string' ? [[key, value]] : [];
  });
}

/**
 * Makes the device's data the signing-in user's: unchanged when they are already the user's or
 * nobody's; otherwise the current owner's data are saved as its snapshot and the user's own copy
 * (or nothing) takes their place. The tables change in one exclusive transaction; the document
 * keys are written after it commits, around the account-document store.
 */
export async function activateLocalAccount(user: AccountUser): Promise<void> {
  const db = await getNativeDatabase();
  const documents = await readDocuments();
  const store = await getCredentialStore();
  const oldOwner = normalizedEmail(await store.get(LOCAL_DATA_OWNER_KEY));
  const email = normalizedEmail(user.email);
  let documentsToWrite: DocumentPairs | null = null;

  await db.withExclusiveTransactionAsync(async (txn) => {
    documentsToWrite = null;
    const active = await readActiveAccount(txn);
    if (active === user.id) return;
    const legacy = active === null && oldOwner !== '' && oldOwner !== email;
    const previousOwner = active ?? (legacy ? `${LEGACY_PREFIX}${oldOwner}` : null);
    if (previousOwner !== null) await saveSnapshot(txn, previousOwner, documents);
    if (active !== null || legacy) {
      await clearWorkingTables(txn);
      const copy =
        (await loadSnapshot(txn, user.id)) ?? (await loadSnapshot(txn, `${LEGACY_PREFIX}${email}`));
      if (copy) {
        documentsToWrite = await restoreSnapshot(txn, copy);
        await txn.runAsync('DELETE FROM local_account_snapshots WHERE account_id = ?', [
          `${LEGACY_PREFIX}${email}`,
        ]);
      } else {
        documentsToWrite = [];
      }
    }
    await setActiveAccount(txn, user.id);
  });

  if (documentsToWrite !== null) await restoreDocuments(documentsToWrite);
  await store.remove(LOCAL_DATA_OWNER_KEY);
}

/** Empties the device's working data and forgets the active account. */
export async function clearLocalAccountData(accountId?: string): Promise<void> {
  const db = await getNativeDatabase();
  await db.withExclusiveTransactionAsync(async (txn) => {
    const active = await readActiveAccount(txn);
    await clearWorkingTables(txn);
    const snapshotId = accountId ?? active;
    if (snapshotId !== null) {
      await txn.runAsync('DELETE FROM local_account_snapshots WHERE account_id = ?', [snapshotId]);
    }
    await txn.runAsync('DELETE FROM local_account_state WHERE key = ?', [ACTIVE_ACCOUNT_KEY]);
  });
  await keyValueStore.multiRemove(ACCOUNT_DOCUMENT_LOCAL_KEYS);
}
