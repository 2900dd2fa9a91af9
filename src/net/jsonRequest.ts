// JSON requests: response cache, sharing of identical reads, the gate, time-outs and one re-send.

import {
  CONNECTION_FAILED_MESSAGE,
  NetworkError,
  readAnswer,
  REQUEST_ABORTED_MESSAGE,
  REQUEST_CANCELLED_MESSAGE,
  requestFailedMessage,
  TIMED_OUT_MESSAGE,
} from './apiErrors';
import { clientState, noteAnswerStatus, noteTimeOut, noteWrite } from './clientState';
import { apiUrl } from './config';
import { IDEMPOTENCY_HEADER, newIdempotencyKey } from './idempotencyKey';

export const DEFAULT_TIMEOUT_MS = 8000;
export const CACHE_LIFE_MS = 10000;
export const SHARE_WINDOW_MS = 8000;

const MESSAGES_PATH_PART = '/messages';
const TYPING_PATH_PART = '/typing';
const CACHE_BUSTER_PARAM = '_t';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RequestOptions = {
  /** Per attempt; 8000 ms when not given. */
  timeoutMs?: number;
  /** Skip the response cache (an identical read in flight is still shared). */
  forceRefresh?: boolean;
  signal?: AbortSignal;
  headers?: Record<string, string>;
  /**
   * False: no re-send after a time-out, so the call ends within one time-out (a payment's busy
   * sheet); the caller's retry is the same write through its key.
   */
  resend?: boolean;
  /** A write's key of the user's action (see `createActionKey`); a fresh one when not given. */
  idempotencyKey?: string;
};

type RequestPlan = {
  method: HttpMethod;
  url: string;
  bodyText: string | undefined;
  timeoutMs: number;
  signal: AbortSignal | undefined;
  headers: Record<string, string> | undefined;
  resend: boolean;
  idempotencyKey: string | null;
  cacheKey: string | null;
  /** The write count when the request was made. */
  writes: number;
};

type AttemptOutcome =
  { kind: 'answer'; status: number; text: string } | { kind: 'timedOut' } | { kind: 'failed'; error: NetworkError };

/**
 * Null keeps a request out of both the response cache and the sharing table. A read with its own
 * signal is left out because its caller's abort would otherwise cancel it for everyone who joined.
 * The token is part of the key, so a lookup under one token does not find entries keyed by
 * another.
 */
function cacheKeyFor(method: HttpMethod, path: string, url: string, signal?: AbortSignal): string | null {
  if (method !== 'GET' || signal !== undefined) return null;
  if (path.includes(MESSAGES_PATH_PART) || path.includes(TYPING_PATH_PART)) return null;
  return `${clientState.token ?? ''}:${url}`;
}

