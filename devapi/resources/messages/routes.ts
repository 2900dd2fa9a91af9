// The chat of a booking, for its two parties only.
import {
  apiPath,
  bookingRoute,
  fail,
  isUploadedFile,
  ok,
  userRoute,
  type BookingContext,
  type Reply,
  type Route,
  type UploadedFile,
  type UserContext,
} from '../../http';
import { createChecker, hasProblems, toInteger, validationFailed, type Problems } from '../../validation';
import { isParty } from '../bookings/store';
import type { StoredMessage } from './store';

export const MESSAGE_BODY_MAX = 2000;
export const MESSAGES_PER_PAGE_MAX = 100;
export const MAX_IMAGE_BYTES = 5242880;
export const MAX_VIDEO_BYTES = 26214400;
export const REPORT_REASON_MIN = 5;
export const REPORT_REASON_MAX = 1000;
export const MESSAGE_SENT_EVENT = 'MessageSent';
const DEFAULT_PER_PAGE = 30;
const KILOBYTE = 1024;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
};

export function bookingChannel(bookingId: number): string {
  return `private-booking.${bookingId}`;
}

function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

function listMessages(ctx: BookingContext): Reply {
  const check = createChecker(ctx.query);
  const perPage = check.integer('per_page', 'per page', { between: [1, MESSAGES_PER_PAGE_MAX] }) ?? DEFAULT_PER_PAGE;
  const page = check.integer('page', 'page', { between: [1, Number.MAX_SAFE_INTEGER] }) ?? 1;
  if (hasProblems(check.problems)) return validationFailed(check.problems);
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

// A file part of the given kind within its size, or a problem under its field.
function checkFile(
  problems: Problems,
  field: string,
  value: unknown,
  kind: 'image' | 'video',
  maxBytes: number,
): UploadedFile | null {
  if (value === undefined || value === null || value === '') return null;
  const add = (message: string) => (problems[field] ??= []).push(message);
  if (!isUploadedFile(value)) {
    add(`The ${field} field must be a file.`);
    return null;
  }
  if (!value.type.startsWith(`${kind}/`))
    add(`The ${field} field must be ${kind === 'image' ? 'an image' : 'a video'}.`);
  if (value.size > maxBytes) add(`The ${field} field must not be greater than ${maxBytes / KILOBYTE} kilobytes.`);
  return problems[field] ? null : value;
}

function extensionOf(file: UploadedFile, fallback: string): string {
  const known = EXTENSIONS[file.type.toLowerCase()];
  if (known) return known;
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1];
  return fromName ? fromName.toLowerCase() : fallback;
}

function storedUrl(ctx: BookingContext, file: UploadedFile, fallback: string): string {
  return `${ctx.origin}${ctx.store.media.save(`chat/${ctx.booking.id}`, file, extensionOf(file, fallback))}`;
}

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
  const otherId = ctx.side === 'customer' ? ctx.booking.artisan_id : ctx.booking.customer_id;
  const kind = message.type === 'image' ? 'Sent a photo' : message.type === 'video' ? 'Sent a video' : null;
  ctx.store.notifications.notify(otherId, {
    type: 'new_chat_message',
    title: `New message from ${firstWord(ctx.user.name)}`,
    body: message.body ?? kind ?? '',
    action_label: 'Reply',
    data: { booking_id: ctx.booking.id, message_id: message.id },
  });
}

function sendMessage(ctx: BookingContext): Reply {
  const check = createChecker(ctx.body);
  const image = checkFile(check.problems, 'image', ctx.body.image, 'image', MAX_IMAGE_BYTES);
  const video = checkFile(check.problems, 'video', ctx.body.video, 'video', MAX_VIDEO_BYTES);
  const poster = checkFile(check.problems, 'poster', ctx.body.poster, 'image', MAX_IMAGE_BYTES);
  const attached = image !== null || video !== null || check.failed('image') || check.failed('video');
  const body = check.text('body', 'body', { required: !attached, max: MESSAGE_BODY_MAX });
  if (image && video) check.fail('image', 'Send a photo or a video, not both.');
  if (hasProblems(check.problems)) return validationFailed(check.problems);
  const message = ctx.store.messages.add({
    booking_id: ctx.booking.id,
    sender_id: ctx.user.id,
    type: video ? 'video' : image ? 'image' : 'text',
    body,
    attachment_url: video ? storedUrl(ctx, video, 'mp4') : image ? storedUrl(ctx, image, 'jpg') : null,
    thumbnail_url: video && poster ? storedUrl(ctx, poster, 'jpg') : null,
  });
  broadcastAndNotify(ctx, message);
  return ok({ message: 'Message sent.', data: ctx.store.messages.record(message, ctx.user.id) }, 201);
}

function setTyping(ctx: BookingContext): Reply {
  ctx.store.messages.setTyping(ctx.booking.id, ctx.user.id, ctx.body.is_typing === true || ctx.body.is_typing === 1);
  return ok({ message: 'OK' });
}

function reportMessage(ctx: UserContext): Reply {
  const id = toInteger(ctx.params.id);
  const message = id === null ? undefined : ctx.store.messages.byId(id);
  const booking = message ? ctx.store.bookings.byId(message.booking_id) : undefined;
  // A message of somebody else's chat answers as one that does not exist.
  if (!message || !booking || !isParty(booking, ctx.user.id)) return fail(404, 'Message not found.');
  if (message.sender_id === ctx.user.id) return fail(403, 'You cannot report your own message.');
  const check = createChecker(ctx.body);
  const reason = check.text('reason', 'reason', { required: true, min: REPORT_REASON_MIN, max: REPORT_REASON_MAX });
  if (reason === null) return validationFailed(check.problems);
  ctx.store.messages.report(message.id, ctx.user.id, reason);
  return ok({ message: 'Thanks — our team will look at this message.' });
}

export const messageRoutes: Route[] = [
  bookingRoute('GET', apiPath('/bookings/:id/messages'), listMessages),
  bookingRoute('POST', apiPath('/bookings/:id/messages'), sendMessage),
  bookingRoute('POST', apiPath('/bookings/:id/typing'), setTyping),
  userRoute('POST', apiPath('/messages/:id/report'), reportMessage),
];
