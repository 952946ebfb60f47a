/*
 * Exercises the binding of device data to accounts against the Node database, the in-memory
 * key-value store and the in-memory secure store. A test fills the device, takes a reading of its
 * tables and documents, switches or clears accounts, and compares a later reading with the first
 * or with an empty device. The stores are shared by all the tests, so the rows and the account
 * binding are wiped before each one. The order inside a test matters: what is on the device when
 * an account is activated decides what is saved, and under whose id.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { memoryStorage } from '../platform/node/asyncStorage';
import { nodeDatabase } from '../platform/node/database';
import { memorySecureStore } from '../platform/node/secureStore';
import { getNativeDatabase } from '../records/storage/database';
import { ACCOUNT_DOCUMENT_LOCAL_KEYS } from '../shell/accountDocuments';
import { LOCAL_DATA_OWNER_KEY } from './credentialStore';
import { activateLocalAccount, clearLocalAccountData } from './localAccountData';

/**
 * The id decides whose data these are; the e-mail matters only for data marked by an older version
 * and for copies saved under a "legacy:" id.
 */
const A = { id: 'account-a', email: 'anna@example.com' };
const B = { id: 'account-b', email: 'boris@example.com' };
const TABLES = ['workplaces', 'shifts', 'sync_outbox', 'sync_state'] as const;

async function db() {
  return getNativeDatabase();
}

beforeEach(async () => {
  const database = await db();
  for (const table of ['shifts', 'workplaces', 'sync_outbox', 'sync_state']) {
    await database.runAsync(`DELETE FROM ${table}`);
  }
  // A binding left from an earlier test would make the first activation save a copy and empty the
  // tables instead of adopting the rows already there.
  await database.runAsync('DELETE FROM local_account_snapshots');
  await database.runAsync('DELETE FROM local_account_state');
});

afterEach(() => nodeDatabase.reset());

/** A device's worth of data: rows with empty columns, text that looks like JSON, documents. */
async function useDevice(tag: string) {
  const database = await db();
  // The values are positional, so they must follow the table's column order. Both workplaces must
  // exist before the shifts that name them.
  await database.runAsync(
    `INSERT INTO workplaces VALUES (?, ?, '#3CFF4F', 'hourly', 45000, 0, 'calendar', 'RUB',
      NULL, NULL, 0, 'active', '2026-01-01T08:00:00.000Z', '2026-01-01T08:00:00.000Z')`,
    [`${tag}-w1`, `Café "${tag}"`],
  );
  await database.runAsync(
    `INSERT INTO workplaces VALUES (?, 'Night desk', '#2F80ED', 'combined', 0, 9000000,
      'tenToTwentyFour', 'EUR', '22:00', '06:00', 30, 'archived', '2026-01-02T08:00:00.000Z',
      '2026-02-02T08:00:00.000Z')`,
    [`${tag}-w2`],
  );
  // The first shift belongs to the second workplace. Custom rate, comment and series are each
  // filled in one row and null in the other two, so a restore that mixes up null and a value shows
  // up.
  for (const [index, workplace] of [`${tag}-w2`, `${tag}-w1`, `${tag}-w1`].entries()) {
    await database.runAsync(
      `INSERT INTO shifts VALUES (?, ?, ?, '22:00', '06:00', 30, 'night', ?, ?, ?,
        '2026-03-01T00:00:00.000Z', '2026-03-01T00:00:00.000Z')`,
      [
        `${tag}-s${index}`,
        workplace,
        `2026-03-0${index + 1}`,
        index === 1 ? 51000 : null,
        index === 2 ? 'line one\nline "two"' : null,
        index === 0 ? `${tag}-series` : null,
      ],
    );
  }
  // The payload is itself JSON text, so a snapshot encodes it twice. It has to come back as the
  // same string, not as an object.
  await database.runAsync(`INSERT INTO sync_outbox VALUES ('shift', ?, 'upsert', ?, ?)`, [
    `${tag}-s0`,
    '{"id":"x","n":1}',
    '2026-03-01T00:00:00.000Z',
  ]);
  await database.runAsync(`INSERT INTO sync_state VALUES ('cursor', ?)`, [`${tag}-cursor`]);
  // Two of the five keys stay unset, to show that a missing document stays missing. The odd
  // spacing in the second text would be lost if it were parsed and written again.
  await keyValueStore.multiSet([
    [ACCOUNT_DOCUMENT_LOCAL_KEYS[0], `{"userName":"${tag}","onboardingCompleted":true}`],
    [ACCOUNT_DOCUMENT_LOCAL_KEYS[1], `{ "profiles" : {}, "payments": [] }`],
    [ACCOUNT_DOCUMENT_LOCAL_KEYS[4], '["finance"]'],
  ]);
}

