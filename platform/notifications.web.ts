// Local notifications in the web build. A browser has no schedule that outlives the page, so the
// schedule is kept in memory and a browser notification is shown when one falls due while the
// page is open. Without the Notification API the permission reads as unavailable and nothing shows.
import type {
  ForegroundPresentation,
  LocalNotification,
  NotificationPermission,
  Notifications,
  ScheduledNotification,
} from './notifications.types';

// Every type of the facility, the same for each platform's form.
export type * from './notifications.types';

// Browsers fire a longer timeout at once, so far-off notifications wait in steps.
const MAX_TIMER_DELAY_MS = 2_147_483_647;

interface Pending {
  id: string;
  notification: LocalNotification;
  timer: ReturnType<typeof setTimeout> | null;
}

const pending = new Map<string, Pending>();
let lastId = 0;
let presentation: ForegroundPresentation | null = null;

function notificationApi(): typeof Notification | null {
  const api = (globalThis as { Notification?: typeof Notification }).Notification;
  return typeof api === 'function' ? api : null;
}

function permissionFrom(state: string | undefined): NotificationPermission {
  if (state === undefined) return { granted: false, status: 'unavailable' };
  return { granted: state === 'granted', status: state === 'default' ? 'undetermined' : state };
}

function show(notification: LocalNotification): void {
  if (presentation && !presentation.showBanner && !presentation.showInList) return;
  const api = notificationApi();
  if (!api || api.permission !== 'granted') return;
  try {
    new api(notification.title, {
      body: notification.body,
      data: notification.data,
      silent: presentation ? !presentation.playSound : false,
    });
  } catch {
    // Some mobile browsers show notifications only from a service worker; nothing to show then.
  }
}

function arm(entry: Pending): void {
  const delay = entry.notification.date.getTime() - Date.now();
  if (delay > MAX_TIMER_DELAY_MS) {
    entry.timer = setTimeout(() => arm(entry), MAX_TIMER_DELAY_MS);
    return;
  }
  entry.timer = setTimeout(
    () => {
      if (pending.get(entry.id) !== entry) return;
      pending.delete(entry.id);
      show(entry.notification);
    },
    Math.max(0, delay),
  );
}

function askBrowser(api: typeof Notification): Promise<string> {
  return new Promise((resolve, reject) => {
    // Older Safari answers through the callback only; current browsers return a promise.
    const answer = api.requestPermission((state) => resolve(state));
    if (answer && typeof answer.then === 'function') answer.then(resolve, reject);
  });
}

export const notifications: Notifications = {
  async setChannel() {
    // Browsers have no channels.
  },
  async getPermission() {
    return permissionFrom(notificationApi()?.permission);
  },
  async requestPermission() {
    const api = notificationApi();
    if (!api) return permissionFrom(undefined);
    // A browser does not prompt again once the user has decided.
    if (api.permission !== 'default') return permissionFrom(api.permission);
    const answer = await askBrowser(api);
    return permissionFrom(typeof answer === 'string' ? answer : api.permission);
  },
  async listScheduled() {
    return [...pending.values()].map((entry): ScheduledNotification => ({
      id: entry.id,
      data: { ...entry.notification.data },
    }));
  },
  async cancel(id) {
    const entry = pending.get(id);
    if (!entry) return;
    if (entry.timer !== null) clearTimeout(entry.timer);
    pending.delete(id);
  },
  async schedule(notification) {
    lastId += 1;
    const entry: Pending = {
      id: `web-notification-${lastId}`,
      notification: { ...notification, data: { ...notification.data } },
      timer: null,
    };
    pending.set(entry.id, entry);
    arm(entry);
    return entry.id;
  },
  setForegroundPresentation(next) {
    presentation = { ...next };
  },
};
