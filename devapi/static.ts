// Serves the web export as a production host would: compressed when the browser accepts it,
// hashed files cached for good, the page itself checked again at every load. Any path that names
// no file gets index.html, where the app's router takes over.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};
const FALLBACK_TYPE = 'application/octet-stream';
const INDEX = 'index.html';

// Pictures, fonts and video are compressed already; text shrinks several times.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
// Below this a compressed answer saves less than its headers cost.
export const MIN_COMPRESS_BYTES = 1024;
// Brotli's quickest settings that still beat gzip clearly; the result is kept, so each file is
// compressed once per build.
const BROTLI_QUALITY = 5;
const ENCODINGS = ['br', 'gzip'] as const;
type Encoding = (typeof ENCODINGS)[number];

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE_CACHE = 'no-cache';
// The export's bundles, and files named with a content hash ("logo.5a4f28a1fb4dc2fb3a1daff9246daef6.png",
// "close-icon.808e…@2x.png"): a new build gives them new names.
const HASHED_DIR = '/_expo/static/';
const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+(?:\.map)?$/i;

const compressors: Record<Encoding, (input: Buffer) => Promise<Buffer>> = {
  br: (input) =>
    promisify(brotliCompress)(input, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: input.length },
    }),
  gzip: (input) => promisify(gzip)(input),
};

type FileInfo = { path: string; size: number; mtimeMs: number };
type Compressed = { version: string; bodies: Partial<Record<Encoding, Promise<Buffer>>> };

const compressedFiles = new Map<string, Compressed>();

async function fileAt(path: string): Promise<FileInfo | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

// The file a URL path names inside root, or null when it would leave root or is malformed.
function inside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const path = join(root, normalize(decoded));
  return path === root || path.startsWith(root + sep) ? path : null;
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

export function isHashed(pathname: string): boolean {
  return pathname.startsWith(HASHED_DIR) || HASHED_NAME.test(basename(pathname));
}

// The encoding to answer in, from Accept-Encoding with its q-values; brotli when both are as welcome.
export function chooseEncoding(accept: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const encoding of ENCODINGS) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

function compressed(file: FileInfo, encoding: Encoding): Promise<Buffer> {
  const version = `${file.size}-${file.mtimeMs}`;
  let entry = compressedFiles.get(file.path);
  if (!entry || entry.version !== version) {
    entry = { version, bodies: {} };
    compressedFiles.set(file.path, entry);
  }
  const cached = entry.bodies[encoding];
  if (cached) return cached;
  const body = readFile(file.path).then(compressors[encoding]);
  entry.bodies[encoding] = body;
  // A failure is not kept: the next request tries again.
  body.catch(() => {
    if (compressedFiles.get(file.path)?.bodies[encoding] === body)
      delete compressedFiles.get(file.path)!.bodies[encoding];
  });
  return body;
}

function etagOf(file: FileInfo, encoding: Encoding | null): string {
  const version = `${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}`;
  return `"${encoding ? `${version}-${encoding}` : version}"`;
}

function matches(req: IncomingMessage, etag: string): boolean {
  const wanted = req.headers['if-none-match'];
  if (!wanted) return false;
  return wanted.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag || tag.trim() === '*');
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  dir: string | null,
  pathname: string,
): Promise<void> {
  if (!dir) {
    sendText(res, 404, 'This server has no web export to serve.');
    return;
  }
  const root = resolve(dir);
  const named = inside(root, pathname);
  let file = named === null ? null : await fileAt(named);
  // The page (also as the fallback for the app's own paths) must show a rebuilt export at the next load.
  let hashed = file !== null && isHashed(pathname);
  if (file === null) {
    file = await fileAt(join(root, INDEX));
    hashed = false;
  }
  if (file === null) {
    sendText(res, 404, `No web export in ${root}. Build it with: npx expo export --platform web`);
    return;
  }
  const type = extname(file.path).toLowerCase();
  const compressible = COMPRESSIBLE.has(type) && file.size >= MIN_COMPRESS_BYTES;
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  const etag = etagOf(file, encoding);
  const headers: OutgoingHttpHeaders = {
    'Cache-Control': hashed ? IMMUTABLE_CACHE : REVALIDATE_CACHE,
    ETag: etag,
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (matches(req, etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  headers['Content-Type'] = CONTENT_TYPES[type] ?? FALLBACK_TYPE;
  if (encoding) {
    const body = await compressed(file, encoding);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': file.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file.path)
    .on('error', () => res.destroy())
    .pipe(res);
}
