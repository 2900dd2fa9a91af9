import { API_BASE_URL } from '@/net/config';

// Addresses that belong to the phone itself; they never go near the API host.
const DEVICE_PREFIXES = ['file://', 'content://', 'ph://', 'data:'] as const;

// Host names a development server puts into its own links; a phone cannot reach them.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '0.0.0.0']);

const STORAGE_PREFIX = 'storage/';

const LOCAL_ADDRESS = /^https?:\/\/(localhost|127\.0\.0\.1|0\.0\.0\.0)(:\d+)?(\/.*)?$/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

// Spaces and control characters at either end: a URL parser drops both, so both go here too
// (otherwise "\u0001//host" would be read as a link to another host).
const EDGE_JUNK = /^[\s\u0000-\u001f\u007f]+|[\s\u0000-\u001f\u007f]+$/g;

function parseAbsolute(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

function apiOrigin(): string | null {
  const url = parseAbsolute(API_BASE_URL);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  return url.origin;
}

function withoutTrailingSlashes(value: string): string {
  return value.replace(/\/+$/, '');
}

// Last resort when either address cannot be parsed: only a plain local http(s) address with
// nothing but a path after its host is moved onto the API base.
function patternRewrite(value: string): string | null {
  const match = LOCAL_ADDRESS.exec(value);
  if (!match) return null;
  return `${withoutTrailingSlashes(API_BASE_URL)}${match[3] ?? ''}`;
}

// A relative value that starts with a backslash is read by browsers as "//host/...": it would
// point at whatever host follows, so it is not a picture address at all.
function reachesOtherHost(value: string): boolean {
  return !HAS_SCHEME.test(value) && value.startsWith('\\');
}

export function normalizeMediaUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.replace(EDGE_JUNK, '');
  if (!trimmed) return null;
  if (DEVICE_PREFIXES.some((prefix) => trimmed.startsWith(prefix))) return trimmed;

  const origin = apiOrigin();
  const base = origin ?? withoutTrailingSlashes(API_BASE_URL);
  if (trimmed.startsWith('/')) return `${base}${trimmed}`;
  if (trimmed.startsWith(STORAGE_PREFIX)) return `${base}/${trimmed}`;

  const absolute = parseAbsolute(trimmed);
  if (origin && absolute) {
    if (LOCAL_HOSTS.has(absolute.hostname)) {
      return `${origin}${absolute.pathname}${absolute.search}${absolute.hash}`;
    }
    return trimmed;
  }

  const rewritten = patternRewrite(trimmed);
  if (rewritten) return rewritten;
  return reachesOtherHost(trimmed) ? null : trimmed;
}

// Every address that failed to load during this run; no picture asks for one of them again.
const failedMediaUrls = new Set<string>();

export function markMediaFailed(url: string): void {
  failedMediaUrls.add(url);
}

export function hasMediaFailed(url: string): boolean {
  return failedMediaUrls.has(url);
}
