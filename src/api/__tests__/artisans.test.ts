/*
 * Tests the artisan API functions against a mocked HTTP client: the query strings and paths they
 * build, what they unwrap from an answer, and how they treat failures. Tests that reach the client
 * set its answer first, then call the function and look at the recorded request. The query,
 * booking and upload form checks need no answer, as they look only at returned values.
 */
import * as client from '@/net/apiClient';
import { ApiError, NetworkError } from '@/net/apiClient';

import {
  artisanQuery,
  artisanReviews,
  canBeBooked,
  getArtisan,
  listArtisans,
  portfolio,
  portfolioForm,
  ProfileNotPublic,
  ProfileUnavailable,
  smartMatch,
  topRated,
} from '../artisans';

// The real module is spread first so that ApiError and NetworkError stay the real classes, which
// the failure tests construct. Only the request functions are replaced, so no request leaves the
// test.
jest.mock('@/net/apiClient', () => ({
  ...jest.requireActual('@/net/apiClient'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
  upload: jest.fn(),
}));

const api = client.api as unknown as Record<'get' | 'post' | 'put' | 'delete', jest.Mock>;

describe('directory query', () => {
  // Filters at their default drop out of the query: page 1, the rating sort, blank text, zero or
  // null ids and availability set to false. The page size is sent in every case.
  it.each([
    ['no filters', {}, 1, 'per_page=15'],
    ['the default sort and a blank keyword', { sort: 'rating', q: '   ' }, 1, 'per_page=15'],
    [
      'every key in its order',
      { q: ' tap ', sort: 'jobs', available: true, minRating: 4.5, category: 3, lga: 9, state: 25 },
      2,
      'state=25&lga=9&category=3&min_rating=4.5&available=1&q=tap&sort=jobs&page=2&per_page=15',
    ],
    ['a whole rating', { minRating: 4 }, 1, 'min_rating=4&per_page=15'],
    [
      'zero and null ids, availability off',
      { state: 0, lga: null, category: 0, minRating: 0, available: false },
      1,
      'per_page=15',
    ],
    ['a keyword that needs encoding', { q: 'A&B tiles' }, 1, 'q=A%26B+tiles&per_page=15'],
  ])('with %s', (_label, filters, page, expected) => {
    expect(artisanQuery(filters, page)).toBe(expected);
  });

  it('asks the directory with the query and returns the whole page', async () => {
    const answer = { data: [], meta: { current_page: 1, last_page: 1, total: 0 } };
    api.get.mockResolvedValue(answer);
    // Compared with toBe because the answer must come through as the same object, with its meta
    // beside the data.
    await expect(listArtisans({ available: true })).resolves.toBe(answer);
    expect(api.get).toHaveBeenCalledWith('/artisans?available=1&per_page=15');
    await listArtisans({ available: true }, 2, 15, { forceRefresh: true });
    // The refresh option travels as a second argument and leaves the path alone.
    expect(api.get).toHaveBeenLastCalledWith('/artisans?available=1&page=2&per_page=15', { forceRefresh: true });
  });
});

describe('artisan reads', () => {
  it('reads the top-rated list with its limit and returns its data', async () => {
    api.get.mockResolvedValue({ data: [{ id: 1 }] });
    await expect(topRated()).resolves.toEqual([{ id: 1 }]);
    expect(api.get).toHaveBeenCalledWith('/artisans/top-rated?limit=8');
  });

  it('encodes the slug of a profile', async () => {
    api.get.mockResolvedValue({ data: { id: 1 } });
    await getArtisan('a b/c');
    // Unencoded, the slash in the slug would split it into two path segments.
    expect(api.get).toHaveBeenCalledWith('/artisans/a%20b%2Fc');
  });

  it.each([
    ['page 1', 1, '/artisans/ada/reviews?per_page=10'],
    ['a later page', 3, '/artisans/ada/reviews?page=3&per_page=10'],
  ])('asks for reviews of %s', async (_label, page, path) => {
    api.get.mockResolvedValue({ data: [], meta: {} });
    await artisanReviews('ada', page);
    expect(api.get).toHaveBeenCalledWith(path);
  });

  it.each([
    ['getArtisan', () => getArtisan('gone'), ProfileUnavailable, 'This artisan profile is not available.'],
    ['portfolio', () => portfolio('gone'), ProfileNotPublic, 'This profile is not public yet.'],
  ])('%s turns a 404 into its own error', async (_label, call, kind, message) => {
    // The rejection is set before the call, which is why the table holds functions and not
    // promises. The request then runs once, and both expectations read that same promise.
    api.get.mockRejectedValue(new ApiError('Not found.', 404, {}));
    const failure = call();
    await expect(failure).rejects.toBeInstanceOf(kind);
    // The error's name must equal its class name, which a plain subclass of Error does not get by
    // itself.
    await expect(failure).rejects.toMatchObject({ message, name: kind.name });
  });

  it.each([
    ['a server failure', new ApiError('Server Error', 500, {})],
    ['no connection', new NetworkError('Could not connect.')],
  ])('passes %s through unchanged', async (_label, error) => {
    api.get.mockRejectedValue(error);
    // The very same error object must come out: only a 404 is translated, so callers can still
    // tell a server failure from a lost connection.
    await expect(getArtisan('ada')).rejects.toBe(error);
    await expect(portfolio('ada')).rejects.toBe(error);
  });

  it('reads a profile without portfolio as no photos', async () => {
    // The photos are read from the profile's answer, so a profile without that key gives an empty
    // list and not undefined.
    api.get.mockResolvedValue({ data: { id: 1 } });
    await expect(portfolio('ada')).resolves.toEqual([]);
  });

  // Both flags are needed: either one being false is enough to refuse.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('can book a verified=%s available=%s artisan: %s', (is_verified, is_available, expected) => {
    expect(canBeBooked({ is_verified, is_available })).toBe(expected);
  });
});

describe('smart match', () => {
  const answer = {
    data: {
      classification: { categories: [{ category_id: 2, name: 'Plumber' }], matched_terms: ['tap'] },
      suggestions: [],
    },
    meta: { count: 4 },
  };

  it('sends the trimmed description and only the area that is set, with its longer time-out', async () => {
    api.post.mockResolvedValue(answer);
    // The null area is left out of the body and not sent as null.
    const result = await smartMatch({ description: '  Kitchen tap drips  ', state_id: 25, lga_id: null });
    expect(api.post).toHaveBeenCalledWith(
      '/match',
      { description: 'Kitchen tap drips', state_id: 25 },
      { timeoutMs: 20000 },
    );
    // The count sits in the answer's meta and is lifted beside the classification and suggestions.
    expect(result).toEqual({ ...answer.data, count: 4 });
  });
});

describe('portfolio upload', () => {
  // React Native's FormData keeps its parts in a _parts array of name and value pairs, while the
  // standard one offers keys(). Reading either lets the test run with both, and both repeat a name
  // that was appended twice.
  function partNames(form: FormData): string[] {
    const parts = (form as unknown as { _parts?: [string, unknown][] })._parts;
    return parts ? parts.map(([name]) => name) : [...(form as unknown as Map<string, unknown>).keys()];
  }

  it('sends one images[] part per file, then the trimmed caption only when given', () => {
    const file = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' };
    // The same file given twice still makes two parts, and the blank description makes none.
    expect(partNames(portfolioForm({ files: [file, file], title: '  New roof ', description: ' ' }))).toEqual([
      'images[]',
      'images[]',
      'title',
    ]);
  });
});
