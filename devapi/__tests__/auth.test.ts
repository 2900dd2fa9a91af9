/** @jest-environment node */
import { ADA, EMEKA, nextCall, startDevApi } from './client';

/**
 * A body that customer sign-up accepts as it stands. The refusal cases lay one change over it and
 * compare the whole error object, so a field that stops being valid here adds an unexpected key to
 * those cases. It also serves as a login body, since it holds the email and password. Several
 * tests register it and expect 201, which works only while each of them starts without this
 * account.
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
 * Area 2508 lies in state 25, and trade 10 stands before trade 4 on purpose: the profile test then
 * shows that the chosen order is kept, not sorted by id.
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

const { api, call, signIn, devApi } = startDevApi();

describe('sign-in and tokens', () => {
  it('issues a token with the user at the top level, which then reads /me under data', async () => {
    const answer = await api('POST', '/auth/login', { body: { email: EMEKA.email, password: EMEKA.password } });
    expect(answer.status).toBe(200);
    // 64 hex digits, the same shape as the made-up token of f's below, so that one is refused for
    // being unknown, not for being malformed.
    expect(answer.body.token).toMatch(/^[0-9a-f]{64}$/);
    expect(answer.body.user).toMatchObject({ id: 2, role: 'artisan', initials: 'EN' });

    const me = await api('GET', '/me', { token: answer.body.token });
    expect(me.status).toBe(200);
    // Extra object fields are tolerated by toMatchObject, but arrays must agree in length and
    // order. The last area has no lga_id, which means the whole state and changes the label to
    // "All of Ogun".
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
    // The address is a real account's, so the password alone can cause the refusal.
    const wrong = await api('POST', '/auth/login', { body: { email: ADA.email, password: 'Password124' } });
    expect(wrong).toMatchObject({ status: 401, body: { message: 'These credentials do not match our records.' } });

    const empty = await api('POST', '/auth/login', { body: { email: '', password: '' } });
    expect(empty.status).toBe(422);
    expect(empty.body.errors).toEqual({
      email: ['The email field is required.'],
      password: ['The password field is required.'],
    });
    // The summary is the first field error plus a count of the rest: two errors give "(and 1 more
    // error)".
    expect(empty.body.message).toBe('The email field is required. (and 1 more error)');
  });

  // Each row carries a function instead of a token because Jest builds the table before any test
  // runs, when nobody can sign in yet.
  it.each([
    ['no token', async () => undefined],
    ['a token it never issued', async () => 'f'.repeat(64)],
    [
      'a token signed out',
      async () => {
        const token = await signIn(ADA);
        // Checked here so that the later 401 is known to come from the sign-out, not from a logout
        // that failed.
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
    // Swapping the address in one message must yield the other exactly. Any other difference in
    // wording would tell a stranger which addresses have an account.
    expect(unknown.body.message).toBe(known.body.message.replace(ADA.email, 'nobody@example.com'));

    // The domain has no dot, which is enough to fail the address check.
    const bad = await api('POST', '/auth/forgot-password', { body: { email: 'ada@brennovale' } });
    expect(bad.status).toBe(422);
    expect(bad.body.errors).toEqual({ email: ['The email field must be a valid email address.'] });
  });
});

describe('registration', () => {
  it('opens a customer account that signs in, and an artisan account with its profile', async () => {
    const customer = await api('POST', '/auth/register/customer', { body: CUSTOMER });
    expect(customer.status).toBe(201);
    // Kept in the one form numbers are compared in.
    expect(customer.body.user).toMatchObject({ role: 'customer', phone: '08031112222', email_verified: false });
    // Signing in issues a further token instead of handing out the one from registration.
    expect(await signIn(CUSTOMER)).not.toBe(customer.body.token);

    const artisan = await api('POST', '/auth/register/artisan', { body: ARTISAN });
    expect(artisan.status).toBe(201);
    // Read with the token from registration itself, so a new artisan needs no separate sign-in.
    // The slug comes from the business name, "Bola Builds", not from the person's name.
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

  // Each row is a label, the fields to change and the complete errors expected. The password case
  // breaks three rules at once: seven letters, no digit, and a confirmation with a trailing space.
  // That space still counts as a mismatch, so passwords are not trimmed. Names are: " A " is three
  // characters long but is refused as one letter.
  it.each([
    [
      'a taken e-mail, whatever its case',
      { email: 'ADA@brennovale.test' },
      { email: ['The email has already been taken.'] },
    ],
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
    // The change is spread last so that it wins over the valid value of the same field.
    const answer = await api('POST', '/auth/register/customer', { body: { ...CUSTOMER, ...change } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual(errors);
    // Compares just the start, because a count of further errors follows when there are several,
    // as in the password case.
    expect(answer.body.message.startsWith(Object.values(errors)[0]![0])).toBe(true);
  });

  // Errors about a single trade carry its position. In [10, 99, 10] the unknown 99 is reported at
  // index 1 and the repeat at index 2, while the first 10 passes. A null lga_id adds no error of
  // its own when the state is missing too.
  it.each([
    ['no phone', { phone: '' }, { phone: ['The phone field is required.'] }],
    ['no state', { state_id: null, lga_id: null }, { state_id: ['The state field is required.'] }],
    ['an area of another state', { lga_id: 1501 }, { lga_id: ['The selected local government area is invalid.'] }],
    [
      'years above 70',
      { years_of_experience: 71 },
      { years_of_experience: ['The years of experience field must be between 0 and 70.'] },
    ],
    ['no trades', { category_ids: [] }, { category_ids: ['The trades field is required.'] }],
    [
      'an unknown and a repeated trade',
      { category_ids: [10, 99, 10] },
      {
        'category_ids.1': ['The selected trade is invalid.'],
        'category_ids.2': ['The trade field has a duplicate value.'],
      },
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
    // Both go out before either is answered. Carried out twice, the second would be refused
    // because the first had taken the email and phone.
    const [first, second] = await Promise.all([
      api('POST', '/auth/register/customer', { body: CUSTOMER, headers }),
      api('POST', '/auth/register/customer', { body: CUSTOMER, headers }),
    ]);
    expect(first.status).toBe(201);
    expect(second.body).toEqual(first.body);

    // The same body under another key is carried out anew and refused, which proves that the key,
    // not the body, brings back the stored answer.
    const fresh = await api('POST', '/auth/register/customer', {
      body: CUSTOMER,
      headers: { 'Idempotency-Key': 'other' },
    });
    expect(fresh.body.errors).toEqual({
      email: ['The email has already been taken.'],
      phone: ['The phone has already been taken.'],
    });
  });

  it('gives a re-sent write that overtakes its slow first attempt the first answer', async () => {
    // Holds answers on this path back by 200 ms, long enough for the second attempt to arrive
    // while the first is still unanswered.
    await call('POST', '/__test/faults', { body: { path: '/auth/register/customer', kind: 'slow', delayMs: 200 } });
    const headers = { 'Idempotency-Key': 'resent' };
    // The re-sent one goes once the first is carried out and only its answer is still held back.
    const carriedOut = nextCall(devApi().store.auth, 'addUser');
    // Not awaited on purpose: the promise stays open while the second attempt overtakes it, and
    // its answer is compared at the end.
    const first = api('POST', '/auth/register/customer', { body: CUSTOMER, headers });
    // From here the account exists, so a second run would fail with a taken email instead of 201.
    await carriedOut;
    const resent = await api('POST', '/auth/register/customer', { body: CUSTOMER, headers });
    expect(resent.status).toBe(201);
    expect((await first).body).toEqual(resent.body);
  });

  it('forgets registrations on reset', async () => {
    await api('POST', '/auth/register/customer', { body: CUSTOMER });
    await call('POST', '/__test/reset');
    expect((await api('POST', '/auth/login', { body: CUSTOMER })).status).toBe(401);
  });
});

describe('guessing and probing accounts', () => {
  const wrong = (email: string) => api('POST', '/auth/login', { body: { email, password: 'not-it-1' } });
  // A partial answer to match against. The backslashes are doubled because the pattern is a string
  // that becomes a regular expression, and the optional s also admits "1 minute".
  const refusal = (what: string) => ({
    status: 429,
    body: { message: expect.stringMatching(`^Too many ${what}. Please try again in \\d+ minutes?\\.$`) },
  });

  it('holds an account back after five wrong passwords, the right one included, until the quarter hour ends', async () => {
    for (let i = 0; i < 5; i += 1) expect((await wrong(ADA.email)).status).toBe(401);
    // The sixth attempt has the right password and is still refused, so guessing on brings nothing
    // while the account is held.
    const held = await api('POST', '/auth/login', { body: ADA });
    expect(held).toMatchObject(refusal('sign-in attempts'));
    expect(held.body.message).toBe('Too many sign-in attempts. Please try again in 15 minutes.');
    // 840 seconds. A wait of 841 to 900 seconds, rounded up to whole minutes, is the 15 in the
    // message.
    expect(Number(held.headers['retry-after'])).toBeGreaterThan(14 * 60);
    // Another account from the same address may still sign in.
    expect((await api('POST', '/auth/login', { body: EMEKA })).status).toBe(200);
    // The reset must clear the failure count as well, or this sign-in would still get 429.
    await call('POST', '/__test/reset');
    expect((await api('POST', '/auth/login', { body: ADA })).status).toBe(200);
  });

  it('counts only failures: signing in many times is never held back', async () => {
    // 30 exceeds both limits tested here, five per account and 20 per address, so counting
    // successes against either would show.
    for (let i = 0; i < 30; i += 1) expect((await api('POST', '/auth/login', { body: ADA })).status).toBe(200);
  });

  it('holds an address back that tries many accounts', async () => {
    // A new account each time keeps every account at one failure, well below five. Only the count
    // for the address can refuse the 21st attempt.
    for (let i = 0; i < 20; i += 1) await wrong(`nobody${i}@example.com`);
    expect(await wrong('nobody-else@example.com')).toMatchObject(refusal('sign-in attempts'));
  });

  it('takes as long to refuse an unknown account as a wrong password', async () => {
    const timed = async (email: string) => {
      const started = process.hrtime.bigint();
      expect((await wrong(email)).status).toBe(401);
      // Nanoseconds to milliseconds.
      return Number(process.hrtime.bigint() - started) / 1e6;
    };
    // The faster of two runs drops a one-off delay. Two failures per account also stay below the
    // limit of five, so no 429 cuts a measurement short.
    const known = Math.min(await timed(ADA.email), await timed(ADA.email));
    const unknown = Math.min(await timed('ghost@example.com'), await timed('ghost@example.com'));
    // A third leaves room for timing noise: if a known account takes 60 ms, an unknown one must
    // take more than 20. Skipping the password work for missing accounts would answer far sooner
    // and reveal which exist.
    expect(unknown).toBeGreaterThan(known / 3);
  });

  // Each row gives the wording of the refusal, the number of attempts allowed and the attempt
  // itself. Sign-ups leave the phone out, as a shared one would be refused as taken. The row for
  // one account repeats its address and stops at three, before the limit of 10 for the sending
  // address matters; the other rows vary the email so that just the address limit applies.
  it.each([
    [
      'sign-ups from one address',
      'sign-up attempts',
      20,
      (i: number) =>
        api('POST', '/auth/register/customer', { body: { ...CUSTOMER, email: `c${i}@example.com`, phone: null } }),
    ],
    [
      'reset mails for one account',
      'password reset requests',
      3,
      () => api('POST', '/auth/forgot-password', { body: { email: ADA.email } }),
    ],
    [
      'reset mails from one address',
      'password reset requests',
      10,
      (i: number) => api('POST', '/auth/forgot-password', { body: { email: `r${i}@example.com` } }),
    ],
  ])('throttles %s', async (_label, what, limit, attempt) => {
    // The index makes each email new, and the call after the loop passes the limit itself, a
    // number not used yet.
    for (let i = 0; i < limit; i += 1) expect((await attempt(i)).status).toBeLessThan(429);
    expect(await attempt(limit)).toMatchObject(refusal(what));
  });
});
