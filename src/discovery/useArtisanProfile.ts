import { useCallback, useEffect, useRef, useState } from 'react';

import {
  artisanReviews,
  getArtisan,
  ProfileUnavailable,
  type ArtisanDetail,
  type Review,
  type ReviewSummary,
} from '@/api/artisans';
import { mergePage } from '@/api/paging';
import { failureText } from '@/net/apiClient';

export const PROFILE_LOAD_FAILED = 'Could not load this profile.';
export const REVIEWS_LOAD_FAILED = 'Could not load the reviews.';

/** A public profile and its reviews; a missing slug is a profile that is not available. */
export function useArtisanProfile(slug: string | undefined) {
  const hasSlug = typeof slug === 'string' && slug.length > 0;
  const [artisan, setArtisan] = useState<ArtisanDetail | null>(null);
  const [loading, setLoading] = useState(hasSlug);
  const [refreshing, setRefreshing] = useState(false);
  const [unavailable, setUnavailable] = useState(!hasSlug);
  const [failure, setFailure] = useState<string | null>(null);
  const [reviews, setReviews] = useState<Review[]>([]);
  const [summary, setSummary] = useState<ReviewSummary | null>(null);
  const [reviewPages, setReviewPages] = useState({ page: 1, lastPage: 1 });
  const [reviewsLoading, setReviewsLoading] = useState(false);
  const [reviewsFailure, setReviewsFailure] = useState<string | null>(null);
  const live = useRef(true);

  const loadReviews = useCallback(
    async (page: number) => {
      if (!hasSlug) return;
      setReviewsLoading(true);
      setReviewsFailure(null);
      try {
        const answer = await artisanReviews(slug, page);
        if (!live.current) return;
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

  const loadProfile = useCallback(async () => {
    if (!hasSlug) return;
    setFailure(null);
    try {
      const record = await getArtisan(slug);
      if (!live.current) return;
      setArtisan(record);
      setUnavailable(false);
      void loadReviews(1);
    } catch (error) {
      if (!live.current) return;
      if (error instanceof ProfileUnavailable) setUnavailable(true);
      else setFailure(failureText(error, PROFILE_LOAD_FAILED));
    } finally {
      if (live.current) setLoading(false);
    }
  }, [hasSlug, slug, loadReviews]);

  useEffect(() => {
    live.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set only once the answer arrives
    void loadProfile();
    return () => {
      live.current = false;
    };
  }, [loadProfile]);

  const retry = () => {
    setLoading(true);
    void loadProfile();
  };

  const refresh = async () => {
    setRefreshing(true);
    await loadProfile();
    if (live.current) setRefreshing(false);
  };

  return {
    artisan,
    loading,
    refreshing,
    unavailable,
    failure,
    retry,
    refresh,
    reviews,
    summary,
    reviewsLoading,
    reviewsFailure,
    hasMoreReviews: reviewPages.page < reviewPages.lastPage,
    moreReviews: () => {
      if (!reviewsLoading) void loadReviews(reviewPages.page + 1);
    },
    retryReviews: () => void loadReviews(1),
  };
}
