// The data side of the customer's booking workspace: its loads, its one-at-a-time actions, and
// payment into escrow from the wallet or through the hosted checkout.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import {
  getBooking,
  getTimeline,
  startPaystackPayment,
  type Booking,
  type BookingAnswer,
  type TimelineEvent,
} from '@/api/bookings';
import { verifyPayment, wallet as readWallet, type Wallet } from '@/api/wallet';
import { useAuth } from '@/core/AuthProvider';
import { useBookingNotifications } from '@/core/useBookingNotifications';
import { useScreenData, type ReadContext } from '@/core/useScreenData';
import { openCheckout } from '@/core/checkout';
import { forgetPendingPayment, pendingPaymentFor, rememberPendingPayment } from '@/core/pendingPayments';
import { ApiError, NetworkError } from '@/net/apiClient';

import { describeFailure, type CustomerActionKey } from './customerRules';

export const OPEN_FAILED_TEXT = 'Could not open this booking.';

export type Notice = { tone: 'good' | 'bad'; text: string } | null;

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
  running: CustomerActionKey | null;
  notice: Notice;
  sheet: SheetKey | null;
  sheetError: string | null;
  payPanelOpen: boolean;
  reviewOpen: boolean;
  wallet: Wallet | null;
  pendingReference: string | null;
};

export type CustomerBookingActions = {
  refresh: () => Promise<void>;
  reload: () => Promise<void>;
  onAction: (key: string) => void;
  closeSheet: () => void;
  /** Runs the action behind a sheet with the note the sheet handed over. */
  run: (key: CustomerActionKey, call: () => Promise<BookingAnswer>) => Promise<void>;
  payWithPaystack: () => Promise<void>;
  checkAgain: () => Promise<void>;
  closePayPanel: () => void;
  closeReview: () => void;
};

function loadFailure(error: unknown): string {
  return error instanceof ApiError || error instanceof NetworkError ? error.message : OPEN_FAILED_TEXT;
}

export function useCustomerBooking(bookingId: number): CustomerBookingState & CustomerBookingActions {
  const { user } = useAuth();
  const userId = user?.id ?? 0;
  const [running, setRunning] = useState<CustomerActionKey | null>(null);
  const [notice, setNotice] = useState<Notice>(null);
  const [sheet, setSheet] = useState<SheetKey | null>(null);
  const [sheetError, setSheetError] = useState<string | null>(null);
  const [payPanelOpen, setPayPanelOpen] = useState(false);
  const [reviewOpen, setReviewOpen] = useState(false);
  const [walletRecord, setWallet] = useState<Wallet | null>(null);
  const [pendingReference, setPendingReference] = useState<string | null>(null);

  // Read synchronously by the guards; the state copies drive the screen.
  const runningRef = useRef<CustomerActionKey | null>(null);
  const pendingRef = useRef<string | null>(null);
  const bookingRef = useRef<Booking | null>(null);
  const focused = useRef(false);

  const sheetRef = useRef<SheetKey | null>(null);

  const showSheet = (key: SheetKey | null) => {
    sheetRef.current = key;
    setSheet(key);
  };

  const holdPending = (reference: string | null) => {
    pendingRef.current = reference;
    setPendingReference(reference);
  };

  const startRunning = (key: CustomerActionKey): boolean => {
    if (runningRef.current !== null) return false;
    runningRef.current = key;
    setRunning(key);
    setNotice(null);
    return true;
  };

  const stopRunning = () => {
    runningRef.current = null;
    setRunning(null);
  };

  const paymentBookkeeping = async (record: Booking) => {
    if ((record.money?.outstanding_kobo ?? 0) > 0) {
      setWallet(await readWallet().catch(() => null));
      const stored = await pendingPaymentFor(bookingId, userId);
      if (stored) holdPending(stored);
      return;
    }
    await forgetPendingPayment(bookingId, userId);
    holdPending(null);
  };

  const readBooking = async ({ fresh, stillCurrent }: ReadContext) => {
    const record = await getBooking(bookingId, { forceRefresh: fresh });
    if (stillCurrent()) {
      bookingRef.current = record;
      await paymentBookkeeping(record);
    }
    const events = await getTimeline(bookingId).catch((): TimelineEvent[] => []);
    return { booking: record, events };
  };

  // Checkout references belong to a user: nothing is read before the session knows who.
  const screen = useScreenData(readBooking, {
    key: bookingId,
    enabled: userId > 0,
    onAnswer: (_answer, { fresh }) => {
      if (!fresh) void quietVerification();
    },
  });
  const loadBooking = screen.reload;
  const booking = screen.data?.booking ?? null;
  const loadError = screen.failed ? loadFailure(screen.error) : null;

  useBookingNotifications(userId, bookingId, () => void loadBooking());

  /** Verifies a checkout reference and tells the outcome; a failure of the call passes on. */
  const settle = async (reference: string) => {
    const answer = await verifyPayment(reference);
    const credited = answer.data?.credited === true;
    setNotice({ tone: credited ? 'good' : 'bad', text: answer.message });
    if (credited) {
      holdPending(null);
      setPayPanelOpen(false);
      await forgetPendingPayment(bookingId, userId);
    }
  };

  const verifyRunning = async (reference: string) => {
    try {
      await settle(reference);
    } catch (error) {
      setNotice({ tone: 'bad', text: describeFailure(error, 'pay') });
    }
    // A verification is a read that can change the booking: the copy read before it is stale.
    await loadBooking();
    stopRunning();
  };

  const quietVerification = async () => {
    const stored = await pendingPaymentFor(bookingId, userId);
    if (!stored || !focused.current || !startRunning('pay')) return;
    await verifyRunning(stored);
  };

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      setNotice(null);
      return () => {
        focused.current = false;
      };
    }, []),
  );

  const run = async (key: CustomerActionKey, call: () => Promise<BookingAnswer>) => {
    if (!startRunning(key)) return;
    setSheetError(null);
    let failure: string | null = null;
    try {
      const answer = await call();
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
    try {
      const answer = await startPaystackPayment(bookingId);
      const start = answer.data;
      if (!start?.reference || !start.authorization_url)
        throw new ApiError('The server returned an unexpected response. Please try again.', 200, answer);
      holdPending(start.reference);
      await rememberPendingPayment(bookingId, start.reference, userId);
      await openCheckout(start.authorization_url);
      await settle(start.reference);
    } catch (error) {
      setNotice({ tone: 'bad', text: describeFailure(error, 'pay') });
    }
    await loadBooking();
    stopRunning();
  };

  const checkAgain = async () => {
    const reference = pendingRef.current;
    if (!reference || !startRunning('pay')) return;
    await verifyRunning(reference);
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
    running,
    notice,
    sheet,
    sheetError,
    payPanelOpen,
    reviewOpen,
    wallet: walletRecord,
    pendingReference,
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
