// The shift table at the size of a long-time heavy user: 20,000 shifts over five years at five
// workplaces, in a real SQLite file. Prints the time of the listings the screens make (a month,
// a year, everything) and of saving a generated series of 365 shifts, each against the same work
// without the shift indexes, and the query plan of the month listing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Database } from '../platform/databaseTypes';
import { nodeDatabase, openNodeDatabaseFile } from '../platform/node/database';
import { addDays, daysBetween } from '../core/calendarDays';
import { getNativeDatabase } from '../records/storage/database';
import { prepareDatabase } from '../records/storage/databaseSchema';
import { LIST_BY_RANGE_SQL, createShiftRepository } from '../records/shifts/shiftRepository';
import type { ShiftInput, ShiftType, WorkplaceInput } from '../records/types';
import { createWorkplaceRepository } from '../records/workplaces/workplaceRepository';

/**
 * Fills two SQLite files with the same workplaces and shifts, one with the full schema and one
 * stripped of its shift indexes, then times the same work with and without them. Set-up opens both
 * files, copies the workplaces across so that ids agree, and saves one list of inputs into each.
 * The listings compare two forms of a query on the indexed file; only the saving test times the
 * second file. The tests share these databases, so whatever a test writes it must also remove.
 */
const SHIFTS = 20_000;
const FIRST_DAY = '2021-01-01';
const LAST_DAY = '2025-12-31';
const RUNS = 30;
const SHIFT_TYPES: ShiftType[] = ['regular', 'day', 'night', 'side', 'custom'];

const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-bench-'));
let indexed: Database;
let plain: Database;
const workplaceIds: string[] = [];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 30 samples this is index 15, the upper of the two middle values, not their mean.
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs `work` once uncounted to warm caches, then takes RUNS samples in milliseconds. `between`
 * follows every run, the warm-up too, and stays outside the clock, so a save can be undone without
 * its cost being measured.
 */
async function measure(work: () => Promise<unknown>, between?: () => Promise<unknown>) {
  await work();
  if (between) await between();
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = process.hrtime.bigint();
    await work();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
    if (between) await between();
  }
  return median(samples);
}

/**
 * The ratio is time without the index over time with it: 10 ms against 2 ms prints 5.0×. Below 1
 * the indexes cost more than they gain, which can happen when saving, as each insert must update
 * them.
 */
function print(label: string, withIndex: number, withoutIndex: number) {
  console.log(
    `${label}: ${withIndex.toFixed(2)} ms per operation (median of ${RUNS}); ` +
      `without the index ${withoutIndex.toFixed(2)} ms; ratio ${(withoutIndex / withIndex).toFixed(1)}×`,
  );
}

/**
 * Spreads the shifts evenly over both end days and all between: 1,826 days, about 10.95 shifts a
 * day, with the last one (i = 19,999) landing on day 1,825, the LAST_DAY. Starts run from 06:00 to
 * 19:00, all before the 22:00 end. Needs `workplaceIds` filled first, since an empty list would
 * leave `workplaceId` undefined.
 */
function shiftInputs(): ShiftInput[] {
  const days = daysBetween(FIRST_DAY, LAST_DAY) + 1;
  return Array.from({ length: SHIFTS }, (_, i) => ({
    workplaceId: workplaceIds[i % workplaceIds.length],
    date: addDays(FIRST_DAY, Math.floor((i * days) / SHIFTS)),
    start: `${String(6 + (i % 14)).padStart(2, '0')}:00`,
    end: '22:00',
    breakMinutes: 30,
    shiftType: SHIFT_TYPES[i % SHIFT_TYPES.length],
    customRateMinor: i % 7 === 0 ? 50000 : null,
    comment: i % 5 === 0 ? `shift ${i}` : null,
  }));
}

/**
 * Covers 2026, after LAST_DAY, so these rows never mix with the seeded days. The shared `seriesId`
 * is what the clean-up deletes by.
 */
const series = (seriesId: string): ShiftInput[] =>
  Array.from({ length: 365 }, (_, i) => ({
    workplaceId: workplaceIds[0],
    date: addDays('2026-01-01', i),
    start: '08:00',
    end: '20:00',
    breakMinutes: 60,
    shiftType: 'day',
    seriesId,
  }));

