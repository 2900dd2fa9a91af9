// The conversation list's data: page 1 on focus, on pull and on a change of filter, later pages
// at the end. Only the latest request's answer is applied.
import { useCallback, useState } from 'react';

import { listBookings, type Booking, type Perspective } from '@/api/bookings';
import { useAuth } from '@/core/AuthProvider';
import { isBookingNotice } from '@/core/useBookingNotifications';
import { useLiveNotices } from '@/core/useLiveNotices';
import { usePagedScreenData } from '@/core/usePagedScreenData';
import { failureText } from '@/net/apiClient';

import { CONVERSATIONS_PER_PAGE, statusForKey } from '../conversationRules';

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
  const screen = usePagedScreenData(
    ({ fresh }) => readPage(status, 1, fresh),
    (page) => readPage(status, page, false),
    { key: status, enabled: userId > 0 },
  );
  // A live message moves its conversation up the list (sorted by activity).
  useLiveNotices(userId, isBookingNotice, screen.reloadWhenShown);
  const { data } = screen;

  const choose = useCallback(
    (key: string) => {
      const next = statusForKey(perspective, key);
      if (next === status) return;
      setStatus(next);
    },
    [perspective, status],
  );

  const failed = screen.failed ? screen.error : screen.moreError;
  return {
    status,
    rows: data?.rows ?? [],
    total: data?.total ?? null,
    loading: screen.firstLoad || userId <= 0,
    refreshing: screen.refreshing,
    loadingMore: screen.loadingMore,
    failure: failed === null ? null : worded(failed),
    refresh: screen.pull,
    more: screen.loadMore,
    choose,
  };
}
