// The data side of the artisan's booking workspace: its loads and its one action at a time.
import { useState } from 'react';

import {
  acceptRequest,
  completeWork,
  confirmDirectPayment,
  rejectRequest,
  startWork,
  type Booking,
  type BookingAnswer,
  type TimelineEvent,
} from '@/api/bookings';
import { useAuth } from '@/core/AuthProvider';
import { useBookingNotifications } from '@/core/useBookingNotifications';
import { useScreenData } from '@/core/useScreenData';
import { failureText } from '@/net/apiClient';

import { bookingGone } from '../bookingRules';
import type { ActionNoticeRecord } from '../parts/ActionNotice';
import { readBookingJob, useActionRunner, useNoticeFollowsBooking } from '../parts/useActionRunner';

import { describeFailure, type ArtisanActionId } from './artisanRules';

export const OPEN_FAILED_TEXT = 'Could not open this job.';

export type Notice = ActionNoticeRecord;
export type RunningKey = 'accept' | 'start' | 'reject' | 'complete';
export type ComposerMode = 'initial' | 'revision';
export type ConfirmKey = 'reject' | 'complete';

export type ArtisanWorkspace = {
  booking: Booking | null;
  events: TimelineEvent[];
  loading: boolean;
  refreshing: boolean;
  loadError: string | null;
  /** The job is not there (or not this user's): the way back, not a retry. */
  gone: boolean;
  notice: Notice;
  running: RunningKey | null;
  composer: ComposerMode | null;
  confirm: ConfirmKey | null;
  paymentConfirmed: boolean;
  commissionPercent: number | null;
  refresh: () => Promise<void>;
  /** Reads the job again from the server, e.g. after a quote it refused. */
  reload: () => Promise<void>;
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
  const { settings, user } = useAuth();
  const commissionPercent = useCommissionRate(settings);
  const screen = useScreenData(({ fresh }) => readBookingJob(id, fresh), { key: id });
  const { reload } = screen;
  const { notice, setNotice, running, start, stop, busy } = useActionRunner<RunningKey>();
  const [composer, setComposer] = useState<ComposerMode | null>(null);
  const [confirm, setConfirm] = useState<ConfirmKey | null>(null);
  const [paymentConfirmed, setPaymentConfirmed] = useState(false);
  const booking = screen.data?.booking ?? null;
  useNoticeFollowsBooking(booking, notice, setNotice);
  const loadError = screen.failed ? failureText(screen.error, OPEN_FAILED_TEXT) : null;

  // What the other side did arrives as a notification: the job shown must follow it, once it is shown.
  useBookingNotifications(user?.id ?? 0, id, screen.reloadWhenShown);

  const run = async (key: RunningKey, call: () => Promise<BookingAnswer>) => {
    if (!start(key)) return;
    try {
      const answer = await call();
      setNotice(answer.message ? { tone: 'good', text: answer.message } : null);
    } catch (error) {
      setNotice({ tone: 'bad', text: describeFailure(error, key) });
    }
    await reload();
    stop();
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
        if (!busy()) setConfirm(action);
        break;
    }
  };

  const confirmNote = (note: string | undefined) => {
    if (!booking || confirm === null) return;
    if (confirm === 'reject') void run('reject', () => rejectRequest(booking.id, note));
    else void run('complete', () => completeWork(booking.id, note));
  };

  const cancelConfirm = () => {
    if (!busy()) setConfirm(null);
  };

  const confirmPayment = async () => {
    if (!booking || !start('start')) return;
    try {
      await confirmDirectPayment(booking.id);
      setPaymentConfirmed(true);
    } catch (error) {
      setNotice({ tone: 'bad', text: describeFailure(error, 'start') });
      await reload();
      stop();
    }
  };

  const paymentSuccessDismissed = async () => {
    setPaymentConfirmed(false);
    await reload();
    stop();
  };

  return {
    booking,
    events: screen.data?.events ?? [],
    loading: screen.firstLoad,
    refreshing: screen.refreshing,
    loadError,
    gone: screen.failed && booking === null && bookingGone(screen.error),
    notice,
    running,
    composer,
    confirm,
    paymentConfirmed,
    commissionPercent,
    refresh: screen.pull,
    reload,
    press,
    openComposer: (mode) => {
      setNotice(null);
      setComposer(mode);
    },
    closeComposer: () => setComposer(null),
    quoteSent: (message) => {
      setComposer(null);
      setNotice(message ? { tone: 'good', text: message } : null);
      void reload();
    },
    confirmNote,
    cancelConfirm,
    confirmDirectPayment: () => void confirmPayment(),
    paymentSuccessDismissed: () => void paymentSuccessDismissed(),
  };
}
