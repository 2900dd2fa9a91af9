// Loading, paging, refreshing and filtering of a booking list; stale answers are dropped.
import { useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { listBookings, type Booking } from '@/api/bookings';
import { useAuth } from '@/core/AuthProvider';
import { isBookingNotice } from '@/core/useBookingNotifications';
import { useLiveNotices } from '@/core/useLiveNotices';
import { useScreenData } from '@/core/useScreenData';
import { failureText } from '@/net/apiClient';

import { mergePage } from './listRules';

export type BookingList = {
  status: string | null;
  rows: Booking[];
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

type Pages = { rows: Booking[]; total: number; current: number; last: number };

async function readPage(status: string | null, page: number, fresh: boolean): Promise<Pages> {
  const answer = await listBookings({ status, page, forceRefresh: fresh });
  return {
    rows: answer.data,
    total: answer.meta.total,
    current: answer.meta.current_page,
    last: answer.meta.last_page,
  };
}

export function useBookingList(fallbackFailure: string): BookingList {
  const [status, setStatus] = useState<string | null>(null);
  const { user } = useAuth();
  const screen = useScreenData(({ fresh }) => readPage(status, 1, fresh), { key: status });
  // A new request, a payment or a move of status shows in the list as it happens.
  useLiveNotices(user?.id ?? 0, isBookingNotice, screen.reloadWhenShown);
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreFailure, setMoreFailure] = useState<unknown>(null);
  const moreRunning = useRef(false);
  const shown = screen.data;

  const failureOf = (error: unknown) => failureText(error, fallbackFailure);
  const failure = screen.failed ? failureOf(screen.error) : moreFailure !== null ? failureOf(moreFailure) : null;

  const refresh = async () => {
    setMoreFailure(null);
    await screen.pull();
  };

  const loadMore = async () => {
    if (screen.firstLoad || moreRunning.current || !shown || shown.current >= shown.last) return;
    moreRunning.current = true;
    setLoadingMore(true);
    // A page answered after a newer read of page one would splice old rows into new ones.
    const stillCurrent = screen.latest();
    try {
      const next = await readPage(status, shown.current + 1, false);
      if (stillCurrent()) {
        setMoreFailure(null);
        screen.setData((old) => (old ? { ...next, rows: mergePage(old.rows, next.rows, next.current) } : old));
      }
    } catch (error) {
      if (stillCurrent()) setMoreFailure(error);
    } finally {
      moreRunning.current = false;
      setLoadingMore(false);
    }
  };

  const choose = (next: string | null) => {
    if (next === status) return;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setMoreFailure(null);
    setStatus(next);
  };

  return {
    status,
    rows: shown?.rows ?? [],
    total: shown?.total ?? null,
    firstLoad: screen.firstLoad,
    refreshing: screen.refreshing,
    loadingMore,
    failure,
    page: shown?.current ?? 1,
    lastPage: shown?.last ?? 1,
    refresh,
    loadMore,
    choose,
  };
}
