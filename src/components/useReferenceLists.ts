// The reference lists forms choose from: the states, the areas of a state, the trades.
import { useEffect, useState } from 'react';

import { categories, lgas, states, type Category, type Lga, type LocationState } from '@/api/reference';

export type ListStatus = 'loading' | 'ready' | 'failed';

type ListRead<T> = { list: T[]; status: ListStatus };

// Read once when the screen opens; an answer after it closed is dropped.
function useListOnce<T>(read: () => Promise<T[]>): ListRead<T> {
  const [held, setHeld] = useState<ListRead<T>>({ list: [], status: 'loading' });
  useEffect(() => {
    let live = true;
    read().then(
      (list) => {
        if (live) setHeld({ list, status: 'ready' });
      },
      () => {
        if (live) setHeld({ list: [], status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [read]);
  return held;
}

export function useStates(): { states: LocationState[]; status: ListStatus } {
  const { list, status } = useListOnce(states);
  return { states: list, status };
}

export function useTrades(): { trades: Category[]; status: ListStatus } {
  const { list, status } = useListOnce(categories);
  return { trades: list, status };
}

export type ReferenceLists = { state: ListStatus; states: LocationState[]; trades: Category[] };

/** States and trades, which a form needs both of: it fails as a whole when either cannot be read. */
export function useReferenceLists(): ReferenceLists {
  const stateList = useStates();
  const tradeList = useTrades();
  if (stateList.status === 'failed' || tradeList.status === 'failed')
    return { state: 'failed', states: [], trades: [] };
  if (stateList.status === 'loading' || tradeList.status === 'loading') {
    return { state: 'loading', states: [], trades: [] };
  }
  return { state: 'ready', states: stateList.states, trades: tradeList.trades };
}

export type StateAreas = { areas: Lga[]; loading: boolean };

type HeldAreas = StateAreas & { stateId: number | null };

function startFor(stateId: number | null): HeldAreas {
  return { stateId, areas: [], loading: stateId !== null };
}

/**
 * The areas of the chosen state. Choosing another state empties the list and shows it busy at
 * once; only the answer for the state still chosen is kept, and a failed read leaves it empty.
 */
export function useAreas(stateId: number | null): StateAreas {
  const [held, setHeld] = useState<HeldAreas>(() => startFor(stateId));
  if (held.stateId !== stateId) setHeld(startFor(stateId));

  useEffect(() => {
    if (stateId === null) return undefined;
    let current = true;
    lgas(stateId).then(
      (areas) => {
        if (current) setHeld({ stateId, areas, loading: false });
      },
      () => {
        if (current) setHeld({ stateId, areas: [], loading: false });
      },
    );
    return () => {
      current = false;
    };
  }, [stateId]);

  const shown = held.stateId === stateId ? held : startFor(stateId);
  return { areas: shown.areas, loading: shown.loading };
}
