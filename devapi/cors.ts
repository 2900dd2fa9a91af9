// Which pages may call the stand-in: the API answers cross-origin only the origins it serves, and a
// test control only the stand-in's own page.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { headerText } from './http';

export const CORS_MAX_AGE_S = 600;
const CORS_HEADERS =
  'Authorization, Content-Type, Accept, Idempotency-Key, X-Socket-ID, Pragma, Cache-Control, X-Requested-With';
const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const CORS_EXPOSED = 'Content-Disposition, Retry-After';
// Browsers name where a request comes from; a test control answers only the stand-in's own page
// (or a client that is no browser) and only a JSON body, which a foreign page cannot send unasked.
const SAME_SITE_FETCHES = new Set(['same-origin', 'none']);
export const TEST_CONTROL_REFUSED = 'Test controls answer only same-origin requests with a JSON body.';
export const ORIGIN_REFUSED = 'This origin may not call the API.';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

// The addresses a browser may show for this server: a loopback server answers to either name.
export function ownOrigins(url: string, host: string, port: number): string[] {
  if (!LOOPBACK_HOSTS.has(host)) return [url];
  return [url, `http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

// Cross-origin reads only for the origins the stand-in serves; any other page gets no CORS answer.
export function setCors(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): boolean {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (!allowed.has(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Methods', CORS_METHODS);
  res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS);
  res.setHeader('Access-Control-Expose-Headers', CORS_EXPOSED);
  res.setHeader('Access-Control-Max-Age', String(CORS_MAX_AGE_S));
  return true;
}

function isJson(req: IncomingMessage): boolean {
  return /^application\/json\s*(?:;|$)/i.test(req.headers['content-type'] ?? '');
}

export function sameOriginControl(req: IncomingMessage, method: string, own: ReadonlySet<string>): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined && !own.has(origin)) return false;
  const site = headerText(req, 'Sec-Fetch-Site');
  if (site !== null && !SAME_SITE_FETCHES.has(site)) return false;
  return method === 'GET' || isJson(req);
}
