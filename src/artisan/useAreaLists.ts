/*
 * Loads the choices for the edit form's trades and areas and keeps them in state. One effect runs
 * on mount for trades and states, the other on each change of the chosen state for its LGAs. Two
 * refs, open and wanted, let late answers be ignored.
 */
import { useEffect, useRef, useState } from 'react';

import { categories as loadCategories, lgas as loadLgas, states as loadStates } from '@/api/reference';
import type { Category, Lga, LocationState } from '@/api/reference';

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
  const [trades, setTrades] = useState<Category[]>([]);
  const [states, setStates] = useState<LocationState[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [lgas, setLgas] = useState<Lga[]>([]);
  const [lgasLoading, setLgasLoading] = useState(false);
  const open = useRef(true);
  const wanted = useRef<number | null>(null);

  useEffect(() => {
    // Set again here because React's Strict Mode in development runs the cleanup and then the
    // effect once more, which would otherwise leave it false.
    open.current = true;
    // The two lists arrive together or not at all: if either call fails, neither is set and failed
    // turns true.
    Promise.all([loadCategories(), loadStates()])
      .then(([loadedTrades, loadedStates]) => {
        if (!open.current) return;
        setTrades(loadedTrades);
        setStates(loadedStates);
      })
      .catch(() => {
        if (open.current) setFailed(true);
      })
      .finally(() => {
        if (open.current) setLoading(false);
      });
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    // A ref, so an older request can see the newest choice: pick 3 and then 8, and the answer for
    // 3 finds 8 here and is dropped.
    wanted.current = chosenState;
    /* eslint-disable react-hooks/set-state-in-effect -- the list follows the chosen state */
    setLgas([]);
    if (chosenState === null) {
      setLgasLoading(false);
      return;
    }
    // A failed LGA load ends as an empty list and leaves failed untouched.
    setLgasLoading(true);
    /* eslint-enable react-hooks/set-state-in-effect */
    void loadLgas(chosenState)
      .catch(() => [] as Lga[])
      .then((loaded) => {
        // An answer for a state that is no longer chosen is dropped.
        if (!open.current || wanted.current !== chosenState) return;
        setLgas(loaded);
        setLgasLoading(false);
      });
  }, [chosenState]);

  return { trades, states, loading, failed, lgas, lgasLoading };
}
