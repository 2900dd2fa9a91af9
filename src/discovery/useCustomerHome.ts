/*
 * Feeds the customer's home with trades, top-rated artisans and a prompt about one accepted,
 * unpaid booking, and sends the report that it was paid directly. Trades and artisans are
 * required, so a failure of either fails the read and raises a toast; a failed bookings read just
 * leaves out the prompt. After a report goes through, the caller uses afterReport to remove the
 * prompt and read the home again.
 */
import { useEffect, useRef, useState } from 'react';

import { topRated, type ArtisanSummary } from '@/api/artisans';
import { listBookings, notifyDirectPayment, type Booking } from '@/api/bookings';
import { categories, type Category } from '@/api/reference';
import { useAuth } from '@/core/AuthProvider';
import { useScreenData } from '@/core/useScreenData';
import { useActionKey } from '@/components/useActionKey';
import { failureText, outcomeUnknown, sendWithKey, writeFailureText } from '@/net/apiClient';

import {
  HOME_LOAD_FAILED,
  HOME_PROMPT_BOOKINGS,
  HOME_TOAST_MS,
  NOTIFY_FAILED,
  NOTIFY_MAY_HAVE_GONE,
  pendingDirectPayment,
  promptArtisan,
} from './homeRules';

function worded(error: unknown, fallback: string): string {
  return failureText(error, fallback);
}

/**
 * A null pending means either that no booking calls for the prompt or that the bookings could not
 * be read.
 */
type HomeLists = { trades: Category[]; rated: ArtisanSummary[]; pending: Booking | null };

/** All three end before the read does, so a failure of one never leaves the others unanswered. */
async function readHome(fresh: boolean): Promise<HomeLists> {
  const [trades, rated, bookings] = await Promise.allSettled([
    categories(),
    topRated(),
    listBookings({ status: 'accepted_unpaid', perPage: HOME_PROMPT_BOOKINGS, forceRefresh: fresh }),
  ]);
  // When both required lists fail, the error from trades is the one reported.
  if (trades.status === 'rejected') throw trades.reason;
  if (rated.status === 'rejected') throw rated.reason;
  // Without the prompt the home is still whole.
  const pending = bookings.status === 'fulfilled' ? pendingDirectPayment(bookings.value.data) : null;
  return { trades: trades.value, rated: rated.value, pending };
}

/** Each failure is its own toast, so a retry that fails the same way shows for the full time again. */
type Toast = { text: string; id: number };

/** The home's three lists, loaded together, and the direct-payment report. */
export function useCustomerHome(onReportFailed: (message: string) => void) {
  const { refresh: refreshUser } = useAuth();
  const [toast, setToast] = useState<Toast | null>(null);
  const [busy, setBusy] = useState(false);
  const [notifiedName, setNotifiedName] = useState('');
  // Kept in a ref because raising the number should not cause a render by itself.
  const toasts = useRef(0);
  const live = useRef(true);
  const reportKey = useActionKey();
  const screen = useScreenData(({ fresh }) => readHome(fresh), {
    onAnswer: () => setToast(null),
    onFailure: (error) => {
      toasts.current += 1;
      setToast({ text: worded(error, HOME_LOAD_FAILED), id: toasts.current });
    },
  });

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (toast === null) return undefined;
    // A new toast replaces the object, so the cleanup stops the old timer before a fresh one
    // starts.
    const timer = setTimeout(() => setToast(null), HOME_TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  const pending = screen.data?.pending ?? null;

  const pullToRefresh = async () => {
    // Waits for both reads to end and does not reject if one of them fails.
    await Promise.allSettled([screen.pull(), refreshUser(true)]);
  };

  const report = async (): Promise<boolean> => {
    // False covers both nothing to report and a report already running, so a second tap sends
    // nothing once busy has rendered.
    if (!pending || busy) return false;
    setBusy(true);
    try {
      await sendWithKey(reportKey, pending.id, (key) => notifyDirectPayment(pending.id, key));
      // Stored apart from pending, so the name remains after afterReport clears the booking.
      if (live.current) setNotifiedName(promptArtisan(pending));
      return true;
    } catch (error) {
      onReportFailed(writeFailureText(error, NOTIFY_FAILED, NOTIFY_MAY_HAVE_GONE));
      // The notice may be in: the prompt follows what the server holds.
      if (outcomeUnknown(error)) void screen.reload();
      return false;
    } finally {
      if (live.current) setBusy(false);
    }
  };

  const afterReport = () => {
    // Hides the prompt at once and keeps the other lists, without waiting for the reload. If
    // nothing has loaded yet, the data stays as it is.
    screen.setData((old) => (old ? { ...old, pending: null } : old));
    void screen.reload();
  };

  return {
    trades: screen.data?.trades ?? null,
    rated: screen.data?.rated ?? null,
    pending,
    toast: toast?.text ?? null,
    refreshing: screen.refreshing,
    busy,
    notifiedName,
    retry: () => void screen.reload(),
    pullToRefresh,
    report,
    afterReport,
  };
}
