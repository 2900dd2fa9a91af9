// The REST client's state, one per app run, changed only from the UI thread.

import { createRequestGate, type RequestGate } from './requestGate';

export type CachedAnswer = { storedAt: number; value: unknown };
/** `writes` is the write count when the read began. */
export type SharedRequest = { result: Promise<unknown>; madeAt: number; writes: number };

export type ClientState = {
  token: string | null;
  responseCache: Map<string, CachedAnswer>;
  sharedRequests: Map<string, SharedRequest>;
  freshConnection: boolean;
  gate: RequestGate;
  /** Goes up when a write begins and when it settles; a read that saw it change may hold old data. */
  writeCount: number;
  /** Told once per token when the server refuses it (a 401 on a call that carried it). */
  onTokenRefused: ((token: string) => void) | null;
};

export const clientState: ClientState = {
  token: null,
  responseCache: new Map(),
  sharedRequests: new Map(),
  freshConnection: false,
  gate: createRequestGate(),
  writeCount: 0,
  onTokenRefused: null,
};

const SIGNED_OUT_STATUS = 401;

/**
 * A 401 to a call made with the session's token ends that session: the token is dropped at
 * once, so the later 401s of calls already out tell no one again.
 */
export function noteAnswerStatus(status: number, sentToken: string | null): void {
  if (status !== SIGNED_OUT_STATUS || sentToken === null || sentToken !== clientState.token) return;
  clientState.token = null;
  clientState.responseCache.clear();
  clientState.sharedRequests.clear();
  clientState.onTokenRefused?.(sentToken);
}

/**
 * Called when a write begins and again when it settles: cached answers are stale, and a read
 * that overlapped the write may carry what the server held before it, so it is neither cached
 * nor joined by later reads.
 */
export function noteWrite(): void {
  clientState.writeCount += 1;
  clientState.responseCache.clear();
}

/** After a time-out the connection is suspect: the next attempt opens a fresh one. */
export function noteTimeOut(): void {
  clientState.freshConnection = true;
  clientState.responseCache.clear();
  clientState.sharedRequests.clear();
}
