// The data side of the customer's booking workspace: its loads, its one-at-a-time actions, and the
// sheets, panels and notices around them. Payment through the checkout is `useBookingPayment`'s.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import type { Booking, BookingAnswer, TimelineEvent } from '@/api/bookings';
import type { Wallet } from '@/api/wallet';
import { useActionKeys } from '@/components/useActionKey';
import { useAuth } from '@/core/AuthProvider';
import { useBookingNotifications } from '@/core/useBookingNotifications';
import { useScreenData, type ReadContext } from '@/core/useScreenData';
import { failureText, sendWithKey } from '@/net/apiClient';

import { bookingGone } from '../bookingRules';
import type { ActionNoticeRecord } from '../parts/ActionNotice';
import { readBookingJob, useActionRunner, useNoticeFollowsBooking } from '../parts/useActionRunner';

import { describeFailure, type CustomerActionKey } from './customerRules';
import { useBookingPayment } from './useBookingPayment';

export const OPEN_FAILED_TEXT = 'Could not open this booking.';

export type Notice = ActionNoticeRecord;

export type SheetKey =
  'accept' | 'decline' | 'approveRevision' | 'declineRevision' | 'confirmDone' | 'cancel' | 'dispute' | 'payWallet';

/** What the workspace's controls ask for: an action of the booking, or paying from the wallet. */
export type WorkspaceAction = CustomerActionKey | 'payWallet';

// Sheets that ask for a note: a failed send leaves them open, so nothing typed is lost.
const NOTE_SHEETS = new Set<SheetKey>(['decline', 'declineRevision', 'cancel', 'dispute']);

export type CustomerBookingState = {
  booking: Booking | null;
  events: TimelineEvent[];
  loading: boolean;
  refreshing: boolean;
  loadError: string | null;
  /** The job is not there (or not this user's): the way back, not a retry. */
  gone: boolean;
  running: CustomerActionKey | null;
  notice: Notice;
  sheet: SheetKey | null;
  /** The booking as it was when the sheet opened: a sheet asks what it asked until it closes. */
  sheetBooking: Booking | null;
  sheetError: string | null;
  payPanelOpen: boolean;
  reviewOpen: boolean;
  wallet: Wallet | null;
  pendingReference: string | null;
  /** A check after a checkout failed: the payment may have gone through, so checking comes first. */
  outcomeUnknown: boolean;
};

export type CustomerBookingActions = {
  refresh: () => Promise<void>;
  reload: () => Promise<void>;
  onAction: (key: WorkspaceAction) => void;
  closeSheet: () => void;
  /**
   * Runs the action behind a sheet with the note the sheet handed over. `payload` is what it
   * sends: a run again of the same payload after no answer reuses the action's Idempotency-Key.
   */
  run: (
    key: CustomerActionKey,
    call: (idempotencyKey: string) => Promise<BookingAnswer>,
    payload?: unknown,
  ) => Promise<void>;
  payWithPaystack: () => Promise<void>;
  checkAgain: () => Promise<void>;
  closePayPanel: () => void;
  closeReview: () => void;
};

function loadFailure(error: unknown): string {
  return failureText(error, OPEN_FAILED_TEXT);
}

/** The sheet open, the booking as it was when it opened, and the failure it shows. */
type OpenSheet = { key: SheetKey; booking: Booking | null; error: string | null };

