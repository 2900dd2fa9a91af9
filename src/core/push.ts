/*
 * Registers the phone for push messages and delivers taps on them. Loading the module already sets
 * how notifications show in the foreground. Registration then goes through device check, channels,
 * permission, Expo token and server in that order, and gives up with null when one of the needed
 * steps is not met. Taps reach the app by the listener or, for the one that launched it, by the
 * launch response.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { registerPushToken } from '@/api/account';

import { PUSH_PROJECT_ID } from '@/net/config';
import type { TappedNotification } from './pushRouting';

export { handleNotificationResponse } from './pushRouting';

export const IMPORTANT_CHANNEL_ID = 'brennovale_important';
const DEFAULT_CHANNEL_ID = 'default';
/**
 * Milliseconds, alternating pause and buzz: start at once, buzz 250, rest 250, buzz 250.
 */
const VIBRATION_PATTERN = [0, 250, 250, 250];
const LIGHT_COLOR = '#38206c';

// Every notification shows while the app is open.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowAlert: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
    priority: Notifications.AndroidNotificationPriority.HIGH,
  }),
});

export async function setupNotificationChannelsAsync(): Promise<void> {
  await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
    name: 'Default',
    importance: Notifications.AndroidImportance.DEFAULT,
    vibrationPattern: VIBRATION_PATTERN,
    lightColor: LIGHT_COLOR,
  });
  // Android fixes a channel's importance, sound and vibration when it is first created, so new
  // values under the same id do not reach phones that already have it.
  await Notifications.setNotificationChannelAsync(IMPORTANT_CHANNEL_ID, {
    name: 'Important Updates',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: VIBRATION_PATTERN,
    lightColor: LIGHT_COLOR,
    sound: 'default',
  });
}

export async function registerForPushNotificationsAsync(): Promise<string | null> {
  if (!Device.isDevice) return null;
  try {
    // Channels come before the permission request because newer Android versions show the prompt
    // only once the app has a channel.
    await setupNotificationChannelsAsync();
  } catch {
    // Channels are a nicety; registration can still go on.
  }
  // These permission calls sit outside both try blocks, so their failure rejects to the caller
  // instead of becoming null.
  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') {
    ({ status } = await Notifications.requestPermissionsAsync());
  }
  if (status !== 'granted') return null;
  try {
    const { data: token } = await Notifications.getExpoPushTokenAsync(
      PUSH_PROJECT_ID ? { projectId: PUSH_PROJECT_ID } : undefined,
    );
    // The token is returned only after the server call succeeds; a failure of either step gives
    // null, just like a refused permission.
    await registerPushToken(token);
    return token;
  } catch {
    return null;
  }
}

// The app reads only what `TappedNotification` names, so both platforms hand over that.
export function addNotificationTapListener(listener: (response: TappedNotification) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener(listener);
  return () => subscription.remove();
}

export function getLaunchNotificationResponse(): Promise<TappedNotification | null> {
  return Notifications.getLastNotificationResponseAsync();
}
