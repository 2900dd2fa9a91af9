/*
 * Lets a user list contacts and cases, open a case and reply to one, and gives tests a way to
 * answer as support. Each POST handler gathers problems in a checker and passes the values on to
 * the support store, which owns the records, only when there are none. The two route lists are
 * exported apart because they identify a case differently: user routes look it up under the
 * calling user, while the test route is public and takes any ticket id from the body.
 */
import {
  apiPath,
  fail,
  ok,
  publicRoute,
  userRoute,
  type Reply,
  type Route,
  type RouteContext,
  type UserContext,
} from '../../http';
import { createChecker, hasProblems, toInteger, validationFailed } from '../../validation';
import { CASE_TYPE } from './store';

export const SUPPORT_ANSWER_PATH = '/__test/support/answer';
export const CASE_NOT_FOUND = 'Support case not found.';
// The server's own limits; the app checks the same ones before sending.
const SUBJECT_MAX = 160;
const MESSAGE_MIN = 5;
const MESSAGE_MAX = 4000;
const REPLY_MAX = 4000;
const RESOLUTION_MAX = 2000;

/**
 * The person and booking checks add to the same problem list as the text checks, so one refusal
 * can cover several fields. Nothing is stored until all of them pass.
 */
function openCase(ctx: UserContext): Reply {
  const check = createChecker(ctx.body);
  const subject = check.text('subject', 'subject', { required: true, max: SUBJECT_MAX });
  const message = check.text('message', 'message', {
    required: true,
    min: MESSAGE_MIN,
    max: MESSAGE_MAX,
    multiline: true,
  });
  // Both ids are optional: null means the case names no person or no booking, and the checks below
  // are skipped for it.
  const reportedId = check.integer('reported_user_id', 'reported user id');
  const bookingId = check.integer('booking_id', 'booking id');
  const contacts = ctx.store.support.contactsOf(ctx.user.id);
  // Only a person the user has dealt with, and only a booking of the user's own (with that person).
  if (reportedId !== null && !contacts.some((c) => c.user_id === reportedId)) {
    check.fail('reported_user_id', 'The selected reported user id is invalid.');
  }
  const booking = bookingId === null ? undefined : ctx.store.bookings.byId(bookingId);
  // The user must be one side of the booking, and a reported person must be on it too. Say user 3
  // has a booking with artisan 8: reporting 8 with it passes, reporting 9 with it fails. An
  // unknown booking gets the same message as someone else's, so the reply does not tell them
  // apart.
  const ownBooking =
    booking !== undefined &&
    (booking.customer_id === ctx.user.id || booking.artisan_id === ctx.user.id) &&
    (reportedId === null || booking.customer_id === reportedId || booking.artisan_id === reportedId);
  if (bookingId !== null && !ownBooking) check.fail('booking_id', 'The selected booking id is invalid.');
  // The null tests also narrow `subject` and `message` to strings, which `open` needs.
  if (subject === null || message === null || hasProblems(check.problems)) return validationFailed(check.problems);
  const ticket = ctx.store.support.open({
    user_id: ctx.user.id,
    subject,
    message,
    reported_user_id: reportedId,
    booking_id: bookingId,
  });
  return ok({ message: 'Your case has been opened.', data: ticket }, 201);
}

function replyToCase(ctx: UserContext): Reply {
  const id = toInteger(ctx.params.id);
  // A body without a text `type` means the default kind of case; any other text must match the
  // stored type exactly, or the lookup finds nothing.
  const type = typeof ctx.body.type === 'string' ? ctx.body.type : CASE_TYPE;
  // The lookup includes the caller's id, so another user's case gives the same 404 as one that
  // does not exist. It runs before the body is checked, so a bad body on an unknown case is also a
  // 404.
  const ticket = id === null ? undefined : ctx.store.support.find(ctx.user.id, id, type);
  if (!ticket) return fail(404, CASE_NOT_FOUND);
  const check = createChecker(ctx.body);
  const body = check.text('body', 'body', { required: true, max: REPLY_MAX, multiline: true });
  if (body === null || hasProblems(check.problems)) return validationFailed(check.problems);
  return ok({ message: 'Reply sent.', data: ctx.store.support.reply(ticket, body, false) }, 201);
}

export const supportRoutes: Route[] = [
  userRoute('GET', apiPath('/support/contacts'), (ctx) => ok({ data: ctx.store.support.contactsOf(ctx.user.id) })),
  userRoute('GET', apiPath('/support/tickets'), (ctx) => ok({ data: ctx.store.support.casesOf(ctx.user.id) })),
  userRoute('POST', apiPath('/support/tickets'), openCase),
  userRoute('POST', apiPath('/support/tickets/:id/reply'), replyToCase),
];

// Support's side, for tests and demos: answer a case, optionally resolving it with a verdict.
function answerAsSupport(ctx: RouteContext): Reply {
  const check = createChecker(ctx.body);
  const id = check.integer('ticket_id', 'ticket id', { required: true });
  // The text may be left out, because support can resolve a case without writing. The empty string
  // tells `answer` to add no reply.
  const body = check.text('body', 'body', { max: REPLY_MAX, multiline: true }) ?? '';
  const note = check.text('resolution_note', 'resolution note', { max: RESOLUTION_MAX, multiline: true });
  if (id === null || hasProblems(check.problems)) return validationFailed(check.problems);
  const ticket = ctx.store.support.byId(id);
  if (!ticket) return fail(404, CASE_NOT_FOUND);
  // Only a real boolean `true` resolves; the text "true" does not. With neither a body nor
  // `resolve` the case comes back unchanged, and a note sent without `resolve` is not stored.
  const answered = ctx.store.support.answer(ticket, {
    body,
    resolve: ctx.body.resolve === true,
    resolution_note: note,
  });
  return ok({ message: 'Answered as support.', data: answered });
}

export const supportTestRoutes: Route[] = [publicRoute('POST', SUPPORT_ANSWER_PATH, answerAsSupport)];
