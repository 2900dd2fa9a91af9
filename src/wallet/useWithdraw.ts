import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import {
  earnings,
  payoutAccounts,
  requestWithdrawal,
  withdrawals,
  type EarningsSummary,
  type PayoutAccount,
  type Withdrawal,
} from '@/api/payouts';
import { useAuth } from '@/core/AuthProvider';
import { useActionKey } from '@/components/useActionKey';
import { failureText, sendWithKey } from '@/net/apiClient';
import { useLiveNotices } from '@/core/useLiveNotices';
import { useScreenData } from '@/core/useScreenData';

import type { AmountCheck } from './funding';
import { checkAmount, describeMoneyFailure, isWithdrawalNotice } from './withdrawal';

export type Notice = { tone: 'good' | 'bad'; text: string };

/** A selection still listed stays; otherwise the default account, else the first. */
export function settleSelection(selected: number | null, accounts: readonly PayoutAccount[]): number | null {
  if (selected !== null && accounts.some((account) => account.id === selected)) return selected;
  return (accounts.find((account) => account.is_default) ?? accounts[0])?.id ?? null;
}

// The withdraw screen's data and its one money request.
export function useWithdraw() {
  const { user } = useAuth();
  const screen = useScreenData(
    async ({ fresh }): Promise<{ summary: EarningsSummary; accounts: PayoutAccount[]; history: Withdrawal[] }> => {
      const options = { forceRefresh: fresh };
      const [summary, accounts, page] = await Promise.all([
        earnings(options),
        payoutAccounts(options),
        withdrawals(1, undefined, options),
      ]);
      return { summary, accounts, history: page.data };
    },
    { onAnswer: ({ accounts }) => setSelected((current) => settleSelection(current, accounts)) },
  );
  // A withdrawal paid or returned changes its line and the balance.
  useLiveNotices(user?.id ?? 0, isWithdrawalNotice, screen.reloadWhenShown);
  const summary = screen.data?.summary ?? null;
  const accounts = screen.data?.accounts ?? [];
  const load = screen.reload;
  const [amountText, setAmountText] = useState('');
  const [selected, setSelected] = useState<number | null>(null);
  const [amountError, setAmountError] = useState<string | null>(null);
  // What the open confirmation asks about; it stays while the request and the reload run.
  const [confirming, setConfirming] = useState<{ kobo: number; account: PayoutAccount } | null>(null);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  // Taken before the request goes out, so a second tap in the same frame sends nothing.
  const sending = useRef(false);

  const limits = {
    availableKobo: summary?.wallet_balance_kobo ?? 0,
    minimumKobo: summary?.minimum_withdrawal_kobo ?? 0,
    feeKobo: summary?.withdrawal_fee_kobo ?? 0,
  };
  const check: AmountCheck | null = summary ? checkAmount(amountText, limits) : null;
  const destination = accounts.find((account) => account.id === selected) ?? null;
  const verified = user?.artisan_profile?.is_verified === true;

  useFocusEffect(
    useCallback(() => {
      setNotice(null);
    }, []),
  );

  const typeAmount = (text: string) => {
    setAmountText(text);
    setAmountError(null);
  };

  const askToConfirm = () => {
    if (!check) return;
    if (!check.ok) {
      setAmountError(check.message);
      return;
    }
    if (destination) setConfirming({ kobo: check.kobo, account: destination });
  };

  const cancelConfirm = () => {
    if (!sending.current) setConfirming(null);
  };

  // A withdrawal sent again after no answer is the same request: paid out once.
  const withdrawKey = useActionKey();

  const submit = async () => {
    if (!confirming || sending.current) return;
    const { kobo, account } = confirming;
    sending.current = true;
    setBusy(true);
    setNotice(null);
    try {
      const answer = await sendWithKey(withdrawKey, { kobo, account: account.id }, (key) =>
        requestWithdrawal(kobo, account.id, key),
      );
      setNotice({ tone: 'good', text: `${answer.message ?? ''} Reference ${answer.data.reference}.`.trim() });
      setAmountText('');
      setAmountError(null);
    } catch (error) {
      setNotice({ tone: 'bad', text: describeMoneyFailure(error, 'withdraw') });
    }
    // Read again either way: a request that timed out may still have gone through.
    await load();
    sending.current = false;
    setBusy(false);
    setConfirming(null);
  };

  return {
    summary,
    accounts,
    history: screen.data?.history ?? [],
    loading: screen.firstLoad,
    refreshing: screen.refreshing,
    loadFailure: screen.failed ? failureText(screen.error, 'Could not load your withdrawal details.') : null,
    amountText,
    amountError,
    selected,
    destination,
    confirming,
    busy,
    notice,
    check,
    limits,
    verified,
    refresh: screen.pull,
    typeAmount,
    select: setSelected,
    askToConfirm,
    cancelConfirm,
    submit,
  };
}
