/*
 * Tests the pure rules behind the directory screen, with no rendering. Route parameters become
 * filters through `initialFilters`; the filters then become a server query, chips and labels. The
 * wording helpers turn totals and page positions into the lines shown around the list. Most cases
 * are tables, so a new rule usually means one more row.
 */
import { artisanQuery } from '@/api/artisans';

import {
  countLine,
  EMPTY_FILTERS,
  emptyStateLine,
  filterChips,
  initialFilters,
  opensSheet,
  ratingSelected,
  showsEndOfList,
  sortSelected,
  toArtisanQuery,
  tradeLabelFor,
  tradeOptionLabel,
  type ChipLists,
} from '../directoryFilters';

/**
 * One entry per list is enough: an id that is present yields a name, and a different id stands for
 * a list that does not contain it.
 */
const lists: ChipLists = {
  states: [{ id: 25, name: 'Lagos' }],
  lgas: [{ id: 9, name: 'Ikeja' }],
  categories: [{ id: 3, name: 'Plumber' }],
};

describe('route parameters', () => {
  // Bad values fall back to the defaults instead of raising an error. A trade must be a number
  // other than 0, a sort must be a known one, and `categoryName` never enters the filters because
  // it is just a label.
  it.each([
    ['nothing', {}, EMPTY_FILTERS],
    ['a keyword kept as typed', { q: '  tap ' }, { ...EMPTY_FILTERS, q: '  tap ' }],
    ['a numeric trade', { category: '3', categoryName: 'Plumber' }, { ...EMPTY_FILTERS, category: 3 }],
    ['a trade that is not a number', { category: 'abc', categoryName: 'Plumber' }, EMPTY_FILTERS],
    ['a trade of 0', { category: '0' }, EMPTY_FILTERS],
    ['a known sort', { sort: 'jobs' }, { ...EMPTY_FILTERS, sort: 'jobs' }],
    ['an unknown sort', { sort: 'price' }, EMPTY_FILTERS],
  ])('%s', (_label, params, expected) => {
    expect(initialFilters(params)).toEqual(expected);
  });

  it('opens the sheet only for filters "1"', () => {
    // The comparison is with the exact text "1"; "true" does not count.
    expect([opensSheet({ filters: '1' }), opensSheet({ filters: 'true' }), opensSheet({})]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('sends a preset trade but no trade for text that is not one', () => {
    // Runs the whole path from route text to query string. Filters that are not set leave no
    // parameter behind, so an invalid trade gives the same query as no trade.
    expect(artisanQuery(toArtisanQuery(initialFilters({ category: 'x' })))).toBe('per_page=15');
    expect(artisanQuery(toArtisanQuery(initialFilters({ category: '3' })))).toBe('category=3&per_page=15');
  });
});

describe('trade label and chips', () => {
  it('names a preset trade by the parameter until the list names it', () => {
    const filters = { ...EMPTY_FILTERS, category: 3 };
    // Before the list arrives the route's label is used; afterwards the list's own name replaces
    // it. Without a chosen trade the label is ignored.
    expect(tradeLabelFor(filters, [], 'Plumbing')).toBe('Plumbing');
    expect(tradeLabelFor(filters, lists.categories, 'Plumbing')).toBe('Plumber');
    expect(tradeLabelFor(EMPTY_FILTERS, lists.categories, 'Plumbing')).toBeNull();
  });

  // The order of the chips is fixed: area, trade, rating, availability, keyword, sort. An LGA chip
  // takes the place of its state; if LGA 9 cannot be named yet, the state "Lagos" stands in. An id
  // with no name gives no chip, a blank keyword gives none either, and a floor of 4 is written
  // "4.0+".
  it.each([
    ['nothing applied', EMPTY_FILTERS, lists, []],
    [
      'everything, in order',
      { state: 25, lga: 9, category: 3, minRating: 4, available: true, q: ' tap ', sort: 'newest' },
      lists,
      ['Ikeja', 'Plumber', '4.0+', 'Available now', '"tap"', 'Newest'],
    ],
    ['an LGA whose list has not arrived', { ...EMPTY_FILTERS, state: 25, lga: 9 }, { ...lists, lgas: [] }, ['Lagos']],
    ['a state missing from its list', { ...EMPTY_FILTERS, state: 7 }, lists, []],
    ['a half-star rating and a blank keyword', { ...EMPTY_FILTERS, minRating: 4.5, q: '   ' }, lists, ['4.5+']],
    ['only a sort', { ...EMPTY_FILTERS, sort: 'experience' }, lists, ['Most experience']],
  ])('%s', (_label, filters, chipLists, expected) => {
    expect(filterChips(filters, chipLists)).toEqual(expected);
  });
});

describe('wording', () => {
  // Zero, one and many each have their own sentence, with the verb changing along with the noun.
  it.each([
    [0, 'No verified artisans match'],
    [1, '1 verified artisan matches'],
    [16, '16 verified artisans match'],
  ])('a total of %i', (total, line) => {
    expect(countLine(total)).toBe(line);
  });

  it('asks to widen the search only when something is applied', () => {
    expect(emptyStateLine(true)).toBe('Try widening the area, dropping the rating floor, or a different trade.');
    expect(emptyStateLine(false)).toBe(
      'No verified artisans are listed yet. They appear here once their ID checks pass.',
    );
  });

  // The end line needs rows on screen, the last page reached and more than one page in total. So
  // 15 rows on page 1 of 1 show nothing, while 30 rows on page 2 of 2 do.
  it.each([
    [15, 1, 1, false],
    [30, 2, 2, true],
    [15, 1, 2, false],
    [0, 2, 2, false],
  ])('%i rows on page %i of %i show the end line: %s', (rows, page, last, expected) => {
    expect(showsEndOfList(rows, page, last)).toBe(expected);
  });

  it('labels trades with their count only when they have artisans', () => {
    // A count of 0 is left out rather than shown as "(0)".
    expect(tradeOptionLabel({ name: 'Tailor', artisan_count: 4 })).toBe('Tailor (4)');
    expect(tradeOptionLabel({ name: 'Tiler', artisan_count: 0 })).toBe('Tiler');
  });

  it('selects "Any" for no rating floor and "Highest rated" for no sort', () => {
    // No floor matches the choice that has none. Floors must be equal to match, so 4 is not
    // treated as covered by 4.5.
    expect(ratingSelected(null, null)).toBe(true);
    expect(ratingSelected(4, 4.5)).toBe(false);
    expect(sortSelected('rating', '')).toBe(true);
  });
});
