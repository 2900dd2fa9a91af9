/*
 * Holds the rules of the artisan directory's filters, apart from any screen. Route parameters are
 * turned into a filter object by `initialFilters`, that object becomes the API query through
 * `toArtisanQuery`, and `filterChips` renders the same object as short labels. The remaining
 * functions word the counts and the empty list, decide when paging may go on, and tell which
 * option is selected. Nothing here keeps state; the filter object is passed in and left unchanged.
 */
import type { ArtisanQuery, DirectorySort } from '@/api/artisans';
import type { Category, Lga, LocationState } from '@/api/reference';

/**
 * Null means no restriction for the four nullable fields. `sort` is a plain string, so a reader
 * has to cope with an id that is not in `SORTS`; `sortLabel` does so by showing the id itself.
 */
export type DirectoryFilters = {
  state: number | null;
  lga: number | null;
  category: number | null;
  minRating: number | null;
  available: boolean;
  q: string;
  sort: string;
};

/**
 * Its `sort` has to stay equal to `DEFAULT_SORT`, or an untouched filter object would produce a
 * sort chip.
 */
export const EMPTY_FILTERS: DirectoryFilters = {
  state: null,
  lga: null,
  category: null,
  minRating: null,
  available: false,
  q: '',
  sort: 'rating',
};

export const DEFAULT_SORT: DirectorySort = 'rating';

export const SORTS: readonly { id: DirectorySort; label: string }[] = [
  { id: 'rating', label: 'Highest rated' },
  { id: 'jobs', label: 'Most jobs' },
  { id: 'experience', label: 'Most experience' },
  { id: 'newest', label: 'Newest' },
];

export const MIN_RATING_OPTIONS: readonly { value: number | null; label: string }[] = [
  { value: 4.5, label: '4.5+' },
  { value: 4, label: '4.0+' },
  { value: null, label: 'Any' },
];

export const ALL_ARTISANS_CHIP = 'All verified artisans';
export const OPEN_SHEET_PARAM = '1';

export type DirectoryParams = { q?: string; category?: string; categoryName?: string; sort?: string; filters?: string };

/**
 * Route parameters arrive as text. '7' gives 7, while '0', '-3', '1.5' and 'abc' give null, which
 * means no trade filter.
 */
function tradeIdOf(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const id = Number(text);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * Checks against `SORTS`, so a sort added to that list is accepted from a route as well.
 */
export function isSortId(value: unknown): value is DirectorySort {
  return SORTS.some((sort) => sort.id === value);
}

/**
 * Later keys override the spread defaults. State, LGA, rating and availability cannot be set from
 * a route and start empty.
 */
export function initialFilters(params: DirectoryParams): DirectoryFilters {
  return {
    ...EMPTY_FILTERS,
    q: params.q ?? '',
    category: tradeIdOf(params.category),
    sort: isSortId(params.sort) ? params.sort : DEFAULT_SORT,
  };
}

export function opensSheet(params: DirectoryParams): boolean {
  return params.filters === OPEN_SHEET_PARAM;
}

export function toArtisanQuery(filters: DirectoryFilters): ArtisanQuery {
  return { ...filters };
}

/**
 * The loaded category list wins over the name carried by the route; that name fills in when the id
 * is not found in the list. Without either the result is null and no chip appears.
 */
export function tradeLabelFor(
  filters: Pick<DirectoryFilters, 'category'>,
  categories: readonly Pick<Category, 'id' | 'name'>[],
  categoryName: string | undefined,
): string | null {
  if (filters.category === null) return null;
  const found = categories.find((category) => category.id === filters.category);
  if (found) return found.name;
  return categoryName ? categoryName : null;
}

export type ChipLists = {
  states: readonly LocationState[];
  lgas: readonly Lga[];
  categories: readonly Pick<Category, 'id' | 'name'>[];
  categoryName?: string;
};

/**
 * The narrower place wins, so one chip covers both fields. An LGA id missing from the list falls
 * back to the state's name.
 */
function placeChip(filters: DirectoryFilters, lists: ChipLists): string | null {
  const lga = filters.lga === null ? undefined : lists.lgas.find((entry) => entry.id === filters.lga);
  if (lga) return lga.name;
  const state = filters.state === null ? undefined : lists.states.find((entry) => entry.id === filters.state);
  return state ? state.name : null;
}

export function ratingChip(minRating: number): string {
  return `${minRating.toFixed(1)}+`;
}

export function sortLabel(sort: string): string {
  return SORTS.find((entry) => entry.id === sort)?.label ?? sort;
}

/** The applied filters as chips, in their fixed order; none at all means every verified artisan. */
export function filterChips(filters: DirectoryFilters, lists: ChipLists): string[] {
  // State Lagos with a minimum of 4 and the search ' tap ' gives Lagos, 4.0+ and "tap" in quotes.
  // Null marks an entry to drop, which keeps the order independent of which filters are set.
  const chips: (string | null)[] = [
    placeChip(filters, lists),
    tradeLabelFor(filters, lists.categories, lists.categoryName),
    filters.minRating ? ratingChip(filters.minRating) : null,
    filters.available ? 'Available now' : null,
    filters.q.trim() ? `"${filters.q.trim()}"` : null,
    filters.sort && filters.sort !== DEFAULT_SORT ? sortLabel(filters.sort) : null,
  ];
  return chips.filter((chip): chip is string => chip !== null);
}

export function countLine(total: number): string {
  if (total === 0) return 'No verified artisans match';
  if (total === 1) return '1 verified artisan matches';
  return `${total} verified artisans match`;
}

export function emptyStateLine(hasChips: boolean): string {
  return hasChips
    ? 'Try widening the area, dropping the rating floor, or a different trade.'
    : 'No verified artisans are listed yet. They appear here once their ID checks pass.';
}

/**
 * A list that fits on one page gets no end marker: page 3 of 3 is true, page 1 of 1 is false.
 */
export function showsEndOfList(rows: number, page: number, lastPage: number): boolean {
  return rows > 0 && page >= lastPage && lastPage > 1;
}

/**
 * `busy` keeps a second request from starting while one is still running.
 */
export function canLoadMore(page: number, lastPage: number, busy: boolean): boolean {
  return !busy && page < lastPage;
}

export function tradeOptionLabel(category: Pick<Category, 'name' | 'artisan_count'>): string {
  return category.artisan_count > 0 ? `${category.name} (${category.artisan_count})` : category.name;
}

/**
 * Undefined and null are levelled, so the 'Any' option matches a rating that was not set.
 */
export function ratingSelected(option: number | null, minRating: number | null): boolean {
  return (option ?? null) === (minRating ?? null);
}

/**
 * An empty or missing sort selects the default entry.
 */
export function sortSelected(option: string, sort: string | null | undefined): boolean {
  return option === (sort || DEFAULT_SORT);
}
