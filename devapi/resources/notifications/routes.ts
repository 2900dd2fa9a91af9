/*
 * Lists the signed-in user's notifications page by page and marks them read. Each handler checks
 * its input, then passes the user's own id to the notifications store, and both answers carry an
 * unread count.
 */
import { apiPath, ok, userRoute, type Reply, type Route, type UserContext } from '../../http';
import { createChecker, hasProblems, toInteger, validationFailed } from '../../validation';

export const NOTIFICATIONS_PER_PAGE_MAX = 100;
const DEFAULT_PER_PAGE = 20;

function listNotifications(ctx: UserContext): Reply {
  const check = createChecker(ctx.query);
  const perPage =
    check.integer('per_page', 'per page', { between: [1, NOTIFICATIONS_PER_PAGE_MAX] }) ?? DEFAULT_PER_PAGE;
  const page = check.integer('page', 'page', { between: [1, Number.MAX_SAFE_INTEGER] }) ?? 1;
  if (hasProblems(check.problems)) return validationFailed(check.problems);
  // Only "1" and "true" narrow the list; any other value is ignored without an error.
  const unreadOnly = ctx.query.unread === '1' || ctx.query.unread === 'true';
  const { rows, total, unread } = ctx.store.notifications.list(ctx.user.id, { unreadOnly, page, perPage });
  return ok({
    data: rows,
    meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), per_page: perPage, total },
    meta_unread: unread,
  });
}

function markRead(ctx: UserContext): Reply {
  const raw = ctx.body.ids;
  let ids: number[] | null = null;
  if (raw !== undefined && raw !== null) {
    // A value that is not an array becomes a list holding null, so it fails the same test as a bad
    // id.
    const list = Array.isArray(raw) ? raw.map(toInteger) : [null];
    // One bad id refuses the whole list, so nothing is marked in part.
    if (list.some((id) => id === null)) return validationFailed({ ids: ['The ids field must be a list of integers.'] });
    ids = list as number[];
  }
  const unread = ctx.store.notifications.markRead(ctx.user.id, ids && ids.length > 0 ? ids : null);
  return ok({ message: ids ? 'Notifications marked as read.' : 'All notifications marked as read.', unread });
}

export const notificationRoutes: Route[] = [
  userRoute('GET', apiPath('/notifications'), listNotifications),
  userRoute('POST', apiPath('/notifications/mark-read'), markRead),
];
