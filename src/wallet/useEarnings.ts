import { useState } from 'react';

import { earnings, type EarningsSummary } from '@/api/payouts';
import { walletTransactions, WALLET_PAGE_SIZE } from '@/api/wallet';
import { failureText } from '@/net/apiClient';

import { useFocusRun } from './useFocusRun';
import { useStatementPages } from './useStatementPages';

// The Earnings tab's data: the summary and the statement, both read again on every focus.
export function useEarnings() {
  const statement = useStatementPages(WALLET_PAGE_SIZE);
  const [summary, setSummary] = useState<EarningsSummary | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const load = async () => {
    try {
      const [next, firstPage] = await Promise.all([earnings(), walletTransactions(1, WALLET_PAGE_SIZE)]);
      setSummary(next);
      statement.showFirst(firstPage);
      setFailure(null);
    } catch (error) {
      setFailure(failureText(error, 'Could not load your earnings.'));
    } finally {
      setLoading(false);
    }
  };

  useFocusRun(load);

  const refresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  const more = () =>
    statement.more((error) => setFailure(failureText(error, 'Could not load more of your statement.')));

  const balance = summary?.wallet_balance_kobo ?? 0;
  const minimum = summary?.minimum_withdrawal_kobo ?? 0;
  const canWithdraw = summary !== null && balance >= minimum && balance > 0;

  return { summary, statement, loading, refreshing, failure, refresh, more, balance, minimum, canWithdraw };
}