export function useCustomerBooking(bookingId: number): CustomerBookingState & CustomerBookingActions {
  const { user } = useAuth();
  const userId = user?.id ?? 0;
  const runner = useActionRunner<CustomerActionKey>();
  const { notice, setNotice, running, start: startRunning, stop: stopRunning } = runner;
  const [openSheet, setOpenSheet] = useState<OpenSheet | null>(null);
  const keyFor = useActionKeys();
  const [payPanelOpen, setPayPanelOpen] = useState(false);
  const [reviewOpen, setReviewOpen] = useState(false);
  // The quiet check after a failed read runs once a visit.
  const quietAfterFailure = useRef(false);

  const payment = useBookingPayment({ bookingId, userId, runner, onCredited: () => setPayPanelOpen(false) });

  const readBooking = async ({ fresh, stillCurrent }: ReadContext) => {
    return readBookingJob(bookingId, fresh, async (record) => {
      if (!stillCurrent()) return;
      await payment.bookkeeping(record);
    });
  };

  // Checkout references belong to a user: nothing is read before the session knows who.
  const screen = useScreenData(readBooking, {
    key: bookingId,
    enabled: userId > 0,
    onAnswer: (answer, { fresh }) => {
      if (!fresh) void payment.quietVerification(answer.booking, screen);
    },
    // A failed read still runs the quiet card check, once a visit: a payment may be waiting.
    onFailure: () => {
      if (quietAfterFailure.current) return;
      quietAfterFailure.current = true;
      void payment.quietVerification(booking, screen);
    },
  });
  const loadBooking = screen.reload;
  const booking = screen.data?.booking ?? null;
  useNoticeFollowsBooking(booking, notice, setNotice);
  const loadError = screen.failed ? loadFailure(screen.error) : null;

  // A covered workspace (under the chat, say) reads once when it is shown again.
  useBookingNotifications(userId, bookingId, screen.reloadWhenShown);

  useFocusEffect(
    useCallback(() => {
      quietAfterFailure.current = false;
    }, []),
  );

  const showSheet = (key: SheetKey) => setOpenSheet({ key, booking, error: null });

  const run = async (
    key: CustomerActionKey,
    call: (idempotencyKey: string) => Promise<BookingAnswer>,
    payload?: unknown,
  ) => {
    if (!startRunning(key)) return;
    setOpenSheet((open) => (open ? { ...open, error: null } : open));
    let failure: string | null = null;
    try {
      const answer = await sendWithKey(keyFor(key), { bookingId, payload }, call);
      setNotice({ tone: 'good', text: answer.message ?? '' });
      setPayPanelOpen(false);
      setReviewOpen(false);
    } catch (error) {
      failure = describeFailure(error, key);
      setNotice({ tone: 'bad', text: failure });
    }
    await loadBooking();
    stopRunning();
    // A sheet that asks for a note stays open on a failure, so nothing typed is lost.
    setOpenSheet((open) =>
      failure !== null && open !== null && NOTE_SHEETS.has(open.key) ? { ...open, error: failure } : null,
    );
  };

  const onAction = (key: WorkspaceAction) => {
    if (!booking) return;
    setNotice(null);
    setOpenSheet((open) => (open ? { ...open, error: null } : open));
    switch (key) {
      case 'accept':
      case 'decline':
      case 'approveRevision':
      case 'declineRevision':
      case 'cancel':
      case 'dispute':
      case 'payWallet':
        showSheet(key);
        return;
      case 'confirm':
        showSheet('confirmDone');
        return;
      case 'pay':
        setPayPanelOpen(true);
        return;
      case 'review':
        setReviewOpen(true);
        return;
    }
  };

  return {
    booking,
    events: screen.data?.events ?? [],
    loading: screen.firstLoad,
    refreshing: screen.refreshing,
    loadError,
    gone: screen.failed && booking === null && bookingGone(screen.error),
    running,
    notice,
    sheet: openSheet?.key ?? null,
    sheetBooking: openSheet?.booking ?? null,
    sheetError: openSheet?.error ?? null,
    payPanelOpen,
    reviewOpen,
    wallet: payment.wallet,
    pendingReference: payment.pendingReference,
    outcomeUnknown: payment.outcomeUnknown,
    refresh: screen.pull,
    reload: loadBooking,
    onAction,
    closeSheet: () => setOpenSheet(null),
    run,
    payWithPaystack: async () => (booking ? payment.payWithPaystack(screen) : undefined),
    checkAgain: () => payment.checkAgain(screen),
    closePayPanel: () => setPayPanelOpen(false),
    closeReview: () => setReviewOpen(false),
  };
}
