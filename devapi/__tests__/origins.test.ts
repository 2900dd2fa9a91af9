/** @jest-environment node */
import { ORIGIN_REFUSED, TEST_CONTROL_REFUSED } from '../cors';
import { newUser, send, startDevApi } from './client';

/**
 * Sends requests with chosen Origin headers to a server that allows one outside origin, and checks
 * who gets an answer. For the API, the server's own address and the development server pass. The
 * /__test controls are stricter: there the development server is refused as well, and so is a body
 * not declared as JSON.
 */
const DEV_SERVER = 'http://localhost:8081';
const FOREIGN = 'https://evil.example';
const { devApi } = startDevApi({ allowedOrigins: [DEV_SERVER] });

/**
 * A function because the it.each tables are built when the file loads, before the server has an
 * address.
 */
const own = () => devApi().url;

describe('which pages may call the API', () => {
  it.each([
    ['its own address', own, 204, own],
    ['the development server', () => DEV_SERVER, 204, () => DEV_SERVER],
    ['a foreign page', () => FOREIGN, 403, () => undefined],
  ])('answers a preflight from %s', async (_label, origin, status, allowed) => {
    // The question a browser asks before a cross-origin JSON post. It goes on only if the answer
    // names its origin, so the foreign page must get no such header.
    const res = await send(`${own()}/api/v1/auth/login`, 'OPTIONS', {
      Origin: origin(),
      'Access-Control-Request-Method': 'POST',
    });
    expect(res.status).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe(allowed());
  });

  it('gives a foreign page no answer to read, and lets its own page read Retry-After', async () => {
    const foreign = await send(`${own()}/api/v1/categories`, 'GET', { Origin: FOREIGN });
    expect(foreign.status).toBe(403);
    expect(JSON.parse(foreign.bytes.toString())).toEqual({ message: ORIGIN_REFUSED });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    const mine = await send(`${own()}/api/v1/categories`, 'GET', { Origin: own() });
    expect(mine.headers['access-control-allow-origin']).toBe(own());
    expect(mine.headers['access-control-expose-headers']).toContain('Retry-After');
  });
});

describe('the test controls', () => {
  // The body is '{}' in these tests, so the headers alone decide between 200 and 403. They are
  // spread last and could replace the computed length.
  const reset = (headers: Record<string, string>, body = '{}') =>
    send(`${own()}/__test/reset`, 'POST', { 'Content-Length': String(Buffer.byteLength(body)), ...headers }, body);
  const json = { 'Content-Type': 'application/json' };

  it.each([
    ['a foreign page’s simple form post', 403, () => ({ Origin: FOREIGN, 'Content-Type': 'text/plain' })],
    ['a foreign page’s JSON', 403, () => ({ Origin: FOREIGN, ...json })],
    ['the development server', 403, () => ({ Origin: DEV_SERVER, ...json })],
    ['a cross-site fetch that names no origin', 403, () => ({ 'Sec-Fetch-Site': 'cross-site', ...json })],
    ['a body that is not JSON', 403, () => ({ 'Content-Type': 'application/x-www-form-urlencoded' })],
    ['the stand-in’s own page', 200, () => ({ Origin: own(), 'Sec-Fetch-Site': 'same-origin', ...json })],
    ['a test client, which is no browser', 200, () => json],
  ])('answer %s with %i', async (_label, status, headers) => {
    const answer = await reset(headers());
    expect(answer.status).toBe(status);
    if (status === 403) expect(JSON.parse(answer.bytes.toString())).toEqual({ message: TEST_CONTROL_REFUSED });
  });

  it('leaves the data alone when a foreign page asks for a reset', async () => {
    const users = devApi().store.auth.users().length;
    // Makes a reset visible: it would drop this user, and the count below would no longer be users
    // + 1.
    devApi().store.auth.addUser(newUser('Kept Here', 'kept@example.com', 'customer'));
    expect((await reset({ Origin: FOREIGN, 'Content-Type': 'text/plain' })).status).toBe(403);
    expect(devApi().store.auth.users()).toHaveLength(users + 1);
  });
});
