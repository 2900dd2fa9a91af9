import { useCallback, useEffect, useRef, useState } from 'react';

import { listArtisans, type ArtisanSummary } from '@/api/artisans';
import { mergePage } from '@/api/paging';
import { useAreas, useStates, useTrades } from '@/components/useReferenceLists';
import { failureText } from '@/net/apiClient';

import { canLoadMore, toArtisanQuery, type DirectoryFilters } from './directoryFilters';

export const DIRECTORY_LOAD_FAILED = 'Could not load artisans.';

type Paging = { page: number; lastPage: number; total: number | null };
const FIRST_PAGE: Paging = { page: 1, lastPage: 1, total: null };

/** The directory's rows for the applied filters; the latest request is the only one applied. */
export function useDirectory(initial: DirectoryFilters) {
  const [filters, setFilters] = useState(initial);
  const [rows, setRows] = useState<ArtisanSummary[]>([]);
  const [paging, setPaging] = useState<Paging>(FIRST_PAGE);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const { states } = useStates();
  const { trades } = useTrades();
  const { areas: lgas } = useAreas(filters.state);
  const counter = useRef(0);
  const filterLoad = useRef(0);
  const mounted = useRef(true);

  // Resolves true when its answer was applied; never throws.
  const loadPage = useCallback(async (applied: DirectoryFilters, page: number): Promise<boolean> => {
    counter.current += 1;
    const mine = counter.current;
    try {
      const answer = await listArtisans(toArtisanQuery(applied), page);
      if (!mounted.current || mine !== counter.current) return false;
      setRows((held) => mergePage(held, answer.data, page));
      setPaging({ page: answer.meta.current_page, lastPage: answer.meta.last_page, total: answer.meta.total ?? null });
      setFailure(null);
      return true;
    } catch (error) {
      if (!mounted.current || mine !== counter.current) return false;
      setFailure(failureText(error, DIRECTORY_LOAD_FAILED));
      return false;
    }
  }, []);

  // The loading flag belongs to the latest change of the filters.
  const settleFilters = async (applied: DirectoryFilters) => {
    filterLoad.current += 1;
    const mine = filterLoad.current;
    await loadPage(applied, 1);
    if (mounted.current && mine === filterLoad.current) setLoading(false);
  };

  const loadFilters = (applied: DirectoryFilters) => {
    setLoading(true);
    void settleFilters(applied);
  };

  useEffect(() => {
    mounted.current = true;
    filterLoad.current += 1;
    const first = filterLoad.current;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set only once the answer arrives
    loadPage(initial, 1).then(
      () => {
        if (mounted.current && first === filterLoad.current) setLoading(false);
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
    // The first showing only (the initial filters never change); later loads follow Apply.
  }, [initial, loadPage]);

  const apply = (next: DirectoryFilters) => {
    setRows([]);
    setPaging(FIRST_PAGE);
    setFilters(next);
    loadFilters(next);
  };

  const refresh = async () => {
    setRefreshing(true);
    await loadPage(filters, 1);
    if (mounted.current) setRefreshing(false);
  };

  const loadMore = async () => {
    if (!canLoadMore(paging.page, paging.lastPage, loadingMore || loading || refreshing)) return;
    setLoadingMore(true);
    await loadPage(filters, paging.page + 1);
    if (mounted.current) setLoadingMore(false);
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
