// Channel authorisation for the realtime server: a private channel is signed only for a
// user who may listen on it.
import {
  BROADCAST_AUTH_PATH,
  fail,
  ok,
  userRoute,
  withForm,
  type Reply,
  type Route,
  type UserContext,
} from '../../http';
import { createChecker, validationFailed } from '../../validation';
import { isParty } from '../bookings/store';

const SOCKET_ID_PATTERN = /^\d+\.\d+$/;
/**
 * Both spellings of a user's channel are accepted, and the captured digits are the user id.
 */
const USER_CHANNEL = /^private-(?:user|App\.Models\.User)\.(\d+)$/;
const BOOKING_CHANNEL = /^private-booking\.(\d+)$/;
export const OTHER_SESSION = 'This connection belongs to another session.';
export const TOO_MANY_CONNECTIONS =
  'Too many live connections for this account. Close the app on another device and try again.';

/**
 * A user's channel is open to that user alone, a booking's to its two parties. Any other name
 * matches neither pattern and is refused.
 */
function mayListen(ctx: UserContext, channel: string): boolean {
  const userChannel = USER_CHANNEL.exec(channel);
  if (userChannel) return userChannel[1] === String(ctx.user.id);
  const bookingChannel = BOOKING_CHANNEL.exec(channel);
  // The id must be written in its plain form: "007" becomes 7, whose text "7" differs, so it is
  // refused. Each booking thus has a single channel name.
  if (!bookingChannel || bookingChannel[1] !== String(Number(bookingChannel[1]))) return false;
  const booking = ctx.store.bookings.byId(Number(bookingChannel[1]));
  return booking !== undefined && isParty(booking, ctx.user.id);
}

function authorise(ctx: UserContext): Reply {
  const check = createChecker(ctx.body);
  const socketId = check.text('socket_id', 'socket id', { required: true, pattern: SOCKET_ID_PATTERN });
  const channel = check.text('channel_name', 'channel name', { required: true });
  if (socketId === null || channel === null) return validationFailed(check.problems);
  // Checked before bindSession, so a request for a forbidden channel doesn't tie the socket to the
  // session. The signature comes last, once the binding has been accepted too.
  if (!mayListen(ctx, channel)) return fail(403, 'You may not listen on this channel.');
  const binding = ctx.realtime.bindSession(socketId, ctx.sessionId, ctx.user.id);
  if (binding === 'otherSession') return fail(403, OTHER_SESSION);
  if (binding === 'userFull') return fail(429, TOO_MANY_CONNECTIONS);
  return ok({ auth: ctx.realtime.signChannel(socketId, channel) });
}

// pusher-js sends its authorisation form-encoded.
export const broadcastingRoutes: Route[] = [withForm(userRoute('POST', BROADCAST_AUTH_PATH, authorise))];
