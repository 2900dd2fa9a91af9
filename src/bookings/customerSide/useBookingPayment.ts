// Payment of a booking into escrow through the hosted checkout: the references it leaves, their
// checks (asked for, after a focus load, and before another checkout), and the wallet shown beside.
import { useState } from 'react';

import { startPaystackPayment, type Booking } from '@/api/bookings';
import { wallet as readWallet, type PaymentVerification, type Wallet } from '@/api/wallet';
import { checkoutLifecycle, type RememberedCheck } from '@/core/checkoutLifecycle';
import { describeCheckFailure } from '@/rules/checkoutFailure';

import type { ActionNoticeRecord } from '../parts/ActionNotice';

import { describeFailure, type CustomerActionKey } from './customerRules';

export const CHECKOUT_NOT_OPENED = 'That did not go through. Try again.';

export type PaymentRunner = {
  start: (key: CustomerActionKey) => boolean;
  stop: () => void;
  setNotice: (notice: ActionNoticeRecord) => void;
};

export type BookingPaymentSetup = {
  bookingId: number;
  userId: number;
  runner: PaymentRunner;
  /** A credit closes the pay panel. */
  onCredited: () => void;
};

/** The workspace's screen data, as a payment step uses it. */
export type PaymentScreen = {
  /** Reads the booking again from the server. */
  reload: () => Promise<void>;
  /** Whether the workspace is in view: a check nobody asked for runs only then. */
  isFocused: () => boolean;
};

function owes(record: Booking): boolean {
  return (record.money?.outstanding_kobo ?? 0) > 0;
}

export function useBookingPayment({ bookingId, userId, runner, onCredited }: BookingPaymentSetup) {
  const [wallet, setWallet] = useState<Wallet | null>(null);
  const [pendingReference, setPendingReference] = useState<string | null>(null);
  const [outcomeUnknown, setOutcomeUnknown] = useState(false);
  const checkout = checkoutLifecycle(bookingId, userId, { forgetForbidden: true });
  const { start, stop, setNotice } = runner;

  /** Run inside each booking read: the wallet and the newest reference of a booking still owed. */
  const bookkeeping = async (record: Booking) => {
    if (owes(record)) {
      setWallet(await readWallet().catch(() => null));
      const stored = await checkout.remembered();
      const newest = stored[stored.length - 1];
      if (newest) setPendingReference(newest);
      return;
    }
    // Checkouts still remembered for a paid booking are checked once more by the quiet
    // verification: a second payment that went through must reach the wallet, not be dropped.
    setPendingReference(null);
    setOutcomeUnknown(false);
  };

  const showSettled = (answer: PaymentVerification) => {
    const credited = answer.data?.credited === true;
    setNotice({ tone: credited ? 'good' : 'bad', text: answer.message });
    setOutcomeUnknown(false);
    if (credited) {
      setPendingReference(null);
      onCredited();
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
    if (!check.credited) setPendingReference(newest);
  };

  const finish = async (screen: PaymentScreen) => {
    // A verification is a read that can change the booking: the copy read before it is stale.
    await screen.reload();
    stop();
  };

  const checkRemembered = async (screen: PaymentScreen) => {
    showChecked(await checkout.verifyRemembered());
    await finish(screen);
  };

  // A booking with nothing left to pay still has its leftover checkouts checked once, so a
  // second payment reaches the wallet; each is then forgotten, and only a credit is told.
  const sweepRemembered = async (screen: PaymentScreen) => {
    const check = await checkout.verifyRemembered();
    if (check.credited) setNotice({ tone: 'good', text: check.credited.message });
    if (check.failure === null) await checkout.forget();
    await finish(screen);
  };

  /** The check nobody asked for, after a load of `record` (or of nothing, after a failure). */
  const quietVerification = async (record: Booking | null, screen: PaymentScreen) => {
    const stored = await checkout.remembered();
    if (stored.length === 0 || !screen.isFocused() || !start('pay')) return;
    if (record && !owes(record)) await sweepRemembered(screen);
    else await checkRemembered(screen);
  };

  const payWithPaystack = async (screen: PaymentScreen) => {
    if (!start('pay')) return;
    // A checkout started before may have been paid: it is checked before another can charge again.
    const earlier = await checkout.verifyRemembered();
    if (earlier.credited || earlier.failure !== null) {
      showChecked(earlier);
      await finish(screen);
      return;
    }
    setOutcomeUnknown(false);
    const result = await checkout.run(() => startPaystackPayment(bookingId), setPendingReference);
    if (result.kind === 'verified') showSettled(result.answer);
    else if (result.stage === 'verify') showUnknown(result.error);
    // The page never opened, so nothing was paid: the reference stays for the quiet check.
    else if (result.stage === 'open') setNotice({ tone: 'bad', text: CHECKOUT_NOT_OPENED });
    else setNotice({ tone: 'bad', text: describeFailure(result.error, 'pay') });
    await finish(screen);
  };

  const checkAgain = async (screen: PaymentScreen) => {
    if (!pendingReference || !start('pay')) return;
    await checkRemembered(screen);
  };

  return {
    wallet,
    pendingReference,
    outcomeUnknown,
    bookkeeping,
    quietVerification,
    payWithPaystack,
    checkAgain,
  };
}
