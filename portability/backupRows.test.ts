/*
 * Runs mergeLocalBackup against a real database connection and reads the tables back with plain
 * SELECT statements, so both the returned counts and the stored rows are checked. The tables are
 * emptied before each test, and a test that needs existing rows puts them in through the merge
 * itself. Two kinds of unusable record are kept apart: those lacking an identifying text are
 * passed over, while those that fail on insertion undo the whole merge.
 */
import type { Database } from '../platform/databaseTypes';
import { nodeDatabase } from '../platform/node/database';
import { getNativeDatabase } from '../records/storage/database';
import { shift, workplace } from '../records/testing/workRecords';
import { mergeLocalBackup } from './backupRows';

/**
 * The merge is called without its second argument, so it gets its database from getNativeDatabase
 * as well, and the queries here see what it wrote.
 */
let db: Database;

beforeEach(async () => {
  db = await getNativeDatabase();
  // Shifts go first because they refer to workplaces by id; this order leaves no shift behind
  // without its workplace.
  await db.execAsync('DELETE FROM shifts; DELETE FROM workplaces;');
  nodeDatabase.reset();
});

/**
 * Seeding through the merge gives the row the same bound values and defaults that a restore would.
 * An id already stored would be skipped silently, since the counts are not looked at.
 */
async function insertWorkplace(value = workplace()) {
  await mergeLocalBackup({ workplaces: [value], shifts: [] });
}

/**
 * The table name is placed straight into the SQL, so pass only fixed names. There is no ORDER BY,
 * so rows come in whatever order the database yields.
 */
const rows = (table: string) => db.getAllAsync<Record<string, unknown>>(`SELECT * FROM ${table}`);

