/** @jest-environment node */
import { createHmac } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';

import { createDevApi, type DevApi } from '../server';

/**
 * Handed to the server as realtimeSecret in beforeAll and used again by signature() below, so that
 * a signature made by the test can match one made by the server.
 */
const SECRET = 'test-secret';
/**
 * createDevApi is not given this key, so it has to equal the one the server uses by itself. It
 * appears in the expected signature and in the WebSocket path.
 */
const KEY = 'brennovale-key';
/**
 * User 1, a customer. The ids in the booking, push token and channel tests below depend on that
 * number.
 */
const ADA = { email: 'ada@brennovale.test', password: 'Password123' };
const EMEKA = { email: 'emeka@brennovale.test', password: 'Password123' };
/**
 * Written to the export's index.html and compared whole in the static tests, so a path that falls
 * back to the app page is told apart by its exact text.
 */
const INDEX_HTML = '<!doctype html><title>app</title>';

// Answers differ by path; each test's assertions say what it expects in them.
type Answer = { status: number; type: string; body: any };
type Raw = { status: number; headers: IncomingHttpHeaders; text: string };
type CallOptions = { body?: unknown; token?: string; form?: Record<string, string>; headers?: Record<string, string> };

/**
 * Filled in by beforeAll, so it can be read only inside hooks and tests, not while the describe
 * blocks and their it.each tables are being built.
 */
let devApi: DevApi;
/**
 * The parent of webDir. It also holds a file beside the export, which lets a test check that a
 * request cannot climb out of webDir.
 */
let baseDir: string;
let webDir: string;

// Plain node:http, as the test setup replaces the global fetch with the app's.
function send(url: string, method: string, headers: Record<string, string>, body?: string): Promise<Raw> {
  // Resolves for whatever status the server answers and rejects only when the connection or the
  // reading of the answer fails. The tests for refusals read the status, while the drop test waits
  // for the rejection.
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when its bytes are split between
      // two chunks, which appending each chunk to a string would otherwise break.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      res.on('error', reject);
    });
    // A connection closed before an answer ends up here, for instance when a drop fault is armed.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The default base is worked out at each call, after beforeAll has set devApi. A test that starts
 * a second server passes that server's url instead.
 */
async function call(method: string, path: string, options: CallOptions = {}, base = devApi.url): Promise<Answer> {
  // Headers from the options can replace Accept, but the Content-Type and Authorization set
  // further down win over any given there under the same name.
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  let body: string | undefined;
  // A form takes precedence: when both form and body are given, the body is ignored.
  if (options.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(options.form).toString();
  } else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await send(`${base}${path}`, method, headers, body);
  const type = res.headers['content-type'] ?? '';
  // Parsed only when the type mentions json and there is text; an HTML page or an empty answer
  // stays a string. This lets the fault tests look at a 502 page with the same helper.
  return { status: res.status, type, body: type.includes('json') && res.text ? JSON.parse(res.text) : res.text };
}

/**
 * For routes under /api/v1. The test controls, /broadcasting/auth and the static pages lie outside
 * that prefix and go through call directly.
 */
const api = (method: string, path: string, options?: CallOptions) => call(method, `/api/v1${path}`, options);

/**
 * Checks the status first, so a failed sign-in stops the test here instead of passing an undefined
 * token on to later requests.
 */
async function signIn(account: { email: string; password: string }): Promise<string> {
  const answer = await api('POST', '/auth/login', { body: { ...account, device_name: 'jest' } });
  expect(answer.status).toBe(200);
  return answer.body.token;
}

/**
 * Valid as it stands, so each refusal test can change one thing and put the errors down to that
 * change. It is also used whole as a sign-in body, where the extra fields do no harm.
 */
const CUSTOMER = {
  name: 'Chioma Eze',
  email: 'chioma@example.com',
  phone: '+2348031112222',
  password: 'secret123',
  password_confirmation: 'secret123',
  terms: true,
};

/**
 * Area 2508 lies in state 25 and reads back as "Surulere, Lagos". Trades 10 and 4 are deliberately
 * out of numeric order, as the profile must list them in the order sent: Mason, then Carpenter.
 */
const ARTISAN = {
  name: 'Bola Ade',
  email: 'bola@example.com',
  phone: '08071234567',
  password: 'secret123',
  password_confirmation: 'secret123',
  business_name: 'Bola Builds',
  years_of_experience: 7,
  state_id: 25,
  lga_id: 2508,
  category_ids: [10, 4],
  terms: true,
};

