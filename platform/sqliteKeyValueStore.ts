// The key-value store kept as a table of the app's SQLite database. A write has completed only
// when SQLite has committed it, so it survives the browser being killed the moment after, which
// the browser's own localStorage (written to disk some time later) does not promise.
import type { Database } from './databaseTypes';
import type { KeyValueStore } from './keyValueStore';

const TABLES_SCRIPT = `
CREATE TABLE IF NOT EXISTS key_value_items (
  key TEXT NOT NULL PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS key_value_sources (
  source TEXT NOT NULL PRIMARY KEY,
  moved_at TEXT NOT NULL
);`;

/** Whether the values of an older store were moved in already. */
const SOURCE_MOVED = 'SELECT source FROM key_value_sources WHERE source = ?';

const UPSERT =
  'INSERT INTO key_value_items (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value';

/** A store the values of an earlier version were kept in, moved over once on first use. */
export interface LegacyTextStore {
  /** Names the store is recorded under once its values are moved. */
  readonly name: string;
  /** The entries to move (already limited to the app's own keys). */
  entries(): (readonly [string, string])[];
  /** Drops the moved keys; called only after the move has been committed. */
  remove(keys: readonly string[]): void;
}

function placeholders(count: number): string {
  return new Array(count).fill('?').join(', ');
}

/**
 * A key-value store on the given database. The tables are made, and the legacy store's values
 * moved in, on first use, in one transaction: a value already in the table is never replaced by
 * an older legacy one, and the move is recorded so that it happens once.
 *
 * `nothingStored` says, when it can tell cheaply, that there is no database yet (a new browser
 * profile): until this store is first written to, reads then answer "not stored" without waiting
 * for the database to be made, which a new user's first view would otherwise wait for.
 */
export function createSqliteKeyValueStore(
  getDatabase: () => Promise<Database>,
  legacy: LegacyTextStore | null = null,
  nothingStored: () => Promise<boolean> = async () => false,
): KeyValueStore {
  let ready: Promise<Database> | null = null;
  let emptyAtStart: Promise<boolean> | null = null;
  let written = false;

  /** True while reads may be answered without the database. */
  const stillEmpty = async (): Promise<boolean> => {
    if (written) return false;
    emptyAtStart ??= nothingStored().then(
      (empty) => empty && (!legacy || legacy.entries().length === 0),
      () => false,
    );
    const empty = await emptyAtStart;
    // A write issued meanwhile is ahead of this read on the connection: the read goes there.
    return empty && !written;
  };
  const writing = (): void => {
    written = true;
  };

  /** True when the tables are there and the old store's values were moved: one read, no lock. */
  const alreadyMoved = async (db: Database, source: string): Promise<boolean> => {
    try {
      return (await db.getFirstAsync(SOURCE_MOVED, [source])) !== null;
    } catch {
      // No tables yet (a new file): they are made below.
      return false;
    }
  };

  const prepare = async (): Promise<Database> => {
    const db = await getDatabase();
    // Every start but the first finds it all done; the first read then waits for one statement,
    // not for a transaction of four.
    if (legacy && (await alreadyMoved(db, legacy.name))) return db;
    let moved: string[] = [];
    await db.withExclusiveTransactionAsync(async (txn) => {
      await txn.execAsync(TABLES_SCRIPT);
      if (!legacy) return;
      const done = await txn.getFirstAsync(SOURCE_MOVED, [legacy.name]);
      if (done) return;
      const entries = legacy.entries();
      for (const [key, value] of entries) {
        await txn.runAsync(
          'INSERT INTO key_value_items (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING',
          [key, value],
        );
      }
      await txn.runAsync('INSERT INTO key_value_sources (source, moved_at) VALUES (?, ?)', [
        legacy.name,
        new Date().toISOString(),
      ]);
      moved = entries.map(([key]) => key);
    });
    if (legacy && moved.length > 0) {
      try {
        legacy.remove(moved);
      } catch {
        // The values are safe in the table; a copy left behind is never read again.
      }
    }
    return db;
  };

  // A failed preparation is tried again by the next call instead of being kept.
  const database = (): Promise<Database> => {
    if (!ready) {
      ready = prepare();
      ready.catch(() => {
        ready = null;
      });
    }
    return ready;
  };

  return {
    async getItem(key) {
      if (await stillEmpty()) return null;
      const row = await (
        await database()
      ).getFirstAsync<{ value: string }>('SELECT value FROM key_value_items WHERE key = ?', [key]);
      return row ? row.value : null;
    },
    async setItem(key, value) {
      writing();
      await (await database()).runAsync(UPSERT, [key, String(value)]);
    },
    async removeItem(key) {
      writing();
      await (await database()).runAsync('DELETE FROM key_value_items WHERE key = ?', [key]);
    },
    async multiGet(keys) {
      if (keys.length === 0) return [];
      if (await stillEmpty()) return keys.map((key) => [key, null] as const);
      const rows = await (
        await database()
      ).getAllAsync<{ key: string; value: string }>(
        `SELECT key, value FROM key_value_items WHERE key IN (${placeholders(keys.length)})`,
        [...keys],
      );
      const found = new Map(rows.map((row) => [row.key, row.value]));
      return keys.map((key) => [key, found.get(key) ?? null] as const);
    },
    async multiSet(pairs) {
      if (pairs.length === 0) return;
      writing();
      // All or nothing, like one write.
      await (
        await database()
      ).withTransactionAsync(async (txn) => {
        for (const [key, value] of pairs) await txn.runAsync(UPSERT, [key, String(value)]);
      });
    },
    async multiRemove(keys) {
      if (keys.length === 0) return;
      writing();
      await (
        await database()
      ).runAsync(`DELETE FROM key_value_items WHERE key IN (${placeholders(keys.length)})`, [
        ...keys,
      ]);
    },
  };
}
