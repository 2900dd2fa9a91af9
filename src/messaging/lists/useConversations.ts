// The conversation list's data: page 1 on focus (not within 3 s of the last load), on pull and on
// a change of filter, later pages at the end. Only the latest request's answer is applied.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { listBookings, type Booking, type Perspective } from '@/api/bookings';
import { isAppActive } from '@/components/useAppActive';
import { useAuth } from '@/core/AuthProvider';
import { failureText } from '@/net/apiClient';

import { CONVERSATIONS_PER_PAGE, FOCUS_RELOAD_GUARD_MS, statusForKey, withBookingPage } from '../conversationRules';

export const CONVERSATIONS_FAILED = 'Could not load your conversations.';
export const CONVERSATION_SORT = 'activity';

export function useConversations(perspective: Perspective) {
  const { user } = useAuth();
  const userId = user?.id ?? 0;
  const [status, setStatus] = useState<string | null>(null);
  const [rows, setRows] = useState<Booking[]>([]);
  const [total, setTotal] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const counter = useRef(0);
  const lastLoadAt = useRef(0);
  const paging = useRef({ page: 1, last: 1 });

  const load = useCallback(async (filter: string | null, page: number, forced: boolean) => {
    counter.current += 1;
    const mine = counter.current;
    try {
      const answer = await listBookings({
        status: filter ?? undefined,
        page,
        sort: CONVERSATION_SORT,
        perPage: CONVERSATIONS_PER_PAGE,
        forceRefresh: forced,
      });
      if (counter.current !== mine) return;
      setRows((current) => withBookingPage(current, answer.data ?? [], page));
      setTotal(typeof answer.meta?.total === 'number' ? answer.meta.total : null);
      paging.current = { page: answer.meta?.current_page ?? page, last: answer.meta?.last_page ?? page };
      setFailure(null);
    } catch (error) {
      if (counter.current !== mine) return;
      setFailure(failureText(error, CONVERSATIONS_FAILED));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Nothing is read until the session has a user (a reload restores it after the first focus).
      if (userId <= 0 || !isAppActive()) return undefined;
      let current = true;
      if (Date.now() - lastLoadAt.current < FOCUS_RELOAD_GUARD_MS) {
        setLoading(false);
        return undefined;
      }
      lastLoadAt.current = Date.now();
      void load(status, 1, false).then(() => {
        if (current) setLoading(false);
      });
      return () => {
        current = false;
      };
    }, [load, status, userId]),
  );

  const refresh = useCallback(async () => {
    lastLoadAt.current = Date.now();
    setRefreshing(true);
    await load(status, 1, true);
    setRefreshing(false);
  }, [load, status]);

  const more = useCallback(async () => {
    if (loadingMore || loading || paging.current.page >= paging.current.last) return;
    setLoadingMore(true);
    await load(status, paging.current.page + 1, false);
    setLoadingMore(false);
  }, [load, loading, loadingMore, status]);

  const choose = useCallback(
    (key: string) => {
      const next = statusForKey(perspective, key);
      if (next === status) return;
      lastLoadAt.current = 0;
      setStatus(next);
      setRows([]);
      setTotal(null);
      paging.current = { page: 1, last: 1 };
      setLoading(true);
    },
    [perspective, status],
  );

  return { status, rows, total, loading, refreshing, loadingMore, failure, refresh, more, choose };
}
