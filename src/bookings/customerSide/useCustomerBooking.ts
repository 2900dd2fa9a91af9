// The data side of the customer's booking workspace: its loads, its one-at-a-time actions, and
// payment into escrow from the wallet or through the hosted checkout.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { startPaystackPayment, type Booking, type BookingAnswer, type TimelineEvent } from '@/api/bookings';
import { wallet as readWallet, type PaymentVerification, type Wallet } from '@/api/wallet';
import { useActionKeys } from '@/components/useActionKey';
import { useAuth } from '@/core/AuthProvider';
import { checkoutLifecycle, type RememberedCheck } from '@/core/checkoutLifecycle';
import { useBookingNotifications } from '@/core/useBookingNotifications';
import { useScreenData, type ReadContext } from '@/core/useScreenData';
import { failureText, sendWithKey } from '@/net/apiClient';

import { bookingGone } from '../bookingRules';
import { describeCheckFailure } from '@/rules/checkoutFailure';
import type { ActionNoticeRecord } from '../parts/ActionNotice';
import { readBookingJob, useActionRunner, useNoticeFollowsBooking } from '../parts/useActionRunner';

import { describeFailure, type CustomerActionKey } from './customerRules';

export const OPEN_FAILED_TEXT = 'Could not open this booking.';

export type Notice = ActionNoticeRecord;

export type SheetKey =
  'accept' | 'decline' | 'approveRevision' | 'declineRevision' | 'confirmDone' | 'cancel' | 'dispute' | 'payWallet';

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
  onAction: (key: string) => void;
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

export const CHECKOUT_NOT_OPENED = 'That did not go through. Try again.';

function loadFailure(error: unknown): string {
  return failureText(error, OPEN_FAILED_TEXT);
}

