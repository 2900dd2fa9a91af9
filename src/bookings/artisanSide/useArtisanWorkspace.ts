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
import { useActionKeys } from '@/components/useActionKey';
import { failureText, sendWithKey } from '@/net/apiClient';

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

// A number is the rate; null says there is none now; anything else (no key, a text) says nothing.
function commissionFrom(settings: Record<string, unknown> | null | undefined): number | null | undefined {
  const rate = settings?.['commission.percent'];
  if (rate === null && settings != null) return null;
  return typeof rate === 'number' && Number.isFinite(rate) ? rate : undefined;
}

/**
 * The platform's commission rate; settings read again without the key, or with a value that is
 * not a number, keep the last rate known, and a null clears it.
 */
export function useCommissionRate(settings: Record<string, unknown> | null | undefined): number | null {
  const fresh = commissionFrom(settings);
  const [kept, setKept] = useState<number | null>(fresh ?? null);
  if (fresh !== undefined && fresh !== kept) setKept(fresh);
  return fresh === undefined ? kept : fresh;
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
  const keyFor = useActionKeys();
  const booking = screen.data?.booking ?? null;
  useNoticeFollowsBooking(booking, notice, setNotice);
  const loadError = screen.failed ? failureText(screen.error, OPEN_FAILED_TEXT) : null;

  // What the other side did arrives as a notification: the job shown must follow it, once it is shown.
  useBookingNotifications(user?.id ?? 0, id, screen.reloadWhenShown);

  // One Idempotency-Key per action while what it sends is unchanged: a send again is the same write.
  const run = async (key: RunningKey, call: (idempotencyKey: string) => Promise<BookingAnswer>, payload?: unknown) => {
    if (!start(key)) return;
    try {
      const answer = await sendWithKey(keyFor(key), { id, payload }, call);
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
        void run('accept', (key) => acceptRequest(booking.id, key));
        break;
      case 'start':
        void run('start', (key) => startWork(booking.id, key));
        break;
      case 'reject':
      case 'complete':
        if (!busy()) setConfirm(action);
        break;
    }
  };

  const confirmNote = (note: string | undefined) => {
    if (!booking || confirm === null) return;
    if (confirm === 'reject') void run('reject', (key) => rejectRequest(booking.id, note, key), note ?? null);
    else void run('complete', (key) => completeWork(booking.id, note, key), note ?? null);
  };

  const cancelConfirm = () => {
    if (!busy()) setConfirm(null);
  };

  const confirmPayment = async () => {
    if (!booking || !start('start')) return;
    try {
      await sendWithKey(keyFor('confirmPayment'), id, (key) => confirmDirectPayment(booking.id, key));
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