/** Everything an account's data consist of, exactly as stored. */
async function deviceData() {
  const database = await db();
  const tables: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    // Reading in rowid order makes the comparisons cover row order too, which a restore keeps by
    // inserting in the saved order.
    tables[table] = await database.getAllAsync(`SELECT * FROM ${table} ORDER BY rowid`);
  }
  const documents = Object.fromEntries(
    ACCOUNT_DOCUMENT_LOCAL_KEYS.map((key) => [key, memoryStorage.data.get(key) ?? null]),
  );
  return { tables, documents };
}

const emptyDevice = {
  tables: { workplaces: [], shifts: [], sync_outbox: [], sync_state: [] },
  documents: Object.fromEntries(ACCOUNT_DOCUMENT_LOCAL_KEYS.map((key) => [key, null])),
};

async function activeAccount() {
  const row = await (
    await db()
  ).getFirstAsync<{ value: string }>(
    "SELECT value FROM local_account_state WHERE key = 'active_account_id'",
  );
  return row?.value ?? null;
}

async function snapshotIds() {
  const rows = await (
    await db()
  ).getAllAsync<{ account_id: string }>(
    'SELECT account_id FROM local_account_snapshots ORDER BY account_id',
  );
  return rows.map((row) => row.account_id);
}

describe('binding the device data to an account', () => {
  it('gives the data already on the device to the first account, with no copy', async () => {
    await useDevice('mine');
    const before = await deviceData();
    await activateLocalAccount(A);
    // With no active account and no owner mark there is no previous owner, so only the binding is
    // written.
    expect(await deviceData()).toEqual(before);
    expect(await activeAccount()).toBe(A.id);
    expect(await snapshotIds()).toEqual([]);
  });

  it('changes nothing when the same account signs in again', async () => {
    await useDevice('mine');
    await activateLocalAccount(A);
    const before = await deviceData();
    await activateLocalAccount(A);
    expect(await deviceData()).toEqual(before);
    expect(await snapshotIds()).toEqual([]);
  });

  it('swaps the data between two accounts and brings each back byte for byte', async () => {
    await useDevice('anna');
    await activateLocalAccount(A);
    const annas = await deviceData();

    await activateLocalAccount(B);
    expect(await deviceData()).toEqual(emptyDevice);
    expect(await activeAccount()).toBe(B.id);
    expect(await snapshotIds()).toEqual([A.id]);

    await useDevice('boris');
    const boriss = await deviceData();
    await activateLocalAccount(A);
    expect(await deviceData()).toEqual(annas);
    // Restoring an account's copy does not delete it, so Anna's row remains beside the one just
    // saved for Boris. Her next sign-out overwrites it.
    expect(await snapshotIds()).toEqual([A.id, B.id]);

    await activateLocalAccount(B);
    expect(await deviceData()).toEqual(boriss);
  });

  it('starts an account with a damaged copy empty', async () => {
    await useDevice('anna');
    await activateLocalAccount(A);
    await (
      await db()
    ).runAsync(
      "INSERT INTO local_account_snapshots VALUES (?, '{not json', '2026-01-01T00:00:00.000Z')",
      [B.id],
    );
    await activateLocalAccount(B);
    expect(await deviceData()).toEqual(emptyDevice);
  });

  it('leaves every table and document as it was when the transaction fails', async () => {
    await useDevice('anna');
    await activateLocalAccount(A);
    await activateLocalAccount(B);
    await useDevice('boris');
    const boriss = await deviceData();
    memorySecureStore.data.set(LOCAL_DATA_OWNER_KEY, 'someone@example.com');
    // Armed only after Boris's own shifts are in, or filling the device would trip it. It strikes
    // midway through the restore, when his copy is saved, the tables are cleared and Anna's
    // workplaces are back, so the rollback has all of that to undo.
    nodeDatabase.failNextStatement(/INSERT INTO shifts/);
    await expect(activateLocalAccount(A)).rejects.toThrow('disk I/O error');
    expect(await deviceData()).toEqual(boriss);
    expect(await activeAccount()).toBe(B.id);
    expect(await snapshotIds()).toEqual([A.id]);
    // The owner mark is removed only after the transaction commits, so a failed switch leaves it
    // for the next attempt.
    expect(memorySecureStore.data.get(LOCAL_DATA_OWNER_KEY)).toBe('someone@example.com');
  });
});

