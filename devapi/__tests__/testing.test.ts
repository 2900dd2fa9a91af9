/** @jest-environment node */
import { request } from 'node:http';

import { createDevApi } from '../server';
import { ADA, call as callAt, nextCall, startDevApi, type Answer } from './client';

/**
 * Checks the server's test-only fault switch, which makes chosen API answers fail, drop or arrive
 * late so that clients can be tried against them. A test arms a fault through `/__test/faults`,
 * sends requests to the named path, then checks that normal answers return once the fault is used
 * up or reset. The last test starts a server of its own without the test flag, where these routes
 * must not exist.
 */
const { api, call, signIn, devApi } = startDevApi();

// Node's own fetch: the jest setup puts the app's in the global one.
function fetchAt(
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal: AbortSignal },
) {
  return new Promise<number>((resolve, reject) => {
    const req = request(url, { method: init.method, headers: init.headers, signal: init.signal }, (res) => {
      // The body is not needed but must still be read: without `resume` the `end` event never
      // fires and the promise stays pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    // An abort through the signal arrives here as an error, which is how a client that gave up
    // shows as a rejection.
    req.on('error', reject);
    req.end(init.body);
  });
}

describe('fault switch', () => {
  const arm = (fault: Record<string, unknown>) => call('POST', '/__test/faults', { body: fault });

  it.each([
    [
      'html502',
      (a: Answer) =>
        expect(a).toMatchObject({ status: 502, type: 'text/html', body: expect.stringContaining('502 Bad Gateway') }),
    ],
    ['500nomessage', (a: Answer) => expect(a).toMatchObject({ status: 500, body: { error: 'Server Error' } })],
  ])('%s spoils the next answer to that path only', async (kind, check) => {
    expect((await arm({ path: '/settings/public', kind })).status).toBe(200);
    // A request to another path gets its normal answer and leaves the armed fault in place for the
    // next one.
    expect((await api('GET', '/categories')).status).toBe(200);
    const spoiled = await api('GET', '/settings/public');
    check(spoiled);
    expect(spoiled.body.message).toBeUndefined();
    expect((await api('GET', '/settings/public')).status).toBe(200);
  });

  it('drops the connection for count answers', async () => {
    // With a count of 2 the first two logins lose their connection and the third succeeds. The
    // path is given with its `/api/v1` prefix here and without it elsewhere; both forms match.
    await arm({ path: '/api/v1/auth/login', kind: 'drop', count: 2 });
    await expect(api('POST', '/auth/login', { body: ADA })).rejects.toThrow();
    await expect(api('POST', '/auth/login', { body: ADA })).rejects.toThrow();
    expect((await api('POST', '/auth/login', { body: ADA })).status).toBe(200);
  });

  it('spoils only the method it names, and refuses an unknown method', async () => {
    await arm({ path: '/auth/login', kind: 'drop', method: 'POST' });
    // The GET gets its usual 405 and does not use up the fault, which then hits the POST.
    expect((await api('GET', '/auth/login')).status).toBe(405);
    await expect(api('POST', '/auth/login', { body: ADA })).rejects.toThrow();
    expect((await api('POST', '/auth/login', { body: ADA })).status).toBe(200);
    expect((await arm({ path: '/me', kind: 'drop', method: 'BREW' })).status).toBe(422);
  });

  it('delays a slow answer, then answers normally', async () => {
    const DELAY_MS = 300;
    await arm({ path: 'categories', kind: 'slow', delayMs: DELAY_MS });
    const started = Date.now();
    const answer = await api('GET', '/categories');
    // Allows 20 ms of timer inaccuracy, so anything from 280 ms passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(DELAY_MS - 20);
    expect(answer.status).toBe(200);
  });

  it('carries a slow write out at once and answers it late, also to a client that gave up', async () => {
    const token = await signIn(ADA);
    await arm({ path: '/bookings/1/messages', kind: 'slow', delayMs: 5000 });
    const held = () => devApi().store.messages.page(1, 1, 1, 100).total;
    const before = held();
    // Set up before the request goes out; later, the write could already have happened and the
    // wait would never end.
    const stored = nextCall(devApi().store.messages, 'add');
    const gaveUp = new AbortController();
    const sending = fetchAt(`${devApi().url}/api/v1/bookings/1/messages`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ body: 'Did this go through?' }),
      signal: gaveUp.signal,
    });
    // Aborting only after the message is stored makes sure the request reached the server, and the
    // 5000 ms delay means its answer is still pending.
    await stored;
    gaveUp.abort();
    await expect(sending).rejects.toThrow();
    expect(held()).toBe(before + 1);
  });

  it('refuses an unknown kind, and reset clears armed faults', async () => {
    expect((await arm({ path: '/me', kind: 'explode' })).status).toBe(422);
    // This fault is never triggered before the reset, so the 200 that follows can only come from
    // its removal.
    await arm({ path: '/categories', kind: 'html502' });
    await call('POST', '/__test/reset');
    expect((await api('GET', '/categories')).status).toBe(200);
  });

  it('is off without the test flag', async () => {
    const plain = await createDevApi();
    try {
      const armed = await callAt(plain.url, 'POST', '/__test/faults', {
        body: { path: '/categories', kind: 'html502' },
      });
      expect(armed.status).toBe(404);
      expect((await callAt(plain.url, 'POST', '/__test/reset')).status).toBe(404);
      expect((await callAt(plain.url, 'GET', '/api/v1/categories')).status).toBe(200);
    } finally {
      // Runs even when a check fails, so the extra server does not stay open and keep the test
      // process alive.
      await plain.close();
    }
  });
});
