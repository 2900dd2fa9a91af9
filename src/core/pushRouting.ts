/*
 * Turns a tapped notification into a move to a booking's workspace. The payload is untyped, so the
 * booking id is dug out and checked first; only then is a path built for the user's role and
 * handed to the navigate callback. A payload without a usable id leaves the user where they are.
 */
import type { UserRole } from '@/api/auth';

import { positiveId } from './routeParams';
import { routes, type AppPath } from './routes';

export type NotificationData = Record<string, unknown> | null | undefined;
export type Navigate = (path: AppPath) => void;

// The part of a tapped notification that routing reads; the platform's response fits it.
export type TappedNotification = {
  notification?: { request?: { identifier?: string; content?: { data?: unknown } } };
};

/**
 * Not anchored, so a full address and a bare path both match: "/bookings/42/chat" captures "42".
 */
const BOOKING_IN_URL = /\/bookings\/(\d+)/;

// Only a positive whole number may name a booking, so a payload cannot steer navigation elsewhere.
function bookingIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  return typeof value === 'string' ? positiveId(value.trim()) : null;
}

export function bookingIdFromNotification(data: NotificationData): number | null {
  if (!data) return null;
  // A valid booking_id wins; the address is consulted only when that field is absent or unusable,
  // such as 0, -3 or 2.5.
  const direct = bookingIdOf(data.booking_id);
  if (direct !== null) return direct;
  if (typeof data.action_url === 'string') {
    const match = BOOKING_IN_URL.exec(data.action_url);
    if (match) return bookingIdOf(match[1]);
  }
  return null;
}

/**
 * Any role other than artisan, a missing one included, leads to the customer's workspace.
 */
export function bookingPath(bookingId: number, role: UserRole | string | null | undefined): AppPath {
  return routes.workspace(role === 'artisan' ? 'artisan' : 'customer', bookingId);
}

export function routeNotificationData(
  data: NotificationData,
  navigate: Navigate,
  role: UserRole | string | null | undefined,
): boolean {
  const id = bookingIdFromNotification(data);
  if (id === null) return false;
  navigate(bookingPath(id, role));
  return true;
}

export function handleNotificationResponse(
  response: TappedNotification | null | undefined,
  navigate: Navigate,
  role: UserRole | string | null | undefined,
): void {
  routeNotificationData(response?.notification?.request?.content?.data as NotificationData, navigate, role);
}

/**
 * Taps without an identifier all get the empty string, so this value cannot tell them apart.
 */
export function tapId(response: TappedNotification): string {
  return response.notification?.request?.identifier ?? '';
}
