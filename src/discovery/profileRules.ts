/*
 * Turns an artisan's record and reviews into the texts and lists of a profile. Most functions take
 * just the fields they need and return null where a line should be left out, so the caller can
 * skip it instead of printing an empty one. Review handling runs from splitting endorsements off,
 * through the summary line, to the stars, date and initials of a single review. Input arrays are
 * not changed.
 */
import type { ArtisanDetail, PortfolioItem, Review, ReviewSummary } from '@/api/artisans';

export const REVIEW_STARS = 5;

export function nameParam(name: string | undefined): string | null {
  const trimmed = (name ?? '').trim();
  return trimmed ? trimmed : null;
}

/** Portfolio in display order; equal orders keep the record's order, which stays untouched. */
export function sortedPortfolio(items: readonly PortfolioItem[] | null | undefined): PortfolioItem[] {
  // A missing order counts as 0, so orders 2, none, 1 are shown as none, 1, 2. The index breaks
  // ties.
  return [...(items ?? [])]
    .map((item, index) => ({ item, index }))
    .sort((a, b) => (a.item.sort_order ?? 0) - (b.item.sort_order ?? 0) || a.index - b.index)
    .map(({ item }) => item);
}

/**
 * Gives the person's name just when a different business name exists; otherwise the same name
 * would appear twice.
 */
export function personLine(artisan: Pick<ArtisanDetail, 'name' | 'business_name'>): string | null {
  return artisan.business_name && artisan.name && artisan.business_name !== artisan.name ? artisan.name : null;
}

export function experiencePill(years: number | null | undefined): string | null {
  // Rejects null and undefined by type, then 0, negative numbers and NaN by the negated
  // comparison.
  if (typeof years !== 'number' || !(years > 0)) return null;
  return years === 1 ? '1 year' : `${years} years`;
}

export function tabLabels(
  artisan: Pick<ArtisanDetail, 'portfolio' | 'rating_count'>,
): Record<'about' | 'work' | 'reviews', string> {
  const photos = artisan.portfolio?.length ?? 0;
  return {
    about: 'About',
    work: photos > 0 ? `Work (${photos})` : 'Work',
    reviews: artisan.rating_count > 0 ? `Reviews (${artisan.rating_count})` : 'Reviews',
  };
}

export function footerNotice(artisan: Pick<ArtisanDetail, 'is_verified'>, first: string): string {
  return artisan.is_verified
    ? `${first} is not taking new jobs right now`
    : 'This artisan has not completed verification';
}

export function basedIn(artisan: Pick<ArtisanDetail, 'base_lga' | 'base_state'>): string | null {
  // The predicate drops missing and empty names and narrows the type, so a lone state is printed
  // without a leading comma.
  const parts = [artisan.base_lga?.name, artisan.base_state?.name].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(', ') : null;
}

/**
 * Customer reviews and endorsements are counted apart, and the average stands beside the customer
 * count alone. An average of 4.67 from one review reads '4.7 from 1 customer review'.
 */
export function summaryLine(summary: ReviewSummary): string {
  const customers =
    summary.customer_reviews > 0
      ? `${summary.average.toFixed(1)} from ${summary.customer_reviews} customer ${summary.customer_reviews === 1 ? 'review' : 'reviews'}`
      : 'No customer reviews yet';
  const n = summary.platform_endorsements;
  return n > 0 ? `${customers} · ${n} Brennovale ${n === 1 ? 'endorsement' : 'endorsements'}` : customers;
}

/**
 * The two filters are exact opposites, so a review lands in one list and keeps its relative order
 * there.
 */
export function splitReviews(reviews: readonly Review[]): { endorsements: Review[]; customer: Review[] } {
  return {
    endorsements: reviews.filter((review) => review.is_endorsement),
    customer: reviews.filter((review) => !review.is_endorsement),
  };
}

export function filledStars(rating: number): number {
  // NaN would pass through both `Math.min` and `Math.max`, so it has to be stopped first. After
  // that 4.4 gives 4, 4.5 gives 5, and 7 is held at 5.
  if (!Number.isFinite(rating)) return 0;
  return Math.min(REVIEW_STARS, Math.max(0, Math.round(rating)));
}

// Built once: every review row shows a date, and making a formatter costs far more than using it.
const REVIEW_DATE = new Intl.DateTimeFormat('en-NG', { day: 'numeric', month: 'short', year: 'numeric' });

export function reviewDate(value: string | null | undefined): string | null {
  if (!value) return null;
  const date = new Date(value);
  // `format` throws a RangeError on an invalid date, so unreadable text has to leave here as null.
  if (Number.isNaN(date.getTime())) return null;
  return REVIEW_DATE.format(date);
}

/**
 * Empty parts are removed before joining, so no separator is left dangling.
 */
export function reviewMeta(review: Pick<Review, 'badge' | 'booking_reference' | 'created_at'>): string {
  return [review.badge, review.booking_reference, reviewDate(review.created_at)].filter((part) => !!part).join(' · ');
}

/**
 * 'mama tunde stores' becomes 'MT'. `Array.from` splits by code point, so a first character
 * outside the basic range is not cut in half. A blank author gives an empty string.
 */
export function authorInitials(author: string): string {
  return author
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
}
