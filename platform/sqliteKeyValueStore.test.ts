/*
 * Exercises the key-value store against a real SQLite file in a temporary directory made for each
 * test. Stores are built over connections to that one file, so a test can close everything, open
 * the file again and see what was really committed. Other tests make a chosen statement or the
 * opening itself fail, then check that nothing half-done stays and that the next call tries again.
 * The last group covers the shortcut that answers reads without a database while nothing has been
 * stored.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Database } from './databaseTypes';
import { nodeDatabase, openNodeDatabaseFile } from './node/database';
import { createSqliteKeyValueStore, type LegacyTextStore } from './sqliteKeyValueStore';

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-kv-'));
});

afterEach(() => {
  // Connections are closed before the directory is removed, since some systems refuse to delete a
  // file that is still open.
  nodeDatabase.closeAll();
  nodeDatabase.reset();
  fs.rmSync(dir, { recursive: true, force: true });
});

const file = () => path.join(dir, 'quillet.db');
/**
 * Each call opens the same file again, so values pass from one connection to the next only through
 * what was committed.
 */
const open = (): Database => openNodeDatabaseFile(file()).database;

/**
 * An in-memory legacy store whose map is exposed, so that tests can see which keys the move
 * dropped and can put stale ones back.
 */
function legacyStore(initial: Record<string, string>): LegacyTextStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    name: 'localStorage',
    data,
    entries: () => [...data.entries()],
    remove: (keys) => keys.forEach((key) => data.delete(key)),
  };
}

