// A screen that shows a paged list: page 1 through the screen hook, later pages at the end of the
// list, one at a time, merged into what is shown. A page answered after a newer read of page 1 is
// dropped (it would splice old rows into new ones), and so is its failure.
import { useCallback, useRef, useState } from 'react';

import { mergePage, type Keyed } from '@/api/paging';

import {
  useScreenData,
  type ScreenData,
  type ScreenDataHandlers,
  type ScreenDataOptions,
  type ScreenRead,
} from './useScreenData';

/** The rows shown and where paging stands; a screen's data may carry more beside them. */
export type PagedRows<Row extends Keyed> = { rows: Row[]; page: number; last: number };

/** A later page: its rows and paging, and any of the other fields it brings anew. */
export type NextPage<P extends PagedRows<Keyed>> = Pick<P, 'rows' | 'page' | 'last'> & Partial<P>;

export type PagedScreenData<P extends PagedRows<Keyed>> = ScreenData<P> & {
  /** While a later page is out. */
  loadingMore: boolean;
  /** The failure of the last later page, until a read of any kind answers; null when none. */
  moreError: unknown;
  hasMore: boolean;
  /** The page after the last one shown; nothing while the first load or another page is out. */
  loadMore: () => Promise<void>;
};

export function usePagedScreenData<P extends PagedRows<Keyed>>(
  read: ScreenRead<P>,
  readPage: (page: number) => Promise<NextPage<P>>,
  options: ScreenDataOptions & ScreenDataHandlers<P> = {},
): PagedScreenData<P> {
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreError, setMoreError] = useState<unknown>(null);
  const running = useRef(false);
  const { onAnswer } = options;
  const screen = useScreenData<P>(read, {
    ...options,
    onAnswer: (data, context) => {
      setMoreError(null);
      onAnswer?.(data, context);
    },
  });
  const { data, firstLoad, latest, setData } = screen;

  const loadMore = useCallback(async () => {
    if (running.current || firstLoad || !data || data.page >= data.last) return;
    running.current = true;
    setLoadingMore(true);
    const stillCurrent = latest();
    try {
      const next = await readPage(data.page + 1);
      if (!stillCurrent()) return;
      setMoreError(null);
      setData((old) => (old ? { ...old, ...next, rows: mergePage(old.rows, next.rows, next.page) } : old));
    } catch (error) {
      if (stillCurrent()) setMoreError(error);
    } finally {
      running.current = false;
      setLoadingMore(false);
    }
  }, [data, firstLoad, latest, readPage, setData]);

  return { ...screen, loadingMore, moreError, hasMore: data !== null && data.page < data.last, loadMore };
}
