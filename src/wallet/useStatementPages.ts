import { useRef, useState } from 'react';

import type { PagedList } from '@/api/paging';
import { walletTransactions, type WalletTransaction } from '@/api/wallet';

type Paging = { page: number; lastPage: number; total: number };

export type StatementPages = {
  rows: WalletTransaction[];
  page: number;
  lastPage: number;
  total: number;
  loadingMore: boolean;
  hasMore: boolean;
  /** A fresh first page replaces everything shown. */
  showFirst: (list: PagedList<WalletTransaction>) => void;
  /** The page after the last one shown; a failure goes to `onFailure`. */
  more: (onFailure: (error: unknown) => void) => Promise<void>;
};

// The statement rows of the Wallet and Earnings tabs, read a page at a time.
export function useStatementPages(perPage: number): StatementPages {
  const [rows, setRows] = useState<WalletTransaction[]>([]);
  const [paging, setPaging] = useState<Paging>({ page: 1, lastPage: 1, total: 0 });
  const [loadingMore, setLoadingMore] = useState(false);
  const current = useRef<Paging>(paging);
  const reading = useRef(false);
  // A first page shown while an older page was out makes that older page's answer stale.
  const firstPages = useRef(0);

  const apply = (next: Paging) => {
    current.current = next;
    setPaging(next);
  };
  const pagingOf = (list: PagedList<WalletTransaction>): Paging => ({
    page: list.meta.current_page,
    lastPage: list.meta.last_page,
    total: list.meta.total ?? 0,
  });

  const showFirst = (list: PagedList<WalletTransaction>) => {
    firstPages.current += 1;
    setRows(list.data);
    apply(pagingOf(list));
  };

  const more = async (onFailure: (error: unknown) => void) => {
    const { page, lastPage } = current.current;
    if (reading.current || page >= lastPage) return;
    reading.current = true;
    setLoadingMore(true);
    const startedAfter = firstPages.current;
    try {
      const list = await walletTransactions(page + 1, perPage);
      if (startedAfter === firstPages.current) {
        setRows((shown) => [...shown, ...list.data]);
        apply(pagingOf(list));
      }
    } catch (error) {
      onFailure(error);
    } finally {
      reading.current = false;
      setLoadingMore(false);
    }
  };

  return {
    rows,
    ...paging,
    loadingMore,
    hasMore: paging.page < paging.lastPage,
    showFirst,
    more,
  };
}
