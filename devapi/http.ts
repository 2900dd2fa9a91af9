// The small HTTP vocabulary shared by the router, the routes and the server.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { RealtimeServer } from './realtime';
import type { Store, StoredUser } from './store';

export const API_PREFIX = '/api/v1';
export const BROADCAST_AUTH_PATH = '/broadcasting/auth';
export const MAX_BODY_BYTES = 1024 * 1024;

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type Reply = { status: number; body?: unknown };

export type RouteContext = {
  store: Store;
  realtime: RealtimeServer;
  params: Record<string, string>;
  body: Record<string, unknown>;
  token: string | null;
  socketId: string | null;
};

export type UserContext = RouteContext & { user: StoredUser; token: string };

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

export function userRoute(
  method: Method,
  path: string,
  handle: (ctx: UserContext) => Reply | Promise<Reply>,
): Route {
  return { method, path, auth: true, handle };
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

export function bearerToken(req: IncomingMessage): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match ? match[1] : null;
}

export function headerText(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name.toLowerCase()];
  const text = Array.isArray(value) ? value[0] : value;
  return text && text.trim() ? text.trim() : null;
}

async function readRaw(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'The request body is too large.');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

// JSON for the app's calls, form encoding for the realtime client's channel authorisation.
export async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = await readRaw(req);
  if (!raw.trim()) return {};
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw));
  }
  try {
    return asRecord(JSON.parse(raw));
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
}
