/*
 * Tests the React store of workplaces through its hook, on a real database with the analytics
 * calls mocked. renderStore() mounts the provider and waits for the first load; run() then
 * performs one operation at a time, so that state updates are applied and time stamps differ.
 * Expectations compare the published lists with the returned workplaces and, where it matters,
 * with the table itself. Failures are armed on the database by statement pattern, which lets a
 * test break the write or the read that follows it separately.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { nodeDatabase } from '../../platform/node/database';
import { trackAnalytics, trackAnalyticsOnce } from '../../shell/analytics';
import { getNativeDatabase } from '../storage/database';
import { workplaceInput } from '../testing/workRecords';
import { WorkplacesProvider, useWorkplaces, type WorkplacesContextValue } from './workplacesStore';

// Jest lifts this call above the imports, so the store gets the mocks as well. They return
// resolved promises, like calls that succeed at once.
jest.mock('../../shell/analytics', () => ({
  trackAnalytics: jest.fn(() => Promise.resolve()),
  trackAnalyticsOnce: jest.fn(() => Promise.resolve()),
}));

const input = workplaceInput();

const wrapper = ({ children }: { children: ReactNode }) => (
  <WorkplacesProvider>{children}</WorkplacesProvider>
);

beforeEach(async () => {
  const db = await getNativeDatabase();
  await db.execAsync('DELETE FROM shifts; DELETE FROM workplaces;');
  // mockClear forgets the recorded calls but keeps the implementations, so the resolved promises
  // from the mock above stay in force.
  jest.mocked(trackAnalytics).mockClear();
  jest.mocked(trackAnalyticsOnce).mockClear();
});

afterEach(() => nodeDatabase.reset());

async function renderStore() {
  // Collects the value of every render, including those before the load has settled, which
  // result.current no longer shows once this function returns.
  const seen: WorkplacesContextValue[] = [];
  const hook = renderHook(
    () => {
      const value = useWorkplaces();
      seen.push(value);
      return value;
    },
    { wrapper },
  );
  // Ready means that the first load has settled, well or badly; tests that arm a failing load get
  // past this point too.
  await waitFor(() => expect(hook.result.current.isReady).toBe(true));
  return { ...hook, seen };
}

// Timestamps have millisecond precision; a short pause keeps "later" later.
const pause = () => new Promise((resolve) => setTimeout(resolve, 3));

/**
 * Performs an operation inside act, so the store's state updates are applied before the test looks
 * at the result. If the operation rejects, the rejection passes through and the pause is skipped.
 * Without the pause two changes could share a millisecond, and their order in the list would fall
 * back to the order of creation.
 */
async function run<T>(operation: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await operation();
  });
  await pause();
  return result;
}

/**
 * Reads the table directly in the order of insertion, so it shows what was written whatever the
 * store has published.
 */
const storedNames = async () =>
  (
    await (
      await getNativeDatabase()
    ).getAllAsync<{ name: string }>('SELECT name FROM workplaces ORDER BY rowid')
  ).map((row) => row.name);

const names = (list: readonly { name: string }[]) => list.map((w) => w.name);

