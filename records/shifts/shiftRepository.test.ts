/*
 * Runs the shift repository's SQL against a database, so that ordering, constraints, rollback and
 * the choice of index are checked as SQLite performs them. Before each test the tables are emptied
 * and two workplaces are put in, because a shift can only be stored under a workplace that exists.
 * Tests build a repository with a predictable clock and ids, write through it and compare what it
 * returned with what its listings read back. The shared `db` handle goes around the repository,
 * for counting rows, reading query plans and building databases that fail on purpose.
 */
import type { Database } from '../../platform/databaseTypes';
import { nodeDatabase } from '../../platform/node/database';
import { getNativeDatabase } from '../storage/database';
import { summarizeStatistics } from '../pay/statistics';
import { workplace } from '../testing/earningsRecords';
import {
  LIST_BY_RANGE_SQL,
  LIST_FIGURES_BY_RANGE_SQL,
  LIST_PAY_BY_RANGE_SQL,
  SERIES_ROWS_PER_INSERT,
  createShiftRepository,
  getShiftRepository,
} from './shiftRepository';
import type { ShiftInput } from '../types';

/**
 * Leaves out `customRateMinor`, `comment` and `seriesId`, so a shift made from it is stored with
 * null in all three. Tests spread it and override fields.
 */
const base: ShiftInput = {
  workplaceId: 'w-1',
  date: '2025-03-10',
  start: '09:00',
  end: '18:00',
  breakMinutes: 60,
  shiftType: 'regular',
};

function fixture(getDatabase?: () => Promise<Database>) {
  // The clock and the ids belong to one fixture. Two fixtures that both create shifts in the same
  // test would each start at `id-1000`, so where a test uses several, only one of them creates.
  let tick = 0;
  let serial = 1000;
  // Without an argument `getDatabase` is undefined, and the repository falls back to
  // `getNativeDatabase`, the same source that `db` comes from.
  return createShiftRepository({
    getDatabase,
    // Each call moves the clock on by one minute: the first gives 00:00, the second 00:01, and
    // minutes past 59 carry into the hour. The ISO texts have equal length, so comparing them as
    // strings compares the times. `createMany` asks once per series, `create` and `update` once
    // per shift.
    now: () => new Date(Date.UTC(2025, 0, 1, 0, tick++)).toISOString(),
    // Ids that sort against the order of creation, so creation order must come from elsewhere.
    newId: () => `id-${serial--}`,
  });
}

let db: Database;

/** Fails every plain SELECT while statements that write still run. */
function unreadable(source: Database) {
  // The repository's update runs through `getFirstAsync` as `UPDATE ... RETURNING`, which gets
  // past this check. Reading the row back with a separate SELECT would throw.
  return (async (sql: string, params?: unknown) => {
    // Anchored at the start of the statement, so a SELECT nested inside a writing statement does
    // not count as a plain read.
    if (/^\s*SELECT/i.test(sql)) throw new Error('disk I/O error');
    return source.getFirstAsync(sql, params as never);
  }) as Database['getFirstAsync'];
}

beforeEach(async () => {
  db = await getNativeDatabase();
  // Shifts go before workplaces, since a shift refers to its workplace by foreign key. The two
  // workplaces differ in payment type and currency.
  await db.execAsync(`
    DELETE FROM shifts; DELETE FROM workplaces;
    INSERT INTO workplaces (id, name, color, payment_type, rate_minor, currency, created_at, updated_at)
    VALUES ('w-1', 'A', '#35F04F', 'hourly', 100, 'RUB', 'c', 'u'),
           ('w-2', 'B', '#8A5CFF', 'perShift', 100, 'USD', 'c', 'u');`);
});

afterEach(() => nodeDatabase.reset());

/**
 * An aggregate without GROUP BY gives one row even for an empty table, so the non-null assertion
 * holds and the count is then 0.
 */
const storedCount = async () =>
  (await db.getFirstAsync<{ n: number }>('SELECT count(*) AS n FROM shifts'))!.n;

