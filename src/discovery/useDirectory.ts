/*
 * Holds the directory's filters and shows matching artisans a page at a time. Applying filters
 * changes the screen key, which asks for page 1 again; further pages are read with the same
 * filters. Rows and paging are derived from the shared screen data on each render, so they are not
 * stored a second time here.
 */
import { useState } from 'react';

import { listArtisans, DIRECTORY_PAGE_SIZE, type ArtisanSummary } from '@/api/artisans';
import { useAreas, useStates, useTrades } from '@/components/useReferenceLists';
import { usePagedScreenData } from '@/core/usePagedScreenData';
import { failureText } from '@/net/apiClient';

import { canLoadMore, toArtisanQuery, type DirectoryFilters } from './directoryFilters';

export const DIRECTORY_LOAD_FAILED = 'Could not load artisans.';

type Paging = { page: number; lastPage: number; total: number | null };
/**
 * Stands in until data arrives; page and lastPage are equal, so it describes no further page.
 */
const FIRST_PAGE: Paging = { page: 1, lastPage: 1, total: null };

type Shown = { rows: ArtisanSummary[]; page: number; last: number; total: number | null };

/**
 * Takes the page numbers from the answer, not from the request, and turns a missing total into
 * null.
 */
async function readPage(applied: DirectoryFilters, page: number, fresh: boolean): Promise<Shown> {
  const answer = await listArtisans(
    toArtisanQuery(applied),
    page,
    DIRECTORY_PAGE_SIZE,
    fresh ? { forceRefresh: true } : undefined,
  );
  const { meta } = answer;
  return { rows: answer.data, page: meta.current_page, last: meta.last_page, total: meta.total ?? null };
}

/** The directory's rows for the applied filters; the latest request is the only one applied. */
export function useDirectory(initial: DirectoryFilters) {
  // The initial filters count on the first render alone; later changes must go through apply.
  const [filters, setFilters] = useState(initial);
  // Each Apply is a new showing, even of the same filters.
  const [applied, setApplied] = useState(0);
  const { states } = useStates();
  const { trades } = useTrades();
  const { areas: lgas } = useAreas(filters.state);
  // Read when the directory opens and on each Apply; a return to it keeps what it showed.
  const screen = usePagedScreenData<Shown>(
    ({ fresh }) => readPage(filters, 1, fresh),
    (page) => readPage(filters, page, false),
    { key: applied, focusReload: 'once' },
  );
  const rows = screen.data?.rows ?? [];
  const paging: Paging = screen.data
    ? { page: screen.data.page, lastPage: screen.data.last, total: screen.data.total }
    : FIRST_PAGE;
  const loading = screen.firstLoad;
  const refreshing = screen.refreshing;
  const loadingMore = screen.loadingMore;
  // A failure of the main read takes precedence over one from loading more rows.
  const failed = screen.failed ? screen.error : screen.moreError;
  const failure = failed !== null ? failureText(failed, DIRECTORY_LOAD_FAILED) : null;

  // React batches both updates, so the new key and the new filters reach the same render.
  const apply = (next: DirectoryFilters) => {
    setFilters(next);
    setApplied((count) => count + 1);
  };

  const loadMore = async () => {
    // Any read in progress blocks another page: the first load, a refresh or an earlier loadMore.
    if (!canLoadMore(paging.page, paging.lastPage, loadingMore || loading || refreshing)) return;
    await screen.loadMore();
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
    refresh: screen.pull,
    loadMore,
  };
}
