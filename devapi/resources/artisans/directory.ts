// The directory's filters and sort orders, as the real API applies them.
import type { ListedArtisan } from './records';

export type DirectorySort = 'rating' | 'jobs' | 'experience' | 'newest';
export const DIRECTORY_SORTS: readonly DirectorySort[] = ['rating', 'jobs', 'experience', 'newest'];

/**
 * A null field leaves its filter out. `available` works the same way: false keeps everyone, not
 * just the unavailable.
 */
export type DirectoryFilter = {
  state: number | null;
  lga: number | null;
  category: number | null;
  minRating: number | null;
  available: boolean;
  q: string | null;
  sort: DirectorySort;
};

/**
 * Both tests must hold for the same service area. An area whose lga_id is null covers its whole
 * state, so {state 3, lga null} passes a filter for state 3 and lga 41, while {state 3, lga 40}
 * does not.
 */
export function serves(artisan: ListedArtisan, stateId: number | null, lgaId: number | null): boolean {
  if (stateId === null && lgaId === null) return true;
  return artisan.artisan_profile.service_areas.some(
    (area) =>
      (stateId === null || area.state_id === stateId) &&
      (lgaId === null || area.lga_id === lgaId || area.lga_id === null),
  );
}

/**
 * Splits on anything that is not a Unicode letter or digit, so "Fan/light, 2nd floor" gives fan,
 * light, 2nd, floor. Repeats stay in.
 */
export function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 0);
}

// Every word of the keyword must appear in the name, the business, the bio or a trade.
function matchesKeyword(artisan: ListedArtisan, q: string, tradeNames: string[]): boolean {
  const profile = artisan.artisan_profile;
  const haystack = [artisan.name, profile.business_name ?? '', profile.bio ?? '', ...tradeNames]
    .join(' ')
    .toLowerCase();
  // Matches parts of words too: "plumb" finds "plumber". A keyword made only of punctuation has no
  // words and so lets every artisan through.
  return words(q).every((word) => haystack.includes(word));
}

function comparator(sort: DirectorySort): (a: ListedArtisan, b: ListedArtisan) => number {
  const p = (artisan: ListedArtisan) => artisan.artisan_profile;
  // A difference of 0 is falsy, so each `||` falls through to the next key. The id at the end of
  // each order keeps paging stable between requests.
  const byRating = (a: ListedArtisan, b: ListedArtisan) =>
    p(b).rating - p(a).rating || p(b).rating_count - p(a).rating_count;
  switch (sort) {
    case 'jobs':
      return (a, b) => p(b).jobs_completed - p(a).jobs_completed || byRating(a, b) || a.id - b.id;
    case 'experience':
      return (a, b) => p(b).years_of_experience - p(a).years_of_experience || byRating(a, b) || a.id - b.id;
    case 'newest':
      return (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id;
    default:
      return (a, b) => byRating(a, b) || a.id - b.id;
  }
}

/**
 * The filters return new arrays, so the in-place sort leaves the caller's list as it was. Trade
 * names are looked up only when there is a keyword, and only for artisans that passed the cheaper
 * filters.
 */
export function applyDirectory(
  artisans: ListedArtisan[],
  filter: DirectoryFilter,
  tradeNamesOf: (artisan: ListedArtisan) => string[],
): ListedArtisan[] {
  return artisans
    .filter((artisan) => serves(artisan, filter.state, filter.lga))
    .filter((artisan) => filter.category === null || artisan.artisan_profile.category_ids.includes(filter.category))
    .filter((artisan) => filter.minRating === null || artisan.artisan_profile.rating >= filter.minRating)
    .filter((artisan) => !filter.available || artisan.artisan_profile.is_available)
    .filter((artisan) => !filter.q || matchesKeyword(artisan, filter.q, tradeNamesOf(artisan)))
    .sort(comparator(filter.sort));
}

export type Page<T> = {
  rows: T[];
  meta: {
    current_page: number;
    last_page: number;
    per_page: number;
    total: number;
    from: number | null;
    to: number | null;
  };
};

/**
 * With 32 rows at 15 a page, page 3 starts at index 30 and shows rows 31 to 32 of 32. Page 4 is no
 * error: it has no rows, and from and to are null. An empty list still has last_page 1.
 */
export function pageOf<T>(rows: T[], page: number, perPage: number): Page<T> {
  const total = rows.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const slice = rows.slice(start, start + perPage);
  return {
    rows: slice,
    meta: {
      current_page: page,
      last_page: lastPage,
      per_page: perPage,
      total,
      from: slice.length > 0 ? start + 1 : null,
      to: slice.length > 0 ? start + slice.length : null,
    },
  };
}