describe('listing by range', () => {
  it('gives the days from the first key to the last, both included, by day and start time', async () => {
    const repo = fixture();
    await repo.create({ ...base, date: '2025-03-11', start: '08:00' });
    await repo.create({ ...base, date: '2025-03-10', start: '14:00', end: '20:00' });
    await repo.create({ ...base, date: '2025-03-09', start: '09:00' });
    await repo.create({ ...base, date: '2025-03-10', start: '07:00' });
    await repo.create({ ...base, date: '2025-03-12', start: '07:00' });

    const listed = await repo.listByRange('2025-03-10', '2025-03-11');
    expect(listed.map((s) => `${s.date} ${s.start}`)).toEqual([
      '2025-03-10 07:00',
      '2025-03-10 14:00',
      '2025-03-11 08:00',
    ]);
    expect((await repo.listByRange('2025-03-10', '2025-03-10')).map((s) => s.start)).toEqual([
      '07:00',
      '14:00',
    ]);
    expect(await repo.listByRange('1900-01-01', '2999-12-31')).toHaveLength(5);
    // BETWEEN with its bounds the wrong way round matches no row, and the JSON aggregate over no
    // rows is an empty array, so the result is an empty list and not an error.
    expect(await repo.listByRange('2025-03-12', '2025-03-10')).toEqual([]);
  });

  // `earlier` is made last but starts at 08:00, so start time outranks creation order. The other
  // three tie on day and start, and the row id decides between them.
  it('keeps shifts of the same day and start in creation order', async () => {
    const repo = fixture();
    for (const comment of ['first', 'second', 'third']) await repo.create({ ...base, comment });
    await repo.create({ ...base, comment: 'earlier', start: '08:00' });
    expect((await repo.listByRange('2025-03-10', '2025-03-10')).map((s) => s.comment)).toEqual([
      'earlier',
      'first',
      'second',
      'third',
    ]);
  });

  it('gives back every column as stored, odd texts and empty values included', async () => {
    const repo = fixture();
    // The rate is the largest integer a JavaScript number holds safely, and it has to survive the
    // listing's trip through JSON text without losing a digit.
    const odd = await repo.create({
      ...base,
      customRateMinor: 9_007_199_254_740_991,
      comment: 'Line one\nline "two" \\ – ёлка 🎄',
      seriesId: 'series-1',
    });
    const plain = await repo.create({ ...base, date: '2025-03-11', shiftType: 'night' });
    expect(await repo.listByRange('2025-03-10', '2025-03-11')).toEqual([odd, plain]);
    expect(plain).toMatchObject({ customRateMinor: null, comment: null, seriesId: null });
    expect(await repo.listByRange('2025-04-01', '2025-04-30')).toEqual([]);
    expect(await repo.listFiguresByRange('2025-04-01', '2025-04-30')).toEqual([]);
  });

  it('lists an overnight shift on its start day only', async () => {
    const repo = fixture();
    // The range is compared with `date` alone, which is the day the shift starts; the end time
    // takes no part in it.
    await repo.create({ ...base, start: '22:00', end: '06:00', breakMinutes: 0 });
    expect(await repo.listByRange('2025-03-10', '2025-03-10')).toHaveLength(1);
    expect(await repo.listByRange('2025-03-11', '2025-03-11')).toHaveLength(0);
  });

  it.each([
    ['whole shifts', LIST_BY_RANGE_SQL],
    ['figures', LIST_FIGURES_BY_RANGE_SQL],
    ['pay', LIST_PAY_BY_RANGE_SQL],
  ])('lists %s by day through the date index, sorting only within a day', async (_label, sql) => {
    // Prefixing the exported SQL makes SQLite describe its plan instead of running the query, so
    // the plan checked is that of the very text the repository uses.
    const plan = await db.getAllAsync<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, [
      '2025-03-01',
      '2025-03-31',
    ]);
    const text = plan.map((row) => row.detail).join('\n');
    expect(text).toMatch(/SEARCH shifts USING INDEX idx_shifts_date \(date>\? AND date<\?\)/);
    // The days come in index order; only start time and creation order are sorted.
    expect(text).toMatch(/USE TEMP B-TREE FOR (LAST 2 TERMS|RIGHT PART) OF ORDER BY/);
    // A sort of the whole range would read `FOR ORDER BY`. The partial sort accepted above has
    // words between `FOR` and `ORDER BY`, so this pattern does not hit it.
    expect(text).not.toMatch(/TEMP B-TREE FOR ORDER BY/);
  });

  it('keeps the order over many shifts made out of order', async () => {
    const repo = fixture();
    const starts = ['22:00', '06:00', '14:00', '06:00', '09:30'];
    // 600 rows exceed the 400 of one insert statement, so creation order must also hold across the
    // boundary between two statements. Days run backwards, from 28 at n = 0 to 1 at n = 27 and
    // then 28 again. Ties are plentiful: n = 0 and n = 140 are both on day 28 at 22:00.
    const inputs = Array.from({ length: 600 }, (_, n) => ({
      ...base,
      workplaceId: n % 3 === 0 ? 'w-2' : 'w-1',
      date: `2025-03-${String(28 - (n % 28)).padStart(2, '0')}`,
      start: starts[n % starts.length],
      comment: String(n),
    }));
    await repo.createMany(inputs);
    // `made` is the position in the input, which stands in for the row id as the last sort key
    // because a series is inserted in array order.
    const expected = inputs
      .map((input, made) => ({ ...input, made }))
      .sort(
        (a, b) => a.date.localeCompare(b.date) || a.start.localeCompare(b.start) || a.made - b.made,
      )
      .map((input) => input.comment);
    const listed = await repo.listByRange('2025-03-01', '2025-03-31');
    expect(listed.map((entry) => entry.comment)).toEqual(expected);
    const pay = await repo.listPayByRange('2025-03-01', '2025-03-31');
    expect(pay.map((entry) => entry.id)).toEqual(listed.map((entry) => entry.id));
  });
});

