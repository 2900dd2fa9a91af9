/*
 * Reads the earnings summary and the first statement page as one answer, then derives from it the
 * balance, the minimum and whether a withdrawal can be offered. Later pages are read alone and use
 * the same page size, so their rows follow on from the first.
 */
import { earnings } from '@/api/payouts';
import { walletTransactions, WALLET_PAGE_SIZE } from '@/api/wallet';
import { failureText } from '@/net/apiClient';
import { usePagedScreenData } from '@/core/usePagedScreenData';

import { readStatementPage, STATEMENT_MORE_FAILED, statementOf, statementPages } from './statementPages';

// The Earnings tab's data: the summary and the statement, read together.
export function useEarnings() {
  const screen = usePagedScreenData(
    async ({ fresh }) => {
      const options = fresh ? { forceRefresh: true } : undefined;
      // If either read fails the whole answer fails, so a summary is never paired with a missing
      // statement.
      const [summary, firstPage] = await Promise.all([
        earnings(options),
        walletTransactions(1, WALLET_PAGE_SIZE, options),
      ]);
      return { summary, ...statementOf(firstPage) };
    },
    (page) => readStatementPage(page, WALLET_PAGE_SIZE),
  );
  const summary = screen.data?.summary ?? null;

  const balance = summary?.wallet_balance_kobo ?? 0;
  const minimum = summary?.minimum_withdrawal_kobo ?? 0;
  // The extra test for more than zero matters when the minimum is 0: an empty wallet would
  // otherwise pass.
  const canWithdraw = summary !== null && balance >= minimum && balance > 0;
  const failure = screen.failed
    ? failureText(screen.error, 'Could not load your earnings.')
    : screen.moreError !== null
      ? failureText(screen.moreError, STATEMENT_MORE_FAILED)
      : null;

  return {
    summary,
    statement: statementPages(screen),
    loading: screen.firstLoad,
    refreshing: screen.refreshing,
    failure,
    refresh: screen.pull,
    more: screen.loadMore,
    balance,
    minimum,
    canWithdraw,
  };
}
