import { useRef, useState } from 'react';

import { wallet as readWallet, walletTransactions, type PaymentVerification, type Wallet } from '@/api/wallet';
import { formatKobo } from '@/bookings/money';
import { useAuth } from '@/core/AuthProvider';
import { checkoutLifecycle } from '@/core/checkoutLifecycle';
import { WALLET_SLOT } from '@/core/pendingPayments';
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

  const checkout = checkoutLifecycle(WALLET_SLOT, userId);
  const readPending = async () => (await checkout.remembered()).at(-1) ?? null;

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

  const showAnswer = (answer: PaymentVerification) => {
    if (answer.data.credited) {
      setNotice({
        tone: 'good',
        text: `${answer.message} ${formatKobo(answer.data.amount_kobo)} has been added to your wallet.`,
      });
    } else {
      setNotice({ tone: 'bad', text: `${answer.message} Nothing has been added to your wallet.` });
    }
  };

  /** Checks one reference, or with none every remembered one (the missed top-ups of a focus). */
  const check = async (reference?: string) => {
    if (checkRunning.current) return;
    checkRunning.current = true;
    setChecking(true);
    try {
      if (reference !== undefined) {
        showAnswer(await checkout.verify(reference));
      } else {
        const found = await checkout.verifyRemembered();
        const answer = found.credited ?? found.notCredited;
        if (found.failure !== null) throw found.failure;
        if (answer) showAnswer(answer);
      }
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
    if (reference && stillFocused()) await check();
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