describe('listing the figures of a range', () => {
  // The names and number of these fields must match what `figuresFrom` builds, as the comparison
  // below is over whole objects.
  const FIELDS = ['workplaceId', 'date', 'start', 'end', 'breakMinutes', 'customRateMinor'];

  async function storeMixedYear() {
    const repo = fixture();
    // Overnight, custom and odd rates, a shift on each bound and ties broken by creation order.
    await repo.create({
      ...base,
      date: '2025-01-01',
      start: '22:00',
      end: '06:00',
      breakMinutes: 0,
    });
    await repo.create({ ...base, date: '2025-03-10', customRateMinor: 333, breakMinutes: 7 });
    await repo.create({ ...base, date: '2025-03-10', workplaceId: 'w-2', comment: 'second' });
    await repo.create({
      ...base,
      date: '2025-03-10',
      start: '08:00',
      end: '08:01',
      breakMinutes: 0,
    });
    // The first two bring the shifts of 2025 to six. The one on 2026-01-01 lies a day past the
    // range that the tests ask for, so it must not be listed.
    await repo.createMany([
      { ...base, date: '2025-07-04', start: '10:00', end: '10:00', breakMinutes: 0 },
      { ...base, date: '2025-12-31', customRateMinor: 1, end: '09:01', breakMinutes: 0 },
      { ...base, date: '2026-01-01' },
    ]);
    return repo;
  }

  // `as const` keeps the method names as literal types, which is what lets `repo[method]`
  // type-check as a call.
  it.each([
    ['figure', 'listFiguresByRange', FIELDS],
    ['pay', 'listPayByRange', ['id', ...FIELDS]],
  ] as const)(
    'gives the full listing’s shifts in the same order with only the %s fields',
    async (_label, method, fields) => {
      const repo = await storeMixedYear();
      const full = await repo.listByRange('2025-01-01', '2025-12-31');
      const cut = await repo[method]('2025-01-01', '2025-12-31');
      expect(full).toHaveLength(6);
      expect(cut).toEqual(
        full.map((entry) =>
          Object.fromEntries(fields.map((field) => [field, entry[field as never]])),
        ),
      );
      expect(await repo[method]('2025-12-31', '2025-01-01')).toEqual([]);
    },
  );

  it('comes to the same year figures as the full listing, to the minor unit', async () => {
    const repo = await storeMixedYear();
    const places = [
      workplace({ id: 'w-1', rateMinor: 12345, currency: 'RUB', paymentType: 'hourly' }),
      workplace({ id: 'w-2', rateMinor: 999, currency: 'USD', paymentType: 'perShift' }),
    ];
    const full = await repo.listByRange('2025-01-01', '2025-12-31');
    const figures = await repo.listFiguresByRange('2025-01-01', '2025-12-31');
    // Both summaries get the same workplaces, day count and period, so a difference could only
    // come from the fields that the shorter listing leaves out.
    const fromFull = summarizeStatistics(full, places, 365, 'year');
    expect(summarizeStatistics(figures, places, 365, 'year')).toEqual(fromFull);
    // Guards against two summaries that agree merely because both are empty.
    expect(fromFull.shifts).toBe(6);
  });
});

