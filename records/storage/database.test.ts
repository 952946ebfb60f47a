/*
 * Runs the database opening, its migrations and the schema's constraints against real SQLite
 * files. A test typically writes a file in an older or newer layout, opens it through the app's
 * own opening code, and then reads the result back through a separate connection, so the
 * assertions see what was committed and not the state of one handle. Each test gets its own
 * temporary directory, and the connections are closed before that directory is removed. The later
 * groups cover how concurrent callers share one opening and which rows the current schema refuses.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeDatabase, openNodeDatabaseFile } from '../../platform/node/database';
import type { Database } from '../../platform/databaseTypes';
import { createDatabaseOpening, getNativeDatabase } from './database';
import { DATABASE_NAME, SCHEMA_SCRIPT } from './databaseSchema';

/**
 * Sorted by name, as `objects` returns them; a new table has to be added at its alphabetical
 * place.
 */
const TABLES = [
  'local_account_snapshots',
  'local_account_state',
  'shifts',
  'sync_outbox',
  'sync_state',
  'workplaces',
];
/**
 * Pairs of index and table, sorted by index name. The table matters after a migration, where an
 * index could otherwise still belong to a renamed table.
 */
const INDEXES = [
  ['idx_shifts_date', 'shifts'],
  ['idx_shifts_series', 'shifts'],
  ['idx_shifts_workplace_date', 'shifts'],
  ['idx_workplaces_status', 'workplaces'],
];
// The columns of each index, in the order the indexes are made.
const INDEX_COLUMNS = [
  ['idx_workplaces_status', ['status']],
  ['idx_shifts_date', ['date']],
  ['idx_shifts_workplace_date', ['workplace_id', 'date']],
  ['idx_shifts_series', ['series_id']],
];

let directory: string;
let filePath: string;

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-db-'));
  filePath = path.join(directory, DATABASE_NAME);
});

afterEach(() => {
  // Closing comes before the removal, since an open database file cannot be deleted on some
  // systems, and WAL mode keeps side files next to it while in use.
  nodeDatabase.closeAll();
  nodeDatabase.reset();
  fs.rmSync(directory, { recursive: true, force: true });
});

/** Writes a file by hand, as an older version of the app left it. */
function handMade(script: string): void {
  // Closes its connection before returning, so the opening under test starts from a finished file.
  // It has to run before `openFile` for the old version number to be found.
  const { raw } = openNodeDatabaseFile(filePath);
  raw.exec(script);
  raw.close();
}

/** Looks at the file through a connection of its own, apart from the app's. */
function inspect<T>(look: (raw: ReturnType<typeof openNodeDatabaseFile>['raw']) => T): T {
  // The connection is closed even when `look` throws. What `look` returns must therefore be plain
  // data, not a statement that still needs the connection.
  const { raw } = openNodeDatabaseFile(filePath);
  try {
    return look(raw);
  } finally {
    raw.close();
  }
}

const userVersion = () => inspect((raw) => raw.pragma('user_version', { simple: true }));
/**
 * The name filter drops the indexes SQLite makes by itself for text primary keys, whose names
 * start with `sqlite_`.
 */
const objects = (type: 'table' | 'index') =>
  inspect((raw) =>
    raw
      .prepare(
        `SELECT name, tbl_name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name`,
      )
      .all(type),
  ) as { name: string; tbl_name: string }[];
/**
 * Includes the SQL text of each object, so a changed definition shows up as well as an added or
 * dropped one.
 */
const schema = () =>
  inspect((raw) => raw.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all());
const indexColumns = () =>
  inspect((raw) =>
    (
      raw
        .prepare(
          `SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY rowid`,
        )
        .all() as { name: string }[]
    ).map(({ name }) => [
      name,
      (raw.pragma(`index_info(${name})`) as { name: string }[]).map((column) => column.name),
    ]),
  );
const rows = (table: string) =>
  inspect((raw) => raw.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());