describe('workplace store', () => {
  it('throws when used outside its provider', () => {
    // React reports an error thrown while rendering through console.error; silencing it keeps the
    // expected failure out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Probe = () => {
      useWorkplaces();
      return null;
    };
    expect(() => render(<Probe />)).toThrow('useWorkplaces must be used inside WorkplacesProvider');
    errors.mockRestore();
  });

  it('starts not ready and empty, and becomes ready with the stored list', async () => {
    const db = await getNativeDatabase();
    // Inserted before the store is mounted, because the list is loaded on mounting. The stamps 'c'
    // and 'u' do as they are, since the list treats them as text.
    await db.execAsync(`INSERT INTO workplaces (id, name, color, payment_type, rate_minor, currency,
      created_at, updated_at) VALUES ('w', 'Stored', '#35F04F', 'hourly', 1, 'RUB', 'c', 'u')`);
    const { result, seen } = await renderStore();
    // The first render comes before any load could settle, so it shows the initial state.
    expect(seen[0]).toMatchObject({ isReady: false, error: false, workplaces: [] });
    expect(result.current.error).toBe(false);
    expect(names(result.current.workplaces)).toEqual(['Stored']);
  });

  it.each([
    ['a name that is blank after trimming', { name: ' \u00A0 ' }],
    ['a colour in neither list', { color: '#123456' }],
    ['a lower-case colour', { color: '#35f04f' }],
    ['an unknown currency', { currency: 'GBP' as never }],
  ])('refuses %s with "Invalid workplace" and writes nothing', async (_label, change) => {
    const { result } = await renderStore();
    await expect(result.current.createWorkplace({ ...input, ...change })).rejects.toThrow(
      'Invalid workplace',
    );
    // An empty table shows that the refusal came before the insert, and the silent mock that no
    // event was sent for it.
    expect(await storedNames()).toEqual([]);
    expect(trackAnalyticsOnce).not.toHaveBeenCalled();
  });

  it('creates an active workplace and lists it, reporting the product events', async () => {
    const { result } = await renderStore();
    const created = await run(() =>
      result.current.createWorkplace({ ...input, name: '  Bar   Seven ', currency: 'USD' }),
    );
    // The returned workplace carries the normalised name, not the text that was passed in.
    expect(created).toMatchObject({ name: 'Bar Seven', status: 'active', currency: 'USD' });
    expect(created.createdAt).toBe(created.updatedAt);
    expect(result.current.workplaces).toEqual([created]);
    expect(result.current.activeWorkplaces).toEqual([created]);
    expect(result.current.archivedWorkplaces).toEqual([]);
    expect(trackAnalyticsOnce).toHaveBeenCalledWith('first_workplace_created', {
      currency: 'USD',
      paymentType: 'hourly',
    });
    expect(trackAnalytics).toHaveBeenCalledWith('currency_selected', { currency: 'USD' });
  });

  it('archives after every active workplace and restores to the front', async () => {
    const { result } = await renderStore();
    const a = await run(() => result.current.createWorkplace({ ...input, name: 'A' }));
    const b = await run(() => result.current.createWorkplace({ ...input, name: 'B' }));
    await run(() => result.current.createWorkplace({ ...input, name: 'C' }));
    expect(names(result.current.workplaces)).toEqual(['C', 'B', 'A']);

    await run(() => result.current.archiveWorkplace(b.id));
    await run(() => result.current.archiveWorkplace(a.id));
    // A was archived after B, so its change is the newer one and it leads the archived group,
    // although it was created first.
    expect(names(result.current.workplaces)).toEqual(['C', 'A', 'B']);
    expect(names(result.current.activeWorkplaces)).toEqual(['C']);
    expect(names(result.current.archivedWorkplaces)).toEqual(['A', 'B']);

    // Restoring gives B a new time of change, later than C's creation, so B comes first among the
    // active ones.
    await run(() => result.current.restoreWorkplace(b.id));
    expect(names(result.current.activeWorkplaces)).toEqual(['B', 'C']);
    expect(names(result.current.archivedWorkplaces)).toEqual(['A']);
  });

  it('moves an updated workplace to the front of its group, keeping its creation and status', async () => {
    const { result } = await renderStore();
    const a = await run(() => result.current.createWorkplace({ ...input, name: 'A' }));
    await run(() => result.current.createWorkplace({ ...input, name: 'B' }));
    const c = await run(() => result.current.createWorkplace({ ...input, name: 'C' }));
    await run(() => result.current.archiveWorkplace(c.id));

    const updated = await run(() => result.current.updateWorkplace(a.id, { ...input, name: 'A2' }));
    // The update makes A the latest changed of the active group. C was changed after B was
    // created, yet stays last because status is compared before time.
    expect(names(result.current.workplaces)).toEqual(['A2', 'B', 'C']);
    expect(updated).toMatchObject({ createdAt: a.createdAt, status: 'active' });

    const archived = await run(() =>
      result.current.updateWorkplace(c.id, { ...input, name: 'C2' }),
    );
    expect(archived).toMatchObject({ createdAt: c.createdAt, status: 'archived' });
    expect(names(result.current.archivedWorkplaces)).toEqual(['C2']);
  });

  it.each([
    ['updateWorkplace', (s: WorkplacesContextValue) => s.updateWorkplace('missing', input)],
    ['archiveWorkplace', (s: WorkplacesContextValue) => s.archiveWorkplace('missing')],
    ['restoreWorkplace', (s: WorkplacesContextValue) => s.restoreWorkplace('missing')],
  ])('%s with an id that is not stored throws "Workplace not found"', async (_label, call) => {
    const { result } = await renderStore();
    await run(() => result.current.createWorkplace(input));
    const before = result.current.workplaces;
    await expect(call(result.current)).rejects.toThrow('Workplace not found');
    // The identical array, not merely an equal one: a failed operation must not publish a new
    // list.
    expect(result.current.workplaces).toBe(before);
  });

  it('reports a failed first load as ready, in error and empty; refresh recovers', async () => {
    const db = await getNativeDatabase();
    await db.execAsync(`INSERT INTO workplaces (id, name, color, payment_type, rate_minor, currency,
      created_at, updated_at) VALUES ('w', 'Stored', '#35F04F', 'hourly', 1, 'RUB', 'c', 'u')`);
    // Armed before mounting so that it hits the first load. It fails one statement only, so the
    // refresh further down reads normally.
    nodeDatabase.failNextStatement(/FROM workplaces/);
    const { result } = await renderStore();
    expect(result.current).toMatchObject({ isReady: true, error: true, workplaces: [] });

    await run(() => result.current.refresh());
    expect(result.current.error).toBe(false);
    expect(names(result.current.workplaces)).toEqual(['Stored']);
  });

  it('keeps the list when a refresh fails, and never rejects', async () => {
    const { result } = await renderStore();
    await run(() => result.current.createWorkplace(input));
    const before = result.current.workplaces;
    nodeDatabase.failNextStatement(/FROM workplaces/);
    // Run without a catch, so a rejecting refresh would fail the test; the failure has to show in
    // the error flag instead.
    await run(() => result.current.refresh());
    expect(result.current.error).toBe(true);
    expect(result.current.workplaces).toBe(before);
  });

  describe('when the write succeeds but the list cannot be read again', () => {
    // Matches the list query alone, not the insert or update before it, so the write lands and the
    // following read fails. The s flag is needed because the column list runs over two lines and
    // the dot must cross the break.
    const failReread = () =>
      nodeDatabase.failNextStatement(/^SELECT .* FROM workplaces\s+ORDER BY/s);

    it('create resolves with the stored workplace and publishes it', async () => {
      const { result } = await renderStore();
      await run(() => result.current.createWorkplace({ ...input, name: 'A' }));
      failReread();
      const created = await run(() => result.current.createWorkplace({ ...input, name: 'B' }));
      expect(created.name).toBe('B');
      // This query fits the pattern of the armed failure as well. It succeeds because the store's
      // own reading has already used that failure up.
      expect(await storedNames()).toEqual(['A', 'B']);
      // The list could not be read, so B must have been added from the workplace that the write
      // returned, in the place its time stamp gives it.
      expect(names(result.current.workplaces)).toEqual(['B', 'A']);
      // The flag tells that the list could not be refreshed, although the operation itself
      // resolved.
      expect(result.current.error).toBe(true);

      await run(() => result.current.refresh());
      expect(result.current.error).toBe(false);
      expect(names(result.current.workplaces)).toEqual(['B', 'A']);
    });

    it('update resolves with the stored workplace and publishes it in its place', async () => {
      const { result } = await renderStore();
      const a = await run(() => result.current.createWorkplace({ ...input, name: 'A' }));
      await run(() => result.current.createWorkplace({ ...input, name: 'B' }));
      failReread();
      const updated = await run(() =>
        result.current.updateWorkplace(a.id, { ...input, name: 'A2' }),
      );
      expect(updated.name).toBe('A2');
      // A2 replaces the entry with the same id instead of being added beside it, and its newer
      // time of change puts it before B.
      expect(names(result.current.workplaces)).toEqual(['A2', 'B']);
      expect(result.current.error).toBe(true);
    });

    it('archive resolves and moves the workplace among the archived ones', async () => {
      const { result } = await renderStore();
      const a = await run(() => result.current.createWorkplace({ ...input, name: 'A' }));
      await run(() => result.current.createWorkplace({ ...input, name: 'B' }));
      failReread();
      await run(() => result.current.archiveWorkplace(a.id));
      expect(names(result.current.activeWorkplaces)).toEqual(['B']);
      expect(names(result.current.archivedWorkplaces)).toEqual(['A']);
      // Archiving yields just the status and the new time; the later stamp shows that both were
      // merged into the published workplace, not the status alone.
      expect(result.current.archivedWorkplaces[0].updatedAt > a.updatedAt).toBe(true);
      expect(result.current.error).toBe(true);
    });
  });

  it('rejects with the database failure and publishes nothing when the write fails', async () => {
    const { result } = await renderStore();
    await run(() => result.current.createWorkplace({ ...input, name: 'A' }));
    const before = result.current.workplaces;
    // Here the write itself fails, so nothing may be published and the caller gets the database's
    // own error.
    nodeDatabase.failNextStatement(/^INSERT INTO workplaces/, new Error('disk I/O error'));
    await expect(result.current.createWorkplace({ ...input, name: 'B' })).rejects.toThrow(
      'disk I/O error',
    );
    expect(result.current.workplaces).toBe(before);
    // The flag stands for a list that could not be read; a failed write is told through the
    // rejection only.
    expect(result.current.error).toBe(false);
  });

  it('is not held up or failed by the product events', async () => {
    // Two kinds of trouble at once: one event call throws straight away, the other returns a
    // promise that never settles. Creation resolves only if the store catches the first and does
    // not wait for the second.
    jest.mocked(trackAnalyticsOnce).mockImplementationOnce(() => {
      throw new Error('sink broke');
    });
    jest.mocked(trackAnalytics).mockImplementationOnce(() => new Promise(() => undefined));
    const { result } = await renderStore();
    const created = await run(() => result.current.createWorkplace(input));
    expect(result.current.workplaces).toEqual([created]);
  });

  it('keeps its operations for its lifetime and changes its value with the list', async () => {
    const { result, seen } = await renderStore();
    const first = result.current;
    await run(() => result.current.createWorkplace(input));
    expect(result.current).not.toBe(first);
    expect(result.current.workplaces).not.toBe(first.workplaces);
    // The values seen include the one from before the load, so the operations must keep their
    // identity through loading and list changes. Components can then name them as effect
    // dependencies without running those effects again each time the list changes.
    for (const value of seen) {
      expect(value.createWorkplace).toBe(first.createWorkplace);
      expect(value.updateWorkplace).toBe(first.updateWorkplace);
      expect(value.archiveWorkplace).toBe(first.archiveWorkplace);
      expect(value.restoreWorkplace).toBe(first.restoreWorkplace);
      expect(value.refresh).toBe(first.refresh);
    }
  });

  it('drops a first load that settles after the store is gone', async () => {
    const errors = jest.spyOn(console, 'error');
    // Mounted without renderStore(), which would wait for the load to finish; here the store has
    // to be gone before that.
    const hook = renderHook(() => useWorkplaces(), { wrapper });
    hook.unmount();
    await act(async () => {
      // Leaves the pending load time to settle after unmounting, so that an error logged by a late
      // result would be caught by the spy.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
