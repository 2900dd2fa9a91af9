/*
 * Drives the API client from outside, with global fetch replaced by a fake that records each
 * request in sent and leaves it open until the test answers it, fails it or the client aborts it.
 * The usual path is to make a call, flush, settle an entry of sent, then look at the result or at
 * what else was sent. Jest's fake clock moves time-outs, gate places and cache ages to the exact
 * millisecond. The client keeps its token, cache and gate between calls, so afterEach must reset
 * it along with sent.
 */
import { AppState } from 'react-native';

import {
  api,
  ApiError,
  fieldErrors,
  getAuthToken,
  isSendableToken,
  NetworkError,
  onTokenRefused,
  resetApiClient,
  setAuthToken,
} from '@/net/apiClient';
import { apiUrl } from '@/net/config';

/**
 * One attempt as it reached fetch, with the two handles that settle it. signal is the one the
 * client gave this attempt, so its aborted flag shows whether the client gave up on it.
 */
type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  signal: AbortSignal;
  respond: (status: number, text?: string) => void;
  fail: (error: unknown) => void;
};

/**
 * In the order fetch was called, so an index is also a start order. A re-send is an entry of its
 * own, and a call still waiting in the gate has none.
 */
const sent: SentRequest[] = [];

/**
 * Carries the name that a real fetch gives its rejection on abort, so the client can tell it from
 * a connection failure.
 */
function abortError(): Error {
  return Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
}

// Stands in for the platform's fetch: every request waits until the test answers it.
function fakeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    // Each attempt has to bring a signal: without one the next line throws, and the request is
    // rejected before it is recorded.
    const signal = init.signal as AbortSignal;
    // A promise settles once, so after an abort a later respond on the same entry has no effect,
    // like an answer that comes too late.
    signal.addEventListener('abort', () => reject(abortError()));
    sent.push({
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
      signal,
      // Offers only status and text(). A client that came to read ok, headers or json() would need
      // them added here.
      respond: (status, text = '') => resolve({ status, text: () => Promise.resolve(text) } as unknown as Response),
      fail: reject,
    });
  });
}

/**
 * Found among the calls recorded on the mocked addEventListener while this module loads, so the
 * client must subscribe when it is imported. Holding the listener here keeps it usable even if the
 * mock's record is cleared later.
 */
const appStateListener = (AppState.addEventListener as jest.Mock).mock.calls.find(
  ([event]) => event === 'change',
)?.[1] as (state: string) => void;

function returnToForeground(): void {
  appStateListener('active');
}