/**
 * Makes a new opening per call, so nothing is remembered between two calls and the second one goes
 * through the version check again. Tests of the shared promise build their own opening instead.
 */
const openFile = () => createDatabaseOpening(async () => openNodeDatabaseFile(filePath).database)();

/**
 * The layout before salaries and settlement periods, and without CHECK rules. The rows cover both
 * NULL and filled optional columns, and the default break of -5 must survive the move to the
 * current schema.
 */
const V1_SCRIPT = `
CREATE TABLE workplaces (
  id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, color TEXT NOT NULL,
  payment_type TEXT NOT NULL, rate_minor INTEGER NOT NULL, currency TEXT NOT NULL,
  default_start TEXT, default_end TEXT, default_break_minutes INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'active', created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE shifts (
  id TEXT PRIMARY KEY NOT NULL, workplace_id TEXT NOT NULL REFERENCES workplaces (id),
  date TEXT NOT NULL, start_time TEXT NOT NULL, end_time TEXT NOT NULL,
  break_minutes INTEGER NOT NULL DEFAULT 0, shift_type TEXT NOT NULL, custom_rate_minor INTEGER,
  comment TEXT, series_id TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
INSERT INTO workplaces VALUES
  ('w-1', 'Café', '#0B6959', 'hourly', 25000, 'RUB', '09:00', '18:00', 60, 'active',
   '2023-01-01T08:00:00.000Z', '2023-02-01T08:00:00.000Z'),
  ('w-2', 'Night bar', '#2E6FBB', 'perShift', 300000, 'EUR', NULL, NULL, -5, 'archived',
   '2023-01-02T08:00:00.000Z', '2023-03-01T08:00:00.000Z');
INSERT INTO shifts VALUES
  ('s-1', 'w-1', '2023-01-05', '09:00', '18:00', 60, 'regular', NULL, 'first', NULL,
   '2023-01-04T10:00:00.000Z', '2023-01-04T10:00:00.000Z'),
  ('s-2', 'w-2', '2023-01-06', '22:00', '06:00', 30, 'night', 400000, NULL, 'series-1',
   '2023-01-04T11:00:00.000Z', '2023-01-05T11:00:00.000Z');
PRAGMA user_version = 1;`;

// Version 2 already had the sync tables and indexes under today's names.
const V2_SCRIPT = `${V1_SCRIPT.replace('PRAGMA user_version = 1;', '')}
CREATE TABLE sync_outbox (
  entity_type TEXT NOT NULL, entity_id TEXT NOT NULL, operation TEXT NOT NULL,
  payload TEXT NOT NULL, client_updated_at TEXT NOT NULL, PRIMARY KEY (entity_type, entity_id)
);
CREATE TABLE sync_state (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
INSERT INTO sync_outbox VALUES ('shift', 's-1', 'upsert', '{}', '2023-01-04T10:00:00.000Z');
INSERT INTO sync_state VALUES ('cursor', '42');
CREATE INDEX idx_workplaces_status ON workplaces (status);
CREATE INDEX idx_shifts_date ON shifts (date);
CREATE INDEX idx_shifts_workplace_date ON shifts (workplace_id, date);
CREATE INDEX idx_shifts_series ON shifts (series_id);
PRAGMA user_version = 2;`;

