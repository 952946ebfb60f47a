/*
 * Mounts the coordinator with hand-made app, workplace and shift contexts and checks what ends up
 * in the in-memory notification facility. A test changes `mockState` or `stored`, renders or
 * rerenders, awaits `settle`, and then reads the scheduled entries and the call log. Nothing
 * watches `mockState`, so a change counts only from the next render. The facility, `mockState` and
 * `stored` are module-wide and are rebuilt before each test, while the coordinator's run queue
 * lives on across tests, so a held call has to be released before its test ends.
 */
import { act, render } from '@testing-library/react-native';

import { memoryNotifications, notifications } from '../../platform/node/notifications';
import { AppProvider, type AppContextValue } from '../../shell/AppProvider';
import type { ShiftReminder } from '../../shell/preferences';
import type { Language } from '../../shell/texts';
import type { Shift, Workplace } from '../types';
import { makeShift, makeWorkplace } from '../testing/reminderRecords';
import { NotificationCoordinator } from './NotificationCoordinator';
import { REMINDER_OWNER } from './notificationService';
import { ShiftsProvider, type ShiftsContextValue } from '../shifts/shiftsStore';
import { WorkplacesProvider, type WorkplacesContextValue } from '../workplaces/workplacesStore';

interface MockState {
  app: { language: Language; shiftReminder: ShiftReminder; userName: string };
  shifts: { revision: number; listByRange: (fromKey: string, toKey: string) => Promise<Shift[]> };
  workplaces: { isReady: boolean; workplaces: Workplace[] };
}

/**
 * Filled in by `beforeEach`, so it must not be rendered from before then. Tests change its slices
 * in place of the object, because the provider closures below keep reading this one reference.
 */
const mockState = {} as MockState;

// The app context and the stores hand over only what the coordinator reads, taken from `mockState` at each render.
function Coordinator() {
  // Each render builds a new coordinator element, so a rerender reaches the coordinator although
  // it takes no props.
  return (
    <AppProvider implementation={() => mockState.app as unknown as AppContextValue}>
      <WorkplacesProvider
        implementation={() => mockState.workplaces as unknown as WorkplacesContextValue}
      >
        <ShiftsProvider implementation={() => mockState.shifts as unknown as ShiftsContextValue}>
          <NotificationCoordinator />
        </ShiftsProvider>
      </WorkplacesProvider>
    </AppProvider>
  );
}

// Only the clock is fake; promises and timers run as usual.
const NOW = new Date(2026, 0, 31, 9, 0, 0, 0);
/**
 * Everything but `Date` stays real. `settle` waits on `setImmediate`, which would never fire by
 * itself if it were faked.
 */
const REAL_APIS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

const depot = makeWorkplace({ id: 'depot', name: 'Depot' });
/**
 * `listStored` reads this variable when called, so assigning a new array is enough for the next
 * listing. The coordinator still lists again only when one of its effect's dependencies changes.
 */
let stored: Shift[] = [];

/** What the shift repository does: the range's shifts by date, then start time. */
function listStored(fromKey: string, toKey: string): Promise<Shift[]> {
  // Both ends of the range are included, and year-first date keys sort correctly as text. `filter`
  // returns a new array, so the sort leaves `stored` in its own order.
  const listed = stored
    .filter((shift) => shift.date >= fromKey && shift.date <= toKey)
    .sort((a, b) =>
      a.date === b.date ? a.start.localeCompare(b.start) : a.date.localeCompare(b.date),
    );
  return Promise.resolve(listed);
}

/**
 * Fills 1 to 28 February at 06:00, then starts over an hour later: index 28 is 1 February at
 * 07:00, and index 69 is 14 February at 08:00. Above 28 shifts the ids no longer follow the
 * listing order, which begins 1, 29, 57, 2. Counts above 504 would give an hour past 23.
 */
function februaryShifts(count: number, prefix = 'feb'): Shift[] {
  return Array.from({ length: count }, (_, index) =>
    makeShift({
      id: `${prefix}-${index + 1}`,
      workplaceId: depot.id,
      date: `2026-02-${String((index % 28) + 1).padStart(2, '0')}`,
      start: `${String(6 + Math.floor(index / 28)).padStart(2, '0')}:00`,
    }),
  );
}

function owned() {
  return memoryNotifications.scheduled.filter((entry) => entry.data.owner === REMINDER_OWNER);
}

function ownedShiftIds(): unknown[] {
  return owned().map((entry) => entry.data.shiftId);
}

