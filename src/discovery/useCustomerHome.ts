import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { topRated, type ArtisanSummary } from '@/api/artisans';
import { listBookings, notifyDirectPayment, type Booking } from '@/api/bookings';
import { categories, type Category } from '@/api/reference';
import { isAppActive } from '@/components/useAppActive';
import { useAuth } from '@/core/AuthProvider';
import { failureText } from '@/net/apiClient';

import {
  HOME_FOCUS_THROTTLE_MS,
  HOME_LOAD_FAILED,
  HOME_PROMPT_BOOKINGS,
  HOME_TOAST_MS,
  NOTIFY_FAILED,
  pendingDirectPayment,
  promptArtisan,
} from './homeRules';

/** The home's three lists, loaded together at most once at a time, and the direct-payment report. */
export function useCustomerHome(onReportFailed: (message: string) => void) {
  const { refresh: refreshUser } = useAuth();
  const [trades, setTrades] = useState<Category[] | null>(null);
  const [rated, setRated] = useState<ArtisanSummary[] | null>(null);
  const [pending, setPending] = useState<Booking | null>(null);
  const [toast, setToast] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [notifiedName, setNotifiedName] = useState('');
  const running = useRef(false);
  const lastFocus = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (toast === null) return undefined;
    const timer = setTimeout(() => setToast(null), HOME_TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  const load = useCallback(async (force: boolean) => {
    if (running.current || !isAppActive()) return;
    running.current = true;
    try {
      const [tradeList, ratedList, bookings] = await Promise.all([
        categories(),
        topRated(),
        listBookings({ status: 'accepted_unpaid', perPage: HOME_PROMPT_BOOKINGS, forceRefresh: force }).catch(
          () => null,
        ),
      ]);
      if (!live.current) return;
      setTrades(tradeList);
      setRated(ratedList);
      setPending(pendingDirectPayment(bookings?.data));
      setToast(null);
    } catch (error) {
      if (live.current) setToast(failureText(error, HOME_LOAD_FAILED));
    } finally {
      running.current = false;
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!isAppActive()) return;
      const now = Date.now();
      if (now - lastFocus.current < HOME_FOCUS_THROTTLE_MS) return;
      lastFocus.current = now;
      void load(false);
    }, [load]),
  );

  const pullToRefresh = async () => {
    lastFocus.current = Date.now();
    setRefreshing(true);
    await Promise.allSettled([load(true), refreshUser(true)]);
    if (live.current) setRefreshing(false);
  };

  const report = async (): Promise<boolean> => {
    if (!pending || busy) return false;
    setBusy(true);
    try {
      await notifyDirectPayment(pending.id);
      if (live.current) setNotifiedName(promptArtisan(pending));
      return true;
    } catch (error) {
      onReportFailed(failureText(error, NOTIFY_FAILED));
      return false;
    } finally {
      if (live.current) setBusy(false);
    }
  };

  const afterReport = () => {
    setPending(null);
    void load(true);
  };

  return {
    trades,
    rated,
    pending,
    toast,
    refreshing,
    busy,
    notifiedName,
    retry: () => void load(false),
    pullToRefresh,
    report,
    afterReport,
  };
}
