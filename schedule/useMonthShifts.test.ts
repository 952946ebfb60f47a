/*
 * Checks when `useMonthShifts` takes over the listing that `listFirstMonthEarly` began before the
 * hook was mounted, and when it lists the month itself. Each test starts the early listing,
 * renders the hook with a mock lister, and tells by the ids shown and the number of calls which
 * listing was used. The early listing outlives a render, so it is dropped after each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { makeShift } from '../records/testing/workRecords';
import type { Shift } from '../records/types';
import { dropEarlyListing, firstCalendarRange, listFirstMonthEarly } from './earlyMonthListing';
import { useMonthShifts, type ListByRange } from './useMonthShifts';
import { deferred } from '../jest/deferred';

const today = new Date(2026, 2, 14, 9, 30);
const { firstKey, lastKey } = firstCalendarRange(today);
/**
 * Both lists hold one shift on the same day, so only the id tells which listing was drawn.
 */
const early = [makeShift({ id: 'early', date: '2026-03-14' })];
const later = [makeShift({ id: 'later', date: '2026-03-14' })];

const ids = (shifts: Shift[]) => shifts.map((shift) => shift.id);

const lister = () => jest.fn<Promise<Shift[]>, [string, string]>();

/** A lister whose first listing answers when the test says, and whose next lists `later`. */
function listerHeldAtFirst() {
  const answer = deferred<Shift[]>();
  // The once-values are used in call order: the early listing gets the held promise, the hook's
  // own call gets `later`.
  const list = lister().mockReturnValueOnce(answer.promise).mockResolvedValueOnce(later);
  return { answer, list };
}

/**
 * Only the revision goes through the props, so `rerender` can change it while the lister and range
 * stay the same.
 */
function renderMonth(listByRange: ListByRange, revision = 0, range = { firstKey, lastKey }) {
  return renderHook(
    ({ revision: shown }: { revision: number }) =>
      useMonthShifts(listByRange, range.firstKey, range.lastKey, shown),
    { initialProps: { revision } },
  );
}

afterEach(() => dropEarlyListing());

describe('the month listed while the app starts', () => {
  it('is drawn at once when it is in, without listing the month again', async () => {
    const list = lister().mockResolvedValueOnce(early);
    listFirstMonthEarly(list, today);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    // Lets the answer settle before the hook mounts; otherwise the first drawing would find it
    // still pending and be empty.
    await act(async () => undefined);

    const { result } = renderMonth(list);
    expect(ids(result.current.shifts)).toEqual(['early']);
    // Gives a second listing the chance to start before the calls are counted.
    await act(async () => undefined);
    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith('2026-03-01', '2026-03-31');
  });

  it('is waited for while it is still on its way', async () => {
    const answer = deferred<Shift[]>();
    const list = lister().mockReturnValue(answer.promise);
    listFirstMonthEarly(list, today);
    const { result } = renderMonth(list);
    expect(result.current.shifts).toEqual([]);

    await act(async () => answer.resolve(early));
    expect(ids(result.current.shifts)).toEqual(['early']);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('is listed again by the calendar when the early listing failed', async () => {
    const { answer, list } = listerHeldAtFirst();
    listFirstMonthEarly(list, today);
    const { result } = renderMonth(list);

    // The hook lists again only when the early answer comes through as null or undefined; a
    // rejection reaching it would leave the month empty.
    await act(async () => answer.reject(new Error('database is locked')));
    await waitFor(() => expect(ids(result.current.shifts)).toEqual(['later']));
    expect(list).toHaveBeenCalledTimes(2);
  });

  interface NotTaken {
    revision?: number;
    range?: { firstKey: string; lastKey: string };
    otherLister?: boolean;
    dropped?: boolean;
  }
  it.each<[string, NotTaken]>([
    ['after a change to the shifts', { revision: 1 }],
    ['for another month', { range: { firstKey: '2026-04-01', lastKey: '2026-04-30' } }],
    ['by another lister', { otherLister: true }],
    ['once the first view is up', { dropped: true }],
  ])('is not taken %s', async (_case, options) => {
    const earlyList = lister().mockResolvedValue(early);
    listFirstMonthEarly(earlyList, today);
    await act(async () => undefined);
    if (options.dropped) dropEarlyListing();

    // Apart from the `otherLister` case, the same mock function is kept and only its answer
    // changes, so a different lister cannot be why the early listing is passed over.
    const list = options.otherLister
      ? lister().mockResolvedValue(later)
      : earlyList.mockResolvedValue(later);
    const { result } = renderMonth(list, options.revision, options.range);
    expect(result.current.shifts).toEqual([]);
    await waitFor(() => expect(ids(result.current.shifts)).toEqual(['later']));
  });

  it('gives way to a listing of a change made while it was on its way', async () => {
    const { answer, list } = listerHeldAtFirst();
    listFirstMonthEarly(list, today);
    const { result, rerender } = renderMonth(list);

    rerender({ revision: 1 });
    await waitFor(() => expect(ids(result.current.shifts)).toEqual(['later']));
    // The rerender's cleanup has already retired the first effect run, so this late answer must
    // change nothing.
    await act(async () => answer.resolve(early));
    expect(ids(result.current.shifts)).toEqual(['later']);
  });
});
