// The chat of a booking, for its two parties only.
import { apiPath, fail, ok, userRoute, withUpload, type Reply, type Route, type UserContext } from '../../http';
import { bookingRoute, type BookingContext } from '../bookings/party';
import { takeAttempt } from '../../throttle';
import { createChecker, hasProblems, toInteger, validationFailed } from '../../validation';
import { isParty } from '../bookings/store';
import { checkUpload, PHOTOS, saveUpload, VIDEOS, type AcceptedFile } from '../media/images';
import type { StoredMessage } from './store';

export const MESSAGE_BODY_MAX = 2000;
export const MESSAGES_PER_PAGE_MAX = 100;
/**
 * This is 5 × 1024 × 1024 bytes, which a refusal shows as 5120 kilobytes; the video limit below is
 * 25 × 1024 × 1024, shown as 25600.
 */
export const MAX_IMAGE_BYTES = 5242880;
export const MAX_VIDEO_BYTES = 26214400;
export const REPORT_REASON_MIN = 5;
export const REPORT_REASON_MAX = 1000;
export const MESSAGE_SENT_EVENT = 'MessageSent';
const DEFAULT_PER_PAGE = 30;
/**
 * The upload limits of the route have one byte size for all files, that of a video, so the smaller
 * photo limit takes effect through this rule in checkUpload.
 */
const IMAGE_RULE = { maxBytes: MAX_IMAGE_BYTES, required: false, accepted: PHOTOS };
const VIDEO_RULE = { maxBytes: MAX_VIDEO_BYTES, required: false, accepted: VIDEOS };
// A photo, or a video with its poster, and a caption.
const MESSAGE_UPLOAD = { files: 2, fields: 1, fileBytes: MAX_VIDEO_BYTES };

/**
 * Booking 12 gives "private-booking.12". Listeners must use exactly this name to receive the
 * event.
 */
export function bookingChannel(bookingId: number): string {
  return `private-booking.${bookingId}`;
}

/**
 * Leading spaces are cut first, so "  Ada Lovelace" gives "Ada"; a blank name gives an empty
 * string.
 */
function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/**
 * Although it answers a GET, this changes state: fetching a page marks the other party's messages
 * on it as read. Bad paging values are therefore refused before the store is asked.
 */
function listMessages(ctx: BookingContext): Reply {
  const check = createChecker(ctx.query);
  const perPage = check.integer('per_page', 'per page', { between: [1, MESSAGES_PER_PAGE_MAX] }) ?? DEFAULT_PER_PAGE;
  const page = check.integer('page', 'page', { between: [1, Number.MAX_SAFE_INTEGER] }) ?? 1;
  if (hasProblems(check.problems)) return validationFailed(check.problems);
  // A page past the end gives no rows but the true total. With 61 messages at 30 a page the last
  // page is 3; an empty chat still reports 1.
  const { rows, total } = ctx.store.messages.page(ctx.booking.id, ctx.user.id, page, perPage);
  return ok({
    data: rows.map((row) => ctx.store.messages.record(row, ctx.user.id)),
    meta: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(total / perPage)),
      per_page: perPage,
      total,
      other_typing: ctx.store.messages.otherTyping(ctx.booking.id, ctx.user.id),
    },
  });
}

/**
 * Each call stores a file, so call it only once the message is certain to be saved.
 */
function storedUrl(ctx: BookingContext, file: AcceptedFile): string {
  return saveUpload(ctx.store, ctx.origin, `chat/${ctx.booking.id}`, file);
}

/**
 * The record is built from the sender's point of view, where is_mine is true. The payload is
 * picked field by field to leave that out, since it would be wrong for the person who receives it.
 */
function broadcastAndNotify(ctx: BookingContext, message: StoredMessage): void {
  const record = ctx.store.messages.record(message, ctx.user.id);
  const payload = {
    id: record.id,
    booking_id: record.booking_id,
    type: record.type,
    body: record.body,
    attachment_url: record.attachment_url,
    thumbnail_url: record.thumbnail_url,
    sender: record.sender,
    created_at: record.created_at,
  };
  // The sender's own connection already has the message from its answer.
  ctx.realtime.trigger(bookingChannel(ctx.booking.id), MESSAGE_SENT_EVENT, payload, ctx.socketId ?? undefined);
  // The side is that of the user making the request, so the notification goes to the opposite
  // party.
  const otherId = ctx.side === 'customer' ? ctx.booking.artisan_id : ctx.booking.customer_id;
  const kind = message.type === 'image' ? 'Sent a photo' : message.type === 'video' ? 'Sent a video' : null;
  // A caption wins over the fixed wording: a photo with the text "Look" shows "Look", one without
  // shows "Sent a photo".
  ctx.store.notifications.notify(otherId, {
    type: 'new_chat_message',
    title: `New message from ${firstWord(ctx.user.name)}`,
    body: message.body ?? kind ?? '',
    action_label: 'Reply',
    data: { booking_id: ctx.booking.id, message_id: message.id },
  });
}

