// The reminder service: the notification channel, the permission, and `reconcile`, which replaces
// every reminder the app has scheduled by the set the current shifts call for. Notifications of
// other owners on the device are never touched.
import {
  notifications,
  type ForegroundPresentation,
  type LocalNotification,
  type NotificationChannelSettings,
} from '../../platform/notifications';
import type { ShiftReminder } from '../../shell/preferences';
import { translate, type Language } from '../../shell/texts';
import type { Shift, Workplace } from '../types';
import { permissionCountsAsGranted } from './notificationPermission';
import { shiftReminderBody } from './reminderBody';
import { selectReminders, type PlannedReminder } from './reminderSelection';

export const REMINDER_CHANNEL_ID = 'shift-reminders';
/** Marks the app's own scheduled reminders in their data. */
export const REMINDER_OWNER = 'orlune-quillet';

export const REMINDER_CHANNEL: NotificationChannelSettings = {
  id: REMINDER_CHANNEL_ID,
  name: 'Shift reminders',
  importance: 'default',
  vibrationPattern: [0, 180],
  lightColor: '#3CFF4F',
};

export const REMINDER_FOREGROUND_PRESENTATION: ForegroundPresentation = {
  showBanner: true,
  showInList: true,
  playSound: true,
  setBadge: false,
};

export interface ReconcileRequest {
  shifts: readonly Shift[];
  workplaces: readonly Workplace[];
  reminder: ShiftReminder;
  language: Language;
  userName: string;
  /** The current time when not given. */
  now?: Date;
}

export interface NotificationService {
  /** Makes sure the channel exists, then answers whether reminders may be shown, asking if needed. */
  requestPermission(): Promise<boolean>;
  reconcile(request: ReconcileRequest): Promise<void>;
}

/** The notification of one planned reminder. */
export function reminderNotification(
  planned: PlannedReminder,
  language: Language,
  reminder: ShiftReminder,
  userName: string,
): LocalNotification {
  return {
    title: translate(language, 'shiftReminderTitle'),
    body: shiftReminderBody(
      language,
      reminder,
      planned.workplace.name,
      planned.shift.start,
      userName,
    ),
    data: { owner: REMINDER_OWNER, shiftId: planned.shift.id, url: '/' },
    sound: 'default',
    date: planned.date,
    channelId: REMINDER_CHANNEL_ID,
  };
}

async function ensureAndroidChannel(): Promise<void> {
  await notifications.setChannel(REMINDER_CHANNEL);
}

async function permissionGranted(): Promise<boolean> {
  return permissionCountsAsGranted(await notifications.getPermission());
}

async function cancelOwnedReminders(): Promise<void> {
  const scheduled = await notifications.listScheduled();
  const owned = scheduled.filter((entry) => entry.data.owner === REMINDER_OWNER);
  await Promise.all(owned.map((entry) => notifications.cancel(entry.id)));
}

const notificationService: NotificationService = {
  async requestPermission() {
    await ensureAndroidChannel();
    if (await permissionGranted()) return true;
    return permissionCountsAsGranted(await notifications.requestPermission());
  },

  async reconcile(request) {
    await cancelOwnedReminders();
    if (request.reminder === 'off') return;
    if (!(await permissionGranted())) return;
    await ensureAndroidChannel();
    const now = request.now ?? new Date();
    const planned = selectReminders(request.shifts, request.workplaces, request.reminder, now);
    // One after another, so the platform receives them earliest first.
    for (const item of planned) {
      await notifications.schedule(
        reminderNotification(item, request.language, request.reminder, request.userName),
      );
    }
  },
};

let presentationInstalled = false;

/** Shows reminders that fall due while the app is in front; once per process is enough. */
export function installReminderPresentation(): void {
  if (presentationInstalled) return;
  presentationInstalled = true;
  notifications.setForegroundPresentation(REMINDER_FOREGROUND_PRESENTATION);
}

/** The one reminder service of the process. */
export async function getNotificationService(): Promise<NotificationService> {
  installReminderPresentation();
  return notificationService;
}
