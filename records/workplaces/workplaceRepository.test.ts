/*
 * Runs the repository against a real database and checks both what it answers and what the table
 * holds. Most cases take a repository from fixture(), whose clock and ids are predictable, so the
 * list order can be worked out by hand. The others replace the way the database is opened, to make
 * reads or the opening itself fail. Rows are cleared before each test, since the repositories
 * share the database that the tests read directly.
 */
import type { Database } from '../../platform/databaseTypes';
import { getNativeDatabase } from '../storage/database';
import { workplaceInput } from '../testing/workRecords';
import { createWorkplaceRepository, getWorkplaceRepository } from './workplaceRepository';

const input = workplaceInput();

// A clock that moves one minute per reading, and ids that sort against the order of creation.
function fixture(options: { frozen?: boolean } = {}) {
  let tick = 0;
  let serial = 1000;
  // The minute is read and then advanced, so the first reading gives 00:00 and the second 00:01.
  // When frozen, tick is never touched and every stamp is equal, which leaves only the tie-break
  // to order the list.
  const now = () => new Date(Date.UTC(2025, 0, 1, 0, options.frozen ? 0 : tick++)).toISOString();
  const newId = () => `id-${serial--}`;
  return createWorkplaceRepository({ now, newId });
}

let db: Database;

beforeEach(async () => {
  db = await getNativeDatabase();
  await db.execAsync('DELETE FROM shifts; DELETE FROM workplaces;');
});

