// The conversation list's data: page 1 on focus, on pull and on a change of filter, later pages
// at the end. Only the latest request's answer is applied.
import { useCallback, useRef, useState } from 'react';

import { listBookings, type Booking, type Perspective } from '@/api/bookings';
import { useAuth } from '@/core/AuthProvider';
import { isBookingNotice } from '@/core/useBookingNotifications';
import { useLiveNotices } from '@/core/useLiveNotices';
import { useScreenData } from '@/core/useScreenData';
import { failureText } from '@/net/apiClient';

import { CONVERSATIONS_PER_PAGE, statusForKey, withBookingPage } from '../conversationRules';

export const CONVERSATIONS_FAILED = 'Could not load your conversations.';
export const CONVERSATION_SORT = 'activity';

type Pages = { rows: Booking[]; total: number | null; page: number; last: number };

async function readPage(filter: string | null, page: number, fresh: boolean): Promise<Pages> {
  const answer = await listBookings({
    status: filter ?? undefined,
    page,
    sort: CONVERSATION_SORT,
    perPage: CONVERSATIONS_PER_PAGE,
    forceRefresh: fresh,
  });
  return {
    rows: answer.data ?? [],
    total: typeof answer.meta?.total === 'number' ? answer.meta.total : null,
    page: answer.meta?.current_page ?? page,
    last: answer.meta?.last_page ?? page,
  };
}

function worded(error: unknown): string {
  return failureText(error, CONVERSATIONS_FAILED);
}

export function useConversations(perspective: Perspective) {
  const { user } = useAuth();
  const userId = user?.id ?? 0;
  const [status, setStatus] = useState<string | null>(null);
  // Nothing is read until the session has a user (a reload restores it after the first focus).
  const screen = useScreenData(({ fresh }) => readPage(status, 1, fresh), { key: status, enabled: userId > 0 });
  // A live message moves its conversation up the list (sorted by activity).
  useLiveNotices(userId, isBookingNotice, screen.reloadWhenShown);
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreFailure, setMoreFailure] = useState<unknown>(null);
  const moreRunning = useRef(false);
  const { data, setData, latest } = screen;

  const more = useCallback(async () => {
    if (moreRunning.current || screen.firstLoad || !data || data.page >= data.last) return;
    moreRunning.current = true;
    setLoadingMore(true);
    const stillCurrent = latest();
    try {
      const next = await readPage(status, data.page + 1, false);
      if (!stillCurrent()) return;
      setMoreFailure(null);
      setData((old) => (old ? { ...next, rows: withBookingPage(old.rows, next.rows, next.page) } : old));
    } catch (error) {
      if (stillCurrent()) setMoreFailure(error);
    } finally {
      moreRunning.current = false;
      setLoadingMore(false);
    }
  }, [data, latest, screen.firstLoad, setData, status]);

  const { pull } = screen;
  const refresh = useCallback(async () => {
    setMoreFailure(null);
    await pull();
  }, [pull]);

  const choose = useCallback(
    (key: string) => {
      const next = statusForKey(perspective, key);
      if (next === status) return;
      setMoreFailure(null);
      setStatus(next);
    },
    [perspective, status],
  );

  const failed = screen.failed ? screen.error : moreFailure;
  return {
    status,
    rows: data?.rows ?? [],
    total: data?.total ?? null,
    loading: screen.firstLoad || userId <= 0,
    refreshing: screen.refreshing,
    loadingMore,
    failure: failed === null ? null : worded(failed),
    refresh,
    more,
    choose,
  };
}
