// Loading, paging, refreshing and filtering of a booking list; stale answers are dropped.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { listBookings, type Booking } from '@/api/bookings';
import { isAppActive } from '@/components/useAppActive';
import { failureText } from '@/net/apiClient';

import { mergePage } from './listRules';

export const FOCUS_RELOAD_GAP_MS = 3000;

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

export function useBookingList(fallbackFailure: string): BookingList {
  const [status, setStatus] = useState<string | null>(null);
  const [rows, setRows] = useState<Booking[]>([]);
  const [total, setTotal] = useState<number | null>(null);
  const [pages, setPages] = useState({ current: 1, last: 1 });
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const counter = useRef(0);
  const lastFocusLoad = useRef(0);
  const moreRunning = useRef(false);
  const firstLoadRunning = useRef(true);

  const load = useCallback(
    async (forStatus: string | null, page: number, forceRefresh: boolean) => {
      counter.current += 1;
      const mine = counter.current;
      try {
        const answer = await listBookings({ status: forStatus, page, forceRefresh });
        if (mine !== counter.current) return;
        setRows((shown) => mergePage(shown, answer.data, page));
        setTotal(answer.meta.total);
        setPages({ current: answer.meta.current_page, last: answer.meta.last_page });
        setFailure(null);
      } catch (error) {
        if (mine !== counter.current) return;
        setFailure(failureText(error, fallbackFailure));
      }
    },
    [fallbackFailure],
  );

  useFocusEffect(
    useCallback(() => {
      if (!isAppActive()) return undefined;
      if (Date.now() - lastFocusLoad.current < FOCUS_RELOAD_GAP_MS) {
        firstLoadRunning.current = false;
        setFirstLoad(false);
        return undefined;
      }
      let current = true;
      lastFocusLoad.current = Date.now();
      void load(status, 1, false).finally(() => {
        if (!current) return;
        firstLoadRunning.current = false;
        setFirstLoad(false);
      });
      return () => {
        current = false;
      };
    }, [load, status]),
  );

  const refresh = async () => {
    lastFocusLoad.current = Date.now();
    setRefreshing(true);
    await load(status, 1, true);
    setRefreshing(false);
  };

  const loadMore = async () => {
    if (firstLoadRunning.current || moreRunning.current || pages.current >= pages.last) return;
    moreRunning.current = true;
    setLoadingMore(true);
    await load(status, pages.current + 1, false);
    moreRunning.current = false;
    setLoadingMore(false);
  };

  const choose = (next: string | null) => {
    if (next === status) return;
    lastFocusLoad.current = 0;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setStatus(next);
    setRows([]);
    setTotal(null);
    setPages({ current: 1, last: 1 });
    firstLoadRunning.current = true;
    setFirstLoad(true);
  };

  return {
    status,
    rows,
    total,
    firstLoad,
    refreshing,
    loadingMore,
    failure,
    page: pages.current,
    lastPage: pages.last,
    refresh,
    loadMore,
    choose,
  };
}
