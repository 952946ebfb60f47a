/*
 * Runs the restore's row merge against a real SQL database and checks two things each time: the
 * counts it returns and the rows that end up in the tables. The merge is called without its
 * database argument, so it opens the database through the same default function that the setup
 * uses to clear the tables. Rows are read back with plain SELECTs under their column names, which
 * ties each record field to the column it must land in. The last test makes one statement fail on
 * purpose to observe the rollback.
 */
import type { Database } from '../platform/databaseTypes';
import { nodeDatabase } from '../platform/node/database';
import { getNativeDatabase } from '../records/storage/database';
import { shift, workplace } from '../records/testing/workRecords';
import { mergeLocalBackup } from './backupRows';

let db: Database;

// Both tables are emptied before each test because the merge passes over ids it already finds
// stored; a leftover row would change the counts of the next test.
beforeEach(async () => {
  db = await getNativeDatabase();
  await db.execAsync('DELETE FROM shifts; DELETE FROM workplaces;');
  nodeDatabase.reset();
});

/**
 * Seeds through the merge itself, so the row passes the same checks as a restored one. The counts
 * are dropped here: a record that fails the checks would leave the table empty without an error.
 */
async function insertWorkplace(value = workplace()) {
  await mergeLocalBackup({ workplaces: [value], shifts: [] });
}

/**
 * The table name is spliced into the SQL, so pass literal names only. There is no ORDER BY; the
 * comparisons hold because they see at most one row per table.
 */
const rows = (table: string) => db.getAllAsync<Record<string, unknown>>(`SELECT * FROM ${table}`);

