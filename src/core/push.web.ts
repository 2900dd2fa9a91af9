/*
 * Gives the browser the same functions as the phone's push module, with nothing behind them:
 * registration and the launch response resolve to null, and a tap listener is accepted but never
 * called.
 */
import type { TappedNotification } from './pushRouting';

export { handleNotificationResponse } from './pushRouting';

// The web build has no push service: set-up and registration do nothing.
export const IMPORTANT_CHANNEL_ID = 'brennovale_important';

export async function setupNotificationChannelsAsync(): Promise<void> {}

export async function registerForPushNotificationsAsync(): Promise<string | null> {
  return null;
}

export function addNotificationTapListener(_listener: (response: TappedNotification) => void): () => void {
  return () => undefined;
}

export async function getLaunchNotificationResponse(): Promise<TappedNotification | null> {
  return null;
}
