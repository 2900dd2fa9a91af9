import { useRef, useState } from 'react';

import { listArtisans, DIRECTORY_PAGE_SIZE, type ArtisanSummary } from '@/api/artisans';
import { mergePage } from '@/api/paging';
import { useAreas, useStates, useTrades } from '@/components/useReferenceLists';
import { useScreenData } from '@/core/useScreenData';
import { failureText } from '@/net/apiClient';

import { canLoadMore, toArtisanQuery, type DirectoryFilters } from './directoryFilters';

export const DIRECTORY_LOAD_FAILED = 'Could not load artisans.';

type Paging = { page: number; lastPage: number; total: number | null };
const FIRST_PAGE: Paging = { page: 1, lastPage: 1, total: null };

type Shown = { rows: ArtisanSummary[]; paging: Paging };

async function readPage(applied: DirectoryFilters, page: number, fresh: boolean) {
  const answer = await listArtisans(
    toArtisanQuery(applied),
    page,
    DIRECTORY_PAGE_SIZE,
    fresh ? { forceRefresh: true } : undefined,
  );
  const paging = { page: answer.meta.current_page, lastPage: answer.meta.last_page, total: answer.meta.total ?? null };
  return { rows: answer.data, paging };
}

/** The directory's rows for the applied filters; the latest request is the only one applied. */
export function useDirectory(initial: DirectoryFilters) {
  const [filters, setFilters] = useState(initial);
  // Each Apply is a new showing, even of the same filters.
  const [applied, setApplied] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreFailure, setMoreFailure] = useState<unknown>(null);
  const moreRunning = useRef(false);
  const { states } = useStates();
  const { trades } = useTrades();
  const { areas: lgas } = useAreas(filters.state);
  // Read when the directory opens and on each Apply; a return to it keeps what it showed.
  const screen = useScreenData<Shown>(({ fresh }) => readPage(filters, 1, fresh), {
    key: applied,
    focusReload: 'once',
    onAnswer: () => setMoreFailure(null),
  });
  const rows = screen.data?.rows ?? [];
  const paging = screen.data?.paging ?? FIRST_PAGE;
  const loading = screen.firstLoad;
  const refreshing = screen.refreshing;
  const failed = screen.failed ? screen.error : moreFailure;
  const failure = failed !== null ? failureText(failed, DIRECTORY_LOAD_FAILED) : null;

  const apply = (next: DirectoryFilters) => {
    setMoreFailure(null);
    setFilters(next);
    setApplied((count) => count + 1);
  };

  const refresh = async () => {
    setMoreFailure(null);
    await screen.pull();
  };

  const loadMore = async () => {
    if (moreRunning.current || !canLoadMore(paging.page, paging.lastPage, loadingMore || loading || refreshing)) return;
    moreRunning.current = true;
    setLoadingMore(true);
    // A page answered after a newer read of page one would splice old rows into new ones.
    const stillCurrent = screen.latest();
    try {
      const next = await readPage(filters, paging.page + 1, false);
      if (stillCurrent()) {
        setMoreFailure(null);
        screen.setData((old) =>
          old ? { rows: mergePage(old.rows, next.rows, next.paging.page), paging: next.paging } : old,
        );
      }
    } catch (error) {
      if (stillCurrent()) setMoreFailure(error);
    } finally {
      moreRunning.current = false;
      setLoadingMore(false);
    }
  };

  return {
    filters,
    rows,
    paging,
    loading,
    refreshing,
    loadingMore,
    failure,
    states,
    trades,
    lgas,
    apply,
    refresh,
    loadMore,
  };
}
