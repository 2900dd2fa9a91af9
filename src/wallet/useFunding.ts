import { useRef, useState } from 'react';

import type { Kobo } from '@/api/bookings';
import { startWalletFunding, wallet as readWallet, type PaymentVerification, type Wallet } from '@/api/wallet';
import { useAuth } from '@/core/AuthProvider';
import { checkoutLifecycle } from '@/core/checkoutLifecycle';
import { WALLET_SLOT } from '@/core/pendingPayments';
import { useScreenData } from '@/core/useScreenData';
import { failureText } from '@/net/apiClient';

import { checkFundAmount, describeFundFailure, quickAmounts, type AmountCheck, type FundStage } from './funding';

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

  const checkout = checkoutLifecycle(WALLET_SLOT, userId);
  const readPending = async () => (await checkout.remembered()).at(-1) ?? null;

  // After each read the remembered top-up is looked up; after a focus read it is also checked.
  const afterRead = async (checkIt: boolean, current: () => boolean) => {
    const reference = await readPending();
    if (!current()) return;
    setPending(reference);
    if (checkIt && reference) await check();
  };

  const screen = useScreenData<Wallet>(({ fresh }) => readWallet(fresh ? { forceRefresh: true } : undefined), {
    // Each visit reads and checks a remembered top-up: it may have been paid in the meantime.
    focusReload: 'everyFocus',
    onAnswer: (_wallet, { fresh }) => void afterRead(!fresh, screen.latest()),
    onFailure: (_error, { fresh }) => void afterRead(!fresh, screen.latest()),
  });
  const held = screen.data;
  const loadFailure = screen.failed ? failureText(screen.error, 'Could not load your wallet.') : null;

  const minimum = held?.minimum_fund_kobo ?? 0;
  const amountCheck: AmountCheck | null = held ? checkFundAmount(amountText, minimum) : null;
  const quick = quickAmounts(minimum);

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
      await screen.reload();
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
      // What the server now holds, past the cache the first read filled.
      await screen.reload();
      fundRunning.current = false;
      setFunding(false);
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
    loading: screen.firstLoad,
    refreshing: screen.refreshing,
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
    refresh: screen.pull,
    dropOutcome,
  };
}
