/*
 * Drives the web form's in-memory schedule with a fake Notification class on globalThis and Jest's
 * fake clock. A scheduled reminder waits on a timer, and when that fires the module constructs a
 * notification, which the fake records in its shown list. The module looks the class up at each
 * use, so tests can change its permission, make it fail or delete it midway. The schedule and the
 * presentation belong to the imported module and outlast a test, hence the clean-up in afterEach.
 */
import type { LocalNotification } from './notifications.types';
import { notifications as web } from './notifications.web';

type Shown = { title: string; options?: NotificationOptions };

/**
 * Everything is static because the module gets only the class: it reads permission, calls
 * requestPermission and constructs. Being a class, it passes the module's check that the API is a
 * function.
 */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static requestPermission = jest.fn();
  static shown: Shown[] = [];
  static failToShow = false;

  constructor(title: string, options?: NotificationOptions) {
    // Throws before recording, so a refused notification leaves the shown list empty.
    if (FakeNotification.failToShow) throw new TypeError('Illegal constructor');
    FakeNotification.shown.push({ title, options });
  }
}

const NOW = new Date('2026-01-15T10:00:00.000Z');
const globals = globalThis as { Notification?: unknown };

/**
 * The date counts from NOW, where the fake clock starts, so offsetMs is exactly the delay when a
 * test schedules before advancing time.
 */
function reminder(offsetMs: number, shiftId = 's1'): LocalNotification {
  return {
    title: 'Shift reminder',
    body: 'your shift at Depot starts in 1 hour.',
    data: { owner: 'orlune-quillet', shiftId, url: '/' },
    sound: 'default',
    date: new Date(NOW.getTime() + offsetMs),
    channelId: 'shift-reminders',
  };
}

beforeEach(() => {
  // The fake clock replaces Date as well as setTimeout. The module works out its delay from
  // Date.now(), so both have to move together.
  jest.useFakeTimers({ now: NOW });
  FakeNotification.permission = 'default';
  // A new mock drops the call count and any implementation left by the previous test.
  FakeNotification.requestPermission = jest.fn();
  FakeNotification.shown = [];
  FakeNotification.failToShow = false;
  globals.Notification = FakeNotification;
});

afterEach(async () => {
  // The schedule and the presentation live for the module's life; start each test afresh.
  for (const entry of await web.listScheduled()) await web.cancel(entry.id);
  // The module starts with no presentation and offers no way back to that. These values act the
  // same: notifications are shown and not silent.
  web.setForegroundPresentation({
    showBanner: true,
    showInList: true,
    playSound: true,
    setBadge: false,
  });
  delete globals.Notification;
  // Comes after the cancelling, so that the timers are cleared by the same fake clock that made
  // them.
  jest.useRealTimers();
});