function withCacheBuster(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${CACHE_BUSTER_PARAM}=${Date.now()}`;
}

/**
 * Header names ignore case: a caller's `idempotency-key` counts as given, and adding a second
 * spelling would make fetch join both values into one.
 */
function hasHeader(headers: Record<string, string> | undefined, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers ?? {}).some((key) => key.toLowerCase() === wanted);
}

/** Builds the attempt's headers; a "Connection: close" sent here uses up the fresh-connection flag. */
function attemptHeaders(plan: RequestPlan): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Pragma: 'no-cache',
    'Cache-Control': 'no-cache, no-transform',
  };
  if (clientState.freshConnection) {
    headers.Connection = 'close';
    clientState.freshConnection = false;
  }
  Object.assign(headers, plan.headers);
  if (plan.idempotencyKey !== null && !hasHeader(plan.headers, IDEMPOTENCY_HEADER)) {
    headers[IDEMPOTENCY_HEADER] = plan.idempotencyKey;
  }
  if (plan.bodyText !== undefined) headers['Content-Type'] = 'application/json';
  if (clientState.token) headers.Authorization = `Bearer ${clientState.token}`;
  return headers;
}

/**
 * Answer, time-out and failure all resolve as an outcome, which leaves `runAttempt` to decide what
 * is re-sent or thrown.
 */
function runFetchAttempt(plan: RequestPlan, attempt: number): Promise<AttemptOutcome> {
  return new Promise<AttemptOutcome>((resolve) => {
    const { signal } = plan;
    // Checked before the headers so a request that never goes out leaves the fresh-connection flag set.
    if (signal?.aborted) {
      resolve({ kind: 'failed', error: new NetworkError(REQUEST_ABORTED_MESSAGE) });
      return;
    }
    // Chosen before `attemptHeaders`, which clears the flag read here. A re-send of a URL ending
    // in `?page=2` goes out with `&_t=` and the current time added.
    const url = clientState.freshConnection || attempt > 0 ? withCacheBuster(plan.url) : plan.url;
    const headers = attemptHeaders(plan);
    const controller = new AbortController();
    let finished = false;

    // The first outcome wins and later calls do nothing. Clearing the timer and the caller's
    // listener here covers each way a started attempt can end.
    const finish = (outcome: AttemptOutcome) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
      resolve(outcome);
    };
    const onCallerAbort = () => {
      // Finishing comes before the abort: the abort makes the fetch reject, and that rejection
      // must find `finished` set, or a cancellation would be reported as a failed connection.
      finish({ kind: 'failed', error: new NetworkError(REQUEST_CANCELLED_MESSAGE) });
      controller.abort();
    };
    const timer = setTimeout(() => {
      finish({ kind: 'timedOut' });
      controller.abort();
    }, plan.timeoutMs);
    signal?.addEventListener('abort', onCallerAbort);

    let sending: Promise<Response>;
    try {
      sending = fetch(url, { method: plan.method, headers, body: plan.bodyText, signal: controller.signal });
    } catch (error) {
      sending = Promise.reject(error);
    }
    sending
      .then(async (response) => {
        // The timer still runs while the body is read, so a stalled body counts as a time-out too.
        const text = await response.text();
        finish({ kind: 'answer', status: response.status, text });
      })
      .catch((cause: unknown) => {
        finish({ kind: 'failed', error: new NetworkError(CONNECTION_FAILED_MESSAGE, { cause }) });
      });
  });
}

/**
 * Takes a gate place for one attempt. The attempt's timer starts once the place is granted, so
 * time spent queued does not count towards `timeoutMs`.
 */
function runAttempt(plan: RequestPlan, attempt: number): Promise<unknown> {
  return clientState.gate.schedule(async () => {
    // Read in the same synchronous run that builds the headers, so it matches the session token
    // the attempt was built with; a late 401 for an older token then leaves a newer session alone.
    const sentToken = clientState.token;
    const outcome = await runFetchAttempt(plan, attempt);
    if (outcome.kind === 'failed') throw outcome.error;
    if (outcome.kind === 'timedOut') {
      noteTimeOut();
      // Attempt 0 keeps its place in the gate while the re-send waits and runs.
      if (attempt === 0 && plan.resend && !plan.signal?.aborted) return runAttempt(plan, attempt + 1);
      throw new NetworkError(TIMED_OUT_MESSAGE, { timedOut: true });
    }
    // Comes before `readAnswer`, which throws on a 401 and would skip ending the session.
    noteAnswerStatus(outcome.status, sentToken);
    const value = readAnswer(outcome.status, outcome.text, requestFailedMessage);
    // A read planned at write count 4 that finishes after a write began sees count 5; the numbers
    // differ, so its possibly outdated value goes to the caller but is not cached.
    if (plan.cacheKey !== null && plan.writes === clientState.writeCount) {
      clientState.responseCache.set(plan.cacheKey, { storedAt: Date.now(), value });
    }
    return value;
  });
}

/**
 * Looks for a read in flight first, then for a stored answer, dropping a shared entry that is too
 * old or overtaken by a write. The limits differ at the edge: a shared read is still joined at
 * exactly 8000 ms, a cached answer is refused at exactly 10000 ms.
 */
function cachedOrShared(key: string, forceRefresh: boolean, now: number): Promise<unknown> | null {
  const shared = clientState.sharedRequests.get(key);
  if (shared !== undefined) {
    if (now - shared.madeAt <= SHARE_WINDOW_MS && shared.writes === clientState.writeCount) return shared.result;
    clientState.sharedRequests.delete(key);
  }
  if (forceRefresh) return null;
  const cached = clientState.responseCache.get(key);
  if (cached === undefined) return null;
  if (now - cached.storedAt < CACHE_LIFE_MS) return Promise.resolve(cached.value);
  clientState.responseCache.delete(key);
  return null;
}

function share(key: string, result: Promise<unknown>, madeAt: number, writes: number): void {
  const entry = { result, madeAt, writes };
  clientState.sharedRequests.set(key, entry);
  // Only our own entry: the table may have been emptied and refilled meanwhile.
  const forget = () => {
    if (clientState.sharedRequests.get(key) === entry) clientState.sharedRequests.delete(key);
  };
  // Handling both outcomes keeps this side chain from rejecting unhandled; the caller still gets
  // the failure from `result` itself.
  result.then(forget, forget);
}

export function request<T = unknown>(
  method: HttpMethod,
  path: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<T> {
  const url = apiUrl(path);
  // Typing signals do not count as writes; otherwise each one would empty the response cache.
  const isWrite = method !== 'GET' && !path.includes(TYPING_PATH_PART);
  if (isWrite) noteWrite();

  const now = Date.now();
  const cacheKey = cacheKeyFor(method, path, url, options.signal);
  if (cacheKey !== null) {
    const early = cachedOrShared(cacheKey, options.forceRefresh === true, now);
    if (early !== null) return early as Promise<T>;
  }

  let bodyText: string | undefined;
  try {
    bodyText = body === undefined ? undefined : JSON.stringify(body);
  } catch (error) {
    return Promise.reject(error);
  }
  const plan: RequestPlan = {
    method,
    url,
    bodyText,
    timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    signal: options.signal,
    headers: options.headers,
    resend: options.resend !== false,
    idempotencyKey: method === 'GET' ? null : (options.idempotencyKey ?? newIdempotencyKey()),
    cacheKey,
    writes: clientState.writeCount,
  };
  const result = runAttempt(plan, 0);
  if (cacheKey !== null) share(cacheKey, result, now, plan.writes);
  // The second count covers reads begun while the write was out: planned at 5, they see 6 once it
  // settles and are not cached, and any cached before that are cleared.
  if (isWrite) result.then(noteWrite, noteWrite);
  return result as Promise<T>;
}
