/** @jest-environment node */
import { SIGN_IN_FAILURES_PER_ACCOUNT, SIGN_IN_FAILURES_PER_ADDRESS } from '../resources/auth/throttles';
import { BOOKING_REQUESTS_PER_CUSTOMER } from '../resources/bookings/store';
import { MESSAGES_PER_SENDER_PER_BOOKING } from '../resources/messages/store';
import { ADA, EMEKA, startDevApi, upload } from './client';

/**
 * The tests here share the limits this server counts, and the totals they expect hold only when a
 * test starts with none of them spent. The many-accounts burst, for one, expects the full address
 * limit.
 */
const { api, signIn, devApi } = startDevApi();
const PASSWORD = 'Password123';
const WRONG = 'Wrong-password-1';

/**
 * Counts answers by status, so a burst can be compared as a whole without knowing which request
 * got which answer: 401, 429, 429 gives { 401: 1, 429: 2 }. A single unexpected 500 adds a key and
 * fails the comparison.
 */
function statuses(answers: { status: number }[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

/**
 * Gives the password tests an account whose limit they can spend without locking out ADA or EMEKA.
 * The email is unique only to the millisecond, so two calls must not run at once.
 */
async function newCustomer(): Promise<{ token: string; email: string }> {
  const email = `tolu${Date.now()}@example.com`;
  const answer = await api('POST', '/auth/register/customer', {
    body: { name: 'Tolu Ade', email, password: PASSWORD, password_confirmation: PASSWORD, terms: true },
  });
  expect(answer.status).toBe(201);
  return { token: answer.body.token, email };
}

describe('a burst of password guesses gets no more checks than the limit', () => {
  it('answers a parallel burst on one account with at most the limit of checks, the right password too', async () => {
    const guesses = Array.from({ length: 60 }, () => ({ email: ADA.email, password: WRONG }));
    // All 61 sign-ins (60 wrong, then ADA's right one) start before any is awaited. A limiter that
    // counted a failure only after checking the password would let more than the limit through
    // here, yet pass if the requests ran in turn.
    const answers = await Promise.all(
      [...guesses, ADA].map((body) => api('POST', '/auth/login', { body: { ...body, device_name: 'burst' } })),
    );
    expect(statuses(answers)).toEqual({
      401: SIGN_IN_FAILURES_PER_ACCOUNT.limit,
      429: 61 - SIGN_IN_FAILURES_PER_ACCOUNT.limit,
    });
    // Promise.all keeps the order of its input, so the last answer belongs to the right password.
    // It too must be refused, or a guesser could tell a hit from a miss after the limit is spent.
    expect(answers.at(-1)?.status).toBe(429);
    expect(answers.at(-1)?.headers['retry-after']).toMatch(/^\d+$/);
  });

  it('answers a parallel burst on many accounts from one address with at most its limit of checks', async () => {
    // Every guess names another email, so no account fails more than once and only the limit per
    // address can cause the 429s.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        api('POST', '/auth/login', { body: { email: `nobody${i}@example.com`, password: WRONG } }),
      ),
    );
    expect(statuses(answers)).toEqual({
      401: SIGN_IN_FAILURES_PER_ADDRESS.limit,
      429: 60 - SIGN_IN_FAILURES_PER_ADDRESS.limit,
    });
  });

  it('gives back the attempt of a right password', async () => {
    const { limit } = SIGN_IN_FAILURES_PER_ACCOUNT;
    // Each round fills the limit with successful sign-ins. If a success kept its place in the
    // count, the second round would already answer 429.
    for (let round = 0; round < 3; round += 1) {
      const answers = await Promise.all(
        Array.from({ length: limit }, () => api('POST', '/auth/login', { body: EMEKA })),
      );
      expect(statuses(answers)).toEqual({ 200: limit });
    }
  });

  it.each([
    [
      'PUT',
      '/me/password',
      (password: string) => ({
        current_password: password,
        password: 'NewPassword1',
        password_confirmation: 'NewPassword1',
      }),
    ],
    ['DELETE', '/me', (password: string) => ({ password })],
  ])('limits guesses of the current password on %s %s as sign-in does', async (method, path, body) => {
    // Each row needs its own account, because the burst leaves that account's password limit
    // spent.
    const { token } = await newCustomer();
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => api(method, path, { token, body: body(WRONG) })),
    );
    // A wrong current password is a 422 here, not a 401, as the token itself is valid.
    expect(statuses(answers)).toEqual({
      422: SIGN_IN_FAILURES_PER_ACCOUNT.limit,
      429: 20 - SIGN_IN_FAILURES_PER_ACCOUNT.limit,
    });
    const right = await api(method, path, { token, body: body(PASSWORD) });
    expect(right.status).toBe(429);
    expect(right.body.message).toMatch(/^Too many password attempts\. Please try again in \d+ minutes?\.$/);
  });
});