/** Lets pending promise callbacks run without moving the clock. */
async function flush(): Promise<void> {
  // The async form gives promise callbacks a turn between timers, which the plain
  // advanceTimersByTime does not do.
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * Turns either outcome into a value. Both handlers are attached at once, so a call that fails
 * while the test is still moving the clock does not become an unhandled rejection.
 */
async function settled<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

function json(value: unknown): string {
  return JSON.stringify(value);
}

/** Requests sent to exactly this path, with or without a query. */
function sentTo(path: string): SentRequest[] {
  // The query is cut off, so a re-send with its _t still counts. The match is on the whole path:
  // '/wallet' does not take in '/wallet/withdraw'.
  return sent.filter((r) => r.url.split('?')[0] === apiUrl(path));
}

/**
 * The added slash means that '/new' finds '/new/0' but not '/new' itself.
 */
function sentUnder(folder: string): SentRequest[] {
  return sent.filter((r) => r.url.startsWith(apiUrl(`${folder}/`)));
}

/**
 * Longer than any wait in the tests that use it, so no time-out or re-send of these requests mixes
 * with what is being counted.
 */
const LONG_TIMEOUT = { timeoutMs: 60000 };

const originalFetch = global.fetch;

beforeEach(() => {
  // Also takes over Date, so ages and time limits move together with the timers.
  jest.useFakeTimers();
  global.fetch = jest.fn(fakeFetch) as typeof fetch;
});

afterEach(() => {
  // Must come before the real timers return: it drops the time-outs of requests the test left
  // open, which belong to the fake clock.
  jest.clearAllTimers();
  jest.useRealTimers();
  resetApiClient();
  // Emptied in place, because fakeFetch pushes to this same array.
  sent.length = 0;
  global.fetch = originalFetch;
});

describe('headers and bodies', () => {
  it('sends the headers in their fixed order around the caller’s own', async () => {
    setAuthToken('tok-1');
    // void marks a call whose outcome does not matter; many requests here are left unanswered on
    // purpose.
    void api.post('/bookings', { a: 1 }, { headers: { 'X-Socket-ID': '12.34' } });
    await flush();
    const [req] = sent;
    expect(req!.method).toBe('POST');
    expect(req!.url).toBe(apiUrl('/bookings'));
    expect(req!.body).toBe('{"a":1}');
    // Object.keys gives the names in the order they were added, so this comparison checks the
    // order too. The caller's header comes after the three fixed ones and before those the client
    // adds for this call.
    expect(Object.keys(req!.headers)).toEqual([
      'Accept',
      'Pragma',
      'Cache-Control',
      'X-Socket-ID',
      'Idempotency-Key',
      'Content-Type',
      'Authorization',
    ]);
    expect(req!.headers).toMatchObject({
      Accept: 'application/json',
      Pragma: 'no-cache',
      'Cache-Control': 'no-cache, no-transform',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
    });
  });

  it('sends a bare GET with only the three fixed headers', async () => {
    void api.get('/categories');
    await flush();
    expect(Object.keys(sent[0]!.headers)).toEqual(['Accept', 'Pragma', 'Cache-Control']);
    expect(sent[0]!.body).toBeUndefined();
  });

  it('sends a DELETE body as JSON', async () => {
    void api.delete('/me', { password: 'pw' });
    await flush();
    expect(sent[0]).toMatchObject({ method: 'DELETE', body: '{"password":"pw"}' });
    expect(sent[0]!.headers['Content-Type']).toBe('application/json');
  });

  it('reads the token when the attempt starts, not when the call is made', async () => {
    // Six calls start at once, before the token is set, and go out without one. The seventh waits
    // in the gate until sent[0] is answered, and by then the token is there.
    void Array.from({ length: 7 }, (_, i) => api.get(`/r/${i}`, LONG_TIMEOUT));
    setAuthToken('later');
    await flush();
    expect(sent[0]!.headers).not.toHaveProperty('Authorization');
    sent[0]!.respond(200, '{}');
    await flush();
    expect(sent[6]!.headers.Authorization).toBe('Bearer later');
  });

  it('keeps the token for getAuthToken', () => {
    setAuthToken('abc');
    expect(getAuthToken()).toBe('abc');
    setAuthToken(null);
    expect(getAuthToken()).toBeNull();
  });
});

describe('idempotency key', () => {
  it.each(['post', 'put', 'patch', 'delete'] as const)('gives every %s its own key', async (method) => {
    void api[method]('/x', { n: 1 });
    void api[method]('/x', { n: 2 });
    await flush();
    const [first, second] = sent.map((r) => r.headers['Idempotency-Key']);
    // The v4 form: the third group begins with 4 and the fourth with 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toMatch(/^[0-9a-f-]{36}$/);
    expect(first).not.toBe(second);
  });

  it('is never sent with a GET', async () => {
    void api.get('/x');
    await flush();
    expect(sent[0]!.headers).not.toHaveProperty('Idempotency-Key');
  });

  it('keeps the caller’s own key, whatever its spelling', async () => {
    // Header names are case-insensitive, so a generated key beside this one would be the same
    // header given twice.
    void api.post('/x', {}, { headers: { 'idempotency-key': 'mine' } });
    await flush();
    const names = Object.keys(sent[0]!.headers).filter((h) => h.toLowerCase() === 'idempotency-key');
    expect(names).toEqual(['idempotency-key']);
    expect(sent[0]!.headers['idempotency-key']).toBe('mine');
  });

  it('falls back to a random v4 form when the platform has no crypto', async () => {
    // The whole descriptor is kept, so a getter comes back as a getter. configurable: true below
    // is what allows the finally block to define the property again.
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      void api.post('/x');
      // Two calls, because a fallback that gave one constant value would still match the pattern.
      void api.post('/x');
      await flush();
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
    const [first, second] = sent.map((r) => r.headers['Idempotency-Key']);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first).not.toBe(second);
  });
});

