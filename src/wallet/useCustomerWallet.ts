import { useRef, useState } from 'react';

import { verifyPayment, wallet as readWallet, walletTransactions, type Wallet } from '@/api/wallet';
import { formatKobo } from '@/bookings/money';
import { useAuth } from '@/core/AuthProvider';
import { forgetPendingPayment, pendingPaymentFor, WALLET_SLOT } from '@/core/pendingPayments';
import { failureText } from '@/net/apiClient';

import { describeFundFailure } from './funding';
import { useFocusRun } from './useFocusRun';
import { useStatementPages } from './useStatementPages';

export const WALLET_STATEMENT_PAGE = 10;

export type Notice = { tone: 'good' | 'bad'; text: string };

// The Wallet tab's data: balance, statement pages and the quiet check of a remembered top-up.
export function useCustomerWallet() {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const statement = useStatementPages(WALLET_STATEMENT_PAGE);
  const [held, setHeld] = useState<Wallet | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [pending, setPending] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const checkRunning = useRef(false);

  const readPending = async () => (userId === null ? null : pendingPaymentFor(WALLET_SLOT, userId));

  // `fresh` reads past the response cache, after a check may have credited the wallet.
  const load = async (fresh = false) => {
    const options = fresh ? { forceRefresh: true } : undefined;
    try {
      const [next, firstPage] = await Promise.all([
        readWallet(options),
        walletTransactions(1, WALLET_STATEMENT_PAGE, options),
      ]);
      setHeld(next);
      statement.showFirst(firstPage);
      setLoadFailure(null);
    } catch (error) {
      setLoadFailure(failureText(error, 'Could not load your wallet.'));
    }
    setPending(await readPending());
  };

  const settle = async (reference: string) => {
    const answer = await verifyPayment(reference);
    if (answer.data.credited) {
      setNotice({
        tone: 'good',
        text: `${answer.message} ${formatKobo(answer.data.amount_kobo)} has been added to your wallet.`,
      });
      if (userId !== null) await forgetPendingPayment(WALLET_SLOT, userId);
      setPending(null);
    } else {
      setNotice({ tone: 'bad', text: `${answer.message} Nothing has been added to your wallet.` });
    }
  };

  const check = async (reference: string) => {
    if (checkRunning.current) return;
    checkRunning.current = true;
    setChecking(true);
    try {
      await settle(reference);
    } catch (error) {
      setNotice({ tone: 'bad', text: describeFundFailure(error, 'verify') });
    } finally {
      await load(true);
      checkRunning.current = false;
      setChecking(false);
    }
  };

  useFocusRun(async (stillFocused) => {
    setNotice(null);
    await load();
    if (!stillFocused()) return;
    setLoading(false);
    const reference = await readPending();
    if (reference && stillFocused()) await check(reference);
  });

  const refresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  };

  const more = () =>
    statement.more((error) => setLoadFailure(failureText(error, 'Could not load more of your statement.')));

  return { wallet: held, statement, loading, refreshing, loadFailure, pending, checking, notice, check, refresh, more };
}
