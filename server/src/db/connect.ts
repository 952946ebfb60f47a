// Opens the server's database: embedded SQLite (a file in the data folder) by default,
// PostgreSQL when the address is a postgres one. Both are migrated on open.
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';

import { migrateToLatest } from './migrations';
import { createPostgresPool } from './postgresPool';
import type { Database } from './schema';

/** How long getting a connection, a statement or (on SQLite) a lock may take. */
export const DEFAULT_DATABASE_TIMEOUT_MS = 5000;

export type DatabaseKind = 'sqlite' | 'postgres';

export interface OpenDatabase {
  db: Kysely<Database>;
  kind: DatabaseKind;
  close(): Promise<void>;
}

export function isPostgresUrl(url: string | undefined): url is string {
  return !!url && /^postgres(ql)?:\/\//i.test(url);
}

export interface DatabaseOptions {
  /** A postgres:// address; anything else selects SQLite. */
  databaseUrl?: string;
  /** SQLite file, or ":memory:". */
  sqlitePath: string;
  poolSize?: number;
  timeoutMs?: number;
  /** Told of each PostgreSQL connection that died while idle (a restart, a failover). */
  onConnectionLost?: (error: Error) => void;
}

/** Where a lost connection is told when nobody else listens: standard error. */
export function tellLostConnection(error: Error): void {
  console.error(`Database connection lost: ${error.message}`);
}

/**
 * The data folder and the SQLite file are the owner's alone; SQLite gives the -wal and -shm
 * files the mode of the database file.
 */
function prepareSqliteFile(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
}

export async function openDatabase(options: DatabaseOptions): Promise<OpenDatabase> {
  let db: Kysely<Database>;
  let kind: DatabaseKind;
  if (isPostgresUrl(options.databaseUrl)) {
    kind = 'postgres';
    const pool = createPostgresPool({
      connectionString: options.databaseUrl,
      max: options.poolSize ?? 10,
      timeoutMs: options.timeoutMs ?? DEFAULT_DATABASE_TIMEOUT_MS,
      onConnectionLost: options.onConnectionLost ?? tellLostConnection,
    });
    db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  } else {
    kind = 'sqlite';
    if (options.sqlitePath !== ':memory:') prepareSqliteFile(options.sqlitePath);
    // The wait for another process's write lock; the event loop waits with it.
    const sqlite = new BetterSqlite3(options.sqlitePath, {
      timeout: options.timeoutMs ?? DEFAULT_DATABASE_TIMEOUT_MS,
    });
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('synchronous = NORMAL');
    db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  }
  try {
    await migrateToLatest(db as Kysely<unknown>, kind);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db, kind, close: () => db.destroy() };
}

/** True for a unique-constraint violation on either database. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}