describe('data an older version marked with an owner e-mail', () => {
  it.each([
    ['the same address', A.email],
    ['the address in other letter case and with blanks', '  Anna@Example.COM '],
  ])('stay in place for the owner given by %s', async (_, stored) => {
    await useDevice('old');
    const before = await deviceData();
    memorySecureStore.data.set(LOCAL_DATA_OWNER_KEY, stored);
    await activateLocalAccount(A);
    expect(await deviceData()).toEqual(before);
    expect(await snapshotIds()).toEqual([]);
    expect(memorySecureStore.data.has(LOCAL_DATA_OWNER_KEY)).toBe(false);
  });

  it('are set aside for their owner, who receives them on signing in later', async () => {
    await useDevice('old');
    const owners = await deviceData();
    memorySecureStore.data.set(LOCAL_DATA_OWNER_KEY, ' Anna@Example.com');

    await activateLocalAccount(B);
    expect(await deviceData()).toEqual(emptyDevice);
    expect(await snapshotIds()).toEqual(['legacy:anna@example.com']);
    expect(memorySecureStore.data.has(LOCAL_DATA_OWNER_KEY)).toBe(false);

    await useDevice('boris');
    await activateLocalAccount({ ...A, email: 'ANNA@example.com ' });
    expect(await deviceData()).toEqual(owners);
    // No copy exists under Anna's id, so the legacy one is used and then deleted, while the data
    // of Boris are saved under his id.
    expect(await snapshotIds()).toEqual([B.id]);
  });

  it('are the fallback when the account copy is damaged', async () => {
    await useDevice('old');
    const owners = await deviceData();
    memorySecureStore.data.set(LOCAL_DATA_OWNER_KEY, A.email);
    await activateLocalAccount(B);
    // Anna's own row exists but does not parse, so the lookup goes on to the legacy copy made when
    // Boris signed in.
    await (
      await db()
    ).runAsync("INSERT INTO local_account_snapshots VALUES (?, 'oops', '2026-01-01')", [A.id]);
    await activateLocalAccount(A);
    expect(await deviceData()).toEqual(owners);
  });
});

describe('after the active account was deleted on the server', () => {
  // Deletion leaves the binding as it is; an account registered again with the same address is
  // given a new id by the server, so it is another account too.
  it.each([
    ['another account', B],
    ['an account registered again with its address', { id: 'account-a-again', email: A.email }],
  ])('its data are saved under its id and %s starts empty', async (_, next) => {
    await useDevice('anna');
    await activateLocalAccount(A);
    const annas = await deviceData();

    // In the second case the e-mail matches but the id does not. The saved copy sits under the old
    // id and not under a "legacy:" one, so the address does not lead to it.
    await activateLocalAccount(next);
    expect(await deviceData()).toEqual(emptyDevice);
    expect(await activeAccount()).toBe(next.id);
    expect(await snapshotIds()).toEqual([A.id]);
    const row = await (
      await db()
    ).getFirstAsync<{ payload: string }>(
      'SELECT payload FROM local_account_snapshots WHERE account_id = ?',
      [A.id],
    );
    const saved = JSON.parse(row!.payload);
    expect(saved.workplaces).toEqual(annas.tables.workplaces);
    expect(saved.shifts).toEqual(annas.tables.shifts);
    expect(saved.documents[ACCOUNT_DOCUMENT_LOCAL_KEYS[0]]).toBe(
      annas.documents[ACCOUNT_DOCUMENT_LOCAL_KEYS[0]],
    );
  });
});

describe('clearing the device data', () => {
  it.each([
    ['the active account', undefined, [B.id]],
    ['a named account', B.id, [A.id]],
  ])('empties the tables and documents and drops the copy of %s', async (_, id, left) => {
    await useDevice('anna');
    await activateLocalAccount(A);
    await activateLocalAccount(B);
    // Going from A to B and back leaves a copy for each account, with A active. Without an id the
    // active account's copy is dropped and B's stays; with B's id it is the reverse, yet the
    // tables and the binding are cleared all the same.
    await activateLocalAccount(A);
    await clearLocalAccountData(id);
    expect(await deviceData()).toEqual(emptyDevice);
    expect(await activeAccount()).toBeNull();
    expect(await snapshotIds()).toEqual(left);
  });
});
