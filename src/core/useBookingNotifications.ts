import { useEffect, useRef } from 'react';

import { bookingIdFromNotification, type NotificationData } from './pushRouting';
import { subscribeToUserNotifications } from './realtime';

function dataOf(payload: unknown): NotificationData {
  if (typeof payload !== 'object' || payload === null) return null;
  const record = payload as { data?: unknown };
  return typeof record.data === 'object' && record.data !== null
    ? (record.data as NotificationData)
    : (payload as NotificationData);
}

/** Calls `onNotice` for each live notification the user gets about this booking. */
export function useBookingNotifications(userId: number, bookingId: number, onNotice: () => void): void {
  const latest = useRef(onNotice);
  useEffect(() => {
    latest.current = onNotice;
  });
  useEffect(() => {
    if (userId <= 0 || bookingId <= 0) return undefined;
    return subscribeToUserNotifications(userId, (payload) => {
      if (bookingIdFromNotification(dataOf(payload)) === bookingId) latest.current();
    });
  }, [userId, bookingId]);
}
