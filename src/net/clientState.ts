// The REST client's state, one per app run, changed only from the UI thread.

import { createRequestGate, type RequestGate } from './requestGate';

export type CachedAnswer = { storedAt: number; value: unknown };
export type SharedRequest = { result: Promise<unknown>; madeAt: number };

export type ClientState = {
  token: string | null;
  responseCache: Map<string, CachedAnswer>;
  sharedRequests: Map<string, SharedRequest>;
  freshConnection: boolean;
  gate: RequestGate;
  /** Counts writes; a read begun before a write must not be cached after it. */
  writes: number;
};

export const clientState: ClientState = {
  token: null,
  responseCache: new Map(),
  sharedRequests: new Map(),
  freshConnection: false,
  gate: createRequestGate(),
  writes: 0,
};

/** A write changed the server's data: answers read before it are out of date. */
export function noteWrite(): void {
  clientState.writes += 1;
  clientState.responseCache.clear();
}

/** After a time-out the connection is suspect: the next attempt opens a fresh one. */
export function noteTimeOut(): void {
  clientState.freshConnection = true;
  clientState.responseCache.clear();
  clientState.sharedRequests.clear();
}
