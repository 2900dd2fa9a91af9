/** @jest-environment node */
import type { Budgets } from '../budgets';
import { checkBudgets, type MeasuredSizes } from '../budgetCheck';
import { duplicateGets, type RecordedRequest } from '../duplicateGets';
import { gateFailures } from '../gates';

/**
 * The base already carries `/api/v1`, so `get('/me')` has the pathname `/api/v1/me`. That is why
 * the poll lists further down spell out the prefix while the helpers' arguments leave it off.
 */
const API = 'http://127.0.0.1:8803/api/v1';
const get = (path: string): RecordedRequest => ({ method: 'GET', url: `${API}${path}` });
const post = (path: string): RecordedRequest => ({ method: 'POST', url: `${API}${path}` });

describe('checkBudgets', () => {
  const budgets: Budgets = { webJsGzipBytes: 1000, androidBytecodeBytes: 5000 };
  const sized = (web: number | null, android: number | null): MeasuredSizes => ({
    webJsGzipBytes: web,
    androidBytecodeBytes: android,
  });

  // A budget is an inclusive limit: 1000 of 1000 passes and 1001 fails. The expected pairs are
  // read by position, web first, because `checkBudgets` returns its results in the key order of
  // `budgets`.
  test.each([
    ['both under', sized(999, 4999), [true, true]],
    ['exactly at the budget', sized(1000, 5000), [true, true]],
    ['web one byte over', sized(1001, 10), [false, true]],
    ['android over', sized(10, 5001), [true, false]],
    ['a size that could not be measured', sized(null, 10), [false, true]],
  ])('%s', (_, sizes, expected) => {
    expect(checkBudgets(sizes, budgets).map((result) => result.ok)).toEqual(expected);
  });
});

describe('duplicateGets', () => {
  // Each row is a title, the requests in sending order, the poll paths allowed to repeat, and the
  // duplicates expected. Polls are matched on the pathname alone, whereas repeats are counted by
  // the full URL, so `?page=1` and `?page=2` stay apart but one poll entry covers every query on
  // its path.
  test.each<[string, RecordedRequest[], string[], { url: string; count: number }[]]>([
    ['every GET once', [get('/me'), get('/settings/public'), get('/me/unread-counts')], [], []],
    ['the same GET twice', [get('/me'), get('/settings/public'), get('/me')], [], [{ url: `${API}/me`, count: 2 }]],
    ['three times, counted', [get('/me'), get('/me'), get('/me')], [], [{ url: `${API}/me`, count: 3 }]],
    ['another query is another address', [get('/bookings?page=1'), get('/bookings?page=2')], [], []],
    [
      'the same query twice',
      [get('/bookings?page=1'), get('/bookings?page=1')],
      [],
      [{ url: `${API}/bookings?page=1`, count: 2 }],
    ],
    ['writes may repeat', [post('/broadcasting/auth'), post('/broadcasting/auth')], [], []],
    [
      'a lower-case method is still a GET',
      [{ method: 'get', url: `${API}/me` }, get('/me')],
      [],
      [{ url: `${API}/me`, count: 2 }],
    ],
    [
      'a declared poll may repeat',
      [get('/me/unread-counts'), get('/me/unread-counts')],
      ['/api/v1/me/unread-counts'],
      [],
    ],
    ['a poll with a query', [get('/messages?after=1'), get('/messages?after=1')], ['/api/v1/messages'], []],
    [
      'a poll covers only its own path',
      [get('/me/unread-counts'), get('/me'), get('/me')],
      ['/api/v1/me/unread-counts'],
      [{ url: `${API}/me`, count: 2 }],
    ],
    [
      'in the order first sent',
      [get('/b'), get('/a'), get('/a'), get('/b')],
      [],
      [
        { url: `${API}/b`, count: 2 },
        { url: `${API}/a`, count: 2 },
      ],
    ],
  ])('%s', (_, requests, polls, expected) => {
    // `toEqual` compares array order too. In the last row `/a` is the first to repeat, yet `/b`
    // must be listed first because it was sent first.
    expect(duplicateGets(requests, polls)).toEqual(expected);
  });
});

describe('gateFailures', () => {
  test('names each budget exceeded and each duplicate with its screen and address', () => {
    // The sizes cover both wordings of a budget failure: 1500 against 1000 is printed as 1.5 kB
    // over 1.0 kB, and null as not measured. The customer visit has no duplicates and must add no
    // line, so three failures come out, budgets before visits.
    const failures = gateFailures(
      checkBudgets(
        { webJsGzipBytes: 1500, androidBytecodeBytes: null },
        { webJsGzipBytes: 1000, androidBytecodeBytes: 5000 },
      ),
      [
        { role: 'customer', path: '/customer', duplicates: [] },
        { role: 'artisan', path: '/artisan/jobs', duplicates: [{ url: `${API}/bookings?page=1`, count: 2 }] },
      ],
    );
    expect(failures).toEqual([
      'web JavaScript, gzip: 1.5 kB is over its budget of 1.0 kB',
      'Android Hermes bytecode: not measured, so its budget of 5.0 kB is not met',
      'artisan /artisan/jobs: GET /api/v1/bookings?page=1 sent 2 times in one visit',
    ]);
  });

  test('nothing to report when every gate holds', () => {
    // Both sizes sit exactly on their limits, which still counts as holding.
    const budgets = checkBudgets(
      { webJsGzipBytes: 1, androidBytecodeBytes: 1 },
      { webJsGzipBytes: 1, androidBytecodeBytes: 1 },
    );
    expect(gateFailures(budgets, [{ role: 'customer', path: '/customer', duplicates: [] }])).toEqual([]);
  });
});
