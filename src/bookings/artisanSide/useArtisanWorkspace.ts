// The data side of the artisan's booking workspace: its loads and its one action at a time.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import {
  acceptRequest,
  completeWork,
  confirmDirectPayment,
  getBooking,
  getTimeline,
  rejectRequest,
  startWork,
  type Booking,
  type BookingAnswer,
  type TimelineEvent,
} from '@/api/bookings';
import { isAppActive } from '@/components/useAppActive';
import { useAuth } from '@/core/AuthProvider';
import { failureText } from '@/net/apiClient';

import { describeFailure, type ArtisanActionId } from './artisanRules';

export const FOCUS_RELOAD_GAP_MS = 3000;
export const OPEN_FAILED_TEXT = 'Could not open this job.';

export type Notice = { tone: 'good' | 'bad'; text: string } | null;
export type RunningKey = 'accept' | 'start' | 'reject' | 'complete';
export type ComposerMode = 'initial' | 'revision';
export type ConfirmKey = 'reject' | 'complete';

export type ArtisanWorkspace = {
  booking: Booking | null;
  events: TimelineEvent[];
  loading: boolean;
  refreshing: boolean;
  loadError: string | null;
  notice: Notice;
  running: RunningKey | null;
  composer: ComposerMode | null;
  confirm: ConfirmKey | null;
  paymentConfirmed: boolean;
  commissionPercent: number | null;
  refresh: () => Promise<void>;
  press: (action: ArtisanActionId) => void;
  openComposer: (mode: ComposerMode) => void;
  closeComposer: () => void;
  quoteSent: (message: string) => void;
  confirmNote: (note: string | undefined) => void;
  cancelConfirm: () => void;
  confirmDirectPayment: () => void;
  paymentSuccessDismissed: () => void;
};

function commissionFrom(settings: Record<string, unknown> | null | undefined): number | null {
  const rate = settings?.['commission.percent'];
  return typeof rate === 'number' && Number.isFinite(rate) ? rate : null;
}

/** The platform's commission rate; settings read again without the key keep the last rate known. */
export function useCommissionRate(settings: Record<string, unknown> | null | undefined): number | null {
  const fresh = commissionFrom(settings);
  const [kept, setKept] = useState(fresh);
  if (fresh !== null && fresh !== kept) setKept(fresh);
  return fresh ?? kept;
}

export function useArtisanWorkspace(id: number): ArtisanWorkspace {
  const { settings } = useAuth();
  const commissionPercent = useCommissionRate(settings);
  const [booking, setBooking] = useState<Booking | null>(null);
  const [events, setEvents] = useState<TimelineEvent[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [notice, setNotice] = useState<Notice>(null);
  const [running, setRunning] = useState<RunningKey | null>(null);
  const [composer, setComposer] = useState<ComposerMode | null>(null);
  const [confirm, setConfirm] = useState<ConfirmKey | null>(null);
  const [paymentConfirmed, setPaymentConfirmed] = useState(false);
  const loadRunning = useRef(false);
  const lastLoadAt = useRef(0);
  const runningRef = useRef<RunningKey | null>(null);

  const load = useCallback(
    async (forceRefresh = false) => {
      if (loadRunning.current || !isAppActive()) return;
      loadRunning.current = true;
      try {
        setBooking(await getBooking(id, { forceRefresh }));
        setLoadError(null);
      } catch (error) {
        setLoadError(failureText(error, OPEN_FAILED_TEXT));
      } finally {
        loadRunning.current = false;
      }
      try {
        setEvents(await getTimeline(id));
      } catch {
        setEvents([]);
      }
    },
    [id],
  );

  useFocusEffect(
    useCallback(() => {
      setNotice(null);
      if (!isAppActive()) return;
      if (Date.now() - lastLoadAt.current < FOCUS_RELOAD_GAP_MS) {
        setLoading(false);
        return;
      }
      lastLoadAt.current = Date.now();
      void load().finally(() => setLoading(false));
    }, [load]),
  );

  const refresh = async () => {
    lastLoadAt.current = Date.now();
    setRefreshing(true);
    await load(true);
    setRefreshing(false);
  };

  const run = async (key: RunningKey, call: () => Promise<BookingAnswer>) => {
    if (runningRef.current !== null) return;
    runningRef.current = key;
    setRunning(key);
    setNotice(null);
    try {
      const answer = await call();
      setNotice(answer.message ? { tone: 'good', text: answer.message } : null);
    } catch (error) {
      setNotice({ tone: 'bad', text: describeFailure(error, key) });
    }
    await load();
    runningRef.current = null;
    setRunning(null);
    setConfirm(null);
  };

  const press = (action: ArtisanActionId) => {
    if (!booking) return;
    switch (action) {
      case 'quote':
        setNotice(null);
        setComposer('initial');
        break;
      case 'revise':
        setNotice(null);
        setComposer('revision');
        break;
      case 'accept':
        void run('accept', () => acceptRequest(booking.id));
        break;
      case 'start':
        void run('start', () => startWork(booking.id));
        break;
      case 'reject':
      case 'complete':
        if (runningRef.current === null) setConfirm(action);
        break;
    }
  };

  const confirmNote = (note: string | undefined) => {
    if (!booking || confirm === null) return;
    if (confirm === 'reject') void run('reject', () => rejectRequest(booking.id, note));
    else void run('complete', () => completeWork(booking.id, note));
  };

  const cancelConfirm = () => {
    if (runningRef.current === null) setConfirm(null);
  };

  const confirmPayment = async () => {
    if (!booking || runningRef.current !== null) return;
    runningRef.current = 'start';
    setRunning('start');
    setNotice(null);
    try {
      await confirmDirectPayment(booking.id);
      setPaymentConfirmed(true);
    } catch (error) {
      setNotice({ tone: 'bad', text: describeFailure(error, 'start') });
      await load();
      runningRef.current = null;
      setRunning(null);
    }
  };

  const paymentSuccessDismissed = async () => {
    setPaymentConfirmed(false);
    await load(true);
    runningRef.current = null;
    setRunning(null);
  };

  return {
    booking,
    events,
    loading,
    refreshing,
    loadError,
    notice,
    running,
    composer,
    confirm,
    paymentConfirmed,
    commissionPercent,
    refresh,
    press,
    openComposer: (mode) => {
      setNotice(null);
      setComposer(mode);
    },
    closeComposer: () => setComposer(null),
    quoteSent: (message) => {
      setComposer(null);
      setNotice(message ? { tone: 'good', text: message } : null);
      void load();
    },
    confirmNote,
    cancelConfirm,
    confirmDirectPayment: () => void confirmPayment(),
    paymentSuccessDismissed: () => void paymentSuccessDismissed(),
  };
}
