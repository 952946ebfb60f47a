// Local notifications on the phone, through expo-notifications.
import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  NotificationPermission,
  Notifications,
  ScheduledNotification,
} from './notifications.types';

// Every type of the facility, the same for each platform's form.
export type * from './notifications.types';

const AUTHORIZATION_GRADES: Record<number, NotificationPermission['authorization']> = {
  [ExpoNotifications.IosAuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [ExpoNotifications.IosAuthorizationStatus.DENIED]: 'denied',
  [ExpoNotifications.IosAuthorizationStatus.AUTHORIZED]: 'authorized',
  [ExpoNotifications.IosAuthorizationStatus.PROVISIONAL]: 'provisional',
  [ExpoNotifications.IosAuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

function toPermission(
  response: ExpoNotifications.NotificationPermissionsStatus,
): NotificationPermission {
  const permission: NotificationPermission = {
    granted: response.granted === true,
    status: String(response.status),
  };
  const grade = response.ios ? AUTHORIZATION_GRADES[response.ios.status] : undefined;
  if (grade) permission.authorization = grade;
  return permission;
}

function dataOf(request: ExpoNotifications.NotificationRequest): Record<string, unknown> {
  const data = request.content?.data;
  return data && typeof data === 'object' ? data : {};
}

export const notifications: Notifications = {
  async setChannel(channel) {
    if (Platform.OS !== 'android') return;
    await ExpoNotifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: ExpoNotifications.AndroidImportance.DEFAULT,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    });
  },
  async getPermission() {
    return toPermission(await ExpoNotifications.getPermissionsAsync());
  },
  async requestPermission() {
    return toPermission(await ExpoNotifications.requestPermissionsAsync());
  },
  async listScheduled() {
    const requests = await ExpoNotifications.getAllScheduledNotificationsAsync();
    return requests.map((request): ScheduledNotification => ({
      id: request.identifier,
      data: dataOf(request),
    }));
  },
  async cancel(id) {
    await ExpoNotifications.cancelScheduledNotificationAsync(id);
  },
  async schedule(notification) {
    return ExpoNotifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.data,
        sound: notification.sound,
      },
      trigger: {
        type: ExpoNotifications.SchedulableTriggerInputTypes.DATE,
        date: notification.date,
        channelId: notification.channelId,
      },
    });
  },
  setForegroundPresentation(presentation) {
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.showBanner,
        shouldShowList: presentation.showInList,
        shouldPlaySound: presentation.playSound,
        shouldSetBadge: presentation.setBadge,
      }),
    });
  },
};