describe('floods of writes that reach another person', () => {
  it('limits one sender’s messages on a booking, and the other party gets no more notices than were sent', async () => {
    // Put straight into the store to skip the request and payment steps. Ids 1 and 2 have to be
    // the accounts of ADA and EMEKA, whose tokens post to it below.
    const booking = devApi().store.bookings.add({ customer_id: 1, artisan_id: 2, status: 'escrowed' });
    const ada = await signIn(ADA);
    const emeka = await signIn(EMEKA);
    const unreadBefore = (await api('GET', '/me/unread-counts', { token: emeka })).body;
    const total = MESSAGES_PER_SENDER_PER_BOOKING.limit + 10;
    const answers = await Promise.all(
      Array.from({ length: total }, (_, i) =>
        api('POST', `/bookings/${booking.id}/messages`, { token: ada, body: { body: `Hello ${i}` } }),
      ),
    );
    expect(statuses(answers)).toEqual({ 201: MESSAGES_PER_SENDER_PER_BOOKING.limit, 429: 10 });
    const refused = answers.find((answer) => answer.status === 429);
    expect(refused?.body.message).toMatch(/^Too many messages\. Please try again in 1 minute\.$/);
    expect(refused?.headers['retry-after']).toMatch(/^\d+$/);
    const unreadAfter = (await api('GET', '/me/unread-counts', { token: emeka })).body;
    // Compared as a difference, since the count need not start at zero. If refused messages also
    // raised notices, it would be up to 10 higher.
    expect(unreadAfter.unread_notifications - unreadBefore.unread_notifications).toBe(
      MESSAGES_PER_SENDER_PER_BOOKING.limit,
    );
    // The other party still answers.
    const reply = await api('POST', `/bookings/${booking.id}/messages`, { token: emeka, body: { body: 'Hi' } });
    // EMEKA can post although ADA's limit is spent, so the count must be kept per sender and not
    // per booking alone.
    expect(reply.status).toBe(201);
  });

  it('limits a customer’s booking requests', async () => {
    const ada = await signIn(ADA);
    const parts = Object.entries({
      artisan_profile_id: '2',
      category_id: '1',
      state_id: '25',
      lga_id: '2501',
      address: '12 Allen Avenue, Ikeja',
      description: 'Two sockets in the kitchen spark when anything is plugged in.',
    }).map(([name, value]) => ({ name, value }));
    const total = BOOKING_REQUESTS_PER_CUSTOMER.limit + 5;
    // All the forms are identical, yet each one within the limit must create a booking, so equal
    // bodies may not be merged into one.
    const answers = await Promise.all(
      Array.from({ length: total }, () => upload(devApi().url, ada, '/bookings', parts)),
    );
    expect(statuses(answers)).toEqual({ 201: BOOKING_REQUESTS_PER_CUSTOMER.limit, 429: 5 });
    expect(answers.find((answer) => answer.status === 429)?.body.message).toMatch(
      /^Too many booking requests\. Please try again in \d+ minutes?\.$/,
    );
  });
});
