/*
 * Drives push setup with the device, the notification library and the account API all mocked.
 * Registration is followed through its stages: a real device, then permission, then a token, then
 * the post to the server, and a stop at any stage yields null. The notification handler, the
 * channels and the routing of a tap are checked separately. The mocks are shared by all the tests,
 * which set the permission answers they need.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import * as account from '@/api/account';

import { handleNotificationResponse, registerForPushNotificationsAsync, setupNotificationChannelsAsync } from '../push';

// A plain object, so that setDevice can change the flag between tests.
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  AndroidImportance: { DEFAULT: 3, MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
}));
jest.mock('@/api/account', () => ({ registerPushToken: jest.fn(async () => ({})) }));

const notifications = Notifications as jest.Mocked<typeof Notifications>;
const registerPushToken = account.registerPushToken as jest.Mock;

// The module installs its handler once, as it loads; each test's mocks start clear.
const installedHandler = notifications.setNotificationHandler.mock.calls[0]?.[0];

/**
 * Works on the mocked module object itself; the cast is needed because the real typings don't
 * allow the assignment.
 */
function setDevice(isDevice: boolean) {
  (Device as { isDevice: boolean }).isDevice = isDevice;
}

beforeEach(() => {
  setDevice(true);
  // mockClear forgets the calls but keeps the implementation, so posting a token still succeeds
  // unless a test says otherwise.
  registerPushToken.mockClear();
  notifications.requestPermissionsAsync.mockClear();
  notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
});

describe('push registration', () => {
  it('shows every notification while the app is open', async () => {
    // Had no handler been installed, the optional call would give undefined and "resolves" would
    // fail for want of a promise.
    await expect(installedHandler?.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      priority: 'high',
    });
  });

  it('creates the default channel, then the important one', async () => {
    notifications.setNotificationChannelAsync.mockClear();
    await setupNotificationChannelsAsync();
    const ids = notifications.setNotificationChannelAsync.mock.calls.map(([id]) => id);
    expect(ids).toEqual(['default', 'brennovale_important']);
    // Index 1 is the second channel created. Importance 5 is the mocked MAX, not the DEFAULT of 3.
    expect(notifications.setNotificationChannelAsync.mock.calls[1]![1]).toMatchObject({
      name: 'Important Updates',
      importance: 5,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#38206c',
      sound: 'default',
    });
  });

  it('asks nothing and posts nothing on an emulator', async () => {
    setDevice(false);
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(registerPushToken).not.toHaveBeenCalled();
  });

  it('posts nothing when permission is denied, and asks again next time', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    await registerForPushNotificationsAsync();
    // Two registrations make two requests: a refusal isn't remembered, so the user can still
    // change their mind later.
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(registerPushToken).not.toHaveBeenCalled();
  });

  it('registers the token when permission is granted', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[abc]');
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(registerPushToken).toHaveBeenCalledWith('ExponentPushToken[abc]');
  });

  it('returns none when the post fails', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    // Only this one post fails. The token had been obtained by then, but the result is null all
    // the same, so a returned token means that the server has it.
    registerPushToken.mockRejectedValueOnce(new Error('offline'));
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
  });

  it('routes a tapped notification by its data', () => {
    const navigate = jest.fn();
    const response = { notification: { request: { content: { data: { booking_id: 15 } } } } };
    handleNotificationResponse(response as never, navigate, 'artisan');
    handleNotificationResponse({ notification: { request: { content: {} } } } as never, navigate, 'artisan');
    // The second response has no data at all and must add no navigation, which leaves the single
    // path from the first.
    expect(navigate.mock.calls).toEqual([['/artisan-booking/15']]);
  });
});
