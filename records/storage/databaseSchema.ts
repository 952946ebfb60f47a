// The schema of "quillet.db" and the steps that bring older files up to it. The schema version
// lives in SQLite's user_version. Every object is created only where missing, so the whole script
// can run again over a file that already holds part or all of it.
import { APP_DATABASE_FILE, type Database } from '../../platform/databaseTypes';

export const DATABASE_NAME = APP_DATABASE_FILE;
export const SCHEMA_VERSION = 4;

const ACCOUNT_TABLES = `
CREATE TABLE IF NOT EXISTS local_account_snapshots (
  account_id TEXT NOT NULL PRIMARY KEY,
  payload TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS local_account_state (
  key TEXT NOT NULL PRIMARY KEY,
  value TEXT NOT NULL
);`;

export const INDEX_SCRIPT = `
CREATE INDEX IF NOT EXISTS idx_workplaces_status ON workplaces (status);
CREATE INDEX IF NOT EXISTS idx_shifts_date ON shifts (date);
CREATE INDEX IF NOT EXISTS idx_shifts_workplace_date ON shifts (workplace_id, date);
CREATE INDEX IF NOT EXISTS idx_shifts_series ON shifts (series_id);`;

export const SCHEMA_SCRIPT = `
CREATE TABLE IF NOT EXISTS workplaces (
  id TEXT NOT NULL PRIMARY KEY,
  name TEXT NOT NULL,
  color TEXT NOT NULL,
  payment_type TEXT NOT NULL CHECK (payment_type IN ('hourly', 'perShift', 'salary', 'combined')),
  rate_minor INTEGER NOT NULL CHECK (rate_minor >= 0),
  salary_minor INTEGER NOT NULL DEFAULT 0 CHECK (salary_minor >= 0),
  settlement_period TEXT NOT NULL DEFAULT 'calendar'
    CHECK (settlement_period IN ('calendar', 'tenToTwentyFour', 'twentyFiveToNine')),
  currency TEXT NOT NULL CHECK (currency IN ('RUB', 'USD', 'EUR')),
  default_start TEXT,
  default_end TEXT,
  default_break_minutes INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'archived')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shifts (
  id TEXT NOT NULL PRIMARY KEY,
  workplace_id TEXT NOT NULL REFERENCES workplaces (id) ON DELETE RESTRICT,
  date TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  break_minutes INTEGER NOT NULL DEFAULT 0 CHECK (break_minutes >= 0),
  shift_type TEXT NOT NULL CHECK (shift_type IN ('regular', 'day', 'night', 'side', 'custom')),
  custom_rate_minor INTEGER CHECK (custom_rate_minor IS NULL OR custom_rate_minor >= 0),
  comment TEXT,
  series_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sync_outbox (
  entity_type TEXT NOT NULL CHECK (entity_type IN ('workplace', 'shift')),
  entity_id TEXT NOT NULL,
  operation TEXT NOT NULL CHECK (operation IN ('upsert', 'delete')),
  payload TEXT NOT NULL,
  client_updated_at TEXT NOT NULL,
  PRIMARY KEY (entity_type, entity_id)
);
CREATE TABLE IF NOT EXISTS sync_state (
  key TEXT NOT NULL PRIMARY KEY,
  value TEXT NOT NULL
);${ACCOUNT_TABLES}
${INDEX_SCRIPT}`;

const CONNECTION_SCRIPT = 'PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON;';

/** A new file: the whole schema, then the version, as one script. */
export async function createSchema(db: Database): Promise<void> {
  await db.execAsync(`${SCHEMA_SCRIPT}\nPRAGMA user_version = ${SCHEMA_VERSION};`);
}

/**
 * Versions 1 and 2: rebuild both working tables under the current schema inside one immediate
 * transaction. Indexes of the old file that carry the current names stay attached to the renamed
 * tables and vanish with them, so the indexes are created again once those are gone. A failure
 * part-way rolls everything back: the file keeps its old version and rows.
 */
export async function migrateToV3(db: Database): Promise<void> {
  // Outside the transaction: SQLite ignores this pragma inside one.
  await db.execAsync('PRAGMA foreign_keys = OFF;');
  try {
    await db.withExclusiveTransactionAsync((txn) =>
      txn.execAsync(`
ALTER TABLE shifts RENAME TO shifts_v2;
ALTER TABLE workplaces RENAME TO workplaces_v2;
${SCHEMA_SCRIPT}
INSERT INTO workplaces (id, name, color, payment_type, rate_minor, salary_minor, settlement_period,
  currency, default_start, default_end, default_break_minutes, status, created_at, updated_at)
SELECT id, name, color, payment_type, rate_minor, 0, 'calendar', currency, default_start,
  default_end, default_break_minutes, status, created_at, updated_at FROM workplaces_v2;
INSERT INTO shifts (id, workplace_id, date, start_time, end_time, break_minutes, shift_type,
  custom_rate_minor, comment, series_id, created_at, updated_at)
SELECT id, workplace_id, date, start_time, end_time, break_minutes, shift_type, custom_rate_minor,
  comment, series_id, created_at, updated_at FROM shifts_v2;
DROP TABLE shifts_v2;
DROP TABLE workplaces_v2;
${INDEX_SCRIPT}
PRAGMA user_version = ${SCHEMA_VERSION};`),
    );
  } finally {
    await db.execAsync('PRAGMA foreign_keys = ON;');
  }
}

/** Version 3: the two account tables, then the version. */
export async function migrateToV4(db: Database): Promise<void> {
  await db.execAsync(`${ACCOUNT_TABLES}\nPRAGMA user_version = ${SCHEMA_VERSION};`);
}

/** Connection settings, then the schema brought up to date by the file's version. */
export async function prepareDatabase(db: Database): Promise<void> {
  await db.execAsync(CONNECTION_SCRIPT);
  const row = await db.getFirstAsync<{ user_version?: number }>('PRAGMA user_version');
  const version = typeof row?.user_version === 'number' ? row.user_version : 0;
  if (version <= 0) await createSchema(db);
  else if (version === 1 || version === 2) await migrateToV3(db);
  else if (version === 3) await migrateToV4(db);
  // The current version, or a later one, is used as it is.
}
