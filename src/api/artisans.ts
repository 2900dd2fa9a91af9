/*
 * Reads the public artisan directory, profiles, reviews and smart matches, and manages the
 * signed-in artisan's work photos. Filters and paging become a query string in which defaults and
 * empty values are left out, and profile, review and portfolio reads build their path from the
 * same encoded slug. A not-found answer on a profile turns into one of two error classes,
 * depending on whether a visitor or the owner is asking; other failures pass through unchanged.
 */
import type { Category, Lga, LocationState } from '@/api/reference';
import { api, classifyFailure, upload, type RequestOptions, type UploadOptions } from '@/net/apiClient';
import { appendFile, type UploadFile } from '@/net/formData';

import type { ServiceArea } from './auth';
import type { PagedList } from './paging';

export const MATCH_MIN_CHARS = 10;
export const MATCH_MAX_CHARS = 2000;
export const PORTFOLIO_LIMIT = 20;
export const MAX_PORTFOLIO_BYTES = 5242880;
export const MATCH_TIMEOUT_MS = 20000;
export const DIRECTORY_PAGE_SIZE = 15;
export const REVIEWS_PAGE_SIZE = 10;
export const TOP_RATED_LIMIT = 8;

// An artisan as the directory, the top-rated list and smart match return it.
export type ArtisanSummary = {
  id: number;
  slug: string;
  display_name: string;
  name?: string | null;
  avatar_url?: string | null;
  is_verified: boolean;
  is_available: boolean;
  categories?: Pick<Category, 'id' | 'name'>[] | null;
  base_state?: LocationState | null;
  base_lga?: Lga | null;
  rating: number;
  rating_count: number;
  jobs_completed: number;
  years_of_experience: number;
};

export type PortfolioItem = {
  id: number;
  url: string;
  thumbnail_url?: string | null;
  title?: string | null;
  description?: string | null;
  sort_order: number;
};

export type ArtisanDetail = ArtisanSummary & {
  categories: Pick<Category, 'id' | 'name'>[];
  business_name?: string | null;
  bio?: string | null;
  response_rate: number;
  service_areas: ServiceArea[];
  portfolio: PortfolioItem[];
};

export type Review = {
  id: number;
  rating: number;
  comment?: string | null;
  author: string;
  badge?: string | null;
  booking_reference?: string | null;
  created_at?: string | null;
  is_endorsement: boolean;
};

export type ReviewSummary = { average: number; customer_reviews: number; platform_endorsements: number };

/**
 * The rating summary comes beside the page of reviews and may be absent or null, so readers must
 * allow for both.
 */
export type ReviewsPage = PagedList<Review> & { meta_summary?: ReviewSummary | null };

export type MatchCategory = { category_id: number; name: string };
export type MatchSuggestion = { artisan: ArtisanSummary; score: number; reasons: string[] };
export type MatchResult = {
  classification: { categories: MatchCategory[]; matched_terms: string[] };
  suggestions: MatchSuggestion[];
  count: number;
};

export type DirectorySort = 'rating' | 'jobs' | 'experience' | 'newest';

// The first argument of listArtisans; the directory's own filter record maps onto it.
export type ArtisanQuery = {
  state?: number | null;
  lga?: number | null;
  category?: number | null;
  minRating?: number | null;
  available?: boolean;
  q?: string;
  sort?: string | null;
};

export type MatchRequest = {
  description: string;
  state_id?: number | null;
  lga_id?: number | null;
  limit?: number | null;
};

export type ActionAnswer = { message?: string; data?: unknown; [key: string]: unknown };

/**
 * Thrown by getArtisan when the server has no such profile, so a screen can tell this apart from a
 * failed connection.
 */
export class ProfileUnavailable extends Error {
  constructor() {
    super('This artisan profile is not available.');
    // When classes are compiled down to ES5, extending Error loses the subclass prototype and
    // instanceof fails; this line restores it.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ProfileUnavailable';
  }
}

/**
 * The same not-found answer seen from the owner's side: portfolio throws it when the artisan's own
 * profile cannot be read publicly.
 */
export class ProfileNotPublic extends Error {
  constructor() {
    super('This profile is not public yet.');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ProfileNotPublic';
  }
}

/**
 * Treats 0 like no choice, along with null, undefined, NaN and infinity, so none of them reaches a
 * query or a request body.
 */
function isSet(value: number | null | undefined): value is number {
  return typeof value === 'number' && value !== 0 && Number.isFinite(value);
}

/**
 * With state 25, q ' plumber ' and sort 'rating' on page 1, the result is
 * 'state=25&q=plumber&per_page=15'. The fixed order of the parameters gives equal filters the same
 * path.
 */
export function artisanQuery(filters: ArtisanQuery, page = 1, perPage = DIRECTORY_PAGE_SIZE): string {
  const query = new URLSearchParams();
  if (isSet(filters.state)) query.append('state', String(filters.state));
  if (isSet(filters.lga)) query.append('lga', String(filters.lga));
  if (isSet(filters.category)) query.append('category', String(filters.category));
  if (isSet(filters.minRating)) query.append('min_rating', String(filters.minRating));
  if (filters.available === true) query.append('available', '1');
  const q = (filters.q ?? '').trim();
  if (q) query.append('q', q);
  // Rating counts as the default order and is left out, as page 1 is below.
  if (filters.sort && filters.sort !== 'rating') query.append('sort', filters.sort);
  if (page > 1) query.append('page', String(page));
  query.append('per_page', String(perPage));
  return query.toString();
}

