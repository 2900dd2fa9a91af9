/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DEV_SERVER_ORIGINS } from '../server';
import { send, startDevApi } from './client';

/**
 * Builds a small web export in a temporary folder and checks how the server delivers it: the app
 * page for client-side routes, compression by `Accept-Encoding`, cache headers, revalidation and
 * CORS. The files are written while the module loads, before any test runs, and removed after the
 * last one. Expected bodies are compared with the same constants that were written to disk, after
 * decompression where the answer is encoded.
 */
const INDEX_HTML = `<!doctype html><title>app</title><style>${'body{margin:0}'.repeat(100)}</style>`;
const BUNDLE = '/_expo/static/js/web/entry-1933ac905901a061852b14ff744d742e.js';
const BUNDLE_JS = 'export function add(a, b) { return a + b; }\n'.repeat(200);
const PICTURE = '/assets/assets/logo.5a4f28a1fb4dc2fb3a1daff9246daef6.png';
/**
 * 4096 equal bytes would shrink very well, so the uncompressed answer expected for this picture
 * cannot be put down to poor compression.
 */
const PICTURE_BYTES = Buffer.alloc(4096, 7);
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The export sits one level down, in `web`, which leaves room for `secret.txt` beside it: a file
 * that exists but must not be reachable.
 */
const baseDir = mkdtempSync(join(tmpdir(), 'devapi-'));
const webDir = join(baseDir, 'web');
mkdirSync(join(webDir, 'assets'), { recursive: true });
writeFileSync(join(baseDir, 'secret.txt'), 'outside the export');
writeFileSync(join(webDir, 'index.html'), INDEX_HTML);
writeFileSync(join(webDir, 'assets', 'app.js'), 'console.log(1);');
mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
writeFileSync(join(webDir, BUNDLE), BUNDLE_JS);
mkdirSync(join(webDir, 'assets', 'assets'), { recursive: true });
writeFileSync(join(webDir, PICTURE), PICTURE_BYTES);

const { api, call, devApi } = startDevApi({ staticDir: webDir, allowedOrigins: DEV_SERVER_ORIGINS });

afterAll(() => rmSync(baseDir, { recursive: true, force: true }));

describe('static web export and CORS', () => {
  // Paths that match no file get the app page with a 200, so the client's router can handle them.
  // The encoded slash in `..%2f` keeps the dots from being resolved as an ordinary parent path
  // before the server sees them; the answer must be the page and not the secret.
  it.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/sign-in', 'text/html; charset=utf-8', INDEX_HTML],
    ['/register/artisan', 'text/html; charset=utf-8', INDEX_HTML],
    ['/..%2fsecret.txt', 'text/html; charset=utf-8', INDEX_HTML],
  ])('GET %s', async (path, type, body) => {
    expect(await call('GET', path)).toMatchObject({ status: 200, type, body });
  });

  it('never answers an API path with the app page', async () => {
    const answer = await api('GET', '/no-such-thing');
    expect(answer).toMatchObject({
      status: 404,
      body: { message: 'The route api/v1/no-such-thing could not be found.' },
    });
  });

  it('answers a preflight with the headers the app sends', async () => {
    // Port 8081 on localhost has to be among `DEV_SERVER_ORIGINS`, since the answer names this
    // exact origin and no wildcard.
    const res = await send(`${devApi().url}/api/v1/auth/login`, 'OPTIONS', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(res.headers['access-control-allow-headers']).toEqual(
      expect.stringContaining(
        'Authorization, Content-Type, Accept, Idempotency-Key, X-Socket-ID, Pragma, Cache-Control',
      ),
    );
  });
});

describe('compression and caching of the web export', () => {
  const get = (path: string, headers: Record<string, string> = {}) => send(`${devApi().url}${path}`, 'GET', headers);
  const decoded = (encoding: string | undefined, bytes: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes;

  // The rows cover how the encoding is chosen: brotli wins when nothing ranks it lower, a higher
  // `q` puts gzip first, and `q=0` rules an encoding out. They also tie caching to the file name:
  // hashed names are immutable, while the page and the unhashed `app.js` must be revalidated.
  it.each([
    // path, Accept-Encoding, encoding answered, Cache-Control, the file's bytes
    [BUNDLE, 'gzip, deflate, br, zstd', 'br', IMMUTABLE, BUNDLE_JS],
    [BUNDLE, 'gzip, deflate', 'gzip', IMMUTABLE, BUNDLE_JS],
    [BUNDLE, 'br;q=0, gzip;q=0.8', 'gzip', IMMUTABLE, BUNDLE_JS],
    [BUNDLE, 'gzip;q=1, br;q=0.5', 'gzip', IMMUTABLE, BUNDLE_JS],
    [BUNDLE, '*', 'br', IMMUTABLE, BUNDLE_JS],
    [BUNDLE, 'identity', undefined, IMMUTABLE, BUNDLE_JS],
    [BUNDLE, '', undefined, IMMUTABLE, BUNDLE_JS],
    [PICTURE, 'gzip, br', undefined, IMMUTABLE, PICTURE_BYTES],
    ['/', 'gzip, br', 'br', 'no-cache', INDEX_HTML],
    ['/bookings/12', 'gzip', 'gzip', 'no-cache', INDEX_HTML],
    // An old bundle's address after a rebuild gets the page, which must not be kept for good.
    ['/_expo/static/js/web/entry-00000000000000000000000000000000.js', 'gzip', 'gzip', 'no-cache', INDEX_HTML],
    ['/assets/app.js', 'gzip, br', undefined, 'no-cache', 'console.log(1);'],
  ])('GET %s accepting "%s" answers in %s with %s', async (path, accept, encoding, cache, content) => {
    // An empty value in the table means the header is not sent at all, rather than sent empty.
    const res = await get(path, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    // The length must be that of the bytes sent, after compression; the size of the original file
    // would leave a client waiting for more.
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    expect(decoded(encoding, res.bytes).equals(Buffer.from(content))).toBe(true);
    if (encoding) {
      // Without `Vary`, a shared cache could hand a compressed copy to a client that did not ask
      // for that encoding.
      expect(res.headers.vary).toBe('Accept-Encoding');
      // The bundle is 44 characters repeated 200 times, 8800 bytes, so its compressed form has to
      // stay under 2934.
      expect(res.bytes.length).toBeLessThan(Buffer.byteLength(content) / 3);
    }
  });

  it('answers a revalidation of the page with 304, per encoding', async () => {
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    const etag = String(first.headers.etag);
    const again = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again).toMatchObject({ status: 304, headers: { etag, 'cache-control': 'no-cache' } });
    expect(again.bytes.length).toBe(0);
    // The brotli copy is other bytes: the gzip tag must not validate it.
    expect((await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag })).status).toBe(200);
  });

  it('answers HEAD with the headers of the compressed answer and no body', async () => {
    const full = await get(BUNDLE, { 'Accept-Encoding': 'br' });
    const head = await send(`${devApi().url}${BUNDLE}`, 'HEAD', { 'Accept-Encoding': 'br' });
    // HEAD has to go through the same choice of encoding as GET: the length is that of the brotli
    // copy, though no body follows.
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.bytes.length).toBe(0);
  });
});
