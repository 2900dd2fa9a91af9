// The app's one way to the REST API. Everything public lives here.

import { AppState, type AppStateStatus } from 'react-native';

import { clientState } from './clientState';
import { request, type RequestOptions } from './jsonRequest';
import { createRequestGate } from './requestGate';

export {
  ApiError,
  NetworkError,
  classifyFailure,
  failureText,
  fieldErrors,
  outcomeUnknown,
  readFailure,
  refusalWords,
  SIGNED_OUT_MESSAGE,
  writeFailureText,
  type Failure,
  type FailureKind,
} from './apiErrors';
export type { RequestOptions } from './jsonRequest';
export { createActionKey, sendWithKey, type ActionKey } from './idempotencyKey';
export { upload, type UploadOptions } from './upload';

export const api = {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return request<T>('GET', path, undefined, options);
  },
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return request<T>('POST', path, body, options);
  },
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return request<T>('PUT', path, body, options);
  },
  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return request<T>('PATCH', path, body, options);
  },
  delete<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return request<T>('DELETE', path, body, options);
  },
};

/** Installs the token for every later attempt; answers read under the old one are dropped. */
export function setAuthToken(token: string | null): void {
  clientState.token = token;
  clientState.responseCache.clear();
  clientState.sharedRequests.clear();
}

// Visible ASCII only: a token with a line break or other control text cannot go in a header.
const SENDABLE_TOKEN = /^[\x21-\x7e]+$/;

/** Whether a token can be sent as a bearer header at all; one that cannot is no session. */
export function isSendableToken(token: string): boolean {
  return SENDABLE_TOKEN.test(token);
}

/** Called once per token when the server refuses the session's token. */
export function onTokenRefused(listener: ((token: string) => void) | null): void {
  clientState.onTokenRefused = listener;
}

export function getAuthToken(): string | null {
  return clientState.token;
}

/** How many writes this app run has begun and settled; a change means a held answer may be old. */
export function writesSoFar(): number {
  return clientState.writeCount;
}

// Connections kept over a stay in the background are often dead: start afresh on return.
function onAppStateChange(next: AppStateStatus): void {
  if (next !== 'active') return;
  clientState.freshConnection = true;
  clientState.sharedRequests.clear();
  clientState.gate.restart();
}

AppState.addEventListener('change', onAppStateChange);

/** For tests only: back to the state of a fresh app start. */
export function resetApiClient(): void {
  clientState.token = null;
  clientState.responseCache.clear();
  clientState.sharedRequests.clear();
  clientState.freshConnection = false;
  clientState.gate = createRequestGate();
  clientState.writeCount = 0;
  clientState.onTokenRefused = null;
}
