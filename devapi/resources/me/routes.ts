import { apiPath, ok, userRoute, type Reply, type Route, type UserContext } from '../../http';
import { createChecker, hasProblems, PHONE_PATTERN, validationFailed } from '../../validation';
import { userRecord } from '../auth/records';
import { NAME_MAX, NAME_MIN } from '../auth/routes';

export const PUSH_PLATFORMS = ['android', 'ios'];
export const PUSH_TOKEN_MAX = 255;

function updateMe(ctx: UserContext): Reply {
  const check = createChecker(ctx.body);
  const name = check.text('name', 'name', { required: true, min: NAME_MIN, max: NAME_MAX });
  const phone = check.text('phone', 'phone', { pattern: PHONE_PATTERN });
  if (phone !== null && ctx.store.auth.phoneTaken(phone, ctx.user.id)) check.fail('phone', 'The phone has already been taken.');
  if (name === null || hasProblems(check.problems)) return validationFailed(check.problems);
  const changedPhone = phone !== ctx.user.phone;
  const user = ctx.store.auth.updateUser(ctx.user.id, {
    name,
    phone,
    phone_verified: changedPhone ? false : ctx.user.phone_verified,
  });
  return ok({ message: 'Your details were saved.', data: userRecord(ctx.store, user) });
}

function savePushToken(ctx: UserContext): Reply {
  const check = createChecker(ctx.body);
  const token = check.text('token', 'token', { required: true, max: PUSH_TOKEN_MAX });
  const platform = check.text('platform', 'platform', { required: true });
  if (platform !== null && !PUSH_PLATFORMS.includes(platform)) check.fail('platform', 'The selected platform is invalid.');
  if (token === null || platform === null || hasProblems(check.problems)) return validationFailed(check.problems);
  ctx.store.me.savePushToken(ctx.user.id, ctx.sessionId, token, platform);
  return ok({ message: 'Push token saved.' });
}

export const meRoutes: Route[] = [
  userRoute('GET', apiPath('/me'), (ctx) => ok({ data: userRecord(ctx.store, ctx.user) })),
  userRoute('PUT', apiPath('/me'), updateMe),
  // The counts stand at the top level of this answer.
  userRoute('GET', apiPath('/me/unread-counts'), (ctx) => ok(ctx.store.me.unreadCounts(ctx.user.id))),
  userRoute('POST', apiPath('/me/push-token'), savePushToken),
];