// The export is written in full before the server is started on it. testFaults turns on the
// /__test/ routes, without which the reset before each test would answer 404.
beforeAll(async () => {
  baseDir = mkdtempSync(join(tmpdir(), 'devapi-'));
  webDir = join(baseDir, 'web');
  mkdirSync(join(webDir, 'assets'), { recursive: true });
  // Placed next to web, not inside it, so its text must never be served; the /..%2fsecret.txt row
  // below asks for it.
  writeFileSync(join(baseDir, 'secret.txt'), 'outside the export');
  writeFileSync(join(webDir, 'index.html'), INDEX_HTML);
  writeFileSync(join(webDir, 'assets', 'app.js'), 'console.log(1);');
  devApi = await createDevApi({ testFaults: true, realtimeSecret: SECRET, staticDir: webDir });
});

// The server is closed before its static folder is deleted, so it never serves from a folder that
// is already gone.
afterAll(async () => {
  await devApi.close();
  rmSync(baseDir, { recursive: true, force: true });
});

// The whole file shares one server, so accounts, bookings and armed faults left by one test would
// otherwise reach the next. The status check makes a failed reset show up here and not as a
// puzzling failure later.
beforeEach(async () => {
  expect((await call('POST', '/__test/reset')).status).toBe(200);
});

describe('sign-in and tokens', () => {
  it('issues a token with the user at the top level, which then reads /me under data', async () => {
    const answer = await api('POST', '/auth/login', { body: { email: EMEKA.email, password: EMEKA.password } });
    expect(answer.status).toBe(200);
    // 64 hex digits, which is 32 bytes.
    expect(answer.body.token).toMatch(/^[0-9a-f]{64}$/);
    expect(answer.body.user).toMatchObject({ id: 2, role: 'artisan', initials: 'EN' });

    const me = await api('GET', '/me', { token: answer.body.token });
    expect(me.status).toBe(200);
    // An area with a null lga_id covers the whole state and is labelled "All of Ogun", while one
    // with an id names both the area and its state.
    expect(me.body.data.artisan_profile).toMatchObject({
      is_verified: true,
      can_receive_bookings: true,
      categories: [
        { id: 1, name: 'Electrician' },
        { id: 11, name: 'Solar Installer' },
      ],
      service_areas: [
        { state_id: 25, lga_id: 2501, label: 'Ikeja, Lagos' },
        { state_id: 25, lga_id: 2506, label: 'Lagos Mainland, Lagos' },
        { state_id: 28, lga_id: null, label: 'All of Ogun' },
      ],
    });
  });

  it('refuses a wrong password with a message and empty fields with field errors', async () => {
    const wrong = await api('POST', '/auth/login', { body: { email: ADA.email, password: 'Password124' } });
    expect(wrong).toMatchObject({ status: 401, body: { message: 'These credentials do not match our records.' } });

    const empty = await api('POST', '/auth/login', { body: { email: '', password: '' } });
    expect(empty.status).toBe(422);
    expect(empty.body.errors).toEqual({
      email: ['The email field is required.'],
      password: ['The password field is required.'],
    });
    // The summary is the first field's error plus a count of the remaining ones: two errors give
    // "(and 1 more error)".
    expect(empty.body.message).toBe('The email field is required. (and 1 more error)');
  });

  // The rows hold functions, not tokens, because the table is built before the server runs; each
  // token is made inside its own test. The 64 f's have the shape of a real token, so the server
  // has to look tokens up and not just check their form.
  it.each([
    ['no token', async () => undefined],
    ['a token it never issued', async () => 'f'.repeat(64)],
    [
      'a token signed out',
      async () => {
        const token = await signIn(ADA);
        expect((await api('POST', '/auth/logout', { token })).status).toBe(200);
        return token;
      },
    ],
  ])('answers 401 to %s', async (_label, tokenFor) => {
    const token = await tokenFor();
    for (const path of ['/me', '/me/unread-counts']) {
      expect(await api('GET', path, { token })).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
    }
  });

  it('answers forgot-password alike for known and unknown addresses, and checks the address', async () => {
    const known = await api('POST', '/auth/forgot-password', { body: { email: ADA.email } });
    const unknown = await api('POST', '/auth/forgot-password', { body: { email: 'nobody@example.com' } });
    expect(known.status).toBe(200);
    expect(known.body.message).toContain(ADA.email);
    // Putting the other address into the known account's message must give the unknown one's exact
    // text, so the wording does not reveal whether an account exists.
    expect(unknown.body.message).toBe(known.body.message.replace(ADA.email, 'nobody@example.com'));

    // The domain has no dot, and that alone makes the address invalid here.
    const bad = await api('POST', '/auth/forgot-password', { body: { email: 'ada@brennovale' } });
    expect(bad.status).toBe(422);
    expect(bad.body.errors).toEqual({ email: ['The email field must be a valid email address.'] });
  });
});

