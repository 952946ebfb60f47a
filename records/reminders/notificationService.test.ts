/*
 * Drives the notification service against the in-memory facility: handing out the service, asking
 * for permission, and reconciling the schedule with a list of shifts. Tests set the permission,
 * put entries or failures into the facility, call the service, and then compare the scheduled
 * entries and the order of the logged calls. The facility is reset before each test, but the
 * service is the same object throughout, so the tests must not rely on a new one.
 */
import { memoryNotifications } from '../../platform/node/notifications';
import { localKey, makeShift, makeWorkplace } from '../testing/reminderRecords';
import {
  getNotificationService,
  REMINDER_OWNER,
  type NotificationService,
  type ReconcileRequest,
} from './notificationService';

/**
 * At 10:00 both reminder kinds for a shift tomorrow at 08:00 are still ahead: today at 19:00 for
 * the previous evening, tomorrow at 07:00 for one hour.
 */
const now = new Date(2026, 0, 15, 10, 0, 0, 0);
const depot = makeWorkplace({ name: 'Depot' });
let service: NotificationService;

/**
 * One shift tomorrow that yields exactly one reminder. Overrides are spread last, so even an
 * explicit `undefined` replaces a default.
 */
function request(overrides: Partial<ReconcileRequest> = {}): ReconcileRequest {
  return {
    shifts: [
      makeShift({ id: 's1', workplaceId: depot.id, date: localKey(now, 1), start: '08:00' }),
    ],
    workplaces: [depot],
    reminder: 'oneHour',
    language: 'en',
    userName: '',
    now,
    ...overrides,
  };
}

function owned() {
  return memoryNotifications.scheduled.filter((entry) => entry.data.owner === REMINDER_OWNER);
}

/** Lets every pending promise step run. */
function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  // No permission is granted here, so a reconcile test that expects reminders has to call `grant`
  // first.
  memoryNotifications.reset();
  service = await getNotificationService();
});

describe('getNotificationService', () => {
  it('hands out one service and installs the foreground presentation', async () => {
    expect(await getNotificationService()).toBe(service);
    // `beforeEach` has already created the shared service, so the installation can only be
    // observed on newly loaded modules. Both are required inside the same isolated registry; the
    // facility imported at the top is a different instance.
    let presentation: unknown = null;
    // Fresh modules, as at app start.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const facility: typeof import('../../platform/node/notifications') = require('../../platform/node/notifications');
      const fresh: typeof import('./notificationService') = require('./notificationService');
      /* eslint-enable @typescript-eslint/no-require-imports */
      void fresh.getNotificationService();
      // Read without awaiting the service, so the presentation must be installed before
      // `getNotificationService` first yields.
      presentation = facility.memoryNotifications.presentation;
    });
    expect(presentation).toEqual({
      showBanner: true,
      showInList: true,
      playSound: true,
      setBadge: false,
    });
  });
});

describe('requestPermission', () => {
  it('makes the channel, then answers true at once when already allowed', async () => {
    memoryNotifications.grant();
    await expect(service.requestPermission()).resolves.toBe(true);
    expect(memoryNotifications.permissionRequests).toBe(0);
    expect(memoryNotifications.channels.get('shift-reminders')).toEqual({
      id: 'shift-reminders',
      name: 'Shift reminders',
      importance: 'default',
      vibrationPattern: [0, 180],
      lightColor: '#3CFF4F',
    });
    // The channel comes before the permission is even read.
    expect(memoryNotifications.calls[0]).toBe('setChannel');
  });

  // The provisional and ephemeral rows have `granted` false and an undetermined status, so only
  // the authorization grade makes them true.
  it.each([
    ['granted', { granted: true, status: 'granted' }, true],
    ['denied', { granted: false, status: 'denied' }, false],
    ['provisional', { granted: false, status: 'undetermined', authorization: 'provisional' }, true],
    ['ephemeral', { granted: false, status: 'undetermined', authorization: 'ephemeral' }, true],
    [
      'not determined',
      { granted: false, status: 'undetermined', authorization: 'notDetermined' },
      false,
    ],
  ] as const)('asks the user and answers %s', async (_label, answer, expected) => {
    memoryNotifications.answerWith({ ...answer });
    await expect(service.requestPermission()).resolves.toBe(expected);
    expect(memoryNotifications.permissionRequests).toBe(1);
  });

  it('counts a graded authorisation as allowed without asking', async () => {
    memoryNotifications.setPermission({
      granted: false,
      status: 'undetermined',
      authorization: 'authorized',
    });
    await expect(service.requestPermission()).resolves.toBe(true);
    expect(memoryNotifications.permissionRequests).toBe(0);
  });

  // The permission is not granted after the reset, so a call gets as far as the prompt and each of
  // the three operations is reached. A failure must reject and not turn into `false`, which would
  // look like a refusal by the user.
  it.each(['setChannel', 'getPermission', 'requestPermission'] as const)(
    'passes a failure of %s on to the caller',
    async (op) => {
      memoryNotifications.failNext(op, new Error('platform down'));
      await expect(service.requestPermission()).rejects.toThrow('platform down');
    },
  );
});