describe('single shifts', () => {
  it('creates a shift from the normalised input with every column stored', async () => {
    // Built with the default clock and id source, so the id is checked by its pattern and the
    // stamps against the returned record.
    const repo = createShiftRepository();
    const created = await repo.create({
      ...base,
      date: ' 2025-03-10 ',
      breakMinutes: 29.5,
      customRateMinor: 12.5,
      comment: '  note ',
      seriesId: '',
    });
    // Normalising trims the date and the comment, rounds 29.5 break minutes to 30 and a rate of
    // 12.5 to 13, and turns the empty series id into null. Both stamps are equal because a new
    // shift takes a single one.
    expect(created).toEqual({
      ...base,
      id: created.id,
      breakMinutes: 30,
      customRateMinor: 13,
      comment: 'note',
      seriesId: null,
      createdAt: created.createdAt,
      updatedAt: created.createdAt,
    });
    expect(created.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await repo.listByRange('2025-03-10', '2025-03-10')).toEqual([created]);
  });

  it('stores comments with quotes and SQL in them exactly as given', async () => {
    const repo = fixture();
    // Values are bound and never become part of the SQL text, so quotes, a statement separator or
    // something that looks like a named parameter remain plain text.
    const comment = `it's "fine"'); DELETE FROM shifts; --`;
    await repo.create({ ...base, comment });
    await repo.create({ ...base, comment: '$comment' });
    expect((await repo.listByRange('2025-03-10', '2025-03-10')).map((s) => s.comment)).toEqual([
      comment,
      '$comment',
    ]);
  });

  it('refuses a shift of a workplace that is not stored', async () => {
    // Neither normalising nor the repository looks the workplace up; the refusal comes from the
    // table's foreign key.
    await expect(fixture().create({ ...base, workplaceId: 'nowhere' })).rejects.toThrow(
      /FOREIGN KEY/,
    );
    expect(await storedCount()).toBe(0);
  });

  it('updates every field, keeps the creation time and sets a newer change time', async () => {
    const repo = fixture();
    const created = await repo.create({ ...base, seriesId: 's-1' });
    const updated = await repo.update(created.id, {
      workplaceId: 'w-2',
      date: '2025-03-11',
      start: '22:00',
      end: '06:00',
      breakMinutes: 15,
      shiftType: 'night',
      customRateMinor: 500,
      comment: 'moved',
      seriesId: null,
    });
    expect(updated).toEqual({
      id: created.id,
      workplaceId: 'w-2',
      date: '2025-03-11',
      start: '22:00',
      end: '06:00',
      breakMinutes: 15,
      shiftType: 'night',
      customRateMinor: 500,
      comment: 'moved',
      seriesId: null,
      createdAt: created.createdAt,
      updatedAt: updated.updatedAt,
    });
    // Creation took the fixture's minute 0 and the update its minute 1.
    expect(updated.updatedAt > created.updatedAt).toBe(true);
  });

  it('fails with "Shift not found" for an id that is not stored, and for a second removal', async () => {
    const repo = fixture();
    const created = await repo.create(base);
    // An update that matches no id returns no row, and a removal that matches none reports zero
    // changes; both become the same error.
    await expect(repo.update('missing', base)).rejects.toThrow('Shift not found');
    await repo.remove(created.id);
    await expect(repo.remove(created.id)).rejects.toThrow('Shift not found');
    expect(await storedCount()).toBe(0);
  });

  it('answers an update that landed with the stored shift even when plain reads fail', async () => {
    // Copies the database's methods and replaces one, leaving `db` itself able to read for the
    // other fixtures.
    const writesOnly = { ...db, getFirstAsync: unreadable(db) };
    const created = await fixture().create(base);
    const repo = fixture(async () => writesOnly as Database);
    const updated = await repo.update(created.id, { ...base, comment: 'landed' });
    expect(updated).toMatchObject({
      id: created.id,
      comment: 'landed',
      createdAt: created.createdAt,
    });
    const stored = await fixture().listByRange('2025-03-10', '2025-03-10');
    expect(stored[0].comment).toBe('landed');
  });

  it('refuses to move a shift to a workplace that is not stored', async () => {
    const repo = fixture();
    const created = await repo.create(base);
    await expect(repo.update(created.id, { ...base, workplaceId: 'nowhere' })).rejects.toThrow(
      /FOREIGN KEY/,
    );
    expect((await repo.listByRange('2025-03-10', '2025-03-10'))[0].workplaceId).toBe('w-1');
  });
});