export function useCustomerBooking(bookingId: number): CustomerBookingState & CustomerBookingActions {
  const { user } = useAuth();
  const userId = user?.id ?? 0;
  const { notice, setNotice, running, start: startRunning, stop: stopRunning } = useActionRunner<CustomerActionKey>();
  const [sheet, setSheet] = useState<SheetKey | null>(null);
  const [sheetBooking, setSheetBooking] = useState<Booking | null>(null);
  const keyFor = useActionKeys();
  const [sheetError, setSheetError] = useState<string | null>(null);
  const [payPanelOpen, setPayPanelOpen] = useState(false);
  const [reviewOpen, setReviewOpen] = useState(false);
  const [walletRecord, setWallet] = useState<Wallet | null>(null);
  const [pendingReference, setPendingReference] = useState<string | null>(null);
  const [outcomeUnknown, setOutcomeUnknown] = useState(false);
  const checkout = checkoutLifecycle(bookingId, userId, { forgetForbidden: true });

  // Read synchronously by the guards; the state copies drive the screen.
  const pendingRef = useRef<string | null>(null);
  const bookingRef = useRef<Booking | null>(null);
  const focused = useRef(false);
  const quietAfterFailure = useRef(false);

  const sheetRef = useRef<SheetKey | null>(null);

  const showSheet = (key: SheetKey | null) => {
    sheetRef.current = key;
    setSheet(key);
    setSheetBooking(key === null ? null : bookingRef.current);
  };

  const holdPending = (reference: string | null) => {
    pendingRef.current = reference;
    setPendingReference(reference);
  };

  const paymentBookkeeping = async (record: Booking) => {
    if ((record.money?.outstanding_kobo ?? 0) > 0) {
      setWallet(await readWallet().catch(() => null));
      const stored = await checkout.remembered();
      const newest = stored[stored.length - 1];
      if (newest) holdPending(newest);
      return;
    }
    // Checkouts still remembered for a paid booking are checked once more by the quiet
    // verification: a second payment that went through must reach the wallet, not be dropped.
    holdPending(null);
    setOutcomeUnknown(false);
  };

  const readBooking = async ({ fresh, stillCurrent }: ReadContext) => {
    return readBookingJob(bookingId, fresh, async (record) => {
      if (!stillCurrent()) return;
      bookingRef.current = record;
      await paymentBookkeeping(record);
    });
  };

  // Checkout references belong to a user: nothing is read before the session knows who.
  const screen = useScreenData(readBooking, {
    key: bookingId,
    enabled: userId > 0,
    onAnswer: (_answer, { fresh }) => {
      if (!fresh) void quietVerification();
    },
    // A failed read still runs the quiet card check, once a visit: a payment may be waiting.
    onFailure: () => {
      if (quietAfterFailure.current) return;
      quietAfterFailure.current = true;
      void quietVerification();
    },
  });
  const loadBooking = screen.reload;
  const booking = screen.data?.booking ?? null;
  useNoticeFollowsBooking(booking, notice, setNotice);
  const loadError = screen.failed ? loadFailure(screen.error) : null;

  // A covered workspace (under the chat, say) reads once when it is shown again.
  useBookingNotifications(userId, bookingId, screen.reloadWhenShown);

  const showSettled = (answer: PaymentVerification) => {
    const credited = answer.data?.credited === true;
    setNotice({ tone: credited ? 'good' : 'bad', text: answer.message });
    setOutcomeUnknown(false);
    if (credited) {
      holdPending(null);
      setPayPanelOpen(false);
    }
  };

  const showUnknown = (error: unknown) => {
    setNotice({ tone: 'bad', text: describeCheckFailure(error, 'booking') });
    setOutcomeUnknown(true);
  };

  /** Tells what a check of the remembered references found; a credit wins over the rest. */
  const showChecked = (check: RememberedCheck) => {
    const newest = check.remaining[check.remaining.length - 1] ?? null;
    if (check.credited) showSettled(check.credited);
    else if (check.failure !== null) showUnknown(check.failure);
    else if (check.notCredited) showSettled(check.notCredited);
    if (!check.credited) holdPending(newest);
  };

  const finishPayment = async () => {
    // A verification is a read that can change the booking: the copy read before it is stale.
    await loadBooking();
    stopRunning();
  };

  const checkRemembered = async () => {
    showChecked(await checkout.verifyRemembered());
    await finishPayment();
  };

  // A booking with nothing left to pay still has its leftover checkouts checked once, so a
  // second payment reaches the wallet; each is then forgotten, and only a credit is told.
  const sweepRemembered = async () => {
    const check = await checkout.verifyRemembered();
    if (check.credited) setNotice({ tone: 'good', text: check.credited.message });
    if (check.failure === null) await checkout.forget();
    await finishPayment();
  };

  const quietVerification = async () => {
    const stored = await checkout.remembered();
    if (stored.length === 0 || !focused.current || !startRunning('pay')) return;
    const record = bookingRef.current;
    if (record && (record.money?.outstanding_kobo ?? 0) <= 0) await sweepRemembered();
    else await checkRemembered();
  };

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      quietAfterFailure.current = false;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  const run = async (
    key: CustomerActionKey,
    call: (idempotencyKey: string) => Promise<BookingAnswer>,
    payload?: unknown,
  ) => {
    if (!startRunning(key)) return;
    setSheetError(null);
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
    const open = sheetRef.current;
    if (failure !== null && open !== null && NOTE_SHEETS.has(open)) setSheetError(failure);
    else showSheet(null);
  };

  const payWithPaystack = async () => {
    if (!bookingRef.current || !startRunning('pay')) return;
    // A checkout started before may have been paid: it is checked before another can charge again.
    const earlier = await checkout.verifyRemembered();
    if (earlier.credited || earlier.failure !== null) {
      showChecked(earlier);
      await finishPayment();
      return;
    }
    setOutcomeUnknown(false);
    const result = await checkout.run(() => startPaystackPayment(bookingId), holdPending);
    if (result.kind === 'verified') showSettled(result.answer);
    else if (result.stage === 'verify') showUnknown(result.error);
    // The page never opened, so nothing was paid: the reference stays for the quiet check.
    else if (result.stage === 'open') setNotice({ tone: 'bad', text: CHECKOUT_NOT_OPENED });
    else setNotice({ tone: 'bad', text: describeFailure(result.error, 'pay') });
    await finishPayment();
  };

  const checkAgain = async () => {
    if (!pendingRef.current || !startRunning('pay')) return;
    await checkRemembered();
  };

  const onAction = (key: string) => {
    if (!bookingRef.current) return;
    setNotice(null);
    setSheetError(null);
    switch (key) {
      case 'accept':
      case 'decline':
      case 'approveRevision':
      case 'declineRevision':
      case 'cancel':
      case 'dispute':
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
      case 'payWallet':
        showSheet('payWallet');
        return;
      default:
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
    sheet,
    sheetBooking,
    sheetError,
    payPanelOpen,
    reviewOpen,
    wallet: walletRecord,
    pendingReference,
    outcomeUnknown,
    refresh: screen.pull,
    reload: loadBooking,
    onAction,
    closeSheet: () => {
      showSheet(null);
      setSheetError(null);
    },
    run,
    payWithPaystack,
    checkAgain,
    closePayPanel: () => setPayPanelOpen(false),
    closeReview: () => setReviewOpen(false),
  };
}
