/*
 * Loads the photos of a portfolio by slug and folds the possible outcomes into one state: photos,
 * a gate for a profile that is not public, or a failure text. Read failures come from the screen
 * data, change failures from the caller through `setFailure`.
 */
import { useState } from 'react';

import { useScreenData } from '@/core/useScreenData';
import { failureText } from '@/net/apiClient';

import { portfolio, ProfileNotPublic, type PortfolioItem } from '@/api/artisans';
import { LOAD_FAILED, NO_SLUG } from './portfolioRules';

export type PortfolioState = {
  photos: PortfolioItem[];
  firstLoad: boolean;
  gated: boolean;
  failure: string | null;
  setFailure: (text: string | null) => void;
  refreshing: boolean;
  load: () => Promise<void>;
  pull: () => void;
};

type Shown = { photos: PortfolioItem[]; gated: boolean };

async function readPortfolio(slug: string): Promise<Shown> {
  try {
    return { photos: await portfolio(slug), gated: false };
  } catch (error) {
    // The gate is returned as an answer, not thrown, so it arrives as data and not as a failure;
    // other errors go on to the caller.
    if (error instanceof ProfileNotPublic) return { photos: [], gated: true };
    throw error;
  }
}

/** The work photos as the public profile shows them; a profile that is not public is the gate. */
export function usePortfolio(slug: string | null | undefined): PortfolioState {
  const screen = useScreenData(() => readPortfolio(slug ?? ''), { key: slug ?? null, enabled: Boolean(slug) });
  // A failed change (a removal) is shown until the next read.
  const [changeFailure, setChangeFailure] = useState<string | null>(null);

  const { error } = screen;
  const readFailure = failureText(error, LOAD_FAILED);
  // A missing slug outranks everything, then a failed change, then a failed read.
  const failure = !slug ? NO_SLUG : (changeFailure ?? (screen.failed ? readFailure : null));

  const load = async () => {
    // Cleared before the read, so an old change failure does not outlive a reload.
    setChangeFailure(null);
    await screen.reload();
  };

  return {
    photos: screen.data?.photos ?? [],
    firstLoad: screen.firstLoad,
    gated: screen.data?.gated ?? false,
    failure,
    setFailure: setChangeFailure,
    refreshing: screen.refreshing,
    load,
    pull: () => {
      setChangeFailure(null);
      void screen.pull();
    },
  };
}
