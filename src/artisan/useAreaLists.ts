import type { Category, Lga, LocationState } from '@/api/reference';
import { useAreas, useStates, useTrades } from '@/components/useReferenceLists';

export type AreaLists = {
  trades: Category[];
  states: LocationState[];
  loading: boolean;
  failed: boolean;
  lgas: Lga[];
  lgasLoading: boolean;
};

/** Trades and states once when the form opens; the LGAs of whichever state is chosen. */
export function useAreaLists(chosenState: number | null): AreaLists {
  const { trades, status: tradesStatus } = useTrades();
  const { states, status: statesStatus } = useStates();
  const { areas, loading: lgasLoading } = useAreas(chosenState);
  const failed = tradesStatus === 'failed' || statesStatus === 'failed';
  return {
    trades: failed ? [] : trades,
    states: failed ? [] : states,
    loading: !failed && (tradesStatus === 'loading' || statesStatus === 'loading'),
    failed,
    lgas: areas,
    lgasLoading,
  };
}
