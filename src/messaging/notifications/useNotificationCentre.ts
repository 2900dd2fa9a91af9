// The notification centre's data: one page-1 load at a time, later pages at the end, taps that
// mark read at once and undo when the server refuses, and mark-all.
import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import { markRead, notifications, NOTIFICATIONS_PER_PAGE, type AppNotification } from '@/api/notifications';
import { useAuth } from '@/core/AuthProvider';
import { useLiveNotices } from '@/core/useLiveNotices';
import { usePagedScreenData } from '@/core/usePagedScreenData';
import { failureText } from '@/net/apiClient';

import { mobileRoute, type Perspective } from '../notificationRules';

export type Segment = 'all' | 'unread';

export const NOTIFICATIONS_FAILED = 'Could not load your notifications.';
export const MARK_ALL_FAILED = 'Could not mark those as read.';

/**
 * Accepts any finite number. NaN, a string such as "3" and an absent field become null, so the
 * unread state never holds NaN, which would get past the guard in markAll.
 */
function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

const anyNotice = () => true;

type Page = { rows: AppNotification[]; page: number; last: number; unread: number | null };

/**
 * When the answer has no meta, the page asked for counts as the current one and 1 as the last, so
 * the list ends there. fresh is passed on as forceRefresh.
 */
async function readPage(segment: Segment, page: number, fresh: boolean): Promise<Page> {
  const answer = await notifications(page, NOTIFICATIONS_PER_PAGE, segment === 'unread', { forceRefresh: fresh });
  return {
    rows: answer.data ?? [],
    unread: wholeOrNull(answer.meta_unread),
    page: answer.meta?.current_page ?? page,
    last: answer.meta?.last_page ?? 1,
  };
}

export function useNotificationCentre(perspective: Perspective) {
  const { user } = useAuth();
  // Id 0 means nobody is signed in: it keeps the load switched off below, and loading is then
  // reported as true.
  const userId = user?.id ?? 0;
  const [segment, setSegmentState] = useState<Segment>('all');
  const [unread, setUnread] = useState<number | null>(null);
  // Page 1 of the segment shown; an answer for a segment left meanwhile is dropped.
  // A later page leaves the unread total as page 1 brought it, and its failure shows nothing.
  const screen = usePagedScreenData<Page>(
    ({ fresh }) => readPage(segment, 1, fresh),
    async (page) => {
      const { rows, page: current, last } = await readPage(segment, page, false);
      return { rows, page: current, last };
    },
    { key: segment, enabled: userId > 0, onAnswer: (answer) => setUnread(answer.unread) },
  );
  const [marking, setMarking] = useState(false);
  const [markFailure, setMarkFailure] = useState<string | null>(null);
  const { data, setData, reload, reloadWhenShown } = screen;
  // Edits only the rows and keeps page and last. Before the first answer there is nothing to edit,
  // so the update is dropped.
  const setRows = useCallback(
    (update: (rows: AppNotification[]) => AppNotification[]) =>
      setData((old) => (old ? { ...old, rows: update(old.rows) } : old)),
    [setData],
  );

  // A new notification is on the server now: the cached page would not have it. In the
  // background or under another screen it is read once the centre is shown again.
  useLiveNotices(userId, anyNotice, reloadWhenShown);

  const { pull } = screen;
  // The old mark-all failure has to go first, because it takes precedence over a load failure in
  // what the hook returns.
  const refresh = useCallback(async () => {
    setMarkFailure(null);
    await pull();
  }, [pull]);

  const retry = useCallback(async () => {
    setMarkFailure(null);
    await reload();
  }, [reload]);

  // The new segment changes both the key and the page reader handed to usePagedScreenData.
  const setSegment = useCallback((next: Segment) => {
    setMarkFailure(null);
    setSegmentState(next);
  }, []);

  const open = useCallback(
    (row: AppNotification) => {
      const route = mobileRoute(row, perspective);
      if (!row.read) {
        const readAt = new Date().toISOString();
        // Works on the rows as they are at that moment and matches by id, so pages added since the
        // tap survive. Under 'unread' the row stays in the list, only marked.
        setRows((current) =>
          current.map((item) => (item.id === row.id ? { ...item, read: true, read_at: readAt } : item)),
        );
        // A local guess until the server answers: 3 becomes 2, 0 stays 0, and an unknown total
        // stays unknown.
        setUnread((total) => (total === null ? null : Math.max(0, total - 1)));
        markRead([row.id])
          .then((answer) => {
            const left = wholeOrNull(answer?.unread);
            if (left !== null) setUnread(left);
          })
          .catch(() => {
            // Only the row is put back by hand. The total is not raised again here; the reload is
            // there to bring it.
            setRows((current) =>
              current.map((item) => (item.id === row.id ? { ...item, read: false, read_at: null } : item)),
            );
            void reload();
          });
      }
      // Does not wait for markRead, so a slow or refused mark never holds up the navigation.
      if (route) router.push(route);
    },
    [reload, perspective, setRows],
  );

  const markAll = useCallback(async () => {
    if (marking || unread === null || unread <= 0) return;
    setMarking(true);
    try {
      const answer = await markRead();
      // An answer without a usable count is taken as 0, since everything was just marked.
      setUnread(wholeOrNull(answer?.unread) ?? 0);
      const readAt = new Date().toISOString();
      // Runs only after the server agreed, so a failure has nothing to undo. Rows already read
      // keep their own read_at.
      setRows((current) => current.map((item) => (item.read ? item : { ...item, read: true, read_at: readAt })));
    } catch (error) {
      setMarkFailure(failureText(error, MARK_ALL_FAILED));
    } finally {
      setMarking(false);
    }
  }, [marking, unread, setRows]);

  return {
    rows: data?.rows ?? [],
    unread,
    segment,
    setSegment,
    loading: screen.firstLoad || userId <= 0,
    refreshing: screen.refreshing,
    loadingMore: screen.loadingMore,
    marking,
    failure: markFailure ?? (screen.failed ? failureText(screen.error, NOTIFICATIONS_FAILED) : null),
    refresh,
    retry,
    more: screen.loadMore,
    open,
    markAll,
  };
}
