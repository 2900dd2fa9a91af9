import type { PagedList } from '@/api/paging';
import { walletTransactions, type WalletTransaction } from '@/api/wallet';
import type { PagedRows, PagedScreenData } from '@/core/usePagedScreenData';

export const STATEMENT_MORE_FAILED = 'Could not load more of your statement.';

/** The statement rows of the Wallet and Earnings tabs as a screen holds them. */
export type Statement = PagedRows<WalletTransaction> & { total: number };

export type StatementPages = {
  rows: WalletTransaction[];
  page: number;
  lastPage: number;
  total: number;
  loadingMore: boolean;
  hasMore: boolean;
};

export function statementOf(list: PagedList<WalletTransaction>): Statement {
  return { rows: list.data, page: list.meta.current_page, last: list.meta.last_page, total: list.meta.total ?? 0 };
}

/** A later page of the statement (read through the response cache). */
export async function readStatementPage(page: number, perPage: number): Promise<Statement> {
  return statementOf(await walletTransactions(page, perPage));
}

/** What the statement list shows of a screen that reads the statement with its other data. */
export function statementPages(
  screen: Pick<PagedScreenData<Statement>, 'loadingMore' | 'hasMore'> & { data: Statement | null },
): StatementPages {
  const shown = screen.data;
  return {
    rows: shown?.rows ?? [],
    page: shown?.page ?? 1,
    lastPage: shown?.last ?? 1,
    total: shown?.total ?? 0,
    loadingMore: screen.loadingMore,
    hasMore: screen.hasMore,
  };
}