describe('restoring rows', () => {
  test('every column is bound as the backup holds it', async () => {
    // The insert binds 14 values by position, so a swapped pair in the column list or the value
    // list would go unnoticed by the types. Distinct values such as 08:00 and 20:00 make such a
    // swap visible here.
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
    // Taking the two keys out leaves them undefined, which is what makes the merge fall back to
    // its defaults.
    const { salaryMinor: _s, settlementPeriod: _p, ...older } = workplace({ id: 'old' });
    expect((await mergeLocalBackup({ workplaces: [older], shifts: [] })).workplaces).toBe(1);
    expect(
      await db.getFirstAsync('SELECT salary_minor, settlement_period FROM workplaces'),
    ).toEqual({ salary_minor: 0, settlement_period: 'calendar' });
  });

  test('existing rows are never changed, even by newer records', async () => {
    // The workplace must be stored before the shift is merged: a shift whose workplace is neither
    // stored nor in the same payload is passed over, and there would be no device shift left to
    // protect.
    await insertWorkplace(workplace({ id: 'w1', name: 'Device' }));
    await mergeLocalBackup({ workplaces: [], shifts: [shift({ id: 's1', comment: 'device' })] });
    const before = [await rows('workplaces'), await rows('shifts')];
    // The id alone decides. The merge does not compare updatedAt, so even a date in 2099 replaces
    // nothing, and skipped records do not add to the counts.
    const counts = await mergeLocalBackup({
      workplaces: [workplace({ id: 'w1', name: 'Backup', updatedAt: '2099-01-01T00:00:00.000Z' })],
      shifts: [shift({ id: 's1', comment: 'backup', updatedAt: '2099-01-01T00:00:00.000Z' })],
    });
    expect(counts).toEqual({ workplaces: 0, shifts: 0 });
    expect([await rows('workplaces'), await rows('shifts')]).toEqual(before);
  });

  // Each row holds a title, the backup's workplaces, its shifts and the expected counts. For the
  // twins, the first entry adds its id to the set of known ids, so the second is dropped before
  // any insert and the count is 1.
  test.each<[string, unknown[], unknown[], { workplaces: number; shifts: number }]>([
    [
      'a shift whose workplace the same merge inserts',
      [workplace({ id: 'new' })],
      [shift({ workplaceId: 'new' })],
      { workplaces: 1, shifts: 1 },
    ],
    [
      'a shift whose workplace is nowhere, passed over',
      [],
      [shift({ workplaceId: 'ghost' })],
      { workplaces: 0, shifts: 0 },
    ],
    [
      'entries without their identifying texts, passed over',
      [
        null,
        'w',
        [],
        { id: 'x', updatedAt: 'now' },
        workplace({ id: 'w-time', updatedAt: 3 as never }),
      ],
      [7, { id: 's', date: '2025-01-01', updatedAt: 'now' }, shift({ date: 20250101 as never })],
      { workplaces: 0, shifts: 0 },
    ],
    [
      'the same id twice in one backup',
      [workplace({ id: 'twin' }), workplace({ id: 'twin', name: 'Second' })],
      [],
      { workplaces: 1, shifts: 0 },
    ],
  ])('%s', async (_name, workplaces, shifts, expected) => {
    await insertWorkplace();
    expect(await mergeLocalBackup({ workplaces, shifts })).toEqual(expected);
    // Counts both tables at once to check the returned numbers against what is stored. The 1 is
    // the workplace seeded above; the twin case, for example, must end at 1 + 1 + 0 = 2.
    const total = await db.getFirstAsync<{ count: number }>(
      'SELECT (SELECT COUNT(*) FROM workplaces) + (SELECT COUNT(*) FROM shifts) AS count',
    );
    expect(total?.count).toBe(1 + expected.workplaces + expected.shifts);
  });

  test('values the tables take are inserted as they stand, not normalised', async () => {
    // The merge checks only that the identifying fields are strings, not what they say. An hour of
    // 25, a 30th of February and leading tabs or spaces therefore all reach the tables unchanged.
    const counts = await mergeLocalBackup({
      workplaces: [
        workplace({ id: 'w-tab', name: '\tTabbed', color: 'red', defaultStart: '25:00' }),
        workplace({ id: 'w-pad', name: '  padded ' }),
      ],
      shifts: [
        shift({ id: 's-tab', workplaceId: 'w-tab', comment: '\tnote' }),
        shift({ id: 's-cr', workplaceId: 'w-tab', comment: '\rnote', start: '9:00' }),
        shift({ id: 's-pad', workplaceId: 'w-pad', comment: ' spaced ', date: '2025-02-30' }),
      ],
    });
    expect(counts).toEqual({ workplaces: 2, shifts: 3 });
    expect(await db.getAllAsync('SELECT id, name, color, default_start FROM workplaces')).toEqual([
      { id: 'w-tab', name: '\tTabbed', color: 'red', default_start: '25:00' },
      { id: 'w-pad', name: '  padded ', color: '#35F04F', default_start: null },
    ]);
    expect(await db.getAllAsync('SELECT id, date, start_time, comment FROM shifts')).toEqual([
      { id: 's-tab', date: '2025-03-10', start_time: '09:00', comment: '\tnote' },
      { id: 's-cr', date: '2025-03-10', start_time: '9:00', comment: '\rnote' },
      { id: 's-pad', date: '2025-02-30', start_time: '09:00', comment: ' spaced ' },
    ]);
  });

  // These records have all their identifying texts, so they get past the filter and fail only when
  // their values are prepared or inserted. A missing currency belongs here because, unlike salary
  // and settlement period, it has no default.
  test.each<[string, unknown[], unknown[]]>([
    ['an unknown currency', [workplace({ id: 'gbp', currency: 'GBP' as never })], []],
    ['an unknown status', [workplace({ id: 'gone', status: 'gone' as never })], []],
    ['no currency at all', [{ ...workplace({ id: 'none' }), currency: undefined }], []],
    ['a negative rate', [workplace({ id: 'neg', rateMinor: -1 })], []],
    ['an unknown shift type', [], [shift({ workplaceId: 'good', shiftType: 'party' as never })]],
    ['a negative break', [], [shift({ workplaceId: 'good', breakMinutes: -5 })]],
    ['a negative custom rate', [], [shift({ workplaceId: 'good', customRateMinor: -1 })]],
    ['a value no column holds', [], [shift({ workplaceId: 'good', comment: { a: 1 } as never })]],
  ])(
    'a record with %s fails the whole merge; no row of it stays',
    async (_name, bad, badShifts) => {
      await insertWorkplace();
      const before = [await rows('workplaces'), await rows('shifts')];
      // The good workplace stands first, so its row is already inserted when a later record fails,
      // and only a rollback can remove it. The promise is kept without await so that its rejection
      // can be checked next.
      const merge = mergeLocalBackup({
        workplaces: [workplace({ id: 'good' }), ...bad],
        shifts: [shift({ workplaceId: 'good' }), ...badShifts],
      });
      await expect(merge).rejects.toThrow();
      // The seeded workplace is part of the earlier snapshot, so this also shows that the rollback
      // reaches no further than this merge.
      expect([await rows('workplaces'), await rows('shifts')]).toEqual(before);
    },
  );

  test('a failed insert rolls the whole merge back and is passed on', async () => {
    // Must be armed before the merge starts. Workplaces are inserted before shifts, so w5 is
    // already written inside the transaction when the shift statement fails; the empty workplaces
    // table below proves that it was undone.
    nodeDatabase.failNextStatement(/INSERT INTO shifts/, new Error('disk I/O error'));
    await expect(
      mergeLocalBackup({
        workplaces: [workplace({ id: 'w5' })],
        shifts: [shift({ workplaceId: 'w5' })],
      }),
    ).rejects.toThrow('disk I/O error');
    expect(await rows('workplaces')).toEqual([]);
    expect(await rows('shifts')).toEqual([]);
  });
});