describe('answers and failures', () => {
  // 1001 characters: 27 of opening tags, 80 times 12 of text and 14 of closing tags. That is well
  // past the 500 that an error keeps.
  const htmlPage = `<!DOCTYPE html><html><body>${'Bad gateway '.repeat(80)}</body></html>`;

  // An empty body is a valid answer and gives null; it is not treated as broken JSON.
  it.each([
    { name: '204 empty', status: 204, text: '', value: null },
    { name: '200 JSON', status: 200, text: json({ data: { id: 3 } }), value: { data: { id: 3 } } },
    { name: '201 JSON', status: 201, text: json([1, 2]), value: [1, 2] },
  ])('$name resolves to the parsed answer', async ({ status, text, value }) => {
    const call = api.get('/x');
    await flush();
    sent[0]!.respond(status, text);
    await expect(call).resolves.toEqual(value);
  });

  // Two rules meet here. Text that does not parse is a failure even with status 200, and its raw
  // start is kept as the body. Parsed JSON is kept whole, and its message is used when it has one;
  // otherwise the text is built from the status.
  it.each([
    {
      name: '502 HTML page',
      status: 502,
      text: htmlPage,
      message: 'The server returned an unexpected response. Please try again.',
      body: htmlPage.slice(0, 500),
    },
    {
      name: '200 that is not JSON',
      status: 200,
      text: 'OK',
      message: 'The server returned an unexpected response. Please try again.',
      body: 'OK',
    },
    {
      name: '500 JSON without message',
      status: 500,
      text: json({ error: 'boom' }),
      message: 'Request failed with 500.',
      body: { error: 'boom' },
    },
    { name: '401 empty', status: 401, text: '', message: 'Request failed with 401.', body: null },
    {
      name: '403 with message',
      status: 403,
      text: json({ message: 'You cannot do that.' }),
      message: 'You cannot do that.',
      body: { message: 'You cannot do that.' },
    },
  ])('$name fails with an ApiError', async ({ status, text, message, body }) => {
    const call = settled(api.get('/x'));
    await flush();
    sent[0]!.respond(status, text);
    const { error } = await call;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', message, status, body });
  });

  it('keeps exactly the first 500 characters of a body that is not JSON', async () => {
    const call = settled(api.get('/x'));
    await flush();
    sent[0]!.respond(502, htmlPage);
    const { error } = await call;
    // Guards the check below: with a page of 500 characters or fewer, the length would say nothing
    // about cutting.
    expect(htmlPage.length).toBeGreaterThan(500);
    expect((error as ApiError).body).toHaveLength(500);
  });

  it('turns a connection failure into a NetworkError that keeps the platform’s error', async () => {
    const platformError = new TypeError('Network request failed');
    const call = settled(api.post('/x', {}));
    await flush();
    sent[0]!.fail(platformError);
    const { error } = await call;
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({
      name: 'NetworkError',
      message: 'Could not connect. Check your internet connection and try again.',
      timedOut: false,
      cause: platformError,
    });
    // A lost connection goes straight to the caller; only a time-out leads to a re-send.
    expect(sent).toHaveLength(1);
  });
});

describe('fieldErrors', () => {
  // Two edge cases in one body: email has two messages, of which only the first is used, and phone
  // has an empty list, which must leave no phone key at all.
  const validation = new ApiError('The given data was invalid.', 422, {
    message: 'The given data was invalid.',
    errors: { email: ['The email has already been taken.', 'Second.'], phone: [] },
  });

  // Anything but a 422 ApiError with an errors object gives {}, so a form can pass in whatever it
  // caught without checking it first.
  it.each([
    { name: '422 with errors', error: validation, expected: { email: 'The email has already been taken.' } },
    {
      name: '400 with errors',
      error: new ApiError('Bad', 400, { errors: { email: ['x'] } }),
      expected: {},
    },
    { name: '422 without errors', error: new ApiError('Nope', 422, { message: 'Nope' }), expected: {} },
    { name: '422 with an empty body', error: new ApiError('Nope', 422, null), expected: {} },
    { name: 'a NetworkError', error: new NetworkError('Request cancelled.'), expected: {} },
    { name: 'a plain Error', error: new Error('x'), expected: {} },
    { name: 'not an error', error: undefined, expected: {} },
  ])('$name', ({ error, expected }) => {
    expect(fieldErrors(error)).toEqual(expected);
  });

  it('reads a 422 answer as it comes from the server', async () => {
    // The same rule over the full path, so the parsed body must reach the ApiError with its errors
    // still in place.
    const call = settled(api.post('/auth/register/customer', {}));
    await flush();
    sent[0]!.respond(422, json({ message: 'Invalid.', errors: { name: ['Required.'], phone: [] } }));
    expect(fieldErrors((await call).error)).toEqual({ name: 'Required.' });
  });
});

