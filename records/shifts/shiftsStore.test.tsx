/*
 * Mounts the shift store's provider, drives it through its hook and checks three things after each
 * operation: what it returned or threw, what the database holds, and how `revision` moved. The
 * database is a real SQLite one, emptied and given one workplace before each test, while the
 * analytics calls are mocks. Operations go through `run` when they should succeed and `fails` when
 * they should reject, and both wrap them in `act` so that state is settled before it is read.
 * Throughout, a successful write or a refresh raises `revision` by one and a failed write leaves
 * it alone.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { nodeDatabase } from '../../platform/node/database';
import { trackAnalytics, trackAnalyticsOnce } from '../../shell/analytics';
import { getNativeDatabase } from '../storage/database';
import { ShiftsProvider, useShifts, type ShiftsContextValue } from './shiftsStore';
import { SERIES_ROWS_PER_INSERT } from './shiftRepository';
import type { ShiftInput } from '../types';

// Jest lifts this call above the imports, so the store gets these stubs when it loads. They return
// promises that resolve at once.
jest.mock('../../shell/analytics', () => ({
  trackAnalytics: jest.fn(() => Promise.resolve()),
  trackAnalyticsOnce: jest.fn(() => Promise.resolve()),
}));

/**
 * 540 minutes from start to end, 60 of them break; the series tests rely on that length for a
 * break that uses it all up.
 */
const base: ShiftInput = {
  workplaceId: 'w-1',
  date: '2025-03-10',
  start: '09:00',
  end: '18:00',
  breakMinutes: 60,
  shiftType: 'regular',
};

const wrapper = ({ children }: { children: ReactNode }) => (
  <ShiftsProvider>{children}</ShiftsProvider>
);

beforeEach(async () => {
  const db = await getNativeDatabase();
  await db.execAsync(`
    DELETE FROM shifts; DELETE FROM workplaces;
    INSERT INTO workplaces (id, name, color, payment_type, rate_minor, currency, created_at, updated_at)
    VALUES ('w-1', 'A', '#35F04F', 'hourly', 100, 'RUB', 'c', 'u');`);
  // Clears the recorded calls but keeps the stub implementations. Without it, the checks that
  // nothing was reported would see the calls of earlier tests.
  jest.mocked(trackAnalytics).mockClear();
  jest.mocked(trackAnalyticsOnce).mockClear();
});

afterEach(() => nodeDatabase.reset());

/**
 * Each call mounts a separate provider. `seen` gathers the context value of every render, so a
 * test can look at values that `result.current` has since replaced.
 */
function renderStore() {
  const seen: ShiftsContextValue[] = [];
  const hook = renderHook(
    () => {
      const value = useShifts();
      seen.push(value);
      return value;
    },
    { wrapper },
  );
  return { ...hook, seen };
}

async function run<T>(operation: () => Promise<T>): Promise<T> {
  // The assertion is needed because the compiler cannot tell that the callback below has run by
  // the time the value is returned.
  let result!: T;
  await act(async () => {
    result = await operation();
  });
  // Stamps are kept to the millisecond. The pause lets the clock move on, so a write made by the
  // next `run` gets a later one and the tests can compare them strictly.
  await new Promise((resolve) => setTimeout(resolve, 3));
  return result;
}

async function fails(operation: () => Promise<unknown>): Promise<Error> {
  let error: unknown;
  // The error is caught inside the callback, so `act` itself completes and pending state updates
  // are still applied before the test reads `revision`.
  await act(async () => {
    try {
      await operation();
    } catch (caught) {
      error = caught;
    }
  });
  // Also covers an operation that succeeded: `error` is then still undefined, and the test fails
  // here instead of passing unnoticed.
  if (!(error instanceof Error)) throw new Error('expected the operation to fail');
  return error;
}

/**
 * Counts in the table itself, so it does not depend on the store under test.
 */
const storedCount = async () =>
  (await (
    await getNativeDatabase()
  ).getFirstAsync<{ n: number }>('SELECT count(*) AS n FROM shifts'))!.n;

