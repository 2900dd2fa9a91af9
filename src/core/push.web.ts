import type { UserRole } from '@/api/auth';

import { routeNotificationData, type Navigate, type NotificationData } from './pushRouting';

// The web build has no push service: set-up and registration do nothing.
type WebResponse = { notification?: { request?: { content?: { data?: unknown } } } };

export const IMPORTANT_CHANNEL_ID = 'brennovale_important';

export async function setupNotificationChannelsAsync(): Promise<void> {}

export async function registerForPushNotificationsAsync(): Promise<string | null> {
  return null;
}

export function handleNotificationResponse(
  response: WebResponse | null | undefined,
  navigate: Navigate,
  role: UserRole | string | null | undefined,
): void {
  routeNotificationData(response?.notification?.request?.content?.data as NotificationData, navigate, role);
}

export function addNotificationTapListener(_listener: (response: WebResponse) => void): () => void {
  return () => undefined;
}

export async function getLaunchNotificationResponse(): Promise<WebResponse | null> {
  return null;
}