describe('series', () => {
  // The day is simply i + 1, so a count above 30 would give dates that April does not have.
  // Overrides are spread last and win over the date and the series id.
  const series = (count: number, overrides: (i: number) => Partial<ShiftInput> = () => ({})) =>
    Array.from({ length: count }, (_, i) => ({
      ...base,
      date: `2025-04-${String(i + 1).padStart(2, '0')}`,
      seriesId: 'series-1',
      ...overrides(i),
    }));

  it('stores every shift with one timestamp, in the order of the inputs', async () => {
    const repo = fixture();
    // Reversed, the inputs run from 5 April to 1 April, which tells the input order of the result
    // apart from the day order of the listing.
    const inputs = series(5).reverse();
    const created = await repo.createMany(inputs);
    expect(created.map((s) => s.date)).toEqual(inputs.map((i) => i.date));
    expect(new Set(created.map((s) => s.createdAt)).size).toBe(1);
    expect(new Set(created.map((s) => s.id)).size).toBe(5);
    expect(await repo.listByRange('2025-04-01', '2025-04-30')).toEqual(
      [...created].sort((a, b) => a.date.localeCompare(b.date)),
    );
  });

  it('stores every column of every member exactly, odd texts and empty values included', async () => {
    const repo = fixture();
    // The last two share day and start, so their order in the listing shows that rows go in by
    // array position. Texts that look like JSON must come back as text, although both the insert
    // and the listing pass through JSON.
    const created = await repo.createMany([
      {
        ...base,
        customRateMinor: 9_007_199_254_740_991,
        comment: 'Line one\nline "two" \\ – ёлка 🎄 \'); DROP TABLE shifts; --',
        seriesId: 'series-1',
      },
      { ...base, date: '2025-03-11', shiftType: 'night', breakMinutes: 0, comment: '' },
      { ...base, date: '2025-03-11', start: '09:00', comment: '[1, 2]', seriesId: '{"a":1}' },
    ]);
    expect(await repo.listByRange('2025-03-01', '2025-03-31')).toEqual(created);
    expect(created[1]).toMatchObject({ customRateMinor: null, comment: null, seriesId: null });
  });

  it.each([
    ['names a workplace that is not stored', { workplaceId: 'nowhere' }, /FOREIGN KEY/],
    ['breaks a rule of the table', { shiftType: 'evening' as never }, /CHECK constraint/],
  ])('stores nothing when one member %s', async (_label, bad, error) => {
    const repo = fixture();
    // The bad member is the third of four, with good rows on both sides. `createMany` does not
    // validate its inputs, so an unknown shift type gets as far as the table's CHECK constraint.
    await expect(repo.createMany(series(4, (i) => (i === 2 ? bad : {})))).rejects.toThrow(error);
    expect(await storedCount()).toBe(0);
  });

  // Rows go in several multi-row statements: a row that fails in a later statement must take
  // back the statements already run, and one that fails inside a statement the rest of it.
  it.each([
    ['in the first statement', 5],
    ['in the middle of a later statement', SERIES_ROWS_PER_INSERT + 40],
    ['as the very last row', SERIES_ROWS_PER_INSERT * 2 + 9],
  ])('stores nothing from a long series whose bad row lies %s', async (_label, badRow) => {
    const statements: number[] = [];
    const counting = async (): Promise<Database> => {
      const real = await getNativeDatabase();
      return {
        ...real,
        // Wraps the transaction handle as well, because a series runs its statements on `txn` and
        // not on the database.
        withExclusiveTransactionAsync: (task) =>
          real.withExclusiveTransactionAsync((txn) =>
            task({
              ...txn,
              runAsync: async (sql, params) => {
                const result = await txn.runAsync(sql, params);
                // Reached only once the statement has succeeded, so the failing one leaves no
                // entry.
                statements.push(result.changes);
                return result;
              },
            }),
          ),
      };
    };
    const repo = fixture(counting);
    // 810 rows make statements of 400, 400 and 10. Bad row 5 fails in the first, so no count is
    // recorded; row 440 fails in the second, leaving [400]; row 809 fails in the third, leaving
    // [400, 400].
    const inputs = Array.from({ length: SERIES_ROWS_PER_INSERT * 2 + 10 }, (_, i) => ({
      ...base,
      date: `2025-04-${String((i % 28) + 1).padStart(2, '0')}`,
      workplaceId: i === badRow ? 'nowhere' : base.workplaceId,
    }));
    await expect(repo.createMany(inputs)).rejects.toThrow(/FOREIGN KEY/);
    expect(await storedCount()).toBe(0);
    // The statements before the bad row's had landed before the transaction took them back.
    expect(statements).toEqual(
      Array(Math.floor(badRow / SERIES_ROWS_PER_INSERT)).fill(SERIES_ROWS_PER_INSERT),
    );

    // The same repository then stores the same series under a valid workplace, so the failed
    // transaction has not left the database blocked.
    const stored = await repo.createMany(inputs.map((input) => ({ ...input, workplaceId: 'w-1' })));
    expect(stored).toHaveLength(inputs.length);
    expect(await storedCount()).toBe(inputs.length);
  });

  it('lets single writes made meanwhile wait their turn instead of failing', async () => {
    const repo = fixture();
    // All four start before any is awaited. `allSettled` reports them in the order given here,
    // whichever finishes first, so the missing removal is at index 3.
    const results = await Promise.allSettled([
      repo.createMany(series(30)),
      repo.create({ ...base, date: '2025-05-01' }),
      repo.createMany(series(30, () => ({ seriesId: 'series-2' }))),
      repo.remove('missing'),
    ]);
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
    ]);
    expect((results[3] as PromiseRejectedResult).reason.message).toBe('Shift not found');
    // 30 + 1 + 30 shifts; the failed removal changes nothing.
    expect(await storedCount()).toBe(61);
  });

  it('gives an empty list for no inputs without touching the table', async () => {
    // `createMany` returns before it opens a transaction when there is nothing to store.
    expect(await fixture().createMany([])).toEqual([]);
  });

  it('is one repository for the process', async () => {
    // `toBe` compares identity, so a getter that built a new repository on each call would fail
    // here.
    expect(await getShiftRepository()).toBe(await getShiftRepository());
  });
});
