/*
 * Checks how the phone form of the facility translates between the app's own shapes and
 * expo-notifications, which is replaced by a mock so that no native module runs. Tests queue a
 * reply or set the platform, call the facility, then compare the mapped result or the arguments
 * that reached the mock. The mock functions and Platform.OS are shared state, so afterEach puts
 * the platform back and clears the recorded calls.
 */
import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import { notifications } from './notifications';

// Jest lifts this call above the imports. The enums must be in the factory because
// notifications.ts builds its table of grades from them while it loads.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
  AndroidImportance: { DEFAULT: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getAllScheduledNotificationsAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  scheduleNotificationAsync: jest.fn(async () => 'native-id'),
  setNotificationHandler: jest.fn(),
}));

const expo = jest.mocked(ExpoNotifications);
const channel = {
  id: 'shift-reminders',
  name: 'Shift reminders',
  importance: 'default' as const,
  vibrationPattern: [0, 180],
  lightColor: '#3CFF4F',
};
/**
 * Read at load, before a test changes it, so afterEach can restore the real value.
 */
const originalOS = Platform.OS;

afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  // Clears recorded calls but keeps the implementations passed to jest.fn. Without it the iOS test
  // would still see the Android call, and calls[0] below could belong to another test.
  jest.clearAllMocks();
});

function onPlatform(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

describe('phone notifications', () => {
  it('sets the channel with the default importance on Android', async () => {
    onPlatform('android');
    await notifications.setChannel(channel);
    // The 5 is the mock's AndroidImportance.DEFAULT, not the channel's own 'default' text, and the
    // id moves out into the first argument.
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('shift-reminders', {
      name: 'Shift reminders',
      importance: 5,
      vibrationPattern: [0, 180],
      lightColor: '#3CFF4F',
    });
  });

  it('has no channel to set on iOS', async () => {
    onPlatform('ios');
    await notifications.setChannel(channel);
    expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  // A grade never raises the granted flag: ios status 3 becomes 'provisional' while granted stays
  // false. Replies without an ios part get no grade.
  it.each([
    [
      { granted: true, status: 'granted' },
      { granted: true, status: 'granted' },
    ],
    [
      { granted: false, status: 'denied' },
      { granted: false, status: 'denied' },
    ],
    [
      { granted: false, status: 'undetermined', ios: { status: 3 } },
      { granted: false, status: 'undetermined', authorization: 'provisional' },
    ],
    [
      { granted: false, status: 'denied', ios: { status: 1 } },
      { granted: false, status: 'denied', authorization: 'denied' },
    ],
  ])('reads the permission %j', async (response, expected) => {
    // The same reply is queued for both calls, since reading and asking must map it alike.
    expo.getPermissionsAsync.mockResolvedValueOnce(response as never);
    await expect(notifications.getPermission()).resolves.toEqual(expected);
    expo.requestPermissionsAsync.mockResolvedValueOnce(response as never);
    await expect(notifications.requestPermission()).resolves.toEqual(expected);
  });

  it('lists scheduled notifications with their data, empty when they carry none', async () => {
    // Null data needs its own case because typeof null is 'object'; both null and missing data
    // must come out as {}.
    expo.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      { identifier: 'a', content: { data: { owner: 'orlune-quillet' } } },
      { identifier: 'b', content: { data: null } },
      { identifier: 'c', content: {} },
    ] as never);
    await expect(notifications.listScheduled()).resolves.toEqual([
      { id: 'a', data: { owner: 'orlune-quillet' } },
      { id: 'b', data: {} },
      { id: 'c', data: {} },
    ]);
  });

  it('schedules a one-time date trigger on the given channel', async () => {
    const date = new Date('2026-02-02T07:00:00.000Z');
    const id = await notifications.schedule({
      title: 'Shift reminder',
      body: 'your shift at Depot starts in 1 hour.',
      data: { owner: 'orlune-quillet', shiftId: 's1', url: '/' },
      sound: 'default',
      date,
      channelId: 'shift-reminders',
    });
    expect(id).toBe('native-id');
    // The channel id belongs to the trigger, not to the content.
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'Shift reminder',
        body: 'your shift at Depot starts in 1 hour.',
        data: { owner: 'orlune-quillet', shiftId: 's1', url: '/' },
        sound: 'default',
      },
      trigger: { type: 'date', date, channelId: 'shift-reminders' },
    });
  });

  it('installs the foreground behaviour it is given', async () => {
    notifications.setForegroundPresentation({
      showBanner: true,
      showInList: true,
      playSound: true,
      setBadge: false,
    });
    // The handler ignores its argument, so an empty object is enough to call it.
    const handler = expo.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