// The two texts tell how far the call got: "Request aborted." when nothing was sent for it,
// "Request cancelled." when an attempt was already running.
describe('cancel signal', () => {
  it('fails at once and sends nothing when the signal fired before the call', async () => {
    const controller = new AbortController();
    controller.abort();
    const { error } = await settled(api.get('/x', { signal: controller.signal }));
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ message: 'Request aborted.', timedOut: false });
    expect(sent).toHaveLength(0);
  });

  it('fails with "Request aborted." when the signal fires while the request waits in the gate', async () => {
    // Fills all six places, so the call below has to wait.
    void Array.from({ length: 6 }, (_, i) => api.get(`/busy/${i}`, LONG_TIMEOUT));
    const controller = new AbortController();
    const call = settled(api.get('/waiting', { signal: controller.signal }));
    await flush();
    controller.abort();
    // Frees a place after the cancel, so that a call still in the queue would get its turn now; it
    // must not reach fetch even then.
    sent[0]!.respond(200, '{}');
    const { error } = await call;
    expect((error as NetworkError).message).toBe('Request aborted.');
    expect(sentTo('/waiting')).toHaveLength(0);
  });

  it('cancels a running attempt and never re-sends it', async () => {
    const controller = new AbortController();
    const call = settled(api.post('/x', {}, { signal: controller.signal }));
    await flush();
    controller.abort();
    const { error } = await call;
    expect(error).toMatchObject({ name: 'NetworkError', message: 'Request cancelled.', timedOut: false });
    expect(sent[0]!.signal.aborted).toBe(true);
    // Well past the 8000 ms default, so a time-out still running for the cancelled attempt would
    // show up here as a second request.
    await jest.advanceTimersByTimeAsync(20000);
    expect(sent).toHaveLength(1);
  });

  it('stops listening on the signal once the attempt has ended', async () => {
    const controller = new AbortController();
    // The spy still calls the real method. A signal that outlives many requests would otherwise
    // gather one listener for each of them.
    const remove = jest.spyOn(controller.signal, 'removeEventListener');
    const call = api.get('/x', { signal: controller.signal });
    await flush();
    sent[0]!.respond(200, json({ ok: true }));
    await expect(call).resolves.toEqual({ ok: true });
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  it('leaves the fresh connection for the next request that does go out', async () => {
    // Coming back marks the next request for a fresh connection. The cancelled call sends nothing
    // and so must not use the mark up; '/next' shows that it is still there.
    returnToForeground();
    const controller = new AbortController();
    controller.abort();
    await settled(api.get('/cancelled', { signal: controller.signal }));
    void api.get('/next');
    await flush();
    expect(sent[0]!.headers.Connection).toBe('close');
    expect(sent[0]!.url).toMatch(/\?_t=\d+$/);
  });
});

describe('request gate', () => {
  it('starts the seventh GET when one of the six settles', async () => {
    void Array.from({ length: 7 }, (_, i) => api.get(`/r/${i}`, LONG_TIMEOUT));
    await flush();
    expect(sent.map((r) => r.url)).toEqual([0, 1, 2, 3, 4, 5].map((i) => apiUrl(`/r/${i}`)));
    // Not the first one sent, to show that any of the six frees a place.
    sent[3]!.respond(200, '{}');
    await flush();
    expect(sent).toHaveLength(7);
    expect(sent[6]!.url).toBe(apiUrl('/r/6'));
  });

  it('starts the seventh GET 15000 ms after the earliest began when none settles', async () => {
    void api.get('/r/0', LONG_TIMEOUT);
    await jest.advanceTimersByTimeAsync(1000);
    // At 1000 ms five of these take the places left and r/6 waits. The clock then stands at 14999
    // with no change, and 1 ms later the place of r/0 runs out. Counted from when r/6 began to
    // wait, it would start at 16000 instead.
    void Array.from({ length: 6 }, (_, i) => api.get(`/r/${i + 1}`, LONG_TIMEOUT));
    await jest.advanceTimersByTimeAsync(13999);
    expect(sent).toHaveLength(6);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(7);
    expect(sent[6]!.url).toBe(apiUrl('/r/6'));
  });

  it('gives each place back only once', async () => {
    void Array.from({ length: 8 }, (_, i) => api.get(`/r/${i}`, LONG_TIMEOUT));
    await jest.advanceTimersByTimeAsync(15000);
    // All six places were given back by the clock; the two waiting started.
    expect(sent).toHaveLength(8);
    // These six already lost their places to the clock, so their answers must free nothing. Two
    // places are in use, which leaves four for the six new calls; a second release would let all
    // six start.
    sent.slice(0, 6).forEach((r) => r.respond(200, '{}'));
    await flush();
    void Array.from({ length: 6 }, (_, i) => api.get(`/more/${i}`, LONG_TIMEOUT));
    await flush();
    expect(sentUnder('/more')).toHaveLength(4);
  });

  it('starts the waiting requests in the order they were made', async () => {
    void Array.from({ length: 9 }, (_, i) => api.get(`/r/${i}`, LONG_TIMEOUT));
    await flush();
    // Answered out of order on purpose: which place comes free must not affect who is next in the
    // queue.
    sent[5]!.respond(200, '{}');
    sent[0]!.respond(200, '{}');
    sent[2]!.respond(200, '{}');
    await flush();
    expect(sent.slice(6).map((r) => r.url)).toEqual([6, 7, 8].map((i) => apiUrl(`/r/${i}`)));
  });

  it('keeps a timed-out first attempt’s place while its re-send waits', async () => {
    void Array.from({ length: 6 }, (_, i) => api.get(`/r/${i}`));
    await jest.advanceTimersByTimeAsync(8000);
    // Six first attempts timed out; their re-sends wait behind the places they still hold.
    expect(sent).toHaveLength(6);
    // 8000 + 7000 is the 15000 ms limit of a place. Only then do the six first attempts let go,
    // and their re-sends go out, which makes 12.
    await jest.advanceTimersByTimeAsync(7000);
    expect(sent).toHaveLength(12);
    expect(sent.slice(6).every((r) => r.url.includes('?_t='))).toBe(true);
  });
});

