import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { wallet as readWallet, walletTransactions, type PaymentVerification, type Wallet } from '@/api/wallet';
import { formatKobo } from '@/rules/money';
import { useAuth } from '@/core/AuthProvider';
import { checkoutLifecycle } from '@/core/checkoutLifecycle';
import { WALLET_SLOT } from '@/core/pendingPayments';
import { usePagedScreenData } from '@/core/usePagedScreenData';
import { failureText } from '@/net/apiClient';

import { describeFundFailure } from './funding';
import {
  readStatementPage,
  STATEMENT_MORE_FAILED,
  statementOf,
  statementPages,
  type Statement,
} from './statementPages';

export const WALLET_STATEMENT_PAGE = 10;

export type Notice = { tone: 'good' | 'bad'; text: string };

// The Wallet tab's data: balance, statement pages and the quiet check of a remembered top-up.
function creditedText(answer: PaymentVerification): string {
  return `${answer.message} ${formatKobo(answer.data.amount_kobo)} has been added to your wallet.`;
}

export function useCustomerWallet() {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [pending, setPending] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const checkRunning = useRef(false);
  const focused = useRef(false);
  const checkedThisVisit = useRef(false);

  const checkout = checkoutLifecycle(WALLET_SLOT, userId);
  const readPending = async () => (await checkout.remembered()).at(-1) ?? null;

  // After each read the remembered top-up is looked up; after a focus read it is also checked.
  const afterRead = async (checkIt: boolean) => {
    const reference = await readPending();
    setPending(reference);
    // Every remembered top-up is checked: an older one may be the one that was paid.
    if (checkIt && reference && focused.current) {
      checkedThisVisit.current = true;
      await check();
    }
  };

  const screen = usePagedScreenData(
    async ({ fresh }): Promise<{ wallet: Wallet } & Statement> => {
      const options = fresh ? { forceRefresh: true } : undefined;
      const [next, firstPage] = await Promise.all([
        readWallet(options),
        walletTransactions(1, WALLET_STATEMENT_PAGE, options),
      ]);
      return { wallet: next, ...statementOf(firstPage) };
    },
    (page) => readStatementPage(page, WALLET_STATEMENT_PAGE),
    {
      // Each visit reads and checks a remembered top-up: it may have been paid in the meantime.
      focusReload: 'everyFocus',
      onAnswer: (_answer, { fresh }) => void afterRead(!fresh),
      // A failed wallet read still checks the remembered top-up, once a visit.
      onFailure: () => void afterRead(!checkedThisVisit.current),
    },
  );
  const load = screen.reload;

  const showAnswer = (answer: PaymentVerification) => {
    if (answer.data.credited) {
      setNotice({ tone: 'good', text: creditedText(answer) });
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
        if (found.failure !== null && found.credited !== null) {
          // One was credited and another could not be checked: both are said.
          const failed = describeFundFailure(found.failure, 'verify');
          setNotice({ tone: 'bad', text: `${creditedText(found.credited)} ${failed}` });
        } else if (found.failure !== null) throw found.failure;
        else if (answer) showAnswer(answer);
      }
    } catch (error) {
      setNotice({ tone: 'bad', text: describeFundFailure(error, 'verify') });
    } finally {
      await load();
      checkRunning.current = false;
      setChecking(false);
    }
  };

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      checkedThisVisit.current = false;
      setNotice(null);
      return () => {
        focused.current = false;
      };
    }, []),
  );

  const loadFailure = screen.failed
    ? failureText(screen.error, 'Could not load your wallet.')
    : screen.moreError !== null
      ? failureText(screen.moreError, STATEMENT_MORE_FAILED)
      : null;
  return {
    wallet: screen.data?.wallet ?? null,
    statement: statementPages(screen),
    loading: screen.firstLoad,
    refreshing: screen.refreshing,
    loadFailure,
    pending,
    checking,
    notice,
    check,
    refresh: screen.pull,
    more: screen.loadMore,
  };
}
