// Node form of the database module for tests and benchmarks: real SQLite through better-sqlite3,
// behind the same shared connection as the phone. Files live in memory unless a directory is set.
import BetterSqlite3 from 'better-sqlite3';
import path from 'node:path';

import type { Database, SqlEngine, SqlParams, SqlValue } from '../databaseTypes';
import { createSharedConnection } from '../sharedConnection';

type Raw = BetterSqlite3.Database;
type StatementFailure = { matches: (sql: string) => boolean; error: Error };

let directory: string | null = null;
let openFailures: Error[] = [];
let statementFailures: StatementFailure[] = [];
let openCount = 0;
const opened: Raw[] = [];

function toBindValue(value: SqlValue | undefined): unknown {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array && !Buffer.isBuffer(value)) return Buffer.from(value);
  return value;
}

// expo-sqlite takes named values keyed with their prefix ($name); better-sqlite3 without it.
function toBindArgs(params: SqlParams): unknown[] {
  if (Array.isArray(params)) return (params as readonly SqlValue[]).map(toBindValue);
  const named: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params as Record<string, SqlValue>)) {
    named[key.replace(/^[$:@]/, '')] = toBindValue(value);
  }
  return [named];
}

async function turn(sql: string): Promise<void> {
  // Let other work of the event thread run between statements, as a real bridge would.
  await Promise.resolve();
  const index = statementFailures.findIndex((failure) => failure.matches(sql));
  if (index >= 0) {
    const [failure] = statementFailures.splice(index, 1);
    throw failure.error;
  }
}

// better-sqlite3's native part keeps the error class of the first test file that loaded it, so in
// later files its errors are not instances of that file's Error. Give callers an Error of their own.
function sameRealm<T>(work: () => T): T {
  try {
    return work();
  } catch (caught) {
    if (caught instanceof Error) throw caught;
    const source = caught as { message?: unknown; code?: unknown } | null;
    const error = new Error(String(source?.message ?? caught)) as Error & { code?: string };
    if (typeof source?.code === 'string') error.code = source.code;
    throw error;
  }
}

export function betterSqliteEngine(raw: Raw): SqlEngine {
  const runResult = (info: BetterSqlite3.RunResult) => ({
    changes: info.changes,
    lastInsertRowId: Number(info.lastInsertRowid),
  });
  return {
    exec: async (script) => {
      await turn(script);
      sameRealm(() => raw.exec(script));
    },
    run: async (sql, params) => {
      await turn(sql);
      return runResult(sameRealm(() => raw.prepare(sql).run(...toBindArgs(params))));
    },
    first: async <Row>(sql: string, params: SqlParams) => {
      await turn(sql);
      const row = sameRealm(() => raw.prepare(sql).get(...toBindArgs(params)));
      return (row ?? null) as Row | null;
    },
    all: async <Row>(sql: string, params: SqlParams) => {
      await turn(sql);
      return sameRealm(() => raw.prepare(sql).all(...toBindArgs(params))) as Row[];
    },
    prepare: async (sql) => {
      await turn(sql);
      const statement = sameRealm(() => raw.prepare(sql));
      let finalized = false;
      return {
        execute: async (params) => {
          await turn(sql);
          if (finalized) throw new Error('The statement has been finalized');
          return runResult(sameRealm(() => statement.run(...toBindArgs(params))));
        },
        finalize: async () => {
          finalized = true;
        },
      };
    },
  };
}

/** Opens a database file at an exact path (":memory:" for a private in-memory one). */
export function openNodeDatabaseFile(filePath: string): { raw: Raw; database: Database } {
  const raw = sameRealm(() => new BetterSqlite3(filePath));
  // better-sqlite3 is built with foreign keys on by default; SQLite on the phone starts with them
  // off until the app's own pragma turns them on, and so must every connection opened here.
  raw.pragma('foreign_keys = OFF');
  opened.push(raw);
  return { raw, database: createSharedConnection(betterSqliteEngine(raw)) };
}

export async function openDatabaseConnection(name: string): Promise<Database> {
  await Promise.resolve();
  openCount += 1;
  const failure = openFailures.shift();
  if (failure) throw failure;
  return openNodeDatabaseFile(directory === null ? ':memory:' : path.join(directory, name))
    .database;
}

/** Test controls: not part of the module's own interface. */
export const nodeDatabase = {
  /** Where named files are opened; null (the default) keeps each opening in memory. */
  setDirectory(value: string | null): void {
    directory = value;
  },
  /** Number of openings through `openDatabaseConnection` so far. */
  get openCount(): number {
    return openCount;
  },
  /** The raw connections opened so far, newest last, for inspection. */
  get connections(): readonly Raw[] {
    return opened;
  },
  failNextOpen(error: Error = new Error('unable to open database file')): void {
    openFailures.push(error);
  },
  /** Fails the next statement or script whose text matches, once. */
  failNextStatement(
    match: RegExp | ((sql: string) => boolean),
    error: Error = new Error('disk I/O error'),
  ): void {
    const matches = typeof match === 'function' ? match : (sql: string) => match.test(sql);
    statementFailures.push({ matches, error });
  },
  reset(): void {
    openFailures = [];
    statementFailures = [];
  },
  closeAll(): void {
    for (const raw of opened.splice(0)) if (raw.open) raw.close();
  },
};