describe('workplace repository', () => {
  it('is one repository for the process', async () => {
    expect(await getWorkplaceRepository()).toBe(await getWorkplaceRepository());
  });

  it('creates an active workplace from the normalised input and stores every column', async () => {
    const repo = createWorkplaceRepository();
    const created = await repo.create({
      ...input,
      name: '  Night   bar ',
      rateMinor: 100.5,
      defaultEnd: ' ',
    });
    expect(created).toMatchObject({
      name: 'Night bar',
      rateMinor: 101,
      defaultEnd: null,
      status: 'active',
    });
    expect(created.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(created.createdAt).toBe(created.updatedAt);
    // The round trip holds only for the full form with milliseconds and a Z. Texts of that form
    // sort in time order, which the list's ordering by updated_at relies on.
    expect(new Date(created.createdAt).toISOString()).toBe(created.createdAt);
    expect(await repo.list()).toEqual([created]);
    // Reading the raw row checks the column names and values without going through
    // workplaceFromRow, so a mistake made alike in writing and reading would still show.
    expect(await db.getFirstAsync('SELECT * FROM workplaces')).toEqual({
      id: created.id,
      name: 'Night bar',
      color: '#35F04F',
      payment_type: 'hourly',
      rate_minor: 101,
      salary_minor: 0,
      settlement_period: 'calendar',
      currency: 'RUB',
      default_start: '09:00',
      default_end: null,
      default_break_minutes: 60,
      status: 'active',
      created_at: created.createdAt,
      updated_at: created.updatedAt,
    });
  });

  it('stores names with quotes and SQL in them exactly as given', async () => {
    const repo = fixture();
    const names = [`O'Brien's "bar"`, `x'); DROP TABLE workplaces; --`, '$name ? :id @x'];
    for (const name of names) await repo.create({ ...input, name });
    // Both sides are sorted because only the texts matter here, not the list's newest-first order.
    expect((await repo.list()).map((w) => w.name).sort()).toEqual([...names].sort());
  });

  it('lists active before archived, newest change first, ties in creation order', async () => {
    const repo = fixture();
    const a = await repo.create({ ...input, name: 'A' });
    const b = await repo.create({ ...input, name: 'B' });
    const c = await repo.create({ ...input, name: 'C' });
    await repo.create({ ...input, name: 'D' });
    await repo.setArchived(a.id, true);
    await repo.setArchived(c.id, true);
    await repo.update(b.id, { ...input, name: 'B2' });

    // The creations take minutes 0 to 3, the archiving of A and C minutes 4 and 5, the update of B
    // minute 6. Active gives B2 (6) before D (3); archived gives C (5) before A (4).
    expect((await repo.list()).map((w) => w.name)).toEqual(['B2', 'D', 'C', 'A']);

    // Restoring is a change too: A gets minute 7 and moves ahead of B2.
    await repo.setArchived(a.id, false);
    expect((await repo.list()).map((w) => w.name)).toEqual(['A', 'B2', 'D', 'C']);
  });

  it('keeps creation order among workplaces changed at the same moment', async () => {
    const repo = fixture({ frozen: true });
    for (const name of ['first', 'second', 'third', 'fourth'])
      await repo.create({ ...input, name });
    // With equal stamps the second entry is "second"; archiving moves it behind the others through
    // its status alone.
    await repo.setArchived((await repo.list())[1].id, true);
    expect((await repo.list()).map((w) => w.name)).toEqual(['first', 'third', 'fourth', 'second']);
  });

  it('answers an update that landed with the stored workplace even when plain reads fail', async () => {
    const created = await fixture().create(input);
    // Fails only statements that begin with SELECT. The update begins with UPDATE and returns its
    // row itself, so it passes; a separate read after the write would throw although the change
    // had landed.
    const writesOnly: Database = {
      ...db,
      getFirstAsync: async (sql, params) => {
        if (/^\s*SELECT/i.test(sql)) throw new Error('disk I/O error');
        return db.getFirstAsync(sql, params);
      },
    };
    const repo = createWorkplaceRepository({ getDatabase: async () => writesOnly });
    const updated = await repo.update(created.id, { ...input, name: 'Renamed' });
    expect(updated).toMatchObject({
      id: created.id,
      name: 'Renamed',
      createdAt: created.createdAt,
    });
    expect((await fixture().list())[0].name).toBe('Renamed');
  });

  it('updates the editable fields and keeps id, status and creation time', async () => {
    const repo = fixture();
    const created = await repo.create(input);
    await repo.setArchived(created.id, true);
    const updated = await repo.update(created.id, {
      ...input,
      name: ' Shop ',
      paymentType: 'combined',
      salaryMinor: 5_000_000,
      settlementPeriod: 'tenToTwentyFour',
      currency: 'EUR',
      defaultStart: null,
      defaultBreakMinutes: 3000,
    });
    // The spread brings in the status 'active' from creation, so 'archived' must be named again to
    // show that the update kept it.
    expect(updated).toEqual({
      ...created,
      name: 'Shop',
      paymentType: 'combined',
      salaryMinor: 5_000_000,
      settlementPeriod: 'tenToTwentyFour',
      currency: 'EUR',
      defaultStart: null,
      defaultBreakMinutes: 1440,
      status: 'archived',
      updatedAt: updated.updatedAt,
    });
    expect(updated.updatedAt > created.updatedAt).toBe(true);
    expect(await repo.list()).toEqual([updated]);
  });

  it.each([
    ['update', (repo: ReturnType<typeof fixture>) => repo.update('missing', input)],
    ['archive', (repo: ReturnType<typeof fixture>) => repo.setArchived('missing', true)],
    ['restore', (repo: ReturnType<typeof fixture>) => repo.setArchived('missing', false)],
  ])('%s of an id that is not stored fails with "Workplace not found"', async (_label, act) => {
    const repo = fixture();
    // One stored row shows that the failure comes from the id not matching, not from an empty
    // table.
    await repo.create(input);
    await expect(act(repo)).rejects.toThrow('Workplace not found');
  });

  it('treats an id as a value, never as SQL', async () => {
    const repo = fixture();
    await repo.create(input);
    // Pasted into the SQL text, this id would make the condition true for every row; bound as a
    // value it matches none, and the stored workplace stays active.
    await expect(repo.setArchived(`' OR '1'='1`, true)).rejects.toThrow('Workplace not found');
    expect((await repo.list())[0].status).toBe('active');
  });

  it('passes a failed opening on to every operation', async () => {
    const error = new Error('unable to open database file');
    // The same error object must come out of each call, not a wrapped copy.
    const repo = createWorkplaceRepository({ getDatabase: () => Promise.reject(error) });
    await expect(repo.list()).rejects.toBe(error);
    await expect(repo.create(input)).rejects.toBe(error);
    await expect(repo.update('x', input)).rejects.toBe(error);
    await expect(repo.setArchived('x', true)).rejects.toBe(error);
  });
});
