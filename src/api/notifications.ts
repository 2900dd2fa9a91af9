/*
 * Loads pages of notifications, marks them read, and keeps the unread total in one cache for the
 * whole module. markRead and getUnreadNotificationCount reach it through currentCache, which
 * starts a new one when the auth token has changed. Each request holds on to the cache object it
 * began with, so a late answer cannot put one session's total into another's.
 */
import { api, getAuthToken } from '@/net/apiClient';

import { queryString, type PagedList } from './paging';

export const NOTIFICATIONS_PER_PAGE = 20;
export const UNREAD_FRESH_MS = 30000;
export const UNREAD_MAX_WAIT_MS = 240000;

export type AppNotification = {
  id: number;
  type: string | null;
  title: string;
  body: string;
  read: boolean;
  read_at?: string | null;
  created_at?: string | null;
  action_label?: string | null;
  data?: { booking_id?: number | string | null; [key: string]: unknown } | null;
};

export type NotificationPage = PagedList<AppNotification> & { meta_unread?: number };

export type MarkReadAnswer = { message?: string; unread?: number };

type UnreadCache = {
  // The total belongs to the session it was read in.
  token: string | null;
  count: number | null;
  readAt: number;
  waitMs: number;
  inFlight: Promise<number | null> | null;
};

function freshCache(): UnreadCache {
  return { token: getAuthToken(), count: null, readAt: 0, waitMs: UNREAD_FRESH_MS, inFlight: null };
}

let cache = freshCache();

function currentCache(): UnreadCache {
  if (cache.token !== getAuthToken()) cache = freshCache();
  return cache;
}

function wholeCount(value: unknown): number | null {
  // 3.7 becomes 3, while '3', -1 and NaN become null, which callers take as no usable total.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : null;
}

function keep(target: UnreadCache, count: number): void {
  target.count = count;
  target.readAt = Date.now();
  target.waitMs = UNREAD_FRESH_MS;
}

export function notifications(
  page = 1,
  perPage = NOTIFICATIONS_PER_PAGE,
  unreadOnly = false,
  options: { forceRefresh?: boolean } = {},
): Promise<NotificationPage> {
  const query = queryString([
    ['per_page', perPage],
    ['page', page > 1 ? page : null],
    ['unread', unreadOnly ? '1' : null],
  ]);
  const path = `/notifications${query}`;
  return options.forceRefresh
    ? api.get<NotificationPage>(path, { forceRefresh: true })
    : api.get<NotificationPage>(path);
}

/** Marks the given notifications read, or all of them when none are given. */
export async function markRead(ids?: number[] | null): Promise<MarkReadAnswer> {
  // Taken before the await, so the check after it can tell whether the cache was replaced
  // meanwhile; the total is then dropped.
  const target = currentCache();
  // An empty list also sends {}, which means all, so a caller with nothing selected must not call
  // this.
  const answer = await api.post<MarkReadAnswer>('/notifications/mark-read', ids && ids.length > 0 ? { ids } : {});
  const unread = wholeCount(answer?.unread);
  if (unread !== null && target === cache) keep(target, unread);
  return answer;
}

/** The unread total for the bell: cached, shared while read, and never failing. */
export function getUnreadNotificationCount(force = false): Promise<number | null> {
  const held = currentCache();
  // force skips only this freshness test; a request already under way is still shared.
  if (!force && held.count !== null && Date.now() - held.readAt < held.waitMs) {
    return Promise.resolve(held.count);
  }
  if (held.inFlight) return held.inFlight;
  // One row is enough, as only meta_unread is used.
  const fetch = notifications(1, 1)
    .then((answer) => {
      const count = wholeCount(answer?.meta_unread);
      if (count === null) throw new TypeError('No unread total in the answer.');
      keep(held, count);
      return count;
    })
    .catch(() => {
      // Keep the last good total and wait longer before asking again.
      held.readAt = Date.now();
      // Doubles with each failure in a row, from 30000 to 60000, 120000 and 240000, where it stays
      // until keep sets it back.
      held.waitMs = Math.min(held.waitMs * 2, UNREAD_MAX_WAIT_MS);
      return held.count;
    })
    .finally(() => {
      if (held.inFlight === fetch) held.inFlight = null;
    });
  // The callbacks above run only after this assignment, so finally finds the promise it compares
  // with.
  held.inFlight = fetch;
  return fetch;
}

/** Forgets the cached total, as after a sign-out or in tests. */
export function resetUnreadNotificationCount(): void {
  cache = freshCache();
}
