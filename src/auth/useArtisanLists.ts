import { useCallback, useEffect, useRef, useState } from 'react';

import { categories, lgas, states, type Category, type Lga, type LocationState } from '@/api/reference';

export type ListsState = 'loading' | 'ready' | 'failed';

export type ReferenceLists = { state: ListsState; states: LocationState[]; trades: Category[] };

/** States and trades, read together once when the screen opens. */
export function useReferenceLists(): ReferenceLists {
  const [lists, setLists] = useState<ReferenceLists>({ state: 'loading', states: [], trades: [] });

  useEffect(() => {
    let live = true;
    Promise.all([states(), categories()]).then(
      ([stateList, tradeList]) => {
        if (live) setLists({ state: 'ready', states: stateList, trades: tradeList });
      },
      () => {
        if (live) setLists({ state: 'failed', states: [], trades: [] });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  return lists;
}

export type StateAreas = { areas: Lga[]; loading: boolean; loadAreas: (stateId: number) => void };

/** The chosen state's areas. Only the latest request counts; answers for an earlier state are dropped. */
export function useStateAreas(): StateAreas {
  const [areas, setAreas] = useState<Lga[]>([]);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);

  useEffect(
    () => () => {
      // Nothing answered after the screen closed may touch its state.
      latest.current += 1;
    },
    [],
  );

  const loadAreas = useCallback((stateId: number) => {
    latest.current += 1;
    const request = latest.current;
    setLoading(true);
    void lgas(stateId)
      .catch((): Lga[] => [])
      .then((list) => {
        if (request !== latest.current) return;
        setAreas(list);
        setLoading(false);
      });
  }, []);

  return { areas, loading, loadAreas };
}
