// In-memory notification facility under Node, with the same calls the app uses. Tests read the
// schedule, set the permission, add other apps' notifications, make a call fail or hold calls
// back to see what happens while they are under way.
import type {
  ForegroundPresentation,
  LocalNotification,
  NotificationChannelSettings,
  NotificationPermission,
  Notifications,
  ScheduledNotification,
} from '../notifications.types';

// Every type of the facility, the same for each platform's form.
export type * from '../notifications.types';

type Operation =
  'setChannel' | 'getPermission' | 'requestPermission' | 'listScheduled' | 'cancel' | 'schedule';

export interface MemoryScheduledNotification {
  id: string;
  /** Absent for notifications added as other apps' or without content. */
  notification: LocalNotification | null;
  data: Record<string, unknown>;
}

interface Hold {
  op: Operation;
  promise: Promise<void>;
  release: () => void;
}

const GRANTED: NotificationPermission = { granted: true, status: 'granted' };
const UNDETERMINED: NotificationPermission = { granted: false, status: 'undetermined' };

const state = {
  scheduled: [] as MemoryScheduledNotification[],
  channels: new Map<string, NotificationChannelSettings>(),
  permission: UNDETERMINED as NotificationPermission,
  /** What the user answers when asked; the permission becomes this. */
  answer: GRANTED as NotificationPermission,
  permissionRequests: 0,
  presentation: null as ForegroundPresentation | null,
  failures: [] as { op: Operation; error: Error; skip: number }[],
  holds: [] as Hold[],
  lastId: 0,
  calls: [] as Operation[],
};

async function enter(op: Operation): Promise<void> {
  state.calls.push(op);
  await Promise.resolve();
  const hold = state.holds.find((entry) => entry.op === op);
  if (hold) await hold.promise;
  const index = state.failures.findIndex((failure) => failure.op === op);
  if (index < 0) return;
  const failure = state.failures[index];
  if (failure.skip > 0) {
    failure.skip -= 1;
    return;
  }
  state.failures.splice(index, 1);
  throw failure.error;
}

export const notifications: Notifications = {
  async setChannel(channel) {
    await enter('setChannel');
    state.channels.set(channel.id, { ...channel, vibrationPattern: [...channel.vibrationPattern] });
  },
  async getPermission() {
    await enter('getPermission');
    return { ...state.permission };
  },
  async requestPermission() {
    await enter('requestPermission');
    state.permissionRequests += 1;
    if (!state.permission.granted && state.permission.status === 'undetermined') {
      state.permission = { ...state.answer };
    }
    return { ...state.permission };
  },
  async listScheduled() {
    await enter('listScheduled');
    return state.scheduled.map((entry): ScheduledNotification => ({
      id: entry.id,
      data: { ...entry.data },
    }));
  },
  async cancel(id) {
    await enter('cancel');
    state.scheduled = state.scheduled.filter((entry) => entry.id !== id);
  },
  async schedule(notification) {
    await enter('schedule');
    state.lastId += 1;
    const id = `memory-notification-${state.lastId}`;
    const copy = { ...notification, data: { ...notification.data } };
    state.scheduled.push({ id, notification: copy, data: copy.data });
    return id;
  },
  setForegroundPresentation(presentation) {
    state.presentation = { ...presentation };
  },
};

/** Test controls: not part of the facility's interface. */
export const memoryNotifications = {
  reset(): void {
    for (const hold of state.holds) hold.release();
    state.scheduled = [];
    state.channels.clear();
    state.permission = UNDETERMINED;
    state.answer = GRANTED;
    state.permissionRequests = 0;
    state.presentation = null;
    state.failures = [];
    state.holds = [];
    state.lastId = 0;
    state.calls = [];
  },
  /** The notifications waiting to be shown, in the order they were scheduled. */
  get scheduled(): readonly MemoryScheduledNotification[] {
    return state.scheduled;
  },
  get channels(): ReadonlyMap<string, NotificationChannelSettings> {
    return state.channels;
  },
  get permissionRequests(): number {
    return state.permissionRequests;
  },
  get presentation(): ForegroundPresentation | null {
    return state.presentation;
  },
  /** Every call made so far, in order. */
  get calls(): readonly Operation[] {
    return state.calls;
  },
  setPermission(permission: NotificationPermission): void {
    state.permission = { ...permission };
  },
  grant(): void {
    state.permission = { ...GRANTED };
  },
  deny(): void {
    state.permission = { granted: false, status: 'denied' };
  },
  /** What the next prompt answers (granted unless told otherwise). */
  answerWith(permission: NotificationPermission): void {
    state.answer = { ...permission };
  },
  /** A notification scheduled by someone else (another owner, or none). */
  addForeign(data: Record<string, unknown> = {}): string {
    state.lastId += 1;
    const id = `foreign-notification-${state.lastId}`;
    state.scheduled.push({ id, notification: null, data: { ...data } });
    return id;
  },
  /** Makes a coming call of `op` fail: the next one, or the one after `skip` more succeed. */
  failNext(op: Operation, error: Error = new Error(`${op} failed`), skip = 0): void {
    state.failures.push({ op, error, skip });
  },
  /** Holds every call of `op` until the returned function is called. */
  hold(op: Operation): () => void {
    let release = () => {};
    const promise = new Promise<void>((resolve) => {
      release = resolve;
    });
    const hold: Hold = {
      op,
      promise,
      release: () => {
        state.holds = state.holds.filter((entry) => entry !== hold);
        release();
      },
    };
    state.holds.push(hold);
    return hold.release;
  },
};