describe('response cache and shared reads', () => {
  // Answers the newest entry of sent, so the call must really go to the network. If the cache
  // served it, an earlier request would be answered instead.
  async function readOnce(path: string, answer: unknown, options = {}): Promise<unknown> {
    const call = api.get(path, options);
    await flush();
    sent[sent.length - 1]!.respond(200, json(answer));
    return call;
  }

  it.each([{ forceRefresh: false }, { forceRefresh: true }])(
    'shares one request between identical GETs (second with %o)',
    async (secondOptions) => {
      // forceRefresh passes over a stored answer but still joins a read under way, here one that
      // is 5000 ms old.
      const first = api.get('/me');
      await jest.advanceTimersByTimeAsync(5000);
      const second = api.get('/me', secondOptions);
      await flush();
      expect(sent).toHaveLength(1);
      sent[0]!.respond(200, json({ id: 1 }));
      const [a, b] = await Promise.all([first, second]);
      // The very same object, not an equal one, so a caller that changes its answer changes it for
      // the other as well.
      expect(a).toBe(b);
    },
  );

  it('gives both sharing callers the same failure', async () => {
    const first = settled(api.get('/me'));
    const second = settled(api.get('/me'));
    await flush();
    sent[0]!.respond(500, json({ message: 'Down.' }));
    const [a, b] = await Promise.all([first, second]);
    expect(a.error).toBeInstanceOf(ApiError);
    expect(b.error).toBe(a.error);
    expect(sent).toHaveLength(1);
  });

  // The limit for joining is inclusive: at 8000 ms the read is still shared, at 8001 it is not.
  // The 20000 ms time-out keeps the first read from ending at the 8000 ms default, right on the
  // edge being checked.
  it.each([
    { age: 8000, requests: 1 },
    { age: 8001, requests: 2 },
  ])('shares a read made $age ms ago: $requests request(s)', async ({ age, requests }) => {
    void api.get('/slow', { timeoutMs: 20000 });
    await jest.advanceTimersByTimeAsync(age);
    void api.get('/slow', { timeoutMs: 20000 });
    await flush();
    expect(sent).toHaveLength(requests);
  });

  it('answers from the cache 9 s later, refreshes with forceRefresh, and expires at 10 s', async () => {
    const first = await readOnce('/categories', { v: 1 });
    await jest.advanceTimersByTimeAsync(9000);
    await expect(api.get('/categories')).resolves.toBe(first);
    expect(sent).toHaveLength(1);

    const refreshed = await readOnce('/categories', { v: 2 }, { forceRefresh: true });
    expect(sent).toHaveLength(2);
    expect(refreshed).toEqual({ v: 2 });

    // The age counts from the refreshed answer: 9999 ms after it the cache still serves, and at
    // 10000 it no longer does. Counted from the first answer, it would have run out 1000 ms after
    // the refresh.
    await jest.advanceTimersByTimeAsync(9999);
    await expect(api.get('/categories')).resolves.toBe(refreshed);
    expect(sent).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    void api.get('/categories');
    await flush();
    expect(sent).toHaveLength(3);
  });

  it('keys the cache by the address with its query', async () => {
    await readOnce('/artisans?page=1', { page: 1 });
    void api.get('/artisans?page=2');
    await flush();
    expect(sent).toHaveLength(2);
    // Written without its leading slash, it still finds the entry, so both spellings lead to one
    // key.
    await expect(api.get('artisans?page=1')).resolves.toEqual({ page: 1 });
  });

  it('goes to the network after the token changes, even a second later', async () => {
    setAuthToken('first');
    await readOnce('/me', { id: 1 });
    await jest.advanceTimersByTimeAsync(1000);
    setAuthToken('second');
    void api.get('/me');
    await flush();
    expect(sent).toHaveLength(2);
    expect(sent[1]!.headers.Authorization).toBe('Bearer second');
  });

  it('does not let a read in flight under the old token answer the new one', async () => {
    setAuthToken('first');
    // Still unanswered when the token changes. Joining it would hand the new session data read for
    // the old one.
    void api.get('/me');
    setAuthToken('second');
    void api.get('/me');
    await flush();
    expect(sent).toHaveLength(2);
  });

  // The signal case matters because a shared read could be cancelled by one caller while another
  // still wants it.
  it.each([
    { name: 'a booking’s messages', path: '/bookings/7/messages', options: {} },
    { name: 'a typing status', path: '/bookings/7/typing', options: {} },
    { name: 'a read with a cancel signal', path: '/me', options: { signal: new AbortController().signal } },
  ])('neither caches nor shares $name', async ({ path, options }) => {
    void api.get(path, options);
    void api.get(path, options);
    await flush();
    expect(sent).toHaveLength(2);
    sent.forEach((r) => r.respond(200, '[]'));
    await flush();
    // Made after both answers are in, so this third request shows that nothing was stored; the
    // first two only showed that nothing was shared.
    void api.get(path, options);
    await flush();
    expect(sent).toHaveLength(3);
  });

  it.each([
    { name: 'answers 500', settle: (r: SentRequest) => r.respond(500, '{}') },
    { name: 'cannot connect', settle: (r: SentRequest) => r.fail(new TypeError('offline')) },
  ])('empties the cache when a POST is made, even one that $name', async ({ settle }) => {
    await readOnce('/wallet', { balance: 1 });
    const post = settled(api.post('/wallet/withdraw', { amount: 5 }));
    // Asked for while the POST is still open, so the cache has to be emptied when the write is
    // made and not when it succeeds. A failed write may have changed something on the server too.
    void api.get('/wallet');
    await flush();
    expect(sentTo('/wallet')).toHaveLength(2);
    settle(sentTo('/wallet/withdraw')[0]!);
    expect((await post).error).toBeDefined();
  });

  it('keeps the cache across a typing signal', async () => {
    const wallet = await readOnce('/wallet', { balance: 1 });
    void api.post('/bookings/7/typing', { typing: true });
    // The typing POST is still open here and the stored object comes back all the same. Otherwise
    // every typing signal would cost a new read of everything.
    await expect(api.get('/wallet')).resolves.toBe(wallet);
    expect(sentTo('/wallet')).toHaveLength(1);
  });

  it('neither joins nor caches a read that began before a write', async () => {
    // Its answer may hold the balance from before the withdrawal. Two things must not happen: the
    // later read joining it, and its late answer replacing the newer one in the cache.
    const before = api.get('/wallet', LONG_TIMEOUT);
    await flush();
    const withdrawal = api.post('/wallet/withdraw', { amount: 5 });
    await flush();
    sentTo('/wallet/withdraw')[0]!.respond(200, json({ ok: true }));
    await withdrawal;
    const after = api.get('/wallet', LONG_TIMEOUT);
    await flush();
    expect(sentTo('/wallet')).toHaveLength(2);

    // The older read answers last, with the balance from before the withdrawal.
    sentTo('/wallet')[1]!.respond(200, json({ balance: 5 }));
    await expect(after).resolves.toEqual({ balance: 5 });
    sentTo('/wallet')[0]!.respond(200, json({ balance: 10 }));
    // The older caller still gets its own answer, 10; only the cache keeps 5.
    await expect(before).resolves.toEqual({ balance: 10 });
    await expect(api.get('/wallet')).resolves.toEqual({ balance: 5 });
    expect(sentTo('/wallet')).toHaveLength(2);
  });

  it('neither joins nor caches a read made while a write was out', async () => {
    const withdrawal = api.post('/wallet/withdraw', { amount: 5 });
    // Nobody can tell whether the server read this before or after the withdrawal, so once the
    // write has settled it counts as old.
    const during = api.get('/wallet', LONG_TIMEOUT);
    await flush();
    sentTo('/wallet/withdraw')[0]!.respond(200, json({ ok: true }));
    await withdrawal;
    const after = api.get('/wallet', LONG_TIMEOUT);
    await flush();
    expect(sentTo('/wallet')).toHaveLength(2);
    // Settles first, with 10, and must not be stored. The 5 that follows is, and so the last read
    // adds no third request.
    sentTo('/wallet')[0]!.respond(200, json({ balance: 10 }));
    await during;
    sentTo('/wallet')[1]!.respond(200, json({ balance: 5 }));
    await after;
    void api.get('/wallet');
    await flush();
    expect(sentTo('/wallet')).toHaveLength(2);
  });

  // Here the read is already complete when the write ends, so not joining it is not enough:
  // whatever was stored meanwhile has to be emptied a second time, when the write settles.
  it('caches a read that settled while a write was out only until the write settles', async () => {
    const withdrawal = api.post('/wallet/withdraw', { amount: 5 });
    const during = api.get('/wallet');
    await flush();
    sentTo('/wallet')[0]!.respond(200, json({ balance: 10 }));
    await expect(during).resolves.toEqual({ balance: 10 });
    sentTo('/wallet/withdraw')[0]!.respond(200, json({ ok: true }));
    await withdrawal;
    void api.get('/wallet');
    await flush();
    expect(sentTo('/wallet')).toHaveLength(2);
  });
});