describe('the SQLite key-value store', () => {
  it('keeps what a completed write stored for a connection opened afterwards', async () => {
    const store = createSqliteKeyValueStore(async () => open());
    await store.setItem('a', '1');
    await store.multiSet([
      ['b', '2'],
      ['c', '3'],
    ]);
    await store.setItem('a', '10');
    await store.removeItem('c');
    nodeDatabase.closeAll();

    const reopened = createSqliteKeyValueStore(async () => open());
    expect(await reopened.getItem('a')).toBe('10');
    expect(await reopened.getItem('c')).toBeNull();
    // Pairs come back in the order asked for, with null for a missing key, although SQL promises
    // no row order for an IN query.
    expect(await reopened.multiGet(['b', 'missing', 'a'])).toEqual([
      ['b', '2'],
      ['missing', null],
      ['a', '10'],
    ]);
    await reopened.multiRemove(['a', 'b']);
    expect(await reopened.multiGet(['a', 'b'])).toEqual([
      ['a', null],
      ['b', null],
    ]);
  });

  it('writes all pairs of a multiSet or none', async () => {
    const db = open();
    const store = createSqliteKeyValueStore(async () => db);
    await store.setItem('a', 'old');
    // The first pair goes in, the second fails: the first must be rolled back with it.
    let calls = 0;
    // The counter moves only for INSERT statements, so BEGIN is not counted: the insert of 'a'
    // makes it 1 and passes, the insert of 'b' makes it 2 and fails.
    nodeDatabase.failNextStatement((sql) => sql.startsWith('INSERT') && ++calls === 2);
    await expect(
      store.multiSet([
        ['a', 'new'],
        ['b', 'new'],
      ]),
    ).rejects.toThrow('disk I/O error');
    expect(await store.multiGet(['a', 'b'])).toEqual([
      ['a', 'old'],
      ['b', null],
    ]);
  });

  it('moves the legacy values in once, never over a value the table holds, then drops them', async () => {
    const db = open();
    // This store has no legacy source, so it makes the tables and the row but records no move; the
    // next store still has its move to do.
    await createSqliteKeyValueStore(async () => db).setItem('kept', 'table');
    const legacy = legacyStore({ kept: 'legacy', moved: 'legacy' });

    const store = createSqliteKeyValueStore(async () => db, legacy);
    expect(await store.getItem('kept')).toBe('table');
    expect(await store.getItem('moved')).toBe('legacy');
    expect(legacy.data.size).toBe(0);

    // A later start (or a value written to the legacy store by an old copy) moves nothing again.
    legacy.data.set('moved', 'stale');
    // The removal leaves a gap that a second move would fill with 'stale'. Only the recorded
    // source name prevents that.
    await store.removeItem('moved');
    const later = createSqliteKeyValueStore(async () => db, legacy);
    expect(await later.getItem('moved')).toBeNull();
    expect(legacy.data.get('moved')).toBe('stale');
  });

  it('keeps the legacy values when the move fails, and moves them on the next call', async () => {
    const db = open();
    const legacy = legacyStore({ preferences: '{"theme":"dark"}' });
    const store = createSqliteKeyValueStore(async () => db, legacy);
    // Recording the source is the last statement of the move, so the tables and the copied value
    // are already written when it fails and have to be rolled back.
    nodeDatabase.failNextStatement(/INSERT INTO key_value_sources/);

    await expect(store.getItem('preferences')).rejects.toThrow('disk I/O error');
    expect(legacy.data.get('preferences')).toBe('{"theme":"dark"}');
    // Nothing of the move stayed, not even the tables.
    expect(
      await db.getAllAsync("SELECT name FROM sqlite_master WHERE name LIKE 'key_value%'"),
    ).toEqual([]);

    // The failed preparation was not kept, so this call runs the whole move again on the same
    // store.
    expect(await store.getItem('preferences')).toBe('{"theme":"dark"}');
    expect(legacy.data.size).toBe(0);
  });

  it('tries a failed opening again on the next call', async () => {
    let attempts = 0;
    const store = createSqliteKeyValueStore(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('unable to open database file');
      return open();
    });
    await expect(store.getItem('a')).rejects.toThrow('unable to open database file');
    await store.setItem('a', '1');
    expect(await store.getItem('a')).toBe('1');
  });

  describe('in a profile known to hold no database yet', () => {
    const nothingStored = async () => true;

    it('answers reads without opening the database until the first write', async () => {
      let opened = 0;
      // Opened ahead of the store, so the counter tells only how often the store asked for a
      // database.
      const db = open();
      const store = createSqliteKeyValueStore(
        async () => {
          opened += 1;
          return db;
        },
        null,
        nothingStored,
      );
      expect(await store.getItem('preferences')).toBeNull();
      expect(await store.multiGet(['a', 'b'])).toEqual([
        ['a', null],
        ['b', null],
      ]);
      expect(opened).toBe(0);

      // The first write ends the shortcut for good: the read after it has to go to the database to
      // find the value.
      await store.setItem('preferences', '{"theme":"dark"}');
      expect(await store.getItem('preferences')).toBe('{"theme":"dark"}');
    });

    it('sends a read started before a write, but settled after it, to the database', async () => {
      // Keeps the resolver of the emptiness check. getItem starts that check before it first
      // yields, so the real resolver is in place when the test calls answer.
      let answer: (empty: boolean) => void = () => undefined;
      const store = createSqliteKeyValueStore(
        async () => open(),
        null,
        () => new Promise<boolean>((resolve) => (answer = resolve)),
      );
      const read = store.getItem('a');
      const write = store.setItem('a', '1');
      // The check says "empty", yet the write has already been issued, so the read must not trust
      // that answer and queues behind the write.
      answer(true);
      await write;
      expect(await read).toBe('1');
    });

    it('reads the database when an earlier version left values to move in', async () => {
      const legacy = legacyStore({ preferences: '{"language":"ru"}' });
      const store = createSqliteKeyValueStore(async () => open(), legacy, nothingStored);
      // The check reports no database, but a waiting legacy entry overrides it; otherwise the
      // first read would miss the user's old settings.
      expect(await store.getItem('preferences')).toBe('{"language":"ru"}');
    });

    it('reads the database when the check itself fails', async () => {
      const db = open();
      await createSqliteKeyValueStore(async () => db).setItem('a', 'kept');
      const store = createSqliteKeyValueStore(
        async () => db,
        null,
        async () => {
          // A check that throws counts as "may hold data", so the stored value is read and not
          // reported as missing.
          throw new Error('SecurityError');
        },
      );
      expect(await store.getItem('a')).toBe('kept');
    });
  });
});
