// The phone and web forms of the database module, on a stand-in for expo-sqlite that behaves as
// the library does where it matters here: its own exclusive transaction runs on a second
// connection to the same file, without this connection's pragmas, and a write made meanwhile on
// the first connection fails as "database is locked".
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Database, RunResult } from './databaseTypes';
import { betterSqliteEngine } from './node/database';

type DatabaseModule = typeof import('./database');

const mockExpo = {
  directory: '',
  connections: [] as BetterSqlite3.Database[],
  library: null as null | {
    open: (filePath: string) => BetterSqlite3.Database;
    wrap: (raw: BetterSqlite3.Database, filePath: string) => unknown;
  },
};

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async (name: string) => {
    const library = mockExpo.library!;
    const filePath = `${mockExpo.directory}/${name}`;
    return library.wrap(library.open(filePath), filePath);
  },
}));

interface ExpoLike {
  execAsync(script: string): Promise<void>;
  runAsync(sql: string, params?: never): Promise<RunResult>;
  getFirstAsync(sql: string, params?: never): Promise<unknown>;
  getAllAsync(sql: string, params?: never): Promise<unknown[]>;
  prepareAsync(sql: string): Promise<{
    executeAsync(params?: never): Promise<RunResult & { getAllAsync(): Promise<unknown[]> }>;
    finalizeAsync(): Promise<void>;
  }>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  withExclusiveTransactionAsync(task: (txn: ExpoLike) => Promise<void>): Promise<void>;
}

function expoLike(raw: BetterSqlite3.Database, filePath: string): ExpoLike {
  const engine = betterSqliteEngine(raw);
  return {
    execAsync: (script: string) => engine.exec(script),
    runAsync: (sql: string, params?: never) => engine.run(sql, params ?? []),
    getFirstAsync: (sql: string, params?: never) => engine.first(sql, params ?? []),
    getAllAsync: (sql: string, params?: never) => engine.all(sql, params ?? []),
    prepareAsync: async (sql: string) => {
      const reads = raw.prepare(sql).reader;
      const statement = reads ? null : await engine.prepare(sql);
      return {
        // As the library's result: a listing's rows come through getAllAsync.
        executeAsync: async (params?: never) => {
          if (statement === null) {
            const rows = await engine.all(sql, params ?? []);
            return { changes: 0, lastInsertRowId: 0, getAllAsync: async () => rows };
          }
          const result = await statement.execute(params ?? []);
          return { ...result, getAllAsync: async () => [] };
        },
        finalizeAsync: async () => statement?.finalize(),
      };
    },
    withTransactionAsync: async (task: () => Promise<void>) => {
      await engine.exec('BEGIN');
      try {
        await task();
        await engine.exec('COMMIT');
      } catch (error) {
        await engine.exec('ROLLBACK');
        throw error;
      }
    },
    // As the library does it: a new connection of its own for the transaction.
    withExclusiveTransactionAsync: async (task: (txn: ExpoLike) => Promise<void>) => {
      const second = open(filePath);
      const txn = expoLike(second, filePath);
      try {
        await txn.execAsync('BEGIN');
        await task(txn);
        await txn.execAsync('COMMIT');
      } catch (error) {
        await txn.execAsync('ROLLBACK');
        throw error;
      } finally {
        second.close();
      }
    },
  };
}

// As SQLite opens a connection on the phone: foreign keys off until a pragma turns them on, and
// no busy wait, so a write that meets another connection's lock fails at once.
function open(filePath: string): BetterSqlite3.Database {
  const raw = new BetterSqlite3(filePath, { timeout: 0 });
  raw.pragma('foreign_keys = OFF');
  mockExpo.connections.push(raw);
  return raw;
}

mockExpo.library = { open, wrap: expoLike };

beforeEach(() => {
  mockExpo.directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-expo-'));
  // The web form keeps its connection for the page's life; each test is a page of its own.
  jest.resetModules();
});

afterEach(() => {
  for (const raw of mockExpo.connections.splice(0)) if (raw.open) raw.close();
  fs.rmSync(mockExpo.directory, { recursive: true, force: true });
});

// Required by path, as the bundler picks them per platform.
const forms: [string, () => Promise<Database>][] = [
  [
    'phone',
    () => jest.requireActual<DatabaseModule>('./database').openDatabaseConnection('quillet.db'),
  ],
  [
    'web',
    () => jest.requireActual<DatabaseModule>('./database.web').openDatabaseConnection('quillet.db'),
  ],
];

describe.each(forms)('the %s database connection', (_label, openConnection) => {
  let db: Database;

  beforeEach(async () => {
    db = await openConnection();
    await db.execAsync(`
      PRAGMA journal_mode = WAL;
      PRAGMA foreign_keys = ON;
      CREATE TABLE parent (id TEXT PRIMARY KEY NOT NULL);
      CREATE TABLE child (
        id TEXT PRIMARY KEY NOT NULL, parent_id TEXT NOT NULL REFERENCES parent (id));
      INSERT INTO parent VALUES ('p');`);
  });

  const childIds = async () =>
    (await db.getAllAsync<{ id: string }>('SELECT id FROM child ORDER BY rowid')).map((r) => r.id);

  it('keeps foreign keys enforced inside an exclusive transaction', async () => {
    await expect(
      db.withExclusiveTransactionAsync(async (txn) => {
        await txn.runAsync(`INSERT INTO child VALUES ('c-1', 'p')`);
        await txn.runAsync(`INSERT INTO child VALUES ('c-2', 'missing')`);
      }),
    ).rejects.toThrow(/FOREIGN KEY constraint/);
    expect(await childIds()).toEqual([]);
  });

  it('lets a write made during an exclusive transaction wait and then succeed', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const transaction = db.withExclusiveTransactionAsync(async (txn) => {
      await txn.runAsync(`INSERT INTO child VALUES ('in', 'p')`);
      await gate;
    });
    await new Promise((resolve) => setTimeout(resolve, 5));
    const outside = db.runAsync(`INSERT INTO child VALUES ('out', 'p')`);
    release();
    await expect(Promise.all([transaction, outside])).resolves.toBeDefined();
    expect(await childIds()).toEqual(['in', 'out']);
  });

  it('runs everything on the one connection it opened', async () => {
    await db.withExclusiveTransactionAsync(async (txn) => {
      await txn.runAsync(`INSERT INTO child VALUES ('c', 'p')`);
    });
    await db.withTransactionAsync(async (txn) => {
      await txn.runAsync(`INSERT INTO child VALUES ('d', 'p')`);
    });
    expect(mockExpo.connections).toHaveLength(1);
    expect(await childIds()).toEqual(['c', 'd']);
  });
});

describe('the web form', () => {
  it('gives the key-value store and the app one connection per file, behind one lock', async () => {
    const web = jest.requireActual<DatabaseModule>('./database.web');
    const [a, b] = await Promise.all([
      web.openDatabaseConnection('quillet.db'),
      web.openDatabaseConnection('quillet.db'),
    ]);
    expect(a).toBe(b);
    expect(mockExpo.connections).toHaveLength(1);
  });
});
