/*
 * Loads and sends the chat messages of a booking and reports single ones. Text goes out as a plain
 * body, pictures and videos as forms, all to the same path for a booking. Each send can carry a
 * socket id as a header and an idempotency key. Live messages come in another way: fromBroadcast
 * turns a channel payload into the same ChatMessage shape a loaded page holds, so one list can
 * show both.
 */
import { api, upload, type UploadOptions } from '@/net/apiClient';
import { appendFile, type UploadFile } from '@/net/formData';

import { queryString, type PagedList } from './paging';

export const MAX_CHAT_IMAGE_BYTES = 5242880;
/**
 * 25 × 1024 × 1024 bytes, that is 25 MiB; the image limit above is 5 MiB by the same reckoning.
 */
export const MAX_CHAT_VIDEO_BYTES = 26214400;
export const MAX_CHAT_VIDEO_SECONDS = 20;
// A picked video may run a little over what the camera records.
export const CHAT_VIDEO_TOLERANCE_SECONDS = 1;
export const MESSAGES_PER_PAGE = 30;
export const SOCKET_ID_HEADER = 'X-Socket-ID';

export type MessageType = 'text' | 'image' | 'video';

export type MessageSender = { id: number; name: string; avatar_url: string | null };

export type ChatMessage = {
  id: number;
  booking_id: number;
  type: MessageType | string;
  body: string | null;
  attachment_url: string | null;
  thumbnail_url?: string | null;
  sender: MessageSender | null;
  sender_id: number;
  is_mine: boolean;
  read_at?: string | null;
  created_at: string;
};

export type MessagePage = PagedList<ChatMessage, { other_typing?: unknown }>;

export type MessageAnswer = { message?: string; data: ChatMessage };

export type ActionAnswer = { message?: string; [key: string]: unknown };

export type AttachmentOptions = {
  body?: string | null;
  socketId?: string | null;
  onProgress?: UploadOptions['onProgress'];
  /** The key of the user's send, the same when it is sent again. */
  idempotencyKey?: string;
};

export type VideoOptions = AttachmentOptions & { poster?: UploadFile | null };

/**
 * Null, undefined and '' all mean that there is no socket, and then no headers object is made.
 */
function socketHeaders(socketId: string | null | undefined): Record<string, string> | undefined {
  return socketId ? { [SOCKET_ID_HEADER]: socketId } : undefined;
}

function messagesPath(bookingId: number): string {
  return `/bookings/${bookingId}/messages`;
}

export function messages(bookingId: number, page = 1, perPage = MESSAGES_PER_PAGE): Promise<MessagePage> {
  // messages(7) asks for /bookings/7/messages?per_page=30 and messages(7, 2) adds &page=2. The
  // null used for page 1 is dropped by queryString.
  const query = queryString([
    ['per_page', perPage],
    ['page', page > 1 ? page : null],
  ]);
  // Forces a fresh read each time, since a conversation can gain messages between two reads of the
  // same page.
  return api.get<MessagePage>(`${messagesPath(bookingId)}${query}`, { forceRefresh: true });
}

export function sendMessage(
  bookingId: number,
  body: string,
  socketId?: string | null,
  idempotencyKey?: string,
): Promise<MessageAnswer> {
  const headers = socketHeaders(socketId);
  // headers is spread in only when there is a socket id, so otherwise the key is absent rather
  // than undefined. The text is sent exactly as given, without the trimming that captions get.
  return api.post<MessageAnswer>(
    messagesPath(bookingId),
    { body },
    { ...(headers ? { headers } : {}), idempotencyKey },
  );
}

function appendCaption(form: FormData, body: string | null | undefined): void {
  const caption = (body ?? '').trim();
  // A caption of blanks is left out, so the message then consists of its attachment alone.
  if (caption) form.append('body', caption);
}

/**
 * Pictures and videos share one path, so the field name, 'image' here and 'video' in videoForm, is
 * what tells the two forms apart.
 */
export function imageForm(image: UploadFile, body?: string | null): FormData {
  const form = new FormData();
  appendFile(form, 'image', image);
  appendCaption(form, body);
  return form;
}

export function videoForm(video: UploadFile, poster?: UploadFile | null, body?: string | null): FormData {
  const form = new FormData();
  appendFile(form, 'video', video);
  // Without a poster the field is missing from the form, not sent empty.
  if (poster) appendFile(form, 'poster', poster);
  appendCaption(form, body);
  return form;
}

export function sendImage(
  bookingId: number,
  image: UploadFile,
  options: AttachmentOptions = {},
): Promise<MessageAnswer> {
  return upload<MessageAnswer>(messagesPath(bookingId), imageForm(image, options.body), {
    headers: socketHeaders(options.socketId),
    onProgress: options.onProgress,
    idempotencyKey: options.idempotencyKey,
  });
}

export function sendVideo(bookingId: number, video: UploadFile, options: VideoOptions = {}): Promise<MessageAnswer> {
  return upload<MessageAnswer>(messagesPath(bookingId), videoForm(video, options.poster, options.body), {
    headers: socketHeaders(options.socketId),
    onProgress: options.onProgress,
    idempotencyKey: options.idempotencyKey,
  });
}

export function reportMessage(messageId: number, reason: string): Promise<ActionAnswer> {
  return api.post<ActionAnswer>(`/messages/${messageId}/report`, { reason });
}

type BroadcastSender = { id?: unknown; name?: unknown; avatar_url?: unknown };
type BroadcastPayload = {
  id?: unknown;
  booking_id?: unknown;
  type?: unknown;
  body?: unknown;
  attachment_url?: unknown;
  thumbnail_url?: unknown;
  sender?: BroadcastSender | null;
  created_at?: unknown;
};

/** A message as the booking channel carries it, as the same record a page holds. */
export function fromBroadcast(payload: unknown, ownUserId: number): ChatMessage {
  // Anything that is not an object becomes {}, so reading the fields below cannot throw.
  const message = (payload && typeof payload === 'object' ? payload : {}) as BroadcastPayload;
  // A sender given as a bare id or a string counts as absent, because only an object can supply
  // the fields.
  const sender = message.sender && typeof message.sender === 'object' ? message.sender : null;
  // -1 stands for an unknown sender. With ownUserId 7, a sender id of 7 makes is_mine true, while
  // the text '7' becomes -1 and makes it false.
  const senderId = sender && typeof sender.id === 'number' ? sender.id : -1;
  // The payload type has no is_mine or read_at, so both are filled in here: the first by comparing
  // ids, the second as null. Missing texts and addresses become null, as in the records of a page.
  return {
    id: message.id as number,
    booking_id: message.booking_id as number,
    type: message.type as string,
    body: (message.body ?? null) as string | null,
    attachment_url: (message.attachment_url ?? null) as string | null,
    thumbnail_url: (message.thumbnail_url ?? null) as string | null,
    sender: sender
      ? {
          id: senderId,
          name: typeof sender.name === 'string' ? sender.name : '',
          avatar_url: typeof sender.avatar_url === 'string' ? sender.avatar_url : null,
        }
      : null,
    sender_id: senderId,
    is_mine: senderId === ownUserId,
    read_at: null,
    created_at: message.created_at as string,
  };
}