function slugPath(slug: string): string {
  // Encoding keeps a slash or question mark inside a slug from changing the path.
  return `/artisans/${encodeURIComponent(slug)}`;
}

function isNotFound(error: unknown): boolean {
  return classifyFailure(error) === 'notFound';
}

export function listArtisans(
  filters: ArtisanQuery,
  page = 1,
  perPage = DIRECTORY_PAGE_SIZE,
  options: RequestOptions = {},
): Promise<PagedList<ArtisanSummary>> {
  const path = `/artisans?${artisanQuery(filters, page, perPage)}`;
  // Only forceRefresh is taken from the options; anything else a caller puts in them has no effect
  // on the request.
  return options.forceRefresh
    ? api.get<PagedList<ArtisanSummary>>(path, { forceRefresh: true })
    : api.get<PagedList<ArtisanSummary>>(path);
}

export async function topRated(limit = TOP_RATED_LIMIT): Promise<ArtisanSummary[]> {
  return (await api.get<{ data: ArtisanSummary[] }>(`/artisans/top-rated?limit=${limit}`)).data;
}

/**
 * The description is trimmed but its length is not checked here, so callers apply the character
 * limits themselves. The request has its own time limit of 20 seconds.
 */
export async function smartMatch({ description, state_id, lga_id, limit }: MatchRequest): Promise<MatchResult> {
  const body: Record<string, unknown> = { description: description.trim() };
  // Unset values are left out of the body entirely rather than sent as null or 0.
  if (isSet(state_id)) body.state_id = state_id;
  if (isSet(lga_id)) body.lga_id = lga_id;
  if (isSet(limit)) body.limit = limit;
  const answer = await api.post<{
    data: Pick<MatchResult, 'classification' | 'suggestions'>;
    meta?: { count?: number };
  }>('/match', body, { timeoutMs: MATCH_TIMEOUT_MS });
  // The server's count wins when it is given, even when it is 0; otherwise the number of
  // suggestions returned is used.
  return {
    classification: answer.data.classification,
    suggestions: answer.data.suggestions,
    count: answer.meta?.count ?? answer.data.suggestions.length,
  };
}

export async function getArtisan(slug: string, options: { forceRefresh?: boolean } = {}): Promise<ArtisanDetail> {
  // The request is awaited inside the try block. Returning the bare promise would let a rejection
  // skip the catch, and the not-found case would not be translated.
  try {
    const path = slugPath(slug);
    const answer = options.forceRefresh
      ? await api.get<{ data: ArtisanDetail }>(path, { forceRefresh: true })
      : await api.get<{ data: ArtisanDetail }>(path);
    return answer.data;
  } catch (error) {
    if (isNotFound(error)) throw new ProfileUnavailable();
    throw error;
  }
}

export function canBeBooked(artisan: Pick<ArtisanSummary, 'is_verified' | 'is_available'>): boolean {
  // Compares with true, so a field missing from a partial answer counts as not bookable. Both
  // flags are needed: a verified artisan who is unavailable cannot be booked.
  return artisan.is_verified === true && artisan.is_available === true;
}

export function artisanReviews(slug: string, page = 1, perPage = REVIEWS_PAGE_SIZE): Promise<ReviewsPage> {
  const query = new URLSearchParams();
  if (page > 1) query.append('page', String(page));
  query.append('per_page', String(perPage));
  // Unlike a profile read, a not-found failure is not translated here and reaches the caller as
  // the client's own error.
  return api.get<ReviewsPage>(`${slugPath(slug)}/reviews?${query.toString()}`);
}

// The signed-in artisan's own work photos, read from the public profile.
export async function portfolio(slug: string): Promise<PortfolioItem[]> {
  // Uses the same path as getArtisan but without a forced refresh, so a caller cannot demand a new
  // read through this function after changing the photos.
  try {
    const answer = await api.get<{ data: Partial<ArtisanDetail> }>(slugPath(slug));
    // A profile answer without a portfolio field gives an empty list, so callers can loop over the
    // result without a check.
    return answer.data.portfolio ?? [];
  } catch (error) {
    if (isNotFound(error)) throw new ProfileNotPublic();
    throw error;
  }
}

export type PortfolioUpload = { files: UploadFile[]; title?: string; description?: string };

/**
 * Each file is added under the same name, 'images[]', in the order given. The title and
 * description are sent once for the whole batch, and a blank one adds no part.
 */
export function portfolioForm({ files, title, description }: PortfolioUpload): FormData {
  const form = new FormData();
  for (const file of files) appendFile(form, 'images[]', file);
  const trimmedTitle = (title ?? '').trim();
  if (trimmedTitle) form.append('title', trimmedTitle);
  const trimmedDescription = (description ?? '').trim();
  if (trimmedDescription) form.append('description', trimmedDescription);
  return form;
}

export function uploadPortfolio(
  fields: PortfolioUpload,
  onProgress?: UploadOptions['onProgress'],
  idempotencyKey?: string,
): Promise<ActionAnswer> {
  return upload<ActionAnswer>('/artisan/portfolio', portfolioForm(fields), { onProgress, idempotencyKey });
}

export function deletePortfolioItem(id: number, key?: string): Promise<ActionAnswer> {
  // The second argument is the request body. It is undefined because the id in the path says it
  // all, and it must stay in place so that the options remain third.
  return api.delete<ActionAnswer>(`/artisan/portfolio/${id}`, undefined, { idempotencyKey: key });
}