describe('opening a new file', () => {
  it('creates all tables and indexes, empty, at version 4, with the connection settings', async () => {
    const db = await openFile();
    expect(userVersion()).toBe(4);
    expect(objects('table').map((t) => t.name)).toEqual(TABLES);
    expect(objects('index').map((i) => [i.name, i.tbl_name])).toEqual(INDEXES);
    expect(indexColumns()).toEqual(INDEX_COLUMNS);
    for (const table of TABLES) expect(rows(table)).toEqual([]);
    // Both settings are asked of the app's own handle: `foreign_keys` belongs to a connection, so
    // a separate one could not show it.
    expect(await db.getFirstAsync('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    expect(await db.getFirstAsync('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });

  it('keeps a file that is opened a second time as it is', async () => {
    const first = await openFile();
    await first.runAsync(
      `INSERT INTO workplaces (id, name, color, payment_type, rate_minor, currency, created_at, updated_at)
       VALUES ('w', 'A', '#35F04F', 'hourly', 1, 'RUB', 'x', 'x')`,
    );
    // Ends the first connection, so the second opening works from the file alone. It finds version
    // 4 and runs just the connection settings, which leaves the inserted row in place.
    nodeDatabase.closeAll();
    await openFile();
    expect(rows('workplaces')).toHaveLength(1);
    expect(userVersion()).toBe(4);
  });
});

describe('migrations', () => {
  // Both versions take the same path: `migrateToV3` runs the whole current schema, account tables
  // included, and writes version 4 directly, without passing through `migrateToV4`.
  it.each([
    ['version 1', V1_SCRIPT],
    ['version 2', V2_SCRIPT],
  ])('brings a %s file to version 4 keeping every row', async (_label, script) => {
    handMade(script);
    // Read before the opening, because the migration drops the old tables once their rows are
    // copied.
    const before = { workplaces: rows('workplaces'), shifts: rows('shifts') };

    const db = await openFile();

    expect(userVersion()).toBe(4);
    expect(objects('table').map((t) => t.name)).toEqual(TABLES);
    // The indexes stand on the new tables, not on the dropped old ones.
    expect(objects('index').map((i) => [i.name, i.tbl_name])).toEqual(INDEXES);
    expect(indexColumns()).toEqual(INDEX_COLUMNS);
    // The rebuild fills the two columns the old table lacked with fixed values, so a row with
    // `rate_minor` 25000 comes back the same plus a salary of 0 and the period 'calendar'. The
    // place of the new columns does not matter, as `toEqual` ignores key order.
    expect(rows('workplaces')).toEqual(
      before.workplaces.map((row) => ({
        ...(row as object),
        salary_minor: 0,
        settlement_period: 'calendar',
      })),
    );
    expect(rows('shifts')).toEqual(before.shifts);
    // The migration turns foreign keys off for the rebuild and on again in its `finally`; this
    // checks that the handle given to callers enforces them.
    expect(await db.getFirstAsync('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
    // The new tables carry today's rules.
    await expect(
      db.runAsync(`UPDATE shifts SET break_minutes = -1 WHERE id = 's-1'`),
    ).rejects.toThrow(/CHECK constraint/);
  });

  // The sync tables are not renamed in the rebuild, and `CREATE TABLE IF NOT EXISTS` skips them,
  // so their rows stay where they are.
  it('keeps the sync rows a version 2 file already had', async () => {
    handMade(V2_SCRIPT);
    await openFile();
    expect(rows('sync_outbox')).toEqual([
      {
        entity_type: 'shift',
        entity_id: 's-1',
        operation: 'upsert',
        payload: '{}',
        client_updated_at: '2023-01-04T10:00:00.000Z',
      },
    ]);
    expect(rows('sync_state')).toEqual([{ key: 'cursor', value: '42' }]);
  });

  it('leaves a version 2 file as it was when the migration fails, and migrates it next time', async () => {
    // A shift type today's schema refuses makes the copy fail half-way through.
    handMade(`${V2_SCRIPT}\nUPDATE shifts SET shift_type = 'evening' WHERE id = 's-2';`);
    const before = { workplaces: rows('workplaces'), shifts: rows('shifts') };
    const tablesBefore = objects('table');
    const indexesBefore = objects('index');

    // The workplaces are already copied when the shift 's-2' is refused, so the rollback has to
    // undo renames, new tables and copied rows together.
    await expect(openFile()).rejects.toThrow(/CHECK constraint/);
    // The app's own connection is not left inside the failed transaction.
    const appConnection = nodeDatabase.connections[nodeDatabase.connections.length - 1];
    expect(appConnection.inTransaction).toBe(false);
    expect(appConnection.pragma('foreign_keys', { simple: true })).toBe(1);

    // The version is written inside the same transaction as the copy. Still being 2, it sends the
    // next opening through the migration again.
    expect(userVersion()).toBe(2);
    expect(objects('table')).toEqual(tablesBefore);
    expect(objects('index')).toEqual(indexesBefore);
    expect(rows('workplaces')).toEqual(before.workplaces);
    expect(rows('shifts')).toEqual(before.shifts);

    nodeDatabase.closeAll();
    // Gives the row a type the schema accepts. The retry then needs a new opening, which
    // `openFile` makes, because an opening that failed keeps its failure.
    inspect((raw) => raw.exec(`UPDATE shifts SET shift_type = 'night' WHERE id = 's-2'`));
    await openFile();
    expect(userVersion()).toBe(4);
    expect(rows('shifts')).toHaveLength(2);
  });

  // Version 3 had no account tables.
  const V3_SCRIPT = SCHEMA_SCRIPT.replace(
    /CREATE TABLE IF NOT EXISTS local_account[\s\S]*?\);/g,
    '',
  );
  // The values follow the column order of the current schema. A salary of 5000000 and the period
  // 'twentyFiveToNine' differ from what the rebuild would write, so running it by mistake would
  // show as 0 and 'calendar'.
  const ROWS = `
      INSERT INTO workplaces VALUES ('w-1', 'Café', '#35F04F', 'salary', 0, 5000000,
        'twentyFiveToNine', 'USD', NULL, NULL, 0, 'active', 'c', 'u');
      INSERT INTO shifts VALUES ('s-1', 'w-1', '2024-02-29', '08:00', '08:00', 0, 'day', NULL,
        NULL, NULL, 'c', 'u');`;

  it('adds the account tables to a version 3 file without touching its rows', async () => {
    handMade(`${V3_SCRIPT}${ROWS} PRAGMA user_version = 3;`);
    // Proves that the replacement really cut the account tables out of the script; if the pattern
    // stopped matching, the test would pass without the migration adding anything.
    expect(objects('table').map((t) => t.name)).not.toContain('local_account_state');
    const before = { workplaces: rows('workplaces'), shifts: rows('shifts') };

    await openFile();

    expect(userVersion()).toBe(4);
    expect(objects('table').map((t) => t.name)).toEqual(TABLES);
    expect(objects('index').map((i) => [i.name, i.tbl_name])).toEqual(INDEXES);
    expect(indexColumns()).toEqual(INDEX_COLUMNS);
    expect(rows('workplaces')).toEqual(before.workplaces);
    expect(rows('shifts')).toEqual(before.shifts);
  });

  it('opens a version 4 file as it is', async () => {
    handMade(`${SCHEMA_SCRIPT}${ROWS} PRAGMA user_version = 4;`);
    const schemaBefore = schema();
    const before = { workplaces: rows('workplaces'), shifts: rows('shifts') };

    await openFile();

    expect(userVersion()).toBe(4);
    // Compares the SQL text of every object, so a rebuild that ended with the same names would
    // still be noticed if a definition changed.
    expect(schema()).toEqual(schemaBefore);
    expect(rows('workplaces')).toEqual(before.workplaces);
    expect(rows('shifts')).toEqual(before.shifts);
  });

  // A later version may index the shifts differently; the file is used without a check.
  const V5_SCRIPT = `${SCHEMA_SCRIPT.replace(
    'idx_shifts_date ON shifts (date)',
    'idx_shifts_date_start ON shifts (date, start_time)',
  )}${ROWS} PRAGMA user_version = 5;`;

  it.each([
    ['version 5 with its own shift index', V5_SCRIPT, 5, 'SELECT id FROM shifts', [{ id: 's-1' }]],
    [
      'version 6 of another layout',
      'CREATE TABLE future (x TEXT); PRAGMA user_version = 6;',
      6,
      'SELECT * FROM future',
      [],
    ],
  ])('uses a file of %s without changing it', async (_label, script, version, query, found) => {
    handMade(script);
    const schemaBefore = schema();
    const db = await openFile();
    expect(userVersion()).toBe(version);
    // Version 5 here has no `idx_shifts_date`. Running the schema script over it would add that
    // index, and over the version 6 file it would add every table, so either would break this
    // equality.
    expect(schema()).toEqual(schemaBefore);
    expect(await db.getAllAsync(query)).toEqual(found);
  });
});

describe('the shared opening', () => {
  it('opens and migrates once for callers that arrive while it runs', async () => {
    handMade(V1_SCRIPT);
    const open = jest.fn(async () => openNodeDatabaseFile(filePath).database);
    const get = createDatabaseOpening(open);

    // The first call stores its promise before it returns, so the other two find it although
    // nothing has been opened yet.
    const [a, b, c] = await Promise.all([get(), get(), get()]);

    expect(open).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(b).toBe(c);
    // A call made after the opening has finished gets the same handle, not a new one.
    expect(await get()).toBe(a);
    expect(userVersion()).toBe(4);
  });

  it('remembers a failed opening and never tries again', async () => {
    const error = new Error('unable to open database file');
    const open = jest.fn(async (): Promise<Database> => {
      throw error;
    });
    const get = createDatabaseOpening(open);

    const results = await Promise.allSettled([get(), get()]);
    // A third call, after the failure has settled, gets the very same error object, and `open` has
    // still run once.
    await expect(get()).rejects.toBe(error);

    expect(results).toEqual([
      { status: 'rejected', reason: error },
      { status: 'rejected', reason: error },
    ]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('remembers a failure of the version query as the opening’s failure', async () => {
    const get = createDatabaseOpening(async () => openNodeDatabaseFile(filePath).database);
    // Here the file does open and the failure comes from `prepareDatabase`. That step is part of
    // the remembered promise, so the second call fails alike, and the single connection shows that
    // no new opening was tried.
    nodeDatabase.failNextStatement(/user_version/, new Error('disk I/O error'));
    await expect(get()).rejects.toThrow('disk I/O error');
    await expect(get()).rejects.toThrow('disk I/O error');
    expect(nodeDatabase.connections).toHaveLength(1);
  });

  it('gives the app one handle from one opening of quillet.db', async () => {
    // Taken as a difference, so openings made earlier do not count. The app's opening is module
    // state that no hook here renews: another test in this file calling it would get this same
    // remembered result.
    const before = nodeDatabase.openCount;
    const [a, b] = await Promise.all([getNativeDatabase(), getNativeDatabase()]);
    expect(a).toBe(b);
    expect(nodeDatabase.openCount - before).toBe(1);
    expect(await a.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 4 });
  });
});

describe('schema rules', () => {
  let db: Database;
  const baseWorkplace = {
    id: 'w-1',
    name: 'A',
    color: '#35F04F',
    payment_type: 'hourly',
    rate_minor: 100,
    currency: 'RUB',
    created_at: 'c',
    updated_at: 'u',
  };
  // Columns and values come from one merged object, so they stay in step. Adding `salary_minor:
  // -1` to the eight base fields gives nine columns and nine placeholders. A field left out gets
  // the column's default, while an explicit null is sent as NULL and can break a NOT NULL rule.
  const insertWorkplace = (values: Record<string, string | number | null>) => {
    const row = { ...baseWorkplace, ...values };
    const columns = Object.keys(row);
    return db.runAsync(
      `INSERT INTO workplaces (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  };
  const insertShift = (values: Record<string, string | number | null>) => {
    const row = {
      id: 's-1',
      workplace_id: 'w-1',
      date: '2025-01-05',
      start_time: '09:00',
      end_time: '18:00',
      shift_type: 'regular',
      created_at: 'c',
      updated_at: 'u',
      ...values,
    };
    const columns = Object.keys(row);
    return db.runAsync(
      `INSERT INTO shifts (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  };

  // Runs after the outer hook that sets `filePath`. The workplace 'w-1' has to exist before
  // `insertShift`, whose base row refers to it.
  beforeEach(async () => {
    db = await openFile();
    await insertWorkplace({});
  });

  it('gives new rows their defaults', async () => {
    await insertShift({});
    expect(await db.getFirstAsync('SELECT * FROM workplaces')).toMatchObject({
      salary_minor: 0,
      settlement_period: 'calendar',
      default_break_minutes: 0,
      status: 'active',
      default_start: null,
      default_end: null,
    });
    expect(await db.getFirstAsync('SELECT * FROM shifts')).toMatchObject({
      break_minutes: 0,
      custom_rate_minor: null,
      comment: null,
      series_id: null,
    });
  });

  it('refuses a shift of a workplace that does not exist', async () => {
    await expect(insertShift({ workplace_id: 'nowhere' })).rejects.toThrow(
      /FOREIGN KEY constraint/,
    );
    // The refused insert leaves no row behind.
    expect(rows('shifts')).toEqual([]);
  });

  // The reference is declared ON DELETE RESTRICT, so the shifts are neither removed along with the
  // workplace nor left without one.
  it('refuses to delete a workplace that shifts still name, until they are gone', async () => {
    await insertShift({});
    await expect(db.runAsync('DELETE FROM workplaces')).rejects.toThrow(/FOREIGN KEY constraint/);
    await db.runAsync('DELETE FROM shifts');
    expect((await db.runAsync('DELETE FROM workplaces')).changes).toBe(1);
  });

  it.each([
    ['an unknown payment type', { payment_type: 'weekly' }, /CHECK constraint/],
    ['an unknown currency', { currency: 'GBP' }, /CHECK constraint/],
    ['an unknown status', { status: 'deleted' }, /CHECK constraint/],
    ['an unknown settlement period', { settlement_period: 'weekly' }, /CHECK constraint/],
    ['a negative rate', { rate_minor: -1 }, /CHECK constraint/],
    ['a negative salary', { salary_minor: -1 }, /CHECK constraint/],
    ['no name', { name: null }, /NOT NULL constraint/],
    ['no default break', { default_break_minutes: null }, /NOT NULL constraint/],
    ['the id of another workplace', { id: 'w-1' }, /UNIQUE constraint/],
  ])('refuses a workplace with %s', async (_label, values, error) => {
    // The id 'w-2' avoids a clash with the row from `beforeEach`, so each case fails on its own
    // field. The values are spread after it, which lets the last case put 'w-1' back; SQLite
    // reports a repeated primary key as a UNIQUE failure.
    await expect(insertWorkplace({ id: 'w-2', ...values })).rejects.toThrow(error);
  });

  it.each([
    ['an unknown shift type', { shift_type: 'evening' }, /CHECK constraint/],
    ['a negative break', { break_minutes: -1 }, /CHECK constraint/],
    ['a negative custom rate', { custom_rate_minor: -1 }, /CHECK constraint/],
    ['no date', { date: null }, /NOT NULL constraint/],
  ])('refuses a shift with %s', async (_label, values, error) => {
    await expect(insertShift(values)).rejects.toThrow(error);
  });

  // Unlike `break_minutes` on shifts, this column has no CHECK. Adding one would make the
  // migration fail on old files that hold such a value, like the -5 in the version 1 rows.
  it('accepts a negative default break on a workplace', async () => {
    await insertWorkplace({ id: 'w-2', default_break_minutes: -30 });
    expect(rows('workplaces')).toHaveLength(2);
  });

  // The primary key is the pair of entity type and id, so a second change to the same record has
  // to replace the waiting row instead of adding one.
  it('keeps at most one outbox row per record', async () => {
    const add = (type: string) =>
      db.runAsync(`INSERT INTO sync_outbox VALUES (?, 's-1', 'upsert', '{}', 'c')`, [type]);
    await add('shift');
    await expect(add('shift')).rejects.toThrow(/UNIQUE constraint/);
    await expect(add('venue')).rejects.toThrow(/CHECK constraint/);
  });
});