describe('reconcile', () => {
  it('schedules the reminder with its title, body, data, sound, time and channel', async () => {
    memoryNotifications.grant();
    // The shift starts on 16 January at 08:00, which puts the `oneHour` reminder at 07:00 that
    // day.
    await service.reconcile(request({ language: 'ru', userName: 'Анна' }));
    expect(memoryNotifications.scheduled).toHaveLength(1);
    expect(memoryNotifications.scheduled[0].notification).toEqual({
      title: 'Напоминание о смене',
      body: 'Анна, смена «Depot» начнётся через 1 час.',
      data: { owner: 'orlune-quillet', shiftId: 's1', url: '/' },
      sound: 'default',
      date: new Date(2026, 0, 16, 7, 0, 0, 0),
      channelId: 'shift-reminders',
    });
    expect(memoryNotifications.channels.has('shift-reminders')).toBe(true);
  });

  it('uses the English title and a body without a name', async () => {
    memoryNotifications.grant();
    await service.reconcile(request({ reminder: 'previousEvening' }));
    const [entry] = memoryNotifications.scheduled;
    expect(entry.notification?.title).toBe('Shift reminder');
    expect(entry.notification?.body).toBe('your shift at Depot starts tomorrow at 08:00.');
    expect(entry.notification?.date).toEqual(new Date(2026, 0, 15, 19, 0, 0, 0));
  });

  it('replaces its own reminders and leaves every other notification alone', async () => {
    memoryNotifications.grant();
    // Carries the same shift id as the requested shift, so it survives only if ownership is
    // decided by `owner` alone.
    const foreign = memoryNotifications.addForeign({ owner: 'another-app', shiftId: 's1' });
    const unowned = memoryNotifications.addForeign();
    const stale = memoryNotifications.addForeign({ owner: REMINDER_OWNER, shiftId: 'old' });
    await service.reconcile(request());
    // The second pass has to cancel what the first one scheduled, otherwise `s1` would appear
    // twice.
    await service.reconcile(request());
    const ids = memoryNotifications.scheduled.map((entry) => entry.id);
    expect(ids).toEqual(expect.arrayContaining([foreign, unowned]));
    expect(ids).not.toContain(stale);
    expect(owned().map((entry) => entry.data.shiftId)).toEqual(['s1']);
  });

  it('with reminders off cancels its own, asks nothing and schedules nothing', async () => {
    memoryNotifications.grant();
    await service.reconcile(request());
    const foreign = memoryNotifications.addForeign({ owner: 'another-app' });
    await service.reconcile(request({ reminder: 'off' }));
    expect(memoryNotifications.scheduled.map((entry) => entry.id)).toEqual([foreign]);
    // The single read belongs to the first reconcile; with reminders off the service finishes
    // without looking at the permission.
    expect(memoryNotifications.calls.filter((op) => op === 'getPermission')).toHaveLength(1);
  });

  it('without permission cancels its own, schedules none and does not ask', async () => {
    memoryNotifications.grant();
    await service.reconcile(request());
    // Permission withdrawn after reminders were scheduled: the old ones still have to go, although
    // no new ones may follow.
    memoryNotifications.deny();
    await service.reconcile(request());
    expect(owned()).toEqual([]);
    expect(memoryNotifications.permissionRequests).toBe(0);
  });

  it('schedules the 60 earliest of 75 shifts, earliest first', async () => {
    memoryNotifications.grant();
    const shifts = Array.from({ length: 75 }, (_, index) =>
      makeShift({ id: `d${index + 1}`, workplaceId: depot.id, date: localKey(now, index + 1) }),
    );
    // The reversed input shows that sorting comes before the cut. Taking the first 60 as given
    // would keep `d75` down to `d16` and lose the nearest shifts.
    await service.reconcile(request({ shifts: [...shifts].reverse() }));
    expect(owned().map((entry) => entry.data.shiftId)).toEqual(
      shifts.slice(0, 60).map((shift) => shift.id),
    );
  });

  it('runs the cancellations side by side and the schedulings one after another', async () => {
    memoryNotifications.grant();
    await service.reconcile(
      request({
        shifts: [1, 2, 3].map((day) =>
          makeShift({ workplaceId: depot.id, date: localKey(now, day) }),
        ),
      }),
    );
    // Marks where the setup's calls end, so the checks below see only the second reconcile.
    const callsBefore = memoryNotifications.calls.length;
    const releaseCancel = memoryNotifications.hold('cancel');
    const releaseSchedule = memoryNotifications.hold('schedule');
    const done = service.reconcile(
      request({
        shifts: [4, 5].map((day) => makeShift({ workplaceId: depot.id, date: localKey(now, day) })),
      }),
    );
    await flush();
    const calls = () => memoryNotifications.calls.slice(callsBefore);
    // Calls are logged when made, even while held. Three logged cancels mean that none waited for
    // another, and the absent permission read means that the next step waits for all of them.
    expect(calls().filter((op) => op === 'cancel')).toHaveLength(3);
    expect(calls()).not.toContain('getPermission');
    releaseCancel();
    await flush();
    // Two shifts are due but only one call is logged, so each scheduling waits for the one before
    // it.
    expect(calls().filter((op) => op === 'schedule')).toHaveLength(1);
    releaseSchedule();
    await done;
    expect(owned()).toHaveLength(2);
  });

  it.each(['listScheduled', 'cancel', 'getPermission', 'setChannel'] as const)(
    'fails when %s fails, scheduling nothing',
    async (op) => {
      memoryNotifications.grant();
      // Gives the reconcile something of its own to cancel; without it the `cancel` row would
      // never reach its failure.
      memoryNotifications.addForeign({ owner: REMINDER_OWNER });
      memoryNotifications.failNext(op, new Error(`${op} broke`));
      await expect(service.reconcile(request())).rejects.toThrow(`${op} broke`);
      expect(memoryNotifications.calls).not.toContain('schedule');
    },
  );

  it('keeps what it scheduled before a scheduling failed', async () => {
    memoryNotifications.grant();
    const shifts = [1, 2, 3].map((day) =>
      makeShift({ id: `d${day}`, workplaceId: depot.id, date: localKey(now, day) }),
    );
    // Two schedulings succeed and the third fails. Nothing is rolled back, and since the two carry
    // the owner mark, a later reconcile can replace them.
    memoryNotifications.failNext('schedule', new Error('full'), 2);
    await expect(service.reconcile(request({ shifts }))).rejects.toThrow('full');
    expect(owned().map((entry) => entry.data.shiftId)).toEqual(['d1', 'd2']);
  });

  it('takes the current time when none is given', async () => {
    memoryNotifications.grant();
    const past = makeShift({ id: 'past', workplaceId: depot.id, date: '2020-01-01' });
    const future = makeShift({ id: 'future', workplaceId: depot.id, date: '2999-01-01' });
    // The explicit `undefined` overwrites the helper's fixed time, so the service falls back to
    // the real clock. Dates in 2020 and 2999 keep the result independent of the day the test runs.
    await service.reconcile(request({ shifts: [past, future], now: undefined }));
    expect(owned().map((entry) => entry.data.shiftId)).toEqual(['future']);
  });
});
