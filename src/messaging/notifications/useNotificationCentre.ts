// The notification centre's data: one page-1 load at a time, later pages at the end, taps that
// mark read at once and undo when the server refuses, and mark-all.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { markRead, notifications, NOTIFICATIONS_PER_PAGE, type AppNotification } from '@/api/notifications';
import { isAppActive } from '@/components/useAppActive';
import { useAuth } from '@/core/AuthProvider';
import { subscribeToUserNotifications } from '@/core/realtime';
import { failureText } from '@/net/apiClient';

import { mobileRoute, type Perspective } from '../notificationRules';

export type Segment = 'all' | 'unread';

export const NOTIFICATIONS_FAILED = 'Could not load your notifications.';
export const MARK_ALL_FAILED = 'Could not mark those as read.';

function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function useNotificationCentre(perspective: Perspective) {
  const { user } = useAuth();
  const userId = user?.id ?? 0;
  const [rows, setRows] = useState<AppNotification[]>([]);
  const [unread, setUnread] = useState<number | null>(null);
  const [segment, setSegmentState] = useState<Segment>('all');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [marking, setMarking] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const running = useRef(false);
  const shown = useRef<Segment>('all');
  const paging = useRef({ page: 1, last: 1 });

  // Loads page 1 of the segment shown; an answer for a segment left meanwhile is dropped and the
  // one now shown is read instead.
  const loader = useCallback(async (segmentAsked: Segment = shown.current): Promise<void> => {
    if (running.current || !isAppActive()) return;
    running.current = true;
    let asked = segmentAsked;
    try {
      for (;;) {
        try {
          const answer = await notifications(1, NOTIFICATIONS_PER_PAGE, asked === 'unread');
          if (shown.current !== asked) {
            asked = shown.current;
            continue;
          }
          setRows(answer.data ?? []);
          setUnread(wholeOrNull(answer.meta_unread));
          paging.current = { page: answer.meta?.current_page ?? 1, last: answer.meta?.last_page ?? 1 };
          setFailure(null);
        } catch (error) {
          if (shown.current !== asked) {
            asked = shown.current;
            continue;
          }
          setFailure(failureText(error, NOTIFICATIONS_FAILED));
        }
        return;
      }
    } finally {
      running.current = false;
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (userId <= 0 || !isAppActive()) return undefined;
      void loader(segment).finally(() => setLoading(false));
      return undefined;
    }, [loader, segment, userId]),
  );

  useEffect(() => {
    if (userId <= 0) return undefined;
    return subscribeToUserNotifications(userId, () => {
      if (isAppActive()) void loader(segment);
    });
  }, [userId, segment, loader]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await loader();
    setRefreshing(false);
  }, [loader]);

  const retry = useCallback(async () => {
    setLoading(true);
    await loader();
    setLoading(false);
  }, [loader]);

  const more = useCallback(async () => {
    if (loadingMore || paging.current.page >= paging.current.last) return;
    const asked = shown.current;
    setLoadingMore(true);
    try {
      const answer = await notifications(paging.current.page + 1, NOTIFICATIONS_PER_PAGE, asked === 'unread');
      if (shown.current === asked) {
        setRows((current) => {
          const ids = new Set(current.map((row) => row.id));
          return [...current, ...(answer.data ?? []).filter((row) => !ids.has(row.id))];
        });
        paging.current = {
          page: answer.meta?.current_page ?? paging.current.page + 1,
          last: answer.meta?.last_page ?? 1,
        };
      }
    } catch {
      // The next approach to the end asks again.
    } finally {
      setLoadingMore(false);
    }
  }, [loadingMore]);

  const setSegment = useCallback((next: Segment) => {
    if (next === shown.current) return;
    shown.current = next;
    setRows([]);
    paging.current = { page: 1, last: 1 };
    setLoading(true);
    setSegmentState(next);
  }, []);

  const open = useCallback(
    (row: AppNotification) => {
      const route = mobileRoute(row, perspective);
      if (!row.read) {
        const readAt = new Date().toISOString();
        setRows((current) =>
          current.map((item) => (item.id === row.id ? { ...item, read: true, read_at: readAt } : item)),
        );
        setUnread((total) => (total === null ? null : Math.max(0, total - 1)));
        markRead([row.id])
          .then((answer) => {
            const left = wholeOrNull(answer?.unread);
            if (left !== null) setUnread(left);
          })
          .catch(() => {
            setRows((current) =>
              current.map((item) => (item.id === row.id ? { ...item, read: false, read_at: null } : item)),
            );
            void loader();
          });
      }
      if (route) router.push(route);
    },
    [loader, perspective],
  );

  const markAll = useCallback(async () => {
    if (marking || unread === null || unread <= 0) return;
    setMarking(true);
    try {
      const answer = await markRead();
      setUnread(wholeOrNull(answer?.unread) ?? 0);
      const readAt = new Date().toISOString();
      setRows((current) => current.map((item) => (item.read ? item : { ...item, read: true, read_at: readAt })));
    } catch (error) {
      setFailure(failureText(error, MARK_ALL_FAILED));
    } finally {
      setMarking(false);
    }
  }, [marking, unread]);

  return {
    rows,
    unread,
    segment,
    setSegment,
    loading,
    refreshing,
    loadingMore,
    marking,
    failure,
    refresh,
    retry,
    more,
    open,
    markAll,
  };
}