describe('restoring rows', () => {
  test('every column is bound as the backup holds it', async () => {
    // The two timestamps and the two default times differ from each other, so values bound in the
    // wrong order would show up in the comparison below.
    const place = workplace({
      id: 'w9',
      status: 'archived',
      paymentType: 'combined',
      salaryMinor: 5000000,
      settlementPeriod: 'twentyFiveToNine',
      defaultStart: '08:00',
      defaultEnd: '20:00',
      defaultBreakMinutes: 30,
      createdAt: '2020-01-01T00:00:00.000Z',
      updatedAt: '2021-02-02T00:00:00.000Z',
    });
    const work = shift({
      id: 's9',
      workplaceId: 'w9',
      customRateMinor: 123,
      comment: 'Ёлка',
      seriesId: 'series',
      shiftType: 'night',
    });
    expect(await mergeLocalBackup({ workplaces: [place], shifts: [work] })).toEqual({
      workplaces: 1,
      shifts: 1,
      skipped: 0,
    });
    expect(await rows('workplaces')).toEqual([
      {
        id: 'w9',
        name: place.name,
        color: place.color,
        payment_type: 'combined',
        rate_minor: place.rateMinor,
        salary_minor: 5000000,
        settlement_period: 'twentyFiveToNine',
        currency: 'RUB',
        default_start: '08:00',
        default_end: '20:00',
        default_break_minutes: 30,
        status: 'archived',
        created_at: '2020-01-01T00:00:00.000Z',
        updated_at: '2021-02-02T00:00:00.000Z',
      },
    ]);
    expect(await rows('shifts')).toEqual([
      {
        id: 's9',
        workplace_id: 'w9',
        date: work.date,
        start_time: work.start,
        end_time: work.end,
        break_minutes: work.breakMinutes,
        shift_type: 'night',
        custom_rate_minor: 123,
        comment: 'Ёлка',
        series_id: 'series',
        created_at: work.createdAt,
        updated_at: work.updatedAt,
      },
    ]);
  });

  test('a workplace without salary and settlement period gets 0 and "calendar"', async () => {
    // Destructuring takes the two keys out altogether, so the record has them undefined rather
    // than null, as a backup without these fields would.
    const { salaryMinor: _s, settlementPeriod: _p, ...older } = workplace({ id: 'old' });
    expect((await mergeLocalBackup({ workplaces: [older], shifts: [] })).workplaces).toBe(1);
    expect(
      await db.getFirstAsync('SELECT salary_minor, settlement_period FROM workplaces'),
    ).toEqual({ salary_minor: 0, settlement_period: 'calendar' });
  });

  test('existing rows are never changed, even by newer records', async () => {
    await insertWorkplace(workplace({ id: 'w1', name: 'Device' }));
    await mergeLocalBackup({ workplaces: [], shifts: [shift({ id: 's1', comment: 'device' })] });
    const before = [await rows('workplaces'), await rows('shifts')];
    // Same ids as on the device, but other text and a much later updatedAt: the merge decides by
    // id alone and compares no timestamps.
    const counts = await mergeLocalBackup({
      workplaces: [workplace({ id: 'w1', name: 'Backup', updatedAt: '2099-01-01T00:00:00.000Z' })],
      shifts: [shift({ id: 's1', comment: 'backup', updatedAt: '2099-01-01T00:00:00.000Z' })],
    });
    // An id that is already stored is no error, so it does not count as skipped. The zeros also
    // prove that s1 was really seeded; otherwise this merge would have inserted or skipped it.
    expect(counts).toEqual({ workplaces: 0, shifts: 0, skipped: 0 });
    expect([await rows('workplaces'), await rows('shifts')]).toEqual(before);
  });

  // Each case gives the workplaces, the shifts and the expected counts; the lists are unknown[]
  // because some entries are not records at all. Every bad entry counts once, e.g. 4 workplaces
  // and 2 shifts give 6 skipped. A repeated id is dropped without being counted, so the twin case
  // expects 1 inserted and 0 skipped.
  test.each<
    [string, unknown[], unknown[], { workplaces: number; shifts: number; skipped: number }]
  >([
    [
      'a shift whose workplace the same merge inserts',
      [workplace({ id: 'new' })],
      [shift({ workplaceId: 'new' })],
      { workplaces: 1, shifts: 1, skipped: 0 },
    ],
    [
      'a shift whose workplace is nowhere',
      [],
      [shift({ workplaceId: 'ghost' })],
      { workplaces: 0, shifts: 0, skipped: 1 },
    ],
    [
      'entries that are not records',
      [null, 'w', [], { id: 'x' }],
      [7, { id: 's' }],
      { workplaces: 0, shifts: 0, skipped: 6 },
    ],
    [
      'a workplace with an unknown currency',
      [workplace({ id: 'usd?', currency: 'GBP' as never }), workplace({ id: 'ok' })],
      [],
      { workplaces: 1, shifts: 0, skipped: 1 },
    ],
    [
      'records not in their stored form',
      [
        workplace({ id: 'w-rate', rateMinor: 10.5 }),
        workplace({ id: 'w-name', name: '  padded ' }),
        workplace({ id: 'w-colour', color: 'red' }),
        workplace({ id: 'w-status', status: 'gone' as never }),
        workplace({ id: 'w-time', defaultStart: '25:00' }),
        workplace({ id: '' }),
      ],
      [
        shift({ date: '2025-02-30' }),
        shift({ start: '9:00' }),
        shift({ breakMinutes: -5 }),
        shift({ breakMinutes: 1000 }),
        shift({ shiftType: 'party' as never }),
        shift({ customRateMinor: -1 }),
        shift({ comment: ' spaced ' }),
        shift({ updatedAt: 3 as never }),
      ],
      { workplaces: 0, shifts: 0, skipped: 14 },
    ],
    [
      'the same id twice in one backup',
      [workplace({ id: 'twin' }), workplace({ id: 'twin', name: 'Second' })],
      [],
      { workplaces: 1, shifts: 0, skipped: 0 },
    ],
  ])('%s', async (_name, workplaces, shifts, expected) => {
    await insertWorkplace();
    expect(await mergeLocalBackup({ workplaces, shifts })).toEqual(expected);
    const total = await db.getFirstAsync<{ count: number }>(
      'SELECT (SELECT COUNT(*) FROM workplaces) + (SELECT COUNT(*) FROM shifts) AS count',
    );
    // The 1 is the workplace seeded above. The twin case, for example, must end with 1 + 1 + 0 = 2
    // rows, so the counts cannot claim more or less than was written.
    expect(total?.count).toBe(1 + expected.workplaces + expected.shifts);
  });

  test('a failed insert rolls the whole merge back and is passed on', async () => {
    // The failure is set on the shift insert because the workplaces are written first: by then the
    // transaction holds a row that has to be undone.
    nodeDatabase.failNextStatement(/INSERT INTO shifts/, new Error('disk I/O error'));
    await expect(
      mergeLocalBackup({
        workplaces: [workplace({ id: 'w5' })],
        shifts: [shift({ workplaceId: 'w5' })],
      }),
    ).rejects.toThrow('disk I/O error');
    // w5 went in before the failing statement, so an empty table shows that the rollback took it
    // out again.
    expect(await rows('workplaces')).toEqual([]);
    expect(await rows('shifts')).toEqual([]);
  });
});
