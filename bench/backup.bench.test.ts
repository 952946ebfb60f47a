// A backup at the size of a long-time heavy user: 20,000 shifts at five workplaces with their
// extras. Prints the time of sealing and of opening it (each one scrypt derivation plus AES-GCM
// over the whole payload), the file's size, and the time of merging it into an empty database.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Database } from '../platform/databaseTypes';
import { openNodeDatabaseFile } from '../platform/node/database';
import { prepareDatabase } from '../records/storage/databaseSchema';
import { addDays } from '../core/calendarDays';
import { shift, workplace } from '../records/testing/workRecords';
import type { Shift, Workplace } from '../records/types';
import { decryptLocalBackup, encryptLocalBackup } from '../portability/backupCrypto';
import { createLocalBackupPayload, type BackupPayload } from '../portability/backupFormat';
import { mergeLocalBackup } from '../portability/backupRows';

/**
 * One large payload is sealed and opened in five timed rounds, and the opened copy is then merged
 * five times, each into a fresh database file. Counting the shifts after opening and after each
 * merge shows that the times cover the whole work. Only the medians are printed, and no time limit
 * is enforced.
 */
const SHIFTS = 20_000;
const RUNS = 5;
const PASSWORD = 'a long benchmark password';
const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-backup-bench-'));

function median(values: number[]): number {
  // Sorts a copy, because sort would reorder the caller's array. Five runs give index 2, the true
  // middle; an even number of values would give the upper of the two middle ones.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(work: () => Promise<unknown>): Promise<number> {
  // The clock counts nanoseconds as a bigint. Subtracting before converting to a number keeps full
  // precision, and dividing by 1e6 gives milliseconds.
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function bigPayload(): BackupPayload {
  const workplaces: Workplace[] = Array.from({ length: 5 }, (_, index) =>
    workplace({ id: `00000000-0000-4000-8000-00000000000${index}`, name: `Place ${index}` }),
  );
  const shifts: Shift[] = [];
  const adjustments: Record<string, never> = {};
  for (let index = 0; index < SHIFTS; index += 1) {
    const id = `shift-${String(index).padStart(6, '0')}-0000-4000-8000-000000000000`;
    // Eleven shifts share a date, so index 19,999 falls on day 1,818 and the data spans almost
    // five years. Workplaces take turns by index.
    shifts.push(
      shift({
        id,
        workplaceId: workplaces[index % 5].id,
        date: addDays('2021-01-01', Math.floor(index / 11)),
        comment: index % 7 === 0 ? 'Covered for a colleague' : null,
      }),
    );
    // Every fourth shift carries extras, 5,000 in all.
    if (index % 4 === 0) {
      adjustments[id] = { kind: 'work', bonusMinor: 50000, nightPremiumMinor: 0 } as never;
    }
  }
  return createLocalBackupPayload({
    workplaces,
    shifts,
    finance: { profiles: {}, adjustments, payments: [], templates: [] },
    owner: { establishments: [], members: [], shifts: [], payments: [], templates: [] },
  });
}

async function emptyDatabase(name: string): Promise<Database> {
  const { database } = openNodeDatabaseFile(path.join(directory, name));
  // The tables must exist before the merge, and preparing them here keeps that cost out of its
  // time.
  await prepareDatabase(database);
  return database;
}

afterAll(() => fs.rmSync(directory, { recursive: true, force: true }));

test('sealing, opening and restoring a backup of 20,000 shifts', async () => {
  const payload = bigPayload();
  let file = '';
  const seal: number[] = [];
  const open: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    seal.push(
      await time(async () => {
        // Kept outside the timed function so that the opening below works on the file sealed in
        // the same round.
        file = await encryptLocalBackup(payload, PASSWORD);
      }),
    );
    open.push(await time(() => decryptLocalBackup(file, PASSWORD)));
  }
  // The timer discards what the work returns, so the file is opened once more, untimed, to get the
  // payload for the merges.
  const opened = await decryptLocalBackup(file, PASSWORD);
  expect(opened.shifts).toHaveLength(SHIFTS);

  const merge: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Each run has its own file name; a second merge into the same file would meet rows that are
    // already there.
    const db = await emptyDatabase(`restore-${run}.db`);
    merge.push(await time(() => mergeLocalBackup(opened, async () => db)));
    const row = await db.getFirstAsync<{ count: number }>('SELECT COUNT(*) AS count FROM shifts');
    expect(row?.count).toBe(SHIFTS);
  }

  console.log(
    `Backup of ${SHIFTS} shifts (${(file.length / 1024 / 1024).toFixed(1)} MB): ` +
      `sealing ${median(seal).toFixed(0)} ms, opening ${median(open).toFixed(0)} ms, ` +
      `restore merge into an empty database ${median(merge).toFixed(0)} ms (medians of ${RUNS})`,
  );
});
