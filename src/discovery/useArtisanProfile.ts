/*
 * Loads an artisan's public profile, then its reviews page by page, and turns both into flags and
 * texts a screen can show. The profile read comes first: each answer that holds a record triggers
 * a load of review page 1. Reviews have their own loading and failure state, so a failed review
 * read leaves the profile on show.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  artisanReviews,
  getArtisan,
  ProfileUnavailable,
  type ArtisanDetail,
  type Review,
  type ReviewSummary,
} from '@/api/artisans';
import { useScreenData } from '@/core/useScreenData';
import { mergePage } from '@/api/paging';
import { failureText } from '@/net/apiClient';

export const PROFILE_LOAD_FAILED = 'Could not load this profile.';
export const REVIEWS_LOAD_FAILED = 'Could not load the reviews.';

/** A public profile and its reviews; a missing slug is a profile that is not available. */
export function useArtisanProfile(slug: string | undefined) {
  // An empty string counts as missing, and either case turns the profile read off.
  const hasSlug = typeof slug === 'string' && slug.length > 0;
  const [reviews, setReviews] = useState<Review[]>([]);
  const [summary, setSummary] = useState<ReviewSummary | null>(null);
  const [reviewPages, setReviewPages] = useState({ page: 1, lastPage: 1 });
  const [reviewsLoading, setReviewsLoading] = useState(false);
  const [reviewsFailure, setReviewsFailure] = useState<string | null>(null);
  // Guards the state updates that follow an await, since the screen may be gone by then.
  const live = useRef(true);
  const [retrying, setRetrying] = useState(false);

  const loadReviews = useCallback(
    async (page: number) => {
      if (!hasSlug) return;
      setReviewsLoading(true);
      setReviewsFailure(null);
      try {
        const answer = await artisanReviews(slug, page);
        if (!live.current) return;
        // The page number goes along with the held and new rows so mergePage can tell which page
        // it is joining.
        setReviews((held) => mergePage(held, answer.data, page));
        setSummary(answer.meta_summary ?? null);
        setReviewPages({ page: answer.meta.current_page, lastPage: answer.meta.last_page });
      } catch (error) {
        if (live.current) setReviewsFailure(failureText(error, REVIEWS_LOAD_FAILED));
      } finally {
        if (live.current) setReviewsLoading(false);
      }
    },
    [hasSlug, slug],
  );

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Read once per visit; a pull or a retry reads it again. The reviews follow each answer.
  const screen = useScreenData<ArtisanDetail | null>(
    async ({ fresh }) => {
      try {
        return await getArtisan(slug ?? '', { forceRefresh: fresh });
      } catch (error) {
        // An unavailable profile becomes a null answer, not a failure; other errors go on to
        // screen.failed.
        if (error instanceof ProfileUnavailable) return null;
        throw error;
      }
    },
    {
      key: slug ?? null,
      enabled: hasSlug,
      focusReload: 'once',
      onAnswer: (record) => {
        // Safe to leave unawaited because loadReviews catches its own request errors.
        if (record) void loadReviews(1);
      },
    },
  );
  const artisan = screen.data;
  // Null data alone is not enough, since it is also null during the first load or after a failed
  // one.
  const unavailable = !hasSlug || (!screen.firstLoad && !screen.failed && artisan === null);
  const failure = screen.failed ? failureText(screen.error, PROFILE_LOAD_FAILED) : null;

  return {
    artisan,
    // A retry shows the loading state again, as the first load did.
    loading: screen.firstLoad || retrying,
    refreshing: screen.refreshing,
    unavailable,
    failure,
    retry: () => {
      setRetrying(true);
      void screen.reload().finally(() => {
        if (live.current) setRetrying(false);
      });
    },
    refresh: screen.pull,
    reviews,
    summary,
    reviewsLoading,
    reviewsFailure,
    hasMoreReviews: reviewPages.page < reviewPages.lastPage,
    // With page 1 of 3 held this asks for page 2. A failed read leaves the page number alone, so
    // the next call asks for page 2 again.
    moreReviews: () => {
      if (!reviewsLoading) void loadReviews(reviewPages.page + 1);
    },
    // Starts over from page 1, even when a later page was the one that failed.
    retryReviews: () => void loadReviews(1),
  };
}