describe('shift store', () => {
  it('throws when used outside its provider', () => {
    // React logs an error thrown while rendering; the spy keeps that expected noise out of the
    // output and is restored afterwards.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Probe = () => {
      useShifts();
      return null;
    };
    expect(() => render(<Probe />)).toThrow('useShifts must be used inside ShiftsProvider');
    errors.mockRestore();
  });

  it('counts every change and every refresh in its revision', async () => {
    const { result } = renderStore();
    expect(result.current.revision).toBe(0);
    const created = await run(() => result.current.createShift(base));
    expect(result.current.revision).toBe(1);
    await run(() => result.current.updateShift(created.id, { ...base, start: '10:00' }));
    await run(() => result.current.duplicateShift(created, '2025-03-11'));
    // Two shifts in one series count as one change: the five writes here bring the revision to 5,
    // not 6.
    await run(() => result.current.createShiftSeries([base, base]));
    await run(() => result.current.removeShift(created.id));
    expect(result.current.revision).toBe(5);
    // A refresh writes nothing but still counts.
    await run(() => result.current.refresh());
    expect(result.current.revision).toBe(6);
  });

  it('creates a shift, reports the first one, and lists it by range', async () => {
    const { result } = renderStore();
    const created = await run(() => result.current.createShift({ ...base, comment: '  note ' }));
    expect(created).toMatchObject({
      ...base,
      comment: 'note',
      customRateMinor: null,
      seriesId: null,
    });
    expect(trackAnalyticsOnce).toHaveBeenCalledWith('first_shift_created', {
      shiftType: 'regular',
    });
    expect(await result.current.listByRange('2025-03-10', '2025-03-10')).toEqual([created]);
  });

  // Each case has one flaw: 2025 is no leap year, so it has no 29 February; 9:00 lacks its leading
  // zero; and "soon" is not a date. The update names an id that is not stored, yet the expected
  // error is about the shift, so the input is checked before the row is looked for.
  it.each([
    ['createShift', (s: ShiftsContextValue) => s.createShift({ ...base, date: '2025-02-29' })],
    ['updateShift', (s: ShiftsContextValue) => s.updateShift('any', { ...base, start: '9:00' })],
    [
      'duplicateShift',
      (s: ShiftsContextValue) =>
        s.duplicateShift(
          {
            ...base,
            id: 'x',
            customRateMinor: null,
            comment: null,
            seriesId: null,
            createdAt: 'c',
            updatedAt: 'u',
          },
          'soon',
        ),
    ],
  ])(
    '%s of an invalid shift throws "Invalid shift", writes nothing, keeps revision',
    async (_label, call) => {
      const { result } = renderStore();
      const error = await fails(() => call(result.current));
      expect(error.message).toBe('Invalid shift');
      expect(await storedCount()).toBe(0);
      expect(result.current.revision).toBe(0);
    },
  );

  // The break of 540 minutes equals the whole span from 09:00 to 18:00 and leaves zero minutes
  // paid. It stands behind a valid member, so one bad member refuses the whole series.
  it.each([
    ['an empty list', () => [] as ShiftInput[]],
    ['a member whose break leaves no paid time', () => [base, { ...base, breakMinutes: 540 }]],
    ['a member with an unknown shift type', () => [{ ...base, shiftType: 'evening' as never }]],
  ])('refuses a series with %s as "Invalid shift series"', async (_label, inputs) => {
    const { result } = renderStore();
    const error = await fails(() => result.current.createShiftSeries(inputs()));
    expect(error.message).toBe('Invalid shift series');
    expect(await storedCount()).toBe(0);
    expect(result.current.revision).toBe(0);
    // A refused series must not be reported as a used template.
    expect(trackAnalytics).not.toHaveBeenCalled();
  });

  it('stores nothing of a series naming a workplace that is not stored, and keeps revision', async () => {
    const { result } = renderStore();
    // Well formed, so it gets past the check of the inputs and is refused by the database. The
    // error is therefore the foreign key's and not "Invalid shift series".
    const inputs = [base, { ...base, date: '2025-03-11', workplaceId: 'nowhere' }, base];
    const error = await fails(() => result.current.createShiftSeries(inputs));
    expect(error.message).toMatch(/FOREIGN KEY/);
    expect(await storedCount()).toBe(0);
    expect(result.current.revision).toBe(0);
  });

  it('stores nothing of a series whose write fails part-way, and keeps revision', async () => {
    const { result } = renderStore();
    let inserts = 0;
    // The counter moves only for inserts into shifts, because the right side of `&&` is skipped
    // for other statements. The series below has 2 × 400 + 5 = 805 rows, so the third insert is
    // the one with the last 5.
    nodeDatabase.failNextStatement(
      (sql) => sql.startsWith('INSERT INTO shifts') && ++inserts === 3,
      new Error('disk I/O error'),
    );
    // Long enough for three multi-row statements, the third of which fails.
    const inputs = Array.from({ length: SERIES_ROWS_PER_INSERT * 2 + 5 }, (_, i) => ({
      ...base,
      date: new Date(Date.UTC(2025, 0, 1 + i)).toISOString().slice(0, 10),
    }));
    const error = await fails(() => result.current.createShiftSeries(inputs));
    expect(error.message).toBe('disk I/O error');
    // The first two statements had put in 800 rows by then; a count of zero shows they were taken
    // back.
    expect(await storedCount()).toBe(0);
    expect(result.current.revision).toBe(0);
  });

  it('saves a series in input order with one timestamp and reports it', async () => {
    const { result } = renderStore();
    // Days out of order, so sorting the result would show, and a padded series id that should come
    // back trimmed.
    const inputs = ['2025-03-12', '2025-03-10', '2025-03-11'].map((date) => ({
      ...base,
      date,
      seriesId: ' series-1 ',
    }));
    const created = await run(() => result.current.createShiftSeries(inputs));
    expect(created.map((s) => s.date)).toEqual(['2025-03-12', '2025-03-10', '2025-03-11']);
    expect(created.every((s) => s.seriesId === 'series-1')).toBe(true);
    expect(new Set(created.map((s) => s.createdAt)).size).toBe(1);
    // One report for the series as a whole, carrying the number of shifts in it.
    expect(trackAnalytics).toHaveBeenCalledWith('schedule_template_used', { shiftCount: 3 });
    expect(result.current.revision).toBe(1);
  });

  it('duplicates a shift of a series onto another day outside the series', async () => {
    const { result } = renderStore();
    // Nearly every field differs from the base shift, so a copy that fell back to a default
    // somewhere would not match.
    const [original] = await run(() =>
      result.current.createShiftSeries([
        {
          ...base,
          shiftType: 'night',
          start: '22:00',
          end: '06:00',
          breakMinutes: 30,
          customRateMinor: 700,
          comment: 'c',
          seriesId: 's-1',
        },
      ]),
    );
    const copy = await run(() => result.current.duplicateShift(original, '2025-04-01'));
    // Only the id, day, series and stamps may differ from the original. The copy belongs to no
    // series even though its source does.
    expect(copy).toEqual({
      ...original,
      id: copy.id,
      date: '2025-04-01',
      seriesId: null,
      createdAt: copy.createdAt,
      updatedAt: copy.createdAt,
    });
    expect(copy.id).not.toBe(original.id);
    // Strictly later only because `run` pauses after the series is stored.
    expect(copy.createdAt > original.createdAt).toBe(true);
    // Neither saving a series nor duplicating a shift counts as the first shift created; that
    // event is expected from `createShift`.
    expect(trackAnalyticsOnce).not.toHaveBeenCalled();
  });

  it('updates a shift keeping its creation time; an unknown id is "Shift not found"', async () => {
    const { result } = renderStore();
    const created = await run(() => result.current.createShift(base));
    const updated = await run(() =>
      result.current.updateShift(created.id, { ...base, comment: 'x' }),
    );
    expect(updated.createdAt).toBe(created.createdAt);
    expect(updated.updatedAt > created.updatedAt).toBe(true);
    // Taken after the successful writes, so the check below concerns the failed update alone.
    const revision = result.current.revision;
    const error = await fails(() => result.current.updateShift('missing', base));
    expect(error.message).toBe('Shift not found');
    expect(result.current.revision).toBe(revision);
  });

  it('removes a shift once; the second removal is "Shift not found"', async () => {
    const { result } = renderStore();
    const created = await run(() => result.current.createShift(base));
    await run(() => result.current.removeShift(created.id));
    const error = await fails(() => result.current.removeShift(created.id));
    expect(error.message).toBe('Shift not found');
    // One for the creation and one for the first removal; the failed second removal adds nothing.
    expect(result.current.revision).toBe(2);
  });

  it('stores comments with quotes and SQL in them exactly as given', async () => {
    const { result } = renderStore();
    const comment = `Bob's "late" shift'); DROP TABLE shifts; --`;
    await run(() => result.current.createShift({ ...base, comment }));
    expect((await result.current.listByRange('2025-03-10', '2025-03-10'))[0].comment).toBe(comment);
  });

  it('rejects with the database failure and keeps revision when a write fails', async () => {
    const { result } = renderStore();
    // Fails the insert at the database, after the input has passed its checks, so the original
    // error has to come through unchanged.
    nodeDatabase.failNextStatement(/^INSERT INTO shifts/, new Error('disk I/O error'));
    const error = await fails(() => result.current.createShift(base));
    expect(error.message).toBe('disk I/O error');
    expect(result.current.revision).toBe(0);
  });

  it('is not held up or failed by the product events', async () => {
    // The two trackers fail in different ways: this one throws straight away, while the other
    // returns a promise that rejects. Neither may reach the caller, and each applies to one call
    // only.
    jest.mocked(trackAnalyticsOnce).mockImplementationOnce(() => {
      throw new Error('sink broke');
    });
    jest
      .mocked(trackAnalytics)
      .mockImplementationOnce(() => Promise.reject(new Error('sink broke')));
    const { result } = renderStore();
    await run(() => result.current.createShift(base));
    await run(() => result.current.createShiftSeries([base]));
    // Both writes completed and were counted in spite of the failing events.
    expect(result.current.revision).toBe(2);
  });

  it('changes its value only with revision; listByRange is one function across stores', async () => {
    const { result, seen, rerender } = renderStore();
    const first = result.current;
    // Renders again with no change in the store, so the hook must hand back the very same object;
    // a new one would make every consumer render for nothing.
    rerender({});
    expect(result.current).toBe(first);
    await run(() => result.current.refresh());
    expect(result.current).not.toBe(first);
    // Goes over every render so far, before and after the refresh: the value object is replaced
    // but its functions are not, so they can be used as effect dependencies.
    for (const value of seen) {
      expect(value.createShift).toBe(first.createShift);
      expect(value.createShiftSeries).toBe(first.createShiftSeries);
      expect(value.refresh).toBe(first.refresh);
    }
    // A second provider has its own `createShift`, while reading by range is one shared function.
    const other = renderStore();
    expect(other.result.current.listByRange).toBe(first.listByRange);
    expect(other.result.current.createShift).not.toBe(first.createShift);
  });
});
