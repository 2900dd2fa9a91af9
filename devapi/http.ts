// The small HTTP vocabulary shared by the router, the routes and the server.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { UserRole } from '@/api/auth';

import type { RealtimeServer } from './realtime';
import type { StoredUser } from './resources/auth/store';
import { isParty, type StoredBooking } from './resources/bookings/store';
import type { Store } from './resources/registry';
import { toInteger } from './validation';

export const API_PREFIX = '/api/v1';
export const BROADCAST_AUTH_PATH = '/broadcasting/auth';
export const MAX_BODY_BYTES = 1024 * 1024;
// Multipart bodies carry photos and videos.
export const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;

/** A file part of a multipart body. */
export type UploadedFile = { kind: 'file'; name: string; type: string; size: number; bytes: Buffer };

export function isUploadedFile(value: unknown): value is UploadedFile {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'file';
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

// A file answer (a PDF, say) instead of JSON.
export type FileReply = { type: string; name: string; bytes: Uint8Array };

export type Reply = { status: number; body?: unknown; file?: FileReply };

export type RouteContext = {
  store: Store;
  realtime: RealtimeServer;
  params: Record<string, string>;
  // The query string of the address; the first value of a repeated key.
  query: Record<string, string>;
  // This server's own address, for the absolute addresses of stored files.
  origin: string;
  body: Record<string, unknown>;
  token: string | null;
  socketId: string | null;
};

export type UserContext = RouteContext & { user: StoredUser; token: string; sessionId: number };

export type BookingContext = UserContext & { booking: StoredBooking; side: UserRole };

export type Route =
  | { method: Method; path: string; auth: false; handle(ctx: RouteContext): Reply | Promise<Reply> }
  | { method: Method; path: string; auth: true; handle(ctx: UserContext): Reply | Promise<Reply> };

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function apiPath(path: string): string {
  return `${API_PREFIX}${path}`;
}

export function publicRoute(
  method: Method,
  path: string,
  handle: (ctx: RouteContext) => Reply | Promise<Reply>,
): Route {
  return { method, path, auth: false, handle };
}

export function userRoute(method: Method, path: string, handle: (ctx: UserContext) => Reply | Promise<Reply>): Route {
  return { method, path, auth: true, handle };
}

export const FORBIDDEN_MESSAGE = 'This action is unauthorized.';
export const BOOKING_NOT_FOUND_MESSAGE = 'Booking not found.';

// A signed-in route for one role only; the other role gets 403.
export function roleRoute(
  role: UserRole,
  method: Method,
  path: string,
  handle: (ctx: UserContext) => Reply | Promise<Reply>,
): Route {
  return userRoute(method, path, (ctx) => (ctx.user.role === role ? handle(ctx) : fail(403, FORBIDDEN_MESSAGE)));
}

export type BookingRouteOptions = {
  // The path parameter that holds the booking id.
  param?: string;
  // Only this side of the booking may use the route; the other side gets 403.
  role?: UserRole;
};

/**
 * A route on one booking, for its two parties only. A booking of somebody else answers exactly as
 * one that does not exist (404), so ids cannot be probed; a party of the wrong side gets 403.
 */
export function bookingRoute(
  method: Method,
  path: string,
  handle: (ctx: BookingContext) => Reply | Promise<Reply>,
  { param = 'id', role }: BookingRouteOptions = {},
): Route {
  return userRoute(method, path, (ctx) => {
    const id = toInteger(ctx.params[param]);
    const booking = id === null ? undefined : ctx.store.bookings.byId(id);
    if (!booking || !isParty(booking, ctx.user.id)) return fail(404, BOOKING_NOT_FOUND_MESSAGE);
    const side: UserRole = booking.customer_id === ctx.user.id ? 'customer' : 'artisan';
    if (role && side !== role) return fail(403, FORBIDDEN_MESSAGE);
    return handle({ ...ctx, booking, side });
  });
}

export function ok(body: unknown, status = 200): Reply {
  return { status, body };
}

export function fail(status: number, message: string): Reply {
  return { status, body: { message } };
}

export const UNAUTHENTICATED: Reply = fail(401, 'Unauthenticated.');

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (body === undefined) {
    res.writeHead(status).end();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  if (!reply.file) {
    sendJson(res, reply.status, reply.body);
    return;
  }
  const { type, name, bytes } = reply.file;
  res.writeHead(reply.status, {
    'Content-Type': type,
    'Content-Length': bytes.byteLength,
    'Content-Disposition': `attachment; filename="${name.replace(/[^\w.-]/g, '_')}"`,
    'Access-Control-Expose-Headers': 'Content-Disposition',
  });
  res.end(Buffer.from(bytes));
}

export function bearerToken(req: IncomingMessage): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match ? match[1] : null;
}

export function headerText(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name.toLowerCase()];
  const text = Array.isArray(value) ? value[0] : value;
  return text && text.trim() ? text.trim() : null;
}

async function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) throw new HttpError(413, 'The request body is too large.');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

type FormValue = string | UploadedFile;

// Node's own multipart reader (undici), typed here as it behaves: the app's FormData type is React Native's.
type NodeFormData = { entries(): IterableIterator<[string, string | (Blob & { name: string })]> };

async function formValue(value: string | (Blob & { name: string })): Promise<FormValue> {
  if (typeof value === 'string') return value;
  const bytes = Buffer.from(await value.arrayBuffer());
  return { kind: 'file', name: value.name, type: value.type, size: bytes.length, bytes };
}

// Text parts as text, file parts as UploadedFile; a repeated name or one ending in "[]" gives a list.
async function readMultipart(raw: Buffer, contentType: string): Promise<Record<string, unknown>> {
  let form: NodeFormData;
  try {
    const response = new Response(new Uint8Array(raw), { headers: { 'Content-Type': contentType } });
    form = (await response.formData()) as unknown as NodeFormData;
  } catch {
    throw new HttpError(400, 'The multipart body could not be read.');
  }
  const body: Record<string, FormValue | FormValue[]> = {};
  for (const [name, entry] of form.entries()) {
    const value = await formValue(entry);
    const held = body[name];
    if (held === undefined) body[name] = name.endsWith('[]') ? [value] : value;
    else body[name] = Array.isArray(held) ? [...held, value] : [held, value];
  }
  return body;
}

// JSON for the app's calls, form encoding for the realtime client's channel authorisation,
// multipart for uploads.
export async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const contentType = req.headers['content-type'] ?? '';
  const type = contentType.toLowerCase();
  if (type.includes('multipart/form-data')) return readMultipart(await readRaw(req, MAX_UPLOAD_BYTES), contentType);
  const raw = (await readRaw(req, MAX_BODY_BYTES)).toString('utf8');
  if (!raw.trim()) return {};
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw));
  }
  try {
    return asRecord(JSON.parse(raw));
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
}