describe('time-outs and the re-send', () => {
  it('re-sends a timed-out POST once, with a cache-buster, "Connection: close" and the same key', async () => {
    const call = api.post('/bookings/4/pay', { source: 'wallet' });
    await flush();
    // The default time-out. The first attempt is aborted and its re-send leaves at the same
    // moment, as the gate has room.
    await jest.advanceTimersByTimeAsync(8000);
    expect(sent).toHaveLength(2);
    const [first, again] = sent;
    expect(first!.signal.aborted).toBe(true);
    expect(first!.url).toBe(apiUrl('/bookings/4/pay'));
    expect(first!.headers).not.toHaveProperty('Connection');
    expect(again!.url).toMatch(new RegExp(`^${apiUrl('/bookings/4/pay')}\\?_t=\\d+$`));
    expect(again!.headers.Connection).toBe('close');
    // The shared key is what lets a server see the second POST as a repeat of the first, which
    // matters when the first did arrive and paid.
    expect(again!.headers['Idempotency-Key']).toBe(first!.headers['Idempotency-Key']);
    expect(again!.body).toBe(first!.body);

    // Comes after the abort and is ignored; the call takes the answer of the re-send.
    first!.respond(200, json({ late: true }));
    again!.respond(200, json({ paid: true }));
    await expect(call).resolves.toEqual({ paid: true });

    // The fresh connection belongs to the re-send alone, so the next request goes out plain again.
    void api.get('/after');
    await flush();
    expect(sent[2]!.url).toBe(apiUrl('/after'));
    expect(sent[2]!.headers).not.toHaveProperty('Connection');
  });

  it('joins the cache-buster with "&" when the address has a query', async () => {
    void api.get('/artisans?page=2');
    await jest.advanceTimersByTimeAsync(8000);
    expect(sent[1]!.url).toMatch(/\/artisans\?page=2&_t=\d+$/);
  });

  it('fails with the time-out text when the re-send times out too', async () => {
    const call = settled(api.post('/x', {}, { timeoutMs: 3000 }));
    // timeoutMs holds for each attempt, so the caller hears of the failure after 3000 + 3000 ms.
    await jest.advanceTimersByTimeAsync(3000);
    expect(sent).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(3000);
    const { error } = await call;
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({
      message: 'This is taking longer than expected. Check your internet connection and try again.',
      timedOut: true,
    });
    // Time for ten more time-outs of 3000 ms, to show that there is only one re-send.
    await jest.advanceTimersByTimeAsync(30000);
    expect(sent).toHaveLength(2);
  });

  it('counts the time-out from when the attempt starts, not from the call', async () => {
    void Array.from({ length: 6 }, (_, i) => api.get(`/r/${i}`, LONG_TIMEOUT));
    // Waits 10000 ms in the gate, twice its own time-out, without failing. Its 5000 ms begin when
    // the answers below let it start: nothing at 4999, abort and re-send at 5000.
    void api.get('/queued', { timeoutMs: 5000 });
    await jest.advanceTimersByTimeAsync(10000);
    sent.forEach((r) => r.respond(200, '{}'));
    await flush();
    const [attempt] = sentTo('/queued');
    await jest.advanceTimersByTimeAsync(4999);
    expect(attempt!.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempt!.signal.aborted).toBe(true);
    expect(sentTo('/queued')).toHaveLength(2);
  });

  it('empties the cache and the shared reads when any attempt times out', async () => {
    const cached = api.get('/wallet');
    await flush();
    sent[0]!.respond(200, json({ balance: 1 }));
    await cached;
    void api.get('/shared', { timeoutMs: 30000 });
    // The only one that times out. At 2000 ms '/wallet' is still fresh enough for the cache and
    // '/shared' young enough to join, so the second request for each is due to this time-out
    // alone.
    void api.get('/other', { timeoutMs: 2000 });
    await jest.advanceTimersByTimeAsync(2000);
    void api.get('/wallet');
    void api.get('/shared', { timeoutMs: 30000 });
    await flush();
    expect(sentTo('/wallet')).toHaveLength(2);
    expect(sentTo('/shared')).toHaveLength(2);
  });
});

