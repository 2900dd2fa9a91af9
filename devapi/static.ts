// Serves the web export; any path that names no file gets index.html, where the app's router
// takes over.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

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

async function fileAt(path: string): Promise<number | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : null;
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
  let path = named;
  let size = named === null ? null : await fileAt(named);
  if (size === null) {
    path = join(root, INDEX);
    size = await fileAt(path);
  }
  if (path === null || size === null) {
    sendText(res, 404, `No web export in ${root}. Build it with: npx expo export --platform web`);
    return;
  }
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(path).toLowerCase()] ?? FALLBACK_TYPE,
    'Content-Length': size,
    // A rebuilt export must show at the next reload.
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(path)
    .on('error', () => res.destroy())
    .pipe(res);
}
