// Saving what the schedule generator makes of twelve months of a daily rotation: 365 shifts in
// one exclusive transaction, in a real SQLite file. Prints the time of one save.
// Run: npx jest -c bench/jest.config.js bench/scheduleSeries
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Database, DatabaseExecutor } from '../platform/databaseTypes';
import { openNodeDatabaseFile } from '../platform/node/database';
import { prepareDatabase } from '../records/storage/databaseSchema';
import { generateShiftSeries } from '../records/shifts/rotations';
import { createShiftRepository } from '../records/shifts/shiftRepository';
import { createWorkplaceRepository } from '../records/workplaces/workplaceRepository';
import { initialScheduleSettings, seriesRequest } from '../schedule/scheduleFormRules';

/**
 * Generates a year of shifts, saves them through a repository and checks on every round how the
 * save reached the database. The repository gets a wrapper that forwards to the real handle and
 * counts transactions and direct writes on the way. Set-up and clean-up use the bare handle, so
 * they never show up in the counts. Each round generates a list, saves it under the clock,
 * compares the counts with a snapshot and empties the shift table for the next round.
 */
const RUNS = 20;
const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-series-bench-'));

/** The database with a count of transactions and of statements run outside them. */
function counted(database: Database) {
  const counts = { transactions: 0, outside: 0 };
  // Wraps a method so that a call on the database handle itself is counted. Work inside a
  // transaction goes through the `txn` given to the task, which is not wrapped, so it leaves
  // `outside` alone. The two read methods below are passed on uncounted. `bind` keeps `this` on
  // the real database once a method is taken off it.
  const outside =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    (...args: A) => {
      counts.outside += 1;
      return run(...args);
    };
  const wrapped: Database = {
    execAsync: outside(database.execAsync.bind(database)),
    runAsync: outside(database.runAsync.bind(database)),
    getFirstAsync: database.getFirstAsync.bind(database),
    getAllAsync: database.getAllAsync.bind(database),
    prepareAsync: outside(database.prepareAsync.bind(database)),
    withTransactionAsync: (task: (txn: DatabaseExecutor) => Promise<void>) => {
      counts.transactions += 1;
      return database.withTransactionAsync(task);
    },
    withExclusiveTransactionAsync: (task: (txn: DatabaseExecutor) => Promise<void>) => {
      counts.transactions += 1;
      return database.withExclusiveTransactionAsync(task);
    },
  };
  return { wrapped, counts };
}

afterAll(() => fs.rmSync(directory, { recursive: true, force: true }));

describe('a generated series of a year', () => {
  it('is saved in one transaction; times the save', async () => {
    const { database } = openNodeDatabaseFile(path.join(directory, 'quillet.db'));
    await prepareDatabase(database);
    const workplace = await createWorkplaceRepository({ getDatabase: async () => database }).create(
      {
        name: 'Hospital',
        color: '#398EFF',
        paymentType: 'hourly',
        rateMinor: 50000,
        salaryMinor: 0,
        settlementPeriod: 'calendar',
        currency: 'RUB',
        defaultStart: '08:00',
        defaultEnd: '20:00',
        defaultBreakMinutes: 30,
      },
    );
    const settings = {
      ...initialScheduleSettings('2025-01-01', [workplace]),
      preset: 'custom' as const,
      customCycle: [{ kind: 'shift' as const, shiftType: 'day' as const }],
      months: 12,
    };
    // A cycle of one day shift puts a shift on every day, and 2025 is not a leap year, hence 365.
    // Each call makes a new series id, so no two rounds save the same series.
    const series = () => generateShiftSeries(seriesRequest(settings, `series-${Math.random()}`));
    expect(series()).toHaveLength(365);

    const { wrapped, counts } = counted(database);
    const repository = createShiftRepository({ getDatabase: async () => wrapped });
    const samples: number[] = [];
    // `<=` gives 21 rounds: round 0 warms up and is dropped below, leaving 20 samples.
    for (let run = 0; run <= RUNS; run += 1) {
      const list = series();
      // A copy, because the wrapper goes on changing `counts` in place.
      const before = { ...counts };
      const started = process.hrtime.bigint();
      await repository.createMany(list);
      const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
      expect(counts.transactions - before.transactions).toBe(1);
      expect(counts.outside - before.outside).toBe(0);
      if (run > 0) samples.push(elapsed);
      // Every save must start from an empty shift table, or later rounds would time a growing one.
      await database.runAsync('DELETE FROM shifts');
    }
    samples.sort((a, b) => a - b);
    console.log(
      `series of 365 shifts from twelve months of a daily rotation: one transaction, ` +
        `${samples[Math.floor(samples.length / 2)].toFixed(2)} ms per save (median of ${RUNS})`,
    );
  });
});
