/*
 * Runs upload() against a fake XMLHttpRequest and the JSON calls against a fake fetch, so that
 * each test decides when and how a request ends. Both fakes only record what was sent; nothing
 * settles until the test calls answer, fire or respond. FakeXhr entries are read straight after
 * upload() is called, so it has to open and send synchronously, while reads get a flush() first.
 * Later tests mix both transports to show what an upload does to cached answers, shared reads and
 * the gate. That client state and both record lists outlive a test, so afterEach resets them.
 */
import { ApiError, api, createActionKey, NetworkError, resetApiClient, setAuthToken, upload } from '@/net/apiClient';
import { TIMED_OUT_MESSAGE } from '@/net/apiErrors';
import { apiUrl } from '@/net/config';

type Handler = ((event: ProgressEvent) => void) | null;

// Stands in for the platform's XMLHttpRequest; the test drives its events.
class FakeXhr {
  /**
   * Instances in order of creation; upload() makes its own, so this list is the test's only way to
   * reach them.
   */
  static made: FakeXhr[] = [];

  method = '';
  url = '';
  timeout = 0;
  status = 0;
  responseText = '';
  /**
   * Pairs in call order rather than a map, so a test can check the order and a header set twice
   * would show as two entries.
   */
  headers: [string, string][] = [];
  sentBody: unknown = undefined;
  upload: { onprogress: Handler } = { onprogress: null };
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  ontimeout: Handler = null;

  constructor() {
    FakeXhr.made.push(this);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }

  /**
   * The request stays open after this, so several uploads can be pending at once.
   */
  send(body: unknown): void {
    this.sentBody = body;
  }

  progress(loaded: number, total: number, lengthComputable = true): void {
    this.upload.onprogress?.({ loaded, total, lengthComputable } as ProgressEvent);
  }

  /**
   * Status and text are set before onload runs, because the event is empty and the handler can
   * find them only on the instance.
   */
  answer(status: number, text = ''): void {
    this.status = status;
    this.responseText = text;
    this.onload?.({} as ProgressEvent);
  }

  /**
   * Leaves status at 0 and the text empty, as no answer arrived.
   */
  fire(kind: 'onerror' | 'onabort' | 'ontimeout', event = {} as ProgressEvent): void {
    this[kind]?.(event);
  }
}

type SentFetch = { url: string; headers: Record<string, string>; respond: (status: number, text: string) => void };
const fetched: SentFetch[] = [];

/**
 * The entry is recorded as soon as fetch is called, and its respond holds the resolve of the
 * returned promise. The answer has only status and text(), so client code that read headers or
 * json() would break here. An abort signal in init has no effect.
 */
function fakeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  return new Promise<Response>((resolve) => {
    fetched.push({
      url: String(input),
      headers: { ...(init.headers as Record<string, string>) },
      respond: (status, text) => resolve({ status, text: () => Promise.resolve(text) } as unknown as Response),
    });
  });
}

function lastXhr(): FakeXhr {
  return FakeXhr.made[FakeXhr.made.length - 1]!;
}

/**
 * Advancing by 0 ms runs what is already due and lets promise callbacks proceed, without bringing
 * any time-out nearer.
 */
async function flush(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * Leaves one answered entry in fetched. A later read of /wallet therefore keeps the count at 1 if
 * the cache served it and makes it 2 if it went out again.
 */
async function cachedWallet(): Promise<unknown> {
  const call = api.get('/wallet');
  await flush();
  fetched[fetched.length - 1]!.respond(200, JSON.stringify({ balance: 1 }));
  return call;
}

const originalXhr = global.XMLHttpRequest;
const originalFetch = global.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  global.fetch = jest.fn(fakeFetch) as typeof fetch;
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  // Also replaces the gate, which the last test leaves filled with reads that are never answered.
  resetApiClient();
  FakeXhr.made = [];
  fetched.length = 0;
  global.XMLHttpRequest = originalXhr;
  global.fetch = originalFetch;
});