describe('return to the foreground', () => {
  // The first request made after the return takes the mark, and the second, made in the same
  // moment, goes out plain.
  it('opens a fresh connection for the next request only', async () => {
    returnToForeground();
    void api.get('/me');
    void api.get('/categories');
    await flush();
    expect(sent[0]!.url).toMatch(/\/me\?_t=\d+$/);
    expect(sent[0]!.headers.Connection).toBe('close');
    expect(sent[1]!.url).toBe(apiUrl('/categories'));
    expect(sent[1]!.headers).not.toHaveProperty('Connection');
  });

  it('forgets shared reads but keeps the cache', async () => {
    const cached = api.get('/categories');
    await flush();
    sent[0]!.respond(200, json([1]));
    const value = await cached;
    void api.get('/me', LONG_TIMEOUT);
    returnToForeground();
    // The older read is still open and would be young enough to share, but it may hang on a
    // connection that died in the background.
    void api.get('/me', LONG_TIMEOUT);
    await flush();
    expect(sentTo('/me')).toHaveLength(2);
    await expect(api.get('/categories')).resolves.toBe(value);
  });

  it('lets a read made after the return share with later ones, whenever the older read settles', async () => {
    void api.get('/me', LONG_TIMEOUT);
    returnToForeground();
    void api.get('/me', LONG_TIMEOUT);
    await flush();
    // When the older read ends, it must not clear away the newer one's entry under the same path.
    sentTo('/me')[0]!.respond(200, '{}');
    await flush();
    // forceRefresh keeps a stored answer from serving this call, so the unchanged count can only
    // mean that it joined the second read.
    void api.get('/me', { ...LONG_TIMEOUT, forceRefresh: true });
    await flush();
    expect(sentTo('/me')).toHaveLength(2);
  });

  it('restarts the gate count at 0', async () => {
    void Array.from({ length: 6 }, (_, i) => api.get(`/old/${i}`, LONG_TIMEOUT));
    await flush();
    returnToForeground();
    // The six old requests never settle, yet six new ones start. The seventh call shows that the
    // limit still holds after the count begins again.
    void Array.from({ length: 7 }, (_, i) => api.get(`/new/${i}`, LONG_TIMEOUT));
    await flush();
    expect(sentUnder('/new')).toHaveLength(6);
  });

  it('starts the waiting requests first, so that they settle', async () => {
    void Array.from({ length: 6 }, (_, i) => api.get(`/old/${i}`, LONG_TIMEOUT));
    // Wrapped in settled, so each can be awaited later as a plain value.
    const waiting = Array.from({ length: 8 }, (_, i) => settled(api.get(`/waiting/${i}`, LONG_TIMEOUT)));
    await flush();
    expect(sentTo('/waiting')).toHaveLength(0);

    returnToForeground();
    await flush();
    // The eight in the queue are served before any later call: six start at once, and two stay
    // ahead of '/new'.
    expect(sentUnder('/waiting')).toHaveLength(6);
    void api.get('/new', LONG_TIMEOUT);
    await flush();
    // Matched by part of the address, because the first request after the return carries a _t.
    expect(sentUnder('/waiting').map((r) => r.url)).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => expect.stringContaining(`/waiting/${i}`)),
    );
    expect(sentTo('/new')).toHaveLength(0);

    // The freed place goes to waiting/6, so the queue keeps moving after the count has been reset.
    sentTo('/waiting/0')[0]!.respond(200, json({ n: 0 }));
    await expect(waiting[0]).resolves.toEqual({ value: { n: 0 } });
    await flush();
    expect(sentTo('/waiting/6')).toHaveLength(1);
  });
});