/**
 * Validation comes first, then throttling, then storing: a refused message uses up no attempt and
 * leaves no files behind.
 */
function sendMessage(ctx: BookingContext): Reply {
  const check = createChecker(ctx.body);
  const image = checkUpload(check.problems, 'image', 'image', ctx.body.image, IMAGE_RULE);
  const video = checkUpload(check.problems, 'video', 'video', ctx.body.video, VIDEO_RULE);
  const poster = checkUpload(check.problems, 'poster', 'poster', ctx.body.poster, IMAGE_RULE);
  // A photo or video that failed its check still counts as attached, so the sender hears about the
  // file and is not also told that text is required. A poster does not count; sent alone it still
  // needs a body.
  const attached = image !== null || video !== null || check.failed('image') || check.failed('video');
  const body = check.text('body', 'body', { required: !attached, max: MESSAGE_BODY_MAX, multiline: true });
  // Only two files that both passed get this far; if either was refused, its own problem already
  // stops the request.
  if (image && video) check.fail('image', 'Send a photo or a video, not both.');
  if (hasProblems(check.problems)) return validationFailed(check.problems);
  // The key joins booking and sender, so a burst in one chat does not block the same person in
  // another.
  const throttled = takeAttempt(ctx.store.messages.sends, `${ctx.booking.id}:${ctx.user.id}`, 'messages');
  if (throttled) return throttled;
  // The poster is stored only beside a video; with a photo or plain text it is dropped without an
  // error.
  const message = ctx.store.messages.add({
    booking_id: ctx.booking.id,
    sender_id: ctx.user.id,
    type: video ? 'video' : image ? 'image' : 'text',
    body,
    attachment_url: video ? storedUrl(ctx, video) : image ? storedUrl(ctx, image) : null,
    thumbnail_url: video && poster ? storedUrl(ctx, poster) : null,
  });
  // Needs the stored message, because the event and the notification both carry its new id.
  broadcastAndNotify(ctx, message);
  return ok({ message: 'Message sent.', data: ctx.store.messages.record(message, ctx.user.id) }, 201);
}

function setTyping(ctx: BookingContext): Reply {
  // Only true or the number 1 turns the flag on. Any other value, the string "true" or a missing
  // field included, clears it.
  ctx.store.messages.setTyping(ctx.booking.id, ctx.user.id, ctx.body.is_typing === true || ctx.body.is_typing === 1);
  return ok({ message: 'OK' });
}

/**
 * The path names a message and not a booking, so the booking is found through the message and
 * membership is checked here instead of by bookingRoute.
 */
function reportMessage(ctx: UserContext): Reply {
  const id = toInteger(ctx.params.id);
  const message = id === null ? undefined : ctx.store.messages.byId(id);
  const booking = message ? ctx.store.bookings.byId(message.booking_id) : undefined;
  // A message of somebody else's chat answers as one that does not exist.
  if (!message || !booking || !isParty(booking, ctx.user.id)) return fail(404, 'Message not found.');
  // Comes after the membership check, so this answer is given only to a party of the chat.
  if (message.sender_id === ctx.user.id) return fail(403, 'You cannot report your own message.');
  const check = createChecker(ctx.body);
  const reason = check.text('reason', 'reason', {
    required: true,
    min: REPORT_REASON_MIN,
    max: REPORT_REASON_MAX,
    multiline: true,
  });
  if (reason === null) return validationFailed(check.problems);
  ctx.store.messages.report(message.id, ctx.user.id, reason);
  return ok({ message: 'Thanks — our team will look at this message.' });
}

export const messageRoutes: Route[] = [
  bookingRoute('GET', apiPath('/bookings/:id/messages'), listMessages),
  withUpload(bookingRoute('POST', apiPath('/bookings/:id/messages'), sendMessage), MESSAGE_UPLOAD),
  bookingRoute('POST', apiPath('/bookings/:id/typing'), setTyping),
  userRoute('POST', apiPath('/messages/:id/report'), reportMessage),
];