describe('upload', () => {
  it('posts the form with Accept, a key of its own, the caller’s headers and the token only', async () => {
    setAuthToken('tok');
    const form = new FormData();
    form.append('caption', 'kitchen');
    const call = upload('/bookings/3/messages', form, { headers: { 'X-Socket-ID': '1.2' } });
    const xhr = lastXhr();
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe(apiUrl('/bookings/3/messages'));
    expect(xhr.sentBody).toBe(form);
    expect(xhr.timeout).toBe(120000);
    // The whole list is compared, so an extra header fails too. A Content-Type must not appear:
    // the platform writes it itself for a form, with the boundary that separates the parts.
    expect(xhr.headers).toEqual([
      ['Accept', 'application/json'],
      ['Idempotency-Key', expect.stringMatching(/^[0-9a-f-]{36}$/)],
      ['X-Socket-ID', '1.2'],
      ['Authorization', 'Bearer tok'],
    ]);
    xhr.answer(201, JSON.stringify({ data: { id: 9 } }));
    await expect(call).resolves.toEqual({ data: { id: 9 } });
  });

  // With keys A, B and C the four sends carry A, A, B, C: the time-out keeps A, the 422 ends the
  // action and brings B, and the send without a key gets C of its own. That makes three distinct
  // values.
  it('sends the key of the user action when given, the same on every send of that action', () => {
    const key = createActionKey();
    void upload('/bookings', new FormData(), { idempotencyKey: key.current() });
    key.settle(new NetworkError(TIMED_OUT_MESSAGE, { timedOut: true }));
    void upload('/bookings', new FormData(), { idempotencyKey: key.current() });
    key.settle(new ApiError('Invalid.', 422, {}));
    void upload('/bookings', new FormData(), { idempotencyKey: key.current() });
    void upload('/bookings', new FormData());
    const sent = FakeXhr.made.map((xhr) => new Map(xhr.headers).get('Idempotency-Key'));
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).not.toBe(sent[1]);
    expect(new Set(sent).size).toBe(3);
  });

  // The status alone does not decide: the 502 whose last argument is false keeps the key, while
  // the 500 answered by the server ends the action.
  it.each<[string, unknown, boolean]>([
    ['a time-out keeps the key', new NetworkError(TIMED_OUT_MESSAGE, { timedOut: true }), true],
    ['a dropped connection keeps the key', new NetworkError('Could not connect.'), true],
    ['a page that is not the server’s keeps the key', new ApiError('x', 502, '<html>', false), true],
    ['a refusal ends the action', new ApiError('No.', 409, {}), false],
    ['a server failure ends the action', new ApiError('Server Error', 500, {}), false],
  ])('%s', (_, error, kept) => {
    const key = createActionKey();
    const first = key.current({ amount: 1 });
    key.settle(error);
    // The payload is a new object with equal content, so keeping the key depends on comparing
    // content, not identity.
    expect(key.current({ amount: 1 }) === first).toBe(kept);
  });

  // A time-out alone would keep the key, but the amount going from 1 to 2 overrides that.
  it('makes a new key for a changed payload, even after no answer', () => {
    const key = createActionKey();
    const first = key.current({ amount: 1 });
    key.settle(new NetworkError(TIMED_OUT_MESSAGE, { timedOut: true }));
    expect(key.current({ amount: 2 })).not.toBe(first);
  });

  it('uses the caller’s time-out', () => {
    void upload('/x', new FormData(), { timeoutMs: 5000 });
    expect(lastXhr().timeout).toBe(5000);
  });

  it('reports progress as fractions, skipping reports without a known total', () => {
    const onProgress = jest.fn();
    void upload('/me/avatar', new FormData(), { onProgress });
    const xhr = lastXhr();
    xhr.progress(25, 100);
    // A total of 0 would give 10 / 0, which is Infinity, so this report must be dropped.
    xhr.progress(10, 0);
    xhr.progress(50, 100, false);
    xhr.progress(100, 100);
    expect(onProgress.mock.calls).toEqual([[0.25], [1]]);
  });

  // The body is null for an empty answer, the parsed object for JSON and the raw text for anything
  // else. Only the JSON row supplies its own message.
  it.each([
    { name: '413 empty', status: 413, text: '', message: 'Upload failed with 413.', body: null },
    {
      name: '422 with message',
      status: 422,
      text: JSON.stringify({ message: 'The file is too large.' }),
      message: 'The file is too large.',
      body: { message: 'The file is too large.' },
    },
    {
      name: '500 HTML',
      status: 500,
      text: '<html>oops</html>',
      message: 'The server returned an unexpected response. Please try again.',
      body: '<html>oops</html>',
    },
  ])('fails with an ApiError on $name', async ({ status, text, message, body }) => {
    const call = upload('/x', new FormData());
    lastXhr().answer(status, text);
    // Turns the rejection into a value so that class and fields can both be checked; an upload
    // that resolved would fail the class check.
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status, body });
  });

  it.each([
    {
      kind: 'onerror' as const,
      message: 'Could not connect. Check your internet connection and try again.',
      timedOut: false,
    },
    { kind: 'onabort' as const, message: 'Upload cancelled.', timedOut: false },
    {
      kind: 'ontimeout' as const,
      message: 'This is taking longer than expected. Check your internet connection and try again.',
      timedOut: true,
    },
  ])('fails with a NetworkError on $kind', async ({ kind, message, timedOut }) => {
    const call = upload('/x', new FormData());
    const platformEvent = { type: kind } as unknown as ProgressEvent;
    lastXhr().fire(kind, platformEvent);
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ message, timedOut });
    // Only onerror passes the platform's event on as the cause, and it must be the same object.
    expect((error as NetworkError).cause).toBe(kind === 'onerror' ? platformEvent : undefined);
    // A second instance would mean the failed upload had been sent again.
    expect(FakeXhr.made).toHaveLength(1);
  });

  it('after a time-out empties the cache and makes the next request open a fresh connection', async () => {
    await cachedWallet();
    const call = upload('/x', new FormData());
    lastXhr().fire('ontimeout');
    // The rejection is expected here; waiting for it makes sure the failure has been handled
    // before the next read starts.
    await call.catch(() => undefined);
    void api.get('/wallet');
    await flush();
    expect(fetched).toHaveLength(2);
    expect(fetched[1]!.url).toMatch(/\/wallet\?_t=\d+$/);
    expect(fetched[1]!.headers.Connection).toBe('close');
  });

  // The upload goes to /wallet/photo, yet the cached answer of /wallet must go as well.
  it('empties the cache when it succeeds, so the new file shows at once', async () => {
    await cachedWallet();
    const call = upload('/wallet/photo', new FormData());
    lastXhr().answer(200, '{}');
    await call;
    void api.get('/wallet');
    await flush();
    expect(fetched).toHaveLength(2);
  });

  // The read starts before the upload and is answered after it, so it may hold the old photos. Its
  // own caller still gets the answer, but the next read must fetch again; joining or caching the
  // old one would leave the count at 1.
  it('keeps a read that overlapped it out of the cache and unshared', async () => {
    const before = api.get('/me/photos');
    await flush();
    const call = upload('/me/photos', new FormData());
    lastXhr().answer(201, '{}');
    await call;
    fetched[0]!.respond(200, JSON.stringify({ photos: [] }));
    await before;
    void api.get('/me/photos');
    await flush();
    expect(fetched).toHaveLength(2);
  });

  // Six reads fill the gate and the seventh waits, so fetched stops at 6. The upload is sent at
  // once, with no flush in between.
  it('does not wait in the gate', async () => {
    void Array.from({ length: 6 }, (_, i) => api.get(`/r/${i}`));
    void api.get('/seventh');
    await flush();
    void upload('/x', new FormData());
    expect(fetched).toHaveLength(6);
    expect(FakeXhr.made).toHaveLength(1);
    expect(lastXhr().sentBody).toBeInstanceOf(FormData);
  });
});
