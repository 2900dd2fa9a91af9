import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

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

/** The work photos as the public profile shows them; a profile that is not public is the gate. */
export function usePortfolio(slug: string | null | undefined): PortfolioState {
  const [photos, setPhotos] = useState<PortfolioItem[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [gated, setGated] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const open = useRef(true);

  const load = useCallback(async () => {
    if (!slug) {
      setFailure(NO_SLUG);
      return;
    }
    try {
      const answer = await portfolio(slug);
      if (!open.current) return;
      setPhotos(answer);
      setGated(false);
      setFailure(null);
    } catch (error) {
      if (!open.current) return;
      if (error instanceof ProfileNotPublic) {
        setGated(true);
        setFailure(null);
        return;
      }
      setFailure(failureText(error, LOAD_FAILED));
    }
  }, [slug]);

  useFocusEffect(
    useCallback(() => {
      open.current = true;
      void load().finally(() => {
        if (open.current) setFirstLoad(false);
      });
      return () => {
        open.current = false;
      };
    }, [load]),
  );

  const pull = () => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  };

  return { photos, firstLoad, gated, failure, setFailure, refreshing, load, pull };
}
