// The local-notification facility as the app sees it; the phone, the web build and the Node test
// form each provide it in full.

/** What the platform says about the app's permission to show notifications. */
export interface NotificationPermission {
  /** The platform's own granted flag. */
  granted: boolean;
  /** The platform's status text: "granted", "denied", "undetermined", or "unavailable". */
  status: string;
  /** The graded authorisation, on platforms that grade it (iOS). */
  authorization?: 'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';
}

/** An Android notification channel; other platforms have none and ignore it. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  importance: 'default';
  /** Alternating pause and vibration lengths in milliseconds, starting with a pause. */
  vibrationPattern: number[];
  lightColor: string;
}

/** One notification to show once, at `date`. */
export interface LocalNotification {
  title: string;
  body: string;
  data: Record<string, unknown>;
  sound: 'default';
  date: Date;
  channelId: string;
}

/** A notification that waits to be shown, as the platform lists it. */
export interface ScheduledNotification {
  id: string;
  /** The data it was scheduled with; empty when it carries none. */
  data: Record<string, unknown>;
}

/** How a notification that falls due while the app is in front is shown. */
export interface ForegroundPresentation {
  showBanner: boolean;
  showInList: boolean;
  playSound: boolean;
  setBadge: boolean;
}

export interface Notifications {
  /** Creates or updates the channel; does nothing where the platform has no channels. */
  setChannel(channel: NotificationChannelSettings): Promise<void>;
  /** The current permission, without asking the user. */
  getPermission(): Promise<NotificationPermission>;
  /** Asks the user (the system shows its prompt when it still may) and gives the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** Every notification scheduled on the device and not yet shown, the app's and others'. */
  listScheduled(): Promise<ScheduledNotification[]>;
  cancel(id: string): Promise<void>;
  /** Schedules a one-time notification and gives its id. */
  schedule(notification: LocalNotification): Promise<string>;
  setForegroundPresentation(presentation: ForegroundPresentation): void;
}