describe('web notifications: permission', () => {
  it.each<[NotificationPermission, { granted: boolean; status: string }]>([
    ['default', { granted: false, status: 'undetermined' }],
    ['granted', { granted: true, status: 'granted' }],
    ['denied', { granted: false, status: 'denied' }],
  ])('reads the browser permission %s', async (state, expected) => {
    FakeNotification.permission = state;
    await expect(web.getPermission()).resolves.toEqual(expected);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  });

  it('asks the browser when the user has not decided, through its promise', async () => {
    FakeNotification.requestPermission.mockImplementation(async () => {
      FakeNotification.permission = 'granted';
      return 'granted';
    });
    await expect(web.requestPermission()).resolves.toEqual({ granted: true, status: 'granted' });
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('takes the answer of an older browser that only calls back', async () => {
    // Permission stays 'default' and nothing is returned, so 'denied' can only have arrived
    // through the callback.
    FakeNotification.requestPermission.mockImplementation((callback: (state: string) => void) => {
      callback('denied');
      return undefined;
    });
    await expect(web.requestPermission()).resolves.toEqual({ granted: false, status: 'denied' });
  });

  it.each<NotificationPermission>(['granted', 'denied'])(
    'does not ask again once the user has decided (%s)',
    async (state) => {
      FakeNotification.permission = state;
      await expect(web.requestPermission()).resolves.toEqual({
        granted: state === 'granted',
        status: state,
      });
      expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    },
  );

  it('passes a refused request on to the caller', async () => {
    FakeNotification.requestPermission.mockRejectedValue(new Error('blocked'));
    await expect(web.requestPermission()).rejects.toThrow('blocked');
  });
});

describe('web notifications: schedule', () => {
  // Runs after the outer beforeEach, which has set the permission to 'default'.
  beforeEach(() => {
    FakeNotification.permission = 'granted';
  });

  it('shows a notification when it falls due and not before', async () => {
    await web.schedule(reminder(60_000));
    jest.advanceTimersByTime(59_999);
    expect(FakeNotification.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(FakeNotification.shown).toEqual([
      {
        title: 'Shift reminder',
        options: expect.objectContaining({
          body: 'your shift at Depot starts in 1 hour.',
          data: { owner: 'orlune-quillet', shiftId: 's1', url: '/' },
        }),
      },
    ]);
    // The entry leaves the schedule as it falls due, so it is no longer listed.
    await expect(web.listScheduled()).resolves.toEqual([]);
  });

  it('lists what waits, with its data, and forgets what is cancelled', async () => {
    const first = await web.schedule(reminder(60_000, 'a'));
    const second = await web.schedule(reminder(120_000, 'b'));
    expect(first).not.toBe(second);
    await expect(web.listScheduled()).resolves.toEqual([
      { id: first, data: { owner: 'orlune-quillet', shiftId: 'a', url: '/' } },
      { id: second, data: { owner: 'orlune-quillet', shiftId: 'b', url: '/' } },
    ]);
    await web.cancel(first);
    // Cancelling an id that is not in the schedule does nothing and does not fail.
    await web.cancel('unknown');
    // Passes both due times, 60,000 and 120,000 ms, so the missing 'a' shows that its timer was
    // really cancelled.
    jest.advanceTimersByTime(120_000);
    expect(FakeNotification.shown.map((entry) => entry.options?.data)).toEqual([
      { owner: 'orlune-quillet', shiftId: 'b', url: '/' },
    ]);
  });

  it('waits for a notification further ahead than one browser timer reaches', async () => {
    // 5,184,000,000 ms, over the 2,147,483,647 ms limit of one timer. The module waits two full
    // steps and then the remaining 889,032,706 ms.
    const sixtyDays = 60 * 24 * 3_600_000;
    await web.schedule(reminder(sixtyDays));
    jest.advanceTimersByTime(sixtyDays - 1);
    expect(FakeNotification.shown).toHaveLength(0);
    await expect(web.listScheduled()).resolves.toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('cancels a far notification while it waits between timers', async () => {
    const sixtyDays = 60 * 24 * 3_600_000;
    const id = await web.schedule(reminder(sixtyDays));
    // 30 days is 2,592,000,000 ms, so the first step has already fired and a second timer is
    // running. Cancelling works only if the entry holds the newest timer.
    jest.advanceTimersByTime(30 * 24 * 3_600_000);
    await web.cancel(id);
    jest.advanceTimersByTime(sixtyDays);
    expect(FakeNotification.shown).toHaveLength(0);
  });

  it('shows nothing once the permission has been withdrawn', async () => {
    await web.schedule(reminder(1_000));
    // Changed after scheduling: the permission that counts is the one at the due time.
    FakeNotification.permission = 'denied';
    jest.advanceTimersByTime(1_000);
    expect(FakeNotification.shown).toHaveLength(0);
  });

  it('shows nothing when told to show neither banner nor list', async () => {
    // Both showBanner and showInList must be false to suppress a notification; either one alone
    // lets it through.
    web.setForegroundPresentation({
      showBanner: false,
      showInList: false,
      playSound: false,
      setBadge: false,
    });
    await web.schedule(reminder(1_000));
    jest.advanceTimersByTime(1_000);
    expect(FakeNotification.shown).toHaveLength(0);
  });

  it('survives a browser that refuses to show notifications from the page', async () => {
    FakeNotification.failToShow = true;
    await web.schedule(reminder(1_000));
    // The constructor throws inside the timer callback, so an uncaught error would surface from
    // advanceTimersByTime.
    expect(() => jest.advanceTimersByTime(1_000)).not.toThrow();
    await expect(web.listScheduled()).resolves.toEqual([]);
  });
});

describe('web notifications without the Notification API', () => {
  // Undoes the outer beforeEach, which has just installed the fake.
  beforeEach(() => {
    delete globals.Notification;
  });

  it('reads and asks for the permission as unavailable, without failing', async () => {
    await expect(web.getPermission()).resolves.toEqual({ granted: false, status: 'unavailable' });
    await expect(web.requestPermission()).resolves.toEqual({
      granted: false,
      status: 'unavailable',
    });
  });

  it('keeps a schedule and shows nothing when one falls due', async () => {
    await web.setChannel({
      id: 'shift-reminders',
      name: 'Shift reminders',
      importance: 'default',
      vibrationPattern: [0, 180],
      lightColor: '#3CFF4F',
    });
    const id = await web.schedule(reminder(1_000));
    await expect(web.listScheduled()).resolves.toEqual([
      { id, data: { owner: 'orlune-quillet', shiftId: 's1', url: '/' } },
    ]);
    // The timer still runs and removes the entry; only the showing is skipped.
    expect(() => jest.advanceTimersByTime(1_000)).not.toThrow();
    await expect(web.listScheduled()).resolves.toEqual([]);
  });
});
