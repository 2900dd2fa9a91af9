// Loading, paging, refreshing and filtering of a booking list; stale answers are dropped.
import { useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { listBookings, type Booking } from '@/api/bookings';
import { useAuth } from '@/core/AuthProvider';
import { isBookingNotice } from '@/core/useBookingNotifications';
import { useLiveNotices } from '@/core/useLiveNotices';
import { usePagedScreenData } from '@/core/usePagedScreenData';
import { failureText } from '@/net/apiClient';

export type BookingList = {
  status: string | null;
  rows: Booking[];
  /**
   * Null until a first answer is in, which keeps an unknown total apart from a real zero.
   */
  total: number | null;
  firstLoad: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  failure: string | null;
  page: number;
  lastPage: number;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
  choose: (status: string | null) => void;
};

type Pages = { rows: Booking[]; total: number; page: number; last: number };

/**
 * Turns the server's answer into the shape the paging hook works with; fresh is handed on as
 * forceRefresh.
 */
async function readPage(status: string | null, page: number, fresh: boolean): Promise<Pages> {
  const answer = await listBookings({ status, page, forceRefresh: fresh });
  return {
    rows: answer.data,
    total: answer.meta.total,
    page: answer.meta.current_page,
    last: answer.meta.last_page,
  };
}

/**
 * The status sits in the paging key and in both readers, so a new choice starts again from page 1
 * under its own key. Only the first reader can ask for fresh data; later pages are read with fresh
 * off.
 */
export function useBookingList(fallbackFailure: string): BookingList {
  const [status, setStatus] = useState<string | null>(null);
  const { user } = useAuth();
  const screen = usePagedScreenData(
    ({ fresh }) => readPage(status, 1, fresh),
    (page) => readPage(status, page, false),
    { key: status },
  );
  // A new request, a payment or a move of status shows in the list as it happens.
  useLiveNotices(user?.id ?? 0, isBookingNotice, screen.reloadWhenShown);
  const shown = screen.data;

  // A failed load of the list wins over a failed further page, so one line of text covers both.
  const failed = screen.failed ? screen.error : screen.moreError;
  const failure = failed !== null ? failureText(failed, fallbackFailure) : null;

  const choose = (next: string | null) => {
    // Stops here for the current tab, so no animation is set up for a change that never comes.
    if (next === status) return;
    // Has to precede setStatus, because it animates the next layout change.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setStatus(next);
  };

  return {
    status,
    rows: shown?.rows ?? [],
    total: shown?.total ?? null,
    firstLoad: screen.firstLoad,
    refreshing: screen.refreshing,
    loadingMore: screen.loadingMore,
    failure,
    page: shown?.page ?? 1,
    lastPage: shown?.last ?? 1,
    refresh: screen.pull,
    loadMore: screen.loadMore,
    choose,
  };
}
