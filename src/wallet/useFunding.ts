import { useRef, useState } from 'react';

import type { Kobo } from '@/api/bookings';
import { startWalletFunding, wallet as readWallet, type PaymentVerification, type Wallet } from '@/api/wallet';
import { useAuth } from '@/core/AuthProvider';
import { checkoutLifecycle } from '@/core/checkoutLifecycle';
import { WALLET_SLOT } from '@/core/pendingPayments';
import { failureText } from '@/net/apiClient';

import { checkFundAmount, describeFundFailure, quickAmounts, type AmountCheck, type FundStage } from './funding';
import { useFocusRun } from './useFocusRun';

export type FundOutcome = {
  credited: boolean;
  message: string;
  reference: string;
  amountKobo: Kobo;
  balanceKobo: Kobo;
};

// The funding screen's data and its one money action. The wallet grows only on the server's word.
export function useFunding() {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [held, setHeld] = useState<Wallet | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [amountText, setAmountText] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [funding, setFunding] = useState(false);
  const [checking, setChecking] = useState(false);
  const [pending, setPending] = useState<string | null>(null);
  const [actionFailure, setActionFailure] = useState<string | null>(null);
  const [outcome, setOutcome] = useState<FundOutcome | null>(null);
  // Set before the first await, so a second tap in the same frame finds the action taken.
  const fundRunning = useRef(false);
  const checkRunning = useRef(false);

  const minimum = held?.minimum_fund_kobo ?? 0;
  const amountCheck: AmountCheck | null = held ? checkFundAmount(amountText, minimum) : null;
  const quick = quickAmounts(minimum);

  const checkout = checkoutLifecycle(WALLET_SLOT, userId);
  const readPending = async () => (await checkout.remembered()).at(-1) ?? null;

  const load = async (fresh = false) => {
    try {
      const next = await readWallet(fresh ? { forceRefresh: true } : undefined);
      setHeld(next);
      setLoadFailure(null);
    } catch (error) {
      setLoadFailure(failureText(error, 'Could not load your wallet.'));
    }
    setPending(await readPending());
  };

  const showOutcome = (answer: PaymentVerification) => {
    setOutcome({
      credited: answer.data.credited,
      message: answer.message,
      reference: answer.data.reference,
      amountKobo: answer.data.amount_kobo,
      balanceKobo: answer.data.wallet_balance_kobo,
    });
    if (answer.data.credited) {
      setAmountText('');
      setAmountError(null);
    }
  };

  /** Checks one reference, or with none every remembered one (the missed top-ups of a focus). */
  const check = async (reference?: string) => {
    if (checkRunning.current) return;
    checkRunning.current = true;
    setChecking(true);
    setActionFailure(null);
    try {
      if (reference !== undefined) {
        showOutcome(await checkout.verify(reference));
      } else {
        const found = await checkout.verifyRemembered();
        const answer = found.credited ?? found.notCredited;
        if (answer) showOutcome(answer);
        if (found.failure !== null) throw found.failure;
      }
    } catch (error) {
      setActionFailure(describeFundFailure(error, 'verify'));
    } finally {
      await load(true);
      checkRunning.current = false;
      setChecking(false);
    }
  };

  const fund = async () => {
    if (!amountCheck) return;
    if (!amountCheck.ok) {
      setAmountError(amountCheck.message);
      return;
    }
    if (fundRunning.current || checkRunning.current) return;
    fundRunning.current = true;
    setFunding(true);
    setActionFailure(null);
    setOutcome(null);
    const kobo = amountCheck.kobo;
    try {
      const result = await checkout.run(() => startWalletFunding(kobo), setPending);
      if (result.kind === 'verified') {
        showOutcome(result.answer);
      } else {
        // Once a reference exists the customer may have paid: the words are those of a check.
        const stage: FundStage = result.stage === 'start' ? 'start' : 'verify';
        setActionFailure(describeFundFailure(result.error, stage));
      }
    } finally {
      await load();
      fundRunning.current = false;
      setFunding(false);
    }
  };

  useFocusRun(async (stillFocused) => {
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

  const typeAmount = (text: string) => {
    setAmountText(text);
    setAmountError(null);
  };

  // "Add more" empties the form; "Start a new top-up" keeps what was typed.
  const dropOutcome = () => setOutcome(null);

  return {
    wallet: held,
    loading,
    refreshing,
    loadFailure,
    amountText,
    amountError,
    amountCheck,
    quick,
    minimum,
    funding,
    checking,
    pending,
    actionFailure,
    outcome,
    typeAmount,
    fund,
    check,
    refresh,
    dropOutcome,
  };
}
