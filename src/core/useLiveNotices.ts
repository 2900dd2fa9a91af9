import { useEffect, useRef } from 'react';

import type { NotificationData } from './pushRouting';
import { subscribeToUserNotifications } from './realtime';

/** What a live notification tells a screen: its kind and its data. */
export type LiveNotice = { type: string; data: NotificationData };

export function liveNoticeOf(payload: unknown): LiveNotice {
  if (typeof payload !== 'object' || payload === null) return { type: '', data: null };
  const record = payload as { type?: unknown; data?: unknown };
  const type = typeof record.type === 'string' ? record.type : '';
  const data =
    typeof record.data === 'object' && record.data !== null
      ? (record.data as NotificationData)
      : (payload as NotificationData);
  return { type, data };
}

/** Calls `onNotice` for each live notification the user gets that `wanted` picks. */
export function useLiveNotices(userId: number, wanted: (notice: LiveNotice) => boolean, onNotice: () => void): void {
  const latest = useRef({ wanted, onNotice });
  useEffect(() => {
    latest.current = { wanted, onNotice };
  });
  useEffect(() => {
    if (userId <= 0) return undefined;
    return subscribeToUserNotifications(userId, (payload) => {
      if (latest.current.wanted(liveNoticeOf(payload))) latest.current.onNotice();
    });
  }, [userId]);
}