/**
 * The same minimal answer as in fakeFetch, but given at once, so these tests need no flush.
 */
function refusal(text: string): Response {
  return { status: 401, text: async () => text } as unknown as Response;
}

describe('a refused session token', () => {
  it('is dropped and told once, whatever number of calls the server refuses with it', async () => {
    const told: string[] = [];
    onTokenRefused((token) => told.push(token));
    setAuthToken('tok-1');
    const fetchMock = jest.fn(async () => refusal('{"message":"Unauthenticated."}'));
    global.fetch = fetchMock as unknown as typeof fetch;
    // All three go out with tok-1. The first refusal drops the token, so the other two find it
    // already gone and must not tell again. allSettled is needed because each call still rejects
    // for its own caller.
    const results = await Promise.allSettled([api.get('/me'), api.get('/wallet'), api.post('/me/push-token', {})]);
    expect(results.every((result) => result.status === 'rejected')).toBe(true);
    expect(told).toEqual(['tok-1']);
    expect(getAuthToken()).toBeNull();
    // Taken off by hand, so that no later test reports to this array.
    onTokenRefused(null);
  });

  it('is not told for a 401 to a call made without it, such as a sign-in', async () => {
    const told: string[] = [];
    onTokenRefused((token) => told.push(token));
    // No token is set, so this 401 speaks of the details sent and not of a session that ended; the
    // caller still gets it as a failure.
    global.fetch = jest.fn(async () => refusal('{"message":"Bad."}')) as unknown as typeof fetch;
    await expect(api.post('/auth/login', {})).rejects.toMatchObject({ status: 401 });
    expect(told).toEqual([]);
    onTokenRefused(null);
  });

  // The token becomes part of the Authorization header, whose value cannot hold a line break. A
  // bar is allowed, while an empty token or one with a space is turned down.
  it.each([
    ['a plain token', 'abc|123', true],
    ['a line break', 'abc\n123', false],
    ['a space', 'abc 123', false],
    ['nothing', '', false],
  ])('%s can be sent: %s', (_, token, sendable) => {
    expect(isSendableToken(token)).toBe(sendable);
  });
});
