/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { send, startDevApi } from './client';

const INDEX_HTML = '<!doctype html><title>app</title>';

const baseDir = mkdtempSync(join(tmpdir(), 'devapi-'));
const webDir = join(baseDir, 'web');
mkdirSync(join(webDir, 'assets'), { recursive: true });
writeFileSync(join(baseDir, 'secret.txt'), 'outside the export');
writeFileSync(join(webDir, 'index.html'), INDEX_HTML);
writeFileSync(join(webDir, 'assets', 'app.js'), 'console.log(1);');

const { api, call, devApi } = startDevApi({ staticDir: webDir });

afterAll(() => rmSync(baseDir, { recursive: true, force: true }));

describe('static web export and CORS', () => {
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
    expect(answer).toMatchObject({ status: 404, body: { message: 'The route api/v1/no-such-thing could not be found.' } });
  });

  it('answers a preflight with the headers the app sends', async () => {
    const res = await send(`${devApi().url}/api/v1/auth/login`, 'OPTIONS', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(res.headers['access-control-allow-headers']).toEqual(
      expect.stringContaining('Authorization, Content-Type, Accept, Idempotency-Key, X-Socket-ID, Pragma, Cache-Control'),
    );
  });
});