describe('registration', () => {
  it('opens a customer account that signs in, and an artisan account with its profile', async () => {
    const customer = await api('POST', '/auth/register/customer', { body: CUSTOMER });
    expect(customer.status).toBe(201);
    expect(customer.body.user).toMatchObject({ role: 'customer', phone: '+2348031112222', email_verified: false });
    // Signing in issues a new token, different from the one that came with the registration.
    expect(await signIn(CUSTOMER)).not.toBe(customer.body.token);

    const artisan = await api('POST', '/auth/register/artisan', { body: ARTISAN });
    expect(artisan.status).toBe(201);
    const me = await api('GET', '/me', { token: artisan.body.token });
    expect(me.body.data.artisan_profile).toMatchObject({
      slug: 'bola-builds',
      display_name: 'Bola Builds',
      years_of_experience: 7,
      verification_status: 'unverified',
      is_verified: false,
      can_receive_bookings: false,
      categories: [
        { id: 10, name: 'Mason' },
        { id: 4, name: 'Carpenter' },
      ],
      service_areas: [{ state_id: 25, lga_id: 2508, label: 'Surulere, Lagos' }],
    });
  });

  // Each row changes a valid customer, and the errors are compared with toEqual, so a complaint
  // about any other field fails the test too. In the password row "abcdefg" has seven characters
  // and no digit, and the trailing space in its confirmation makes the two differ, which gives
  // three messages in that order. The name " A " counts as one letter, as the spaces around it are
  // trimmed.
  it.each([
    ['a taken e-mail, whatever its case', { email: 'ADA@brennovale.test' }, { email: ['The email has already been taken.'] }],
    ['a taken phone', { phone: '08031234567' }, { phone: ['The phone has already been taken.'] }],
    ['a badly formed phone', { phone: '0803 123 4567' }, { phone: ['The phone field format is invalid.'] }],
    [
      'a short password without a digit that is not confirmed',
      { password: 'abcdefg', password_confirmation: 'abcdefg ' },
      {
        password: [
          'The password field must be at least 8 characters.',
          'The password field must contain at least one number.',
          'The password field confirmation does not match.',
        ],
      },
    ],
    ['terms not accepted', { terms: false }, { terms: ['The terms field must be accepted.'] }],
    ['a one-letter name', { name: ' A ' }, { name: ['The name field must be at least 2 characters.'] }],
  ])('refuses a customer with %s', async (_label, change, errors) => {
    const answer = await api('POST', '/auth/register/customer', { body: { ...CUSTOMER, ...change } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual(errors);
    // Only the start is compared, since the message of a row with several errors goes on with a
    // count of the rest.
    expect(answer.body.message.startsWith(Object.values(errors)[0][0])).toBe(true);
  });

  // Errors on list items are keyed by position from zero: in [10, 99, 10] the unknown 99 is
  // category_ids.1 and the second 10 is category_ids.2, while the first 10 is accepted. With no
  // state, the area is cleared as well and only the state is reported.
  it.each([
    ['no phone', { phone: '' }, { phone: ['The phone field is required.'] }],
    ['no state', { state_id: null, lga_id: null }, { state_id: ['The state field is required.'] }],
    ['an area of another state', { lga_id: 1501 }, { lga_id: ['The selected local government area is invalid.'] }],
    ['years above 70', { years_of_experience: 71 }, { years_of_experience: ['The years of experience field must be between 0 and 70.'] }],
    ['no trades', { category_ids: [] }, { category_ids: ['The trades field is required.'] }],
    [
      'an unknown and a repeated trade',
      { category_ids: [10, 99, 10] },
      { 'category_ids.1': ['The selected trade is invalid.'], 'category_ids.2': ['The trade field has a duplicate value.'] },
    ],
    [
      'six trades',
      { category_ids: [1, 2, 3, 4, 5, 6] },
      { category_ids: ['The trades field must not have more than 5 items.'] },
    ],
  ])('refuses an artisan with %s', async (_label, change, errors) => {
    const answer = await api('POST', '/auth/register/artisan', { body: { ...ARTISAN, ...change } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual(errors);
  });

  it('replays the first answer to a repeated write with the same Idempotency-Key', async () => {
    const headers = { 'Idempotency-Key': 'same-key' };
    // Both go out together, so the second can arrive while the first is still being handled. Were
    // it carried out as a new registration, it would be refused for a taken e-mail and phone
    // instead of matching the first body.
    const [first, second] = await Promise.all([
      api('POST', '/auth/register/customer', { body: CUSTOMER, headers }),
      api('POST', '/auth/register/customer', { body: CUSTOMER, headers }),
    ]);
    expect(first.status).toBe(201);
    expect(second.body).toEqual(first.body);

    // The same body under another key counts as a new write, and it now meets the account opened
    // above.
    const fresh = await api('POST', '/auth/register/customer', { body: CUSTOMER, headers: { 'Idempotency-Key': 'other' } });
    expect(fresh.body.errors).toEqual({ email: ['The email has already been taken.'], phone: ['The phone has already been taken.'] });
  });

  it('gives a re-sent write that overtakes its slow first attempt the first answer', async () => {
    await call('POST', '/__test/faults', { body: { path: '/auth/register/customer', kind: 'slow', delayMs: 200 } });
    const headers = { 'Idempotency-Key': 'resent' };
    const first = api('POST', '/auth/register/customer', { body: CUSTOMER, headers });
    // Gives the first request time to reach the server and use up the one armed fault. The re-sent
    // one then leaves about 50 ms into the 200 ms delay, meets no fault and is answered first; the
    // delayed request must still end with the same body.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const resent = await api('POST', '/auth/register/customer', { body: CUSTOMER, headers });
    expect(resent.status).toBe(201);
    expect((await first).body).toEqual(resent.body);
  });

  it('forgets registrations on reset', async () => {
    await api('POST', '/auth/register/customer', { body: CUSTOMER });
    await call('POST', '/__test/reset');
    // The 401 shows that the account itself is gone, as these credentials would sign in if it were
    // still there.
    expect((await api('POST', '/auth/login', { body: CUSTOMER })).status).toBe(401);
  });
});

describe('signed-in reads and writes', () => {
  it('gives the unread counts at the top level, counting only active bookings of the user', async () => {
    // Only this booking counts: the next is Ada's but closed, and the third is active but belongs
    // to customer 3, so the expected total is 1.
    devApi.store.addBooking({ customer_id: 1, artisan_id: 2, status: 'escrowed' });
    devApi.store.addBooking({ customer_id: 1, artisan_id: 2, status: 'closed' });
    devApi.store.addBooking({ customer_id: 3, artisan_id: 2, status: 'quoted' });
    const answer = await api('GET', '/me/unread-counts', { token: await signIn(ADA) });
    expect(answer.body).toEqual({ unread_messages: 0, active_bookings: 1, unread_notifications: 0 });
  });

  it('saves name and phone, a changed phone needing verification again', async () => {
    const token = await signIn(ADA);
    // The spaces around the name are trimmed before it is saved. A new number also loses its
    // verified mark, because the old check says nothing about it.
    const saved = await api('PUT', '/me', { token, body: { name: ' Ada O. Okafor ', phone: '07031234567' } });
    expect(saved.body.data).toMatchObject({ name: 'Ada O. Okafor', phone: '07031234567', phone_verified: false });
    // Null clears the phone: a profile may go without one, whereas registration requires it.
    const cleared = await api('PUT', '/me', { token, body: { name: 'Ada Okafor', phone: null } });
    expect(cleared.body.data.phone).toBeNull();
    const taken = await api('PUT', '/me', { token, body: { name: 'Ada', phone: '08059876543' } });
    expect(taken.body.errors).toEqual({ phone: ['The phone has already been taken.'] });
  });

  it('keeps a push token and refuses an unknown platform', async () => {
    const token = await signIn(ADA);
    expect((await api('POST', '/me/push-token', { token, body: { token: 'ExponentPushToken[x]', platform: 'android' } })).status).toBe(200);
    // Read straight from the store under Ada's id, 1. Comparing with a one-item list also shows
    // that the token was stored once.
    expect(devApi.store.pushTokens(1)).toEqual([expect.objectContaining({ token: 'ExponentPushToken[x]', platform: 'android' })]);

    const bad = await api('POST', '/me/push-token', { token, body: { token: 'ExponentPushToken[x]', platform: 'tv' } });
    expect(bad.body.errors).toEqual({ platform: ['The selected platform is invalid.'] });
  });

  it('serves reference data under data, and 404 for an unknown state', async () => {
    const settings = await api('GET', '/settings/public');
    // The dot in 'commission.percent' is part of the key's name, not a path into a nested object.
    expect(settings.body.data).toMatchObject({ payments_enabled: true, 'commission.percent': 10 });
    const categories = await api('GET', '/categories');
    expect(categories.body.data[0]).toEqual({ id: expect.any(Number), name: expect.any(String), icon: expect.any(String), artisan_count: expect.any(Number) });
    expect((await api('GET', '/locations/states/28/lgas')).body.data).toContainEqual({ id: 2802, name: 'Ado-Odo/Ota' });
    expect((await api('GET', '/locations/states/999/lgas')).status).toBe(404);
  });
});

describe('broadcasting auth', () => {
  // The text signed is the socket id, a colon and the channel, so a signature holds for one
  // connection and one channel only.
  const signature = (socketId: string, channel: string) =>
    `${KEY}:${createHmac('sha256', SECRET).update(`${socketId}:${channel}`).digest('hex')}`;

  // A user channel is allowed only for one's own id, written exactly: "01" equals 1 as a number,
  // yet it is refused. Booking 99 does not exist and gets the same 403 as another customer's
  // booking, and the presence- prefix is refused even for Ada's own booking.
  it.each([
    ['private-user.1', true],
    ['private-App.Models.User.1', true],
    ['private-booking.1', true],
    ['private-user.2', false],
    ['private-user.01', false],
    ['private-App.Models.User.2', false],
    ['private-booking.2', false],
    ['private-booking.99', false],
    ['presence-booking.1', false],
  ])('for Ada, %s is allowed: %s', async (channel, allowed) => {
    // After the reset these two get ids 1 and 2, as the channel names above expect. Ada is the
    // customer of the first only.
    devApi.store.addBooking({ customer_id: 1, artisan_id: 2, status: 'quoted' });
    devApi.store.addBooking({ customer_id: 3, artisan_id: 2, status: 'quoted' });
    const answer = await call('POST', '/broadcasting/auth', {
      token: await signIn(ADA),
      form: { socket_id: '123.456', channel_name: channel },
    });
    if (allowed) expect(answer).toMatchObject({ status: 200, body: { auth: signature('123.456', channel) } });
    else expect(answer.status).toBe(403);
  });

  it('needs a token', async () => {
    const answer = await call('POST', '/broadcasting/auth', { form: { socket_id: '1.2', channel_name: 'private-user.1' } });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
  });

  it('signs a subscription that the realtime server on the same port accepts', async () => {
    const token = await signIn(ADA);
    const socket = new WebSocket(`${devApi.url.replace('http', 'ws')}/app/${KEY}?protocol=7`);
    const frames: { event: string; data: string; channel?: string }[] = [];
    // Looks through the frames already received before listening for more, as the greeting may
    // arrive before anyone waits for it. It finds the first frame with that event, so waiting
    // twice for one event would give the same frame again.
    const next = (event: string) =>
      new Promise<{ data: string }>((resolve) => {
        const seen = () => frames.find((frame) => frame.event === event);
        const found = seen();
        if (found) resolve(found);
        else socket.on('message', () => seen() && resolve(seen()!));
      });
    // Has to be attached before the first next() call: listeners run in the order they were added,
    // so a new frame is in the list by the time a waiting next() looks for it.
    socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
    try {
      // The socket id is chosen by the server and is part of the signed text, so the subscription
      // can be signed only once this frame has come. Its data is JSON inside JSON and needs its
      // own parse.
      const { socket_id: socketId } = JSON.parse((await next('pusher:connection_established')).data);
      const auth = await call('POST', '/broadcasting/auth', {
        token,
        body: { socket_id: socketId, channel_name: 'private-user.1' },
      });
      socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-user.1', auth: auth.body.auth } }));
      // There is no assertion after this wait: if the server refused the signature, this event
      // would not come and the test would time out.
      await next('pusher_internal:subscription_succeeded');
    } finally {
      // Runs on failure too, so the connection does not stay open into the tests that follow.
      socket.close();
    }
  });
});

describe('fault switch', () => {
  const arm = (fault: Record<string, unknown>) => call('POST', '/__test/faults', { body: fault });

  // The checks are functions because the two faults differ in kind: one is an HTML page that stays
  // text, the other is JSON without the message field that ordinary errors carry.
  it.each([
    ['html502', (a: Answer) => expect(a).toMatchObject({ status: 502, type: 'text/html', body: expect.stringContaining('502 Bad Gateway') })],
    ['500nomessage', (a: Answer) => expect(a).toMatchObject({ status: 500, body: { error: 'Server Error' } })],
  ])('%s spoils the next answer to that path only', async (kind, check) => {
    expect((await arm({ path: '/settings/public', kind })).status).toBe(200);
    // A request to another path in between must neither be spoiled nor use up the fault, which is
    // still waiting for /settings/public.
    expect((await api('GET', '/categories')).status).toBe(200);
    const spoiled = await api('GET', '/settings/public');
    check(spoiled);
    expect(spoiled.body.message).toBeUndefined();
    expect((await api('GET', '/settings/public')).status).toBe(200);
  });

  it('drops the connection for count answers', async () => {
    // With a count of 2 the first two sign-ins lose their connection and the third gets through.
    // The path is given here with its /api/v1 prefix, while other tests leave out the prefix or
    // even the leading slash; all of these forms match.
    await arm({ path: '/api/v1/auth/login', kind: 'drop', count: 2 });
    await expect(api('POST', '/auth/login', { body: ADA })).rejects.toThrow();
    await expect(api('POST', '/auth/login', { body: ADA })).rejects.toThrow();
    expect((await api('POST', '/auth/login', { body: ADA })).status).toBe(200);
  });

  it('delays a slow answer, then answers normally', async () => {
    const DELAY_MS = 300;
    await arm({ path: 'categories', kind: 'slow', delayMs: DELAY_MS });
    const started = Date.now();
    const answer = await api('GET', '/categories');
    // The 20 ms of slack allow for a timer and a clock that do not round alike, so at least 280 ms
    // must have passed.
    expect(Date.now() - started).toBeGreaterThanOrEqual(DELAY_MS - 20);
    expect(answer.status).toBe(200);
  });

  it('refuses an unknown kind, and reset clears armed faults', async () => {
    // A mistyped kind is refused when it is armed, so a test cannot go on believing that a fault
    // is in place.
    expect((await arm({ path: '/me', kind: 'explode' })).status).toBe(422);
    await arm({ path: '/categories', kind: 'html502' });
    await call('POST', '/__test/reset');
    expect((await api('GET', '/categories')).status).toBe(200);
  });

  it('is off without the test flag', async () => {
    // A second server with default options runs beside the shared one, so its url is passed to
    // every call here. Its ordinary routes must still work while both test controls answer 404.
    const plain = await createDevApi();
    try {
      const armed = await call('POST', '/__test/faults', { body: { path: '/categories', kind: 'html502' } }, plain.url);
      expect(armed.status).toBe(404);
      expect((await call('POST', '/__test/reset', {}, plain.url)).status).toBe(404);
      expect((await call('GET', '/api/v1/categories', {}, plain.url)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('static web export and CORS', () => {
  // A path that matches no file gets the app page with status 200, so the app can do its own
  // routing. The slash in /..%2fsecret.txt is encoded because URL parsing would turn a plain /../
  // into / before the request left, and the server would never see the climb.
  it.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/sign-in', 'text/html; charset=utf-8', INDEX_HTML],
    ['/register/artisan', 'text/html; charset=utf-8', INDEX_HTML],
    ['/..%2fsecret.txt', 'text/html; charset=utf-8', INDEX_HTML],
  ])('GET %s', async (path, type, body) => {
    expect(await call('GET', path)).toEqual({ status: 200, type, body });
  });

  // The fallback to index.html stops at the API: an unknown route there must give a JSON 404, or a
  // client would receive a web page with status 200 where it expects data.
  it('never answers an API path with the app page', async () => {
    const answer = await api('GET', '/no-such-thing');
    expect(answer).toMatchObject({ status: 404, body: { message: 'The route api/v1/no-such-thing could not be found.' } });
  });

  it('answers a preflight with the headers the app sends', async () => {
    // Uses send directly, because call does not return the response headers that this test is
    // about.
    const res = await send(`${devApi.url}/api/v1/auth/login`, 'OPTIONS', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Matches part of the header, so the server may allow more names after or before these, but
    // this run of names must appear in this order.
    expect(res.headers['access-control-allow-headers']).toEqual(
      expect.stringContaining('Authorization, Content-Type, Accept, Idempotency-Key, X-Socket-ID, Pragma, Cache-Control'),
    );
  });
});
