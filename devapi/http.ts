// The small HTTP vocabulary shared by the router, the routes and the server.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { UserRole } from '@/api/auth';

import type { RealtimeServer } from './realtime';
import { fail, type FileFormat, type Reply } from './replies';
import type { StoredUser } from './resources/auth/store';
import type { Store } from './resources/stores';

export { fail, ok, type FileFormat, type FileReply, type Reply } from './replies';

export const API_PREFIX = '/api/v1';
export const BROADCAST_AUTH_PATH = '/broadcasting/auth';
export const MAX_BODY_BYTES = 1024 * 1024;

/** A file part of a multipart body; `format` is null when its bytes are of no known format. */
export type UploadedFile = {
  kind: 'file';
  name: string;
  type: string;
  size: number;
  bytes: Buffer;
  format: FileFormat | null;
};

/** What one route takes in a multipart body; a body past these is refused as it streams in. */
export type UploadLimits = { files: number; fields: number; fileBytes: number };

export function isUploadedFile(value: unknown): value is UploadedFile {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'file';
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RouteContext = {
  store: Store;
  // The caller's network address, for the throttles.
  address: string;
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

// `form`: the route takes a form-encoded body as well as JSON.
type RouteBase = { method: Method; path: string; upload?: UploadLimits; form?: boolean };

// `role` is checked before the body is read; the handle checks it again.
export type Route =
  | (RouteBase & { auth: false; handle(ctx: RouteContext): Reply | Promise<Reply> })
  | (RouteBase & { auth: true; role?: UserRole; handle(ctx: UserContext): Reply | Promise<Reply> });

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

// A signed-in route for one role only; the other role gets 403.
export function roleRoute(
  role: UserRole,
  method: Method,
  path: string,
  handle: (ctx: UserContext) => Reply | Promise<Reply>,
): Route {
  return {
    method,
    path,
    auth: true,
    role,
    handle: (ctx) => (ctx.user.role === role ? handle(ctx) : fail(403, FORBIDDEN_MESSAGE)),
  };
}

/** The same route, taking a form-encoded body as well as JSON. */
export function withForm(route: Route): Route {
  return { ...route, form: true };
}

/** The same route, taking a multipart body within these limits. */
export function withUpload(route: Route, upload: UploadLimits): Route {
  return { ...route, upload };
}

/** The record a caller is a party of, and their side of it; or the refusal to answer instead. */
export type PartyCheck<C extends UserContext> = (ctx: UserContext) => { ctx: C } | { refused: Reply };

/** A route on one record of a resource, for its parties only: the resource says who they are. */
export function partyRoute<C extends UserContext>(
  method: Method,
  path: string,
  check: PartyCheck<C>,
  handle: (ctx: C) => Reply | Promise<Reply>,
): Route {
  return userRoute(method, path, (ctx) => {
    const party = check(ctx);
    return 'refused' in party ? party.refused : handle(party.ctx);
  });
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
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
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
  return match?.[1] ?? null;
}

export function headerText(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name.toLowerCase()];
  const text = Array.isArray(value) ? value[0] : value;
  return text && text.trim() ? text.trim() : null;
}
