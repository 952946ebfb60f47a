// The shift table of a long-time heavy user in a real SQLite file: saving a generated series of
// 365 shifts into 20,000 against a raw prepared insert loop in one transaction, and a month's
// listing through the repository against the raw query; then the month listing as the table
// grows to 2,000, 20,000 and 200,000 shifts around the same month.
// Run in plain Node: node -r ./bench/plainNode.cjs bench/shiftTable.ts
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Database } from '../platform/databaseTypes';
import { nodeDatabase, openNodeDatabaseFile } from '../platform/node/database';
import { addDays, daysBetween } from '../core/calendarDays';
import { prepareDatabase } from '../records/storage/databaseSchema';
import { createShiftRepository } from '../records/shifts/shiftRepository';
import type { ShiftInput, ShiftType, WorkplaceInput } from '../records/types';
import { createWorkplaceRepository } from '../records/workplaces/workplaceRepository';
import { reportRow, reportSeries, sideBySide, type SeriesPoint } from './sideBySide';

const SHIFT_TYPES: ShiftType[] = ['regular', 'day', 'night', 'side', 'custom'];
const MONTH = ['2024-06-01', '2024-06-30'] as const;
const SERIES_ID = 'bench-series';
const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-bench-'));

const PLACE: WorkplaceInput = {
  name: 'Place',
  color: '#35F04F',
  paymentType: 'hourly',
  rateMinor: 40000,
  salaryMinor: 0,
  settlementPeriod: 'calendar',
  currency: 'RUB',
  defaultBreakMinutes: 30,
};

const IN_MONTH = 330;

// The reference listing: the month's rows as plain objects, straight from a prepared query.
const RAW_MONTH_SQL = `SELECT id, workplace_id, date, start_time, end_time, break_minutes,
  shift_type, custom_rate_minor, comment, series_id, created_at, updated_at
  FROM shifts WHERE date BETWEEN ? AND ? ORDER BY date, start_time, rowid`;

/**
 * `count` shifts of five workplaces: eleven a day in June 2024, the rest spread evenly over the
 * other days from `first` to `last`, so every table holds the same month.
 */
function shiftInputs(workplaceIds: string[], count: number, first: string, last: string) {
  const days = daysBetween(first, last) + 1;
  const others = count - IN_MONTH;
  return Array.from({ length: count }, (_, i): ShiftInput => {
    let date: string;
    if (i < IN_MONTH) {
      date = addDays(MONTH[0], Math.floor(i / 11));
    } else {
      date = addDays(first, Math.floor(((i - IN_MONTH) * days) / others));
      if (date >= MONTH[0] && date <= MONTH[1]) date = addDays(date, 30);
    }
    return {
      workplaceId: workplaceIds[i % workplaceIds.length],
      date,
      start: `${String(6 + (i % 14)).padStart(2, '0')}:00`,
      end: '22:00',
      breakMinutes: 30,
      shiftType: SHIFT_TYPES[i % SHIFT_TYPES.length],
      customRateMinor: i % 7 === 0 ? 50000 : null,
      comment: i % 5 === 0 ? `shift ${i}` : null,
    };
  });
}

/** A fresh database file holding five workplaces and `count` shifts from `first` to `last`. */
async function table(name: string, count: number, first: string, last: string) {
  const { database } = openNodeDatabaseFile(path.join(directory, name));
  await prepareDatabase(database);
  const getDatabase = async () => database;
  const workplaces = createWorkplaceRepository({ getDatabase });
  const ids: string[] = [];
  for (let i = 0; i < 5; i += 1) ids.push((await workplaces.create(PLACE)).id);
  const shifts = createShiftRepository({ getDatabase });
  const inputs = shiftInputs(ids, count, first, last);
  for (let from = 0; from < inputs.length; from += 10_000) {
    await shifts.createMany(inputs.slice(from, from + 10_000));
  }
  return { database, repository: shifts, workplaceIds: ids };
}

const RAW_INSERT = `INSERT INTO shifts (id, workplace_id, date, start_time, end_time, break_minutes,
  shift_type, custom_rate_minor, comment, series_id, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/**
 * The shortest road to the same rows: each input's values straight into one prepared insert,
 * with a new id each, as every save needs (ids used before would find their index pages warm).
 */
async function rawInsertLoop(db: Database, inputs: readonly ShiftInput[], stamp: string) {
  await db.withExclusiveTransactionAsync(async (txn) => {
    const insert = await txn.prepareAsync(RAW_INSERT);
    try {
      for (const input of inputs) {
        await insert.executeAsync([
          randomUUID(),
          input.workplaceId,
          input.date,
          input.start,
          input.end,
          input.breakMinutes,
          input.shiftType,
          null,
          null,
          SERIES_ID,
          stamp,
          stamp,
        ]);
      }
    } finally {
      await insert.finalizeAsync();
    }
  });
}

async function main() {
  const big = await table('table-20k.db', 20_000, '2021-01-01', '2025-12-31');
  const series: ShiftInput[] = Array.from({ length: 365 }, (_, i) => ({
    workplaceId: big.workplaceIds[0],
    date: addDays('2026-01-01', i),
    start: '08:00',
    end: '20:00',
    breakMinutes: 60,
    shiftType: 'day',
    seriesId: SERIES_ID,
  }));
  const stamp = new Date().toISOString();
  const clear = () => big.database.runAsync('DELETE FROM shifts WHERE series_id = ?', [SERIES_ID]);
  const save = await sideBySide(
    () => rawInsertLoop(big.database, series, stamp),
    async () => assert.equal((await big.repository.createMany(series)).length, 365),
    { rounds: 31, warmup: 3, between: clear },
  );
  const count = await big.database.getFirstAsync<{ n: number }>('SELECT count(*) AS n FROM shifts');
  assert.equal(count?.n, 20_000);
  reportRow(
    'saving a 365-shift series into the 20k table',
    'a raw prepared insert loop in one transaction',
    save,
    1.5,
  );

  const listing = await sideBySide(
    () => big.database.getAllAsync(RAW_MONTH_SQL, MONTH),
    () => big.repository.listByRange(...MONTH),
    { rounds: 41, calls: 5, warmup: 5 },
  );
  reportRow("a month's listing through the repository", 'the raw prepared query', listing, 1.5);

  // The same month at every size: the rows around it grow, the month's own stay about the same.
  const points: SeriesPoint[] = [];
  for (const [size, first, last] of [
    [2_000, '2024-01-01', '2024-12-31'],
    [20_000, '2021-01-01', '2025-12-31'],
    [200_000, '1975-01-01', '2074-12-31'],
  ] as const) {
    const grown = size === 20_000 ? big : await table(`table-${size}.db`, size, first, last);
    assert.equal((await grown.repository.listByRange(...MONTH)).length, IN_MONTH);
    const timing = await sideBySide(
      () => grown.database.getAllAsync(RAW_MONTH_SQL, MONTH),
      () => grown.repository.listByRange(...MONTH),
      { rounds: 21, calls: 5, warmup: 3 },
    );
    points.push([size, timing.subject, timing.reference]);
  }
  reportSeries(
    `a month's listing (${IN_MONTH} shifts of June 2024) by the size of the table`,
    'shifts',
    points,
  );
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    nodeDatabase.closeAll();
    fs.rmSync(directory, { recursive: true, force: true });
  });