/**
 * Counts calls since the last reset. The tests take the number of `listScheduled` calls as the
 * number of reconciles that got started.
 */
function callCount(op: string): number {
  return memoryNotifications.calls.filter((call) => call === op).length;
}

/** Lets every pending step of the runs go through. */
async function settle(): Promise<void> {
  // `act` flushes React's effects, and each real `setImmediate` comes after the promise steps
  // queued so far. The repeats cover work that one round leaves for a later turn of the event
  // loop.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

function change(update: (state: MockState) => void): void {
  update(mockState);
}

beforeEach(() => {
  // `new Date()` inside the coordinator stays at `NOW`, so the listed range and the reminder times
  // do not depend on when the tests run.
  jest.useFakeTimers({ now: NOW, doNotFake: [...REAL_APIS] });
  memoryNotifications.reset();
  memoryNotifications.grant();
  stored = [makeShift({ id: 'first', workplaceId: depot.id, date: '2026-02-02', start: '08:00' })];
  mockState.app = { language: 'en', shiftReminder: 'oneHour', userName: '' };
  // A new mock for each test starts with no recorded calls. Its identity matters as well, since
  // `listByRange` is a dependency of the coordinator's effect.
  mockState.shifts = { revision: 0, listByRange: jest.fn(listStored) };
  mockState.workplaces = { isReady: true, workplaces: [depot] };
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NotificationCoordinator', () => {
  it('draws nothing and schedules the coming shifts once mounted', async () => {
    const screen = render(<Coordinator />);
    await settle();
    expect(screen.toJSON()).toBeNull();
    expect(owned()).toHaveLength(1);
    // The shift starts on 2 February at 08:00, so `oneHour` puts the reminder at 07:00. With an
    // empty user name the body begins directly with "your".
    expect(owned()[0].notification).toMatchObject({
      title: 'Shift reminder',
      body: 'your shift at Depot starts in 1 hour.',
      data: { owner: 'orlune-quillet', shiftId: 'first', url: '/' },
      date: new Date(2026, 1, 2, 7, 0, 0, 0),
    });
  });

  it('lists from today through the day before the same date 13 months later', async () => {
    render(<Coordinator />);
    await settle();
    // Thirteen months after 31 January 2026 is February 2027, which has no 31st. The range has to
    // stop at that month's last day and not run over into March.
    expect(mockState.shifts.listByRange).toHaveBeenCalledWith('2026-01-31', '2027-02-28');
  });

  // An empty list that is still loading must not be taken for an account without workplaces: a
  // reconcile at that point would cancel the existing reminder before the real list is known.
  it('does nothing while the workplace list is loading, not even cancelling', async () => {
    const old = memoryNotifications.addForeign({ owner: REMINDER_OWNER, shiftId: 'old' });
    mockState.workplaces = { isReady: false, workplaces: [] };
    const screen = render(<Coordinator />);
    await settle();
    // The user name is an effect dependency, so this change runs the effect again, and that run
    // has to stop at the `isReady` check too.
    change((state) => {
      state.app = { ...state.app, userName: 'Anna' };
    });
    screen.rerender(<Coordinator />);
    await settle();
    expect(memoryNotifications.calls).toEqual([]);
    expect(mockState.shifts.listByRange).not.toHaveBeenCalled();
    expect(memoryNotifications.scheduled.map((entry) => entry.id)).toEqual([old]);

    change((state) => {
      state.workplaces = { isReady: true, workplaces: [depot] };
    });
    screen.rerender(<Coordinator />);
    await settle();
    expect(ownedShiftIds()).toEqual(['first']);
  });

  // With `off` the coordinator passes an empty shift list without querying, but still calls the
  // service, because that call is what removes reminders scheduled earlier.
  it('with reminders off lists nothing and cancels only its own reminders', async () => {
    memoryNotifications.addForeign({ owner: REMINDER_OWNER, shiftId: 'old' });
    const foreign = memoryNotifications.addForeign({ owner: 'another-app' });
    const plain = memoryNotifications.addForeign();
    mockState.app = { ...mockState.app, shiftReminder: 'off' };
    render(<Coordinator />);
    await settle();
    expect(mockState.shifts.listByRange).not.toHaveBeenCalled();
    expect(memoryNotifications.scheduled.map((entry) => entry.id)).toEqual([foreign, plain]);
  });

  // Reconciling follows from data changes and not from a user action, so it may read the
  // permission but must not bring up a prompt.
  it('without permission cancels its reminders, schedules none and does not ask', async () => {
    memoryNotifications.addForeign({ owner: REMINDER_OWNER, shiftId: 'old' });
    memoryNotifications.deny();
    render(<Coordinator />);
    await settle();
    expect(owned()).toEqual([]);
    expect(memoryNotifications.permissionRequests).toBe(0);
  });

  // Kept as a named function so that the table test can recognise this row by identity and expect
  // two reminders. The new shift is on 1 February, ahead of `first` on 2 February, and therefore
  // becomes entry 0.
  function bumpWithNewShift(state: MockState): void {
    stored = [...stored, makeShift({ id: 'second', workplaceId: depot.id, date: '2026-02-01' })];
    state.shifts = { ...state.shifts, revision: state.shifts.revision + 1 };
  }

  // Each row changes one input of the effect and checks the first reminder of the second run.
  // Slices are replaced through a spread, so the untouched fields keep their values and references
  // and cannot trigger the run themselves.
  it.each<[string, (state: MockState) => void, (entry: ReturnType<typeof owned>[number]) => void]>([
    [
      'a new shift and revision',
      bumpWithNewShift,
      (entry) => expect(entry.data.shiftId).toBe('second'),
    ],
    [
      'the reminder choice',
      (state) => {
        state.app = { ...state.app, shiftReminder: 'previousEvening' };
      },
      (entry) => expect(entry.notification?.date).toEqual(new Date(2026, 1, 1, 19, 0, 0, 0)),
    ],
    [
      'the language',
      (state) => {
        state.app = { ...state.app, language: 'ru' };
      },
      (entry) => expect(entry.notification?.title).toBe('Напоминание о смене'),
    ],
    [
      'the user name',
      (state) => {
        state.app = { ...state.app, userName: 'Anna' };
      },
      (entry) =>
        expect(entry.notification?.body).toBe('Anna, your shift at Depot starts in 1 hour.'),
    ],
    [
      'the workplace list',
      (state) => {
        // The workplace is archived as well as renamed, and its shift still gets a reminder.
        state.workplaces = {
          isReady: true,
          workplaces: [{ ...depot, name: 'North Depot', status: 'archived' }],
        };
      },
      (entry) => expect(entry.notification?.body).toContain('North Depot'),
    ],
    [
      'the shift listing',
      (state) => {
        // The revision stays the same here, so only the new function identity can cause the second
        // run.
        state.shifts = {
          ...state.shifts,
          listByRange: jest.fn(async () => [
            makeShift({ id: 'from-new-list', workplaceId: depot.id, date: '2026-03-01' }),
          ]),
        };
      },
      (entry) => expect(entry.data.shiftId).toBe('from-new-list'),
    ],
  ])('schedules again when %s changes', async (_label, update, check) => {
    const screen = render(<Coordinator />);
    await settle();
    change(update);
    screen.rerender(<Coordinator />);
    await settle();
    // One reconcile for the mount and one for the change; a higher number would mean that a single
    // change started several runs.
    expect(callCount('listScheduled')).toBe(2);
    expect(owned()).toHaveLength(update === bumpWithNewShift ? 2 : 1);
    check(owned()[0]);
  });

  // The rerender hands over the same strings, the same workplace array and the same listing
  // function, so React finds equal dependencies and skips the effect.
  it('does not run again when nothing it reads has changed', async () => {
    const screen = render(<Coordinator />);
    await settle();
    screen.rerender(<Coordinator />);
    await settle();
    expect(callCount('listScheduled')).toBe(1);
  });

  it('leaves exactly one consistent schedule after a burst of changes', async () => {
    stored = februaryShifts(70, 'a');
    let mostAtOnce = 0;
    // Bound before the spy replaces the method; calling `notifications.schedule` from inside the
    // spy would call the spy again.
    const schedule = notifications.schedule.bind(notifications);
    jest.spyOn(notifications, 'schedule').mockImplementation(async (notification) => {
      const id = await schedule(notification);
      mostAtOnce = Math.max(mostAtOnce, owned().length);
      return id;
    });
    // Keeps the first run stuck inside its reconcile, so the later runs have to queue behind it
    // until the release.
    const releaseSchedule = memoryNotifications.hold('schedule');
    const screen = render(<Coordinator />);
    await settle();

    // Three saves while the first run is still scheduling.
    for (const prefix of ['b', 'c', 'd']) {
      stored = februaryShifts(70, prefix);
      change((state) => {
        state.shifts = { ...state.shifts, revision: state.shifts.revision + 1 };
      });
      screen.rerender(<Coordinator />);
      await settle();
    }
    // Still one: the three newer runs have listed their shifts but may not touch the schedule yet.
    expect(callCount('listScheduled')).toBe(1);
    releaseSchedule();
    await settle();

    const ids = ownedShiftIds();
    expect(ids).toHaveLength(60);
    expect(new Set(ids).size).toBe(60);
    expect(ids.every((id) => String(id).startsWith('d-'))).toBe(true);
    // Checked after every scheduling. The last run must cancel the 60 reminders of the first
    // before adding its own, or the count would climb above 60.
    expect(mostAtOnce).toBeLessThanOrEqual(60);
    // The first run and the last one reconciled; the two in between were superseded.
    expect(callCount('listScheduled')).toBe(2);
  });

  it('lets a new coordinator reconcile only after the one it replaced has finished', async () => {
    stored = februaryShifts(5, 'old');
    const releaseSchedule = memoryNotifications.hold('schedule');
    const first = render(<Coordinator />);
    await settle();
    // Unmounting does not interrupt a reconcile that has already begun: the old run goes on to
    // schedule all five of its shifts after the release.
    first.unmount();

    stored = februaryShifts(3, 'new');
    mockState.shifts = { revision: 0, listByRange: jest.fn(listStored) };
    render(<Coordinator />);
    await settle();
    expect(callCount('listScheduled')).toBe(1);

    releaseSchedule();
    await settle();
    expect(ownedShiftIds()).toEqual(['new-1', 'new-2', 'new-3']);
    // The new run listed the schedule only after the old run's fifth and last scheduling.
    const calls = memoryNotifications.calls;
    // Maps each `schedule` call to its position and drops the rest, so a log of list, permission,
    // schedule gives [2]. Element 4 is then the position of the fifth scheduling.
    const fifthSchedule = calls
      .map((op, index) => (op === 'schedule' ? index : -1))
      .filter((index) => index >= 0)[4];
    expect(calls.lastIndexOf('listScheduled')).toBeGreaterThan(fifthSchedule);
  });

  it('does not reconcile when removed while listing', async () => {
    memoryNotifications.addForeign({ owner: REMINDER_OWNER, shiftId: 'old' });
    // The no-op is replaced once the coordinator calls `listByRange`, so the test has to settle
    // before it calls `finishListing`.
    let finishListing: (shifts: Shift[]) => void = () => {};
    mockState.shifts.listByRange = jest.fn(
      () =>
        new Promise<Shift[]>((resolve) => {
          finishListing = resolve;
        }),
    );
    const screen = render(<Coordinator />);
    await settle();
    // The effect's cleanup turns `active` false while the listing is pending. The run continues
    // after the listing resolves, but its `() => active` check keeps the reconcile from starting.
    screen.unmount();
    finishListing(stored);
    await settle();
    expect(memoryNotifications.calls).toEqual([]);
    expect(ownedShiftIds()).toEqual(['old']);
  });

  // The listing is awaited before the service is called, so its failure leaves the earlier
  // reminders in place instead of clearing them.
  it('writes a failed listing to the log and touches no reminder', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    memoryNotifications.addForeign({ owner: REMINDER_OWNER, shiftId: 'old' });
    const failure = new Error('database is locked');
    mockState.shifts.listByRange = jest.fn(async () => {
      throw failure;
    });
    render(<Coordinator />);
    await settle();
    expect(warn).toHaveBeenCalledWith('[notification-reconcile]', failure);
    expect(memoryNotifications.calls).toEqual([]);
    expect(ownedShiftIds()).toEqual(['old']);
  });

  it('writes a failed reconcile to the log and recovers at the next change', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    stored = februaryShifts(3);
    const failure = new Error('too many alarms');
    // The last argument lets one scheduling through before the failure, which is why `feb-1`
    // exists afterwards.
    memoryNotifications.failNext('schedule', failure, 1);
    const screen = render(<Coordinator />);
    await settle();
    expect(warn).toHaveBeenCalledWith('[notification-reconcile]', failure);
    expect(ownedShiftIds()).toEqual(['feb-1']);

    change((state) => {
      state.shifts = { ...state.shifts, revision: 1 };
    });
    screen.rerender(<Coordinator />);
    await settle();
    // The second run starts at all only because the failed one gave up its place in the queue. It
    // also replaces `feb-1`, so no duplicate remains.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(ownedShiftIds()).toEqual(['feb-1', 'feb-2', 'feb-3']);
  });
});
