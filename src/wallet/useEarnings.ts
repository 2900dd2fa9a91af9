import { useState } from 'react';

import { earnings } from '@/api/payouts';
import { walletTransactions, WALLET_PAGE_SIZE } from '@/api/wallet';
import { failureText } from '@/net/apiClient';
import { useScreenData } from '@/core/useScreenData';
import { useStatementPages } from './useStatementPages';

// The Earnings tab's data: the summary and the statement, read together.
export function useEarnings() {
  const statement = useStatementPages(WALLET_PAGE_SIZE);
  const screen = useScreenData(
    async ({ fresh }) => {
      const options = fresh ? { forceRefresh: true } : undefined;
      const [summary, firstPage] = await Promise.all([
        earnings(options),
        walletTransactions(1, WALLET_PAGE_SIZE, options),
      ]);
      return { summary, firstPage };
    },
    { onAnswer: ({ firstPage }) => statement.showFirst(firstPage) },
  );
  const [moreFailure, setMoreFailure] = useState<string | null>(null);
  const summary = screen.data?.summary ?? null;

  const refresh = async () => {
    setMoreFailure(null);
    await screen.pull();
  };

  const more = () =>
    statement.more((error) => setMoreFailure(failureText(error, 'Could not load more of your statement.')));

  const balance = summary?.wallet_balance_kobo ?? 0;
  const minimum = summary?.minimum_withdrawal_kobo ?? 0;
  const canWithdraw = summary !== null && balance >= minimum && balance > 0;
  const failure = screen.failed ? failureText(screen.error, 'Could not load your earnings.') : moreFailure;

  return {
    summary,
    statement,
    loading: screen.firstLoad,
    refreshing: screen.refreshing,
    failure,
    refresh,
    more,
    balance,
    minimum,
    canWithdraw,
  };
}