beforeAll(async () => {
  // No path is passed when the indexed database is opened, so the directory has to be set before
  // that.
  nodeDatabase.setDirectory(directory);
  indexed = await getNativeDatabase();
  // The same schema and rows in a second file whose shift table has no indexes.
  plain = openNodeDatabaseFile(path.join(directory, 'plain.db')).database;
  await prepareDatabase(plain);
  // There is no IF EXISTS, so a renamed or removed index fails the set-up here. An index added to
  // the shift table later has to be dropped here as well.
  await plain.execAsync(
    'DROP INDEX idx_shifts_date; DROP INDEX idx_shifts_workplace_date; DROP INDEX idx_shifts_series;',
  );

  const place: WorkplaceInput = {
    name: 'Place',
    color: '#35F04F',
    paymentType: 'hourly',
    rateMinor: 40000,
    salaryMinor: 0,
    settlementPeriod: 'calendar',
    currency: 'RUB',
    defaultBreakMinutes: 30,
  };
  const workplaces = createWorkplaceRepository({ getDatabase: async () => indexed });
  const plainWorkplaces = createWorkplaceRepository({ getDatabase: async () => plain });
  for (let i = 0; i < 5; i += 1) {
    const created = await workplaces.create({ ...place, name: `Place ${i + 1}` });
    workplaceIds.push(created.id);
    await plainWorkplaces.create({ ...place, name: `Place ${i + 1}` });
  }
  // Both files receive shifts that carry ids from `workplaceIds`, which come from the indexed
  // file. The second file's own workplaces are therefore replaced by exact copies of those rows,
  // ids included.
  await plain.execAsync('DELETE FROM workplaces');
  for (const row of await indexed.getAllAsync<Record<string, string | number | null>>(
    'SELECT * FROM workplaces',
  )) {
    // Taking the columns from the row keeps the copy in step with the schema. Keys and values come
    // in the same order, so each value meets its own column.
    const columns = Object.keys(row);
    await plain.runAsync(
      `INSERT INTO workplaces (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  }
  const inputs = shiftInputs();
  await createShiftRepository({ getDatabase: async () => indexed }).createMany(inputs);
  await createShiftRepository({ getDatabase: async () => plain }).createMany(inputs);
});

afterAll(() => {
  nodeDatabase.closeAll();
  fs.rmSync(directory, { recursive: true, force: true });
});

/**
 * NOT INDEXED is SQLite's clause that bars the planner from using an index on the table. The
 * replacement relies on the exact text `FROM shifts`; if the query were worded otherwise, the
 * string would stay unchanged and both timings would measure the same query.
 */
const UNINDEXED_SQL = LIST_BY_RANGE_SQL.replace('FROM shifts', 'FROM shifts NOT INDEXED');

it.each([
  ['month listing (June 2024)', '2024-06-01', '2024-06-30', 334],
  ['year listing (2024)', '2024-01-01', '2024-12-31', 4010],
  ['listing everything', '1900-01-01', '2999-12-31', SHIFTS],
])('%s', async (label, fromKey, toKey, approximate) => {
  const repo = createShiftRepository({ getDatabase: async () => indexed });
  const listed = await repo.listByRange(fromKey, toKey);
  // The expected counts are estimates: 30 days at about 10.95 shifts make some 329, within the
  // allowed 19 of 334.
  expect(Math.abs(listed.length - approximate)).toBeLessThan(20);

  const listing = await measure(() => repo.listByRange(fromKey, toKey));
  console.log(`${label}: ${listing.toFixed(2)} ms per listing with rows mapped to shifts`);
  const withIndex = await measure(() => indexed.getAllAsync(LIST_BY_RANGE_SQL, [fromKey, toKey]));
  const withoutIndex = await measure(() => indexed.getAllAsync(UNINDEXED_SQL, [fromKey, toKey]));
  print(`${label}, the query alone`, withIndex, withoutIndex);
});

it('month listing uses the date index', async () => {
  const plan = await indexed.getAllAsync<{ detail: string }>(
    `EXPLAIN QUERY PLAN ${LIST_BY_RANGE_SQL}`,
    ['2024-06-01', '2024-06-30'],
  );
  const text = plan.map((row) => row.detail).join('\n');
  console.log(`query plan of the month listing:\n${text}`);
  // SEARCH means SQLite seeks to the range through the index; a SCAN of the table would read every
  // row.
  expect(text).toMatch(/SEARCH shifts USING INDEX idx_shifts_date/);
});

it('saving a generated series of 365 shifts', async () => {
  const save = (db: Database) => async () => {
    const created = await createShiftRepository({ getDatabase: async () => db }).createMany(
      series('bench-series'),
    );
    expect(created).toHaveLength(365);
  };
  const clear = (db: Database) => () =>
    db.runAsync('DELETE FROM shifts WHERE series_id = ?', ['bench-series']);

  const withIndex = await measure(save(indexed), clear(indexed));
  const withoutIndex = await measure(save(plain), clear(plain));
  print('series of 365 shifts (indexes kept up to date)', withIndex, withoutIndex);
  // Shows that the clean-up worked: without it the 31 saves would leave 11,315 extra rows in the
  // indexed file.
  expect(await indexed.getFirstAsync('SELECT count(*) AS n FROM shifts')).toEqual({ n: SHIFTS });
});
