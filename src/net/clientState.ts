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
};

export const clientState: ClientState = {
  token: null,
  responseCache: new Map(),
  sharedRequests: new Map(),
  freshConnection: false,
  gate: createRequestGate(),
};

/** After a time-out the connection is suspect: the next attempt opens a fresh one. */
export function noteTimeOut(): void {
  clientState.freshConnection = true;
  clientState.responseCache.clear();
  clientState.sharedRequests.clear();
}
