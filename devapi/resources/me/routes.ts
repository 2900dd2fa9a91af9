/*
 * Lets the signed-in user read and change their own details, change the password, close the
 * account, fetch unread counts and register a device for push messages. Each changing handler
 * gathers field problems in a checker and answers with all of them before it writes to a store.
 * The password change and the account closing both go through checkCurrentPassword, which can end
 * the request early with a throttling reply. The table at the end binds the handlers to their
 * paths through userRoute.
 */
import { apiPath, ok, userRoute, type Reply, type Route, type UserContext } from '../../http';
import { hashPassword, verifyPassword } from '../../passwords';
import { createChecker, hasProblems, nationalPhone, PHONE_PATTERN, validationFailed } from '../../validation';
import { userRecord } from '../auth/records';
import { NAME_MAX, NAME_MIN, PASSWORD_MIN } from '../auth/routes';
import { throttledCheck } from '../auth/throttles';
import { tooManyAttempts } from '../../throttle';

export const PUSH_PLATFORMS = ['android', 'ios'];
export const PUSH_TOKEN_MAX = 255;

function updateMe(ctx: UserContext): Reply {
  const check = createChecker(ctx.body);
  const name = check.text('name', 'name', { required: true, min: NAME_MIN, max: NAME_MAX });
  const given = check.text('phone', 'phone', { pattern: PHONE_PATTERN });
  // The converted number, not the typed one, is used from here on: in the duplicate check, in the
  // comparison with the stored phone and in the update. No phone given stays null.
  const phone = given === null ? null : nationalPhone(given);
  if (phone !== null && ctx.store.auth.phoneTaken(phone, ctx.user.id))
    check.fail('phone', 'The phone has already been taken.');
  // The null test also narrows name to a string for the update below.
  if (name === null || hasProblems(check.problems)) return validationFailed(check.problems);
  // A verification holds for one number only, so another number, or none where there was one,
  // drops the flag. Saving the same number again, say with a new name, keeps it.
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
  // The match is exact, so "iOS" is refused where "ios" passes. A missing platform is skipped here
  // because the required rule has dealt with it.
  if (platform !== null && !PUSH_PLATFORMS.includes(platform))
    check.fail('platform', 'The selected platform is invalid.');
  if (token === null || platform === null || hasProblems(check.problems)) return validationFailed(check.problems);
  // The session id goes along so that the token can be dropped when this session ends.
  ctx.store.me.savePushToken(ctx.user.id, ctx.sessionId, token, platform);
  return ok({ message: 'Push token saved.' });
}

/**
 * Two lookaheads from the start of the text ask for one unaccented letter and one digit, in either
 * order: "abc1" and "1abc" pass, "abcd" does not. Length is checked apart from this, by
 * PASSWORD_MIN.
 */
const PASSWORD_LETTER_AND_DIGIT = /^(?=.*[A-Za-z])(?=.*\d)/;
export const WRONG_PASSWORD = 'The password is incorrect.';
export const WALLET_NOT_EMPTY_REFUSAL =
  'Your wallet still holds money. Spend it on a booking or ask support to refund it before you close your account.';
const PASSWORD_ATTEMPTS = 'password attempts';

// The current password is guessed no more often here than at sign-in: the same limits count it.
async function checkCurrentPassword(ctx: UserContext, password: string): Promise<Reply | boolean> {
  const checked = await throttledCheck(ctx.store.auth.throttles.signIn, ctx.user.email, ctx.address, () =>
    verifyPassword(password, ctx.user.password_hash),
  );
  // Callers must test the type before the value: a throttling reply is an object and therefore
  // truthy, so a plain truth test would take it for a correct password.
  return 'wait' in checked ? tooManyAttempts(PASSWORD_ATTEMPTS, checked.wait) : checked.matches;
}

export const OPEN_BOOKINGS_REFUSAL =
  'You still have open bookings or jobs. Finish, cancel or resolve them before you close your account.';

// The other devices are signed out; the phone that made the change keeps its session.
async function changePassword(ctx: UserContext): Promise<Reply> {
  const check = createChecker(ctx.body);
  // Neither password is trimmed, since a space at either end is part of the password.
  const current = check.text('current_password', 'current password', { required: true, trim: false });
  const password = check.text('password', 'password', { required: true, min: PASSWORD_MIN, trim: false });
  if (password !== null && !PASSWORD_LETTER_AND_DIGIT.test(password)) {
    check.fail('password', 'The password field must contain at least one letter and one number.');
  }
  // Compared with the raw body value, so a missing confirmation, or one that differs only in a
  // space, fails.
  if (password !== null && ctx.body.password_confirmation !== password) {
    check.fail('password_confirmation', 'The password field confirmation does not match.');
  }
  // Runs even when the new password has already failed its own rules, so that one answer can list
  // the problems of both fields.
  if (current !== null) {
    const matches = await checkCurrentPassword(ctx, current);
    // Too many attempts end the request here, and the problems gathered so far are not sent.
    if (typeof matches !== 'boolean') return matches;
    if (!matches) check.fail('current_password', WRONG_PASSWORD);
  }
  // Skipped when the current password was wrong: matching a wrong guess does not mean the new
  // password equals the real one.
  if (password !== null && current !== null && password === current && !check.failed('current_password')) {
    check.fail('password', 'The new password must be different from the current one.');
  }
  if (current === null || password === null || hasProblems(check.problems)) return validationFailed(check.problems);
  // Nothing has been written up to this point, so a refused request leaves both the password and
  // the sessions as they were.
  ctx.store.auth.setPasswordHash(ctx.user.id, await hashPassword(password));
  ctx.store.auth.revokeSessionsOf(ctx.user.id, ctx.token);
  return ok({ message: 'Your password was changed. Your other devices have been signed out.' });
}

/**
 * The password is checked before bookings and wallet, so the two refusals about them reach only
 * someone who knows it.
 */
async function closeAccount(ctx: UserContext): Promise<Reply> {
  const check = createChecker(ctx.body);
  const password = check.text('password', 'password', { required: true, trim: false });
  if (password !== null) {
    const matches = await checkCurrentPassword(ctx, password);
    if (typeof matches !== 'boolean') return matches;
    if (!matches) check.fail('password', WRONG_PASSWORD);
  }
  if (password === null || hasProblems(check.problems)) return validationFailed(check.problems);
  // These refusals concern the account and not a form field, so they carry a message with an empty
  // errors object. Open bookings are reported first, even when the wallet holds money too.
  if (ctx.store.bookings.activeCount(ctx.user.id) > 0)
    return { status: 422, body: { message: OPEN_BOOKINGS_REFUSAL, errors: {} } };
  if (ctx.store.wallet.balance(ctx.user.id) > 0)
    return { status: 422, body: { message: WALLET_NOT_EMPTY_REFUSAL, errors: {} } };
  // Reached only with the right password, no active bookings and no positive wallet balance.
  ctx.store.auth.closeUser(ctx.user.id);
  return ok({ message: 'Your account was closed.' });
}

export const meRoutes: Route[] = [
  userRoute('GET', apiPath('/me'), (ctx) => ok({ data: userRecord(ctx.store, ctx.user) })),
  userRoute('PUT', apiPath('/me'), updateMe),
  userRoute('DELETE', apiPath('/me'), closeAccount),
  userRoute('PUT', apiPath('/me/password'), changePassword),
  // The counts stand at the top level of this answer.
  userRoute('GET', apiPath('/me/unread-counts'), (ctx) => ok(ctx.store.me.unreadCounts(ctx.user.id))),
  userRoute('POST', apiPath('/me/push-token'), savePushToken),
];
