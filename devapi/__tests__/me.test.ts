/** @jest-environment node */
import { ADA, EMEKA, startDevApi } from './client';

/**
 * Exercises what signed-in users can read and change about themselves: counts, name and phone,
 * push tokens and the artisan's bio. Requests go through `api`, and where an answer does not show
 * the effect, the test looks into the store, where Ada is user 1 and Emeka user 2. The server
 * starts with no bookings, so the counts come from what a test adds itself.
 */
const { api, signIn, devApi } = startDevApi({ seeds: { bookings: { bookings: [] } } });

describe('the signed-in user', () => {
  it('gives the unread counts at the top level, counting only active bookings of the user', async () => {
    devApi().store.bookings.add({ customer_id: 1, artisan_id: 2, status: 'escrowed' });
    devApi().store.bookings.add({ customer_id: 1, artisan_id: 2, status: 'closed' });
    // Of the three bookings one counts: the second is closed and this one belongs to another
    // customer.
    devApi().store.bookings.add({ customer_id: 3, artisan_id: 2, status: 'quoted' });
    const answer = await api('GET', '/me/unread-counts', { token: await signIn(ADA) });
    // An exact match, so wrapping the counts in `data`, as other answers are, would fail.
    expect(answer.body).toEqual({ unread_messages: 0, active_bookings: 1, unread_notifications: 0 });
  });

  it('saves name and phone, a changed phone needing verification again', async () => {
    const token = await signIn(ADA);
    // The spaces around the name are there to be trimmed, and the saved name comes back without
    // them.
    const saved = await api('PUT', '/me', { token, body: { name: ' Ada O. Okafor ', phone: '07031234567' } });
    expect(saved.body.data).toMatchObject({ name: 'Ada O. Okafor', phone: '07031234567', phone_verified: false });
    // An explicit null removes the number.
    const cleared = await api('PUT', '/me', { token, body: { name: 'Ada Okafor', phone: null } });
    expect(cleared.body.data.phone).toBeNull();
    // Ada has no number at this point, so the one refused must belong to another account.
    const taken = await api('PUT', '/me', { token, body: { name: 'Ada', phone: '08059876543' } });
    expect(taken.body.errors).toEqual({ phone: ['The phone has already been taken.'] });
  });

  it('keeps a push token and refuses an unknown platform', async () => {
    const token = await signIn(ADA);
    expect(
      (await api('POST', '/me/push-token', { token, body: { token: 'ExponentPushToken[x]', platform: 'android' } }))
        .status,
    ).toBe(200);
    // The list must hold this single entry; `objectContaining` leaves room for further fields on
    // it.
    expect(devApi().store.me.pushTokens(1)).toEqual([
      expect.objectContaining({ token: 'ExponentPushToken[x]', platform: 'android' }),
    ]);

    const bad = await api('POST', '/me/push-token', { token, body: { token: 'ExponentPushToken[x]', platform: 'tv' } });
    expect(bad.body.errors).toEqual({ platform: ['The selected platform is invalid.'] });
  });

  it('drops the push tokens of a session that signs out, and only those', async () => {
    // Two sign-ins of one user are two sessions, each with its own push token. Signing out has to
    // go by session: dropping tokens by user would also silence the tablet.
    const phone = await signIn(ADA);
    const tablet = await signIn(ADA);
    await api('POST', '/me/push-token', {
      token: phone,
      body: { token: 'ExponentPushToken[phone]', platform: 'android' },
    });
    await api('POST', '/me/push-token', {
      token: tablet,
      body: { token: 'ExponentPushToken[tablet]', platform: 'android' },
    });
    expect((await api('POST', '/auth/logout', { token: phone })).status).toBe(200);
    expect(
      devApi()
        .store.me.pushTokens(1)
        .map((entry) => entry.token),
    ).toEqual(['ExponentPushToken[tablet]']);
  });

  it('moves a device token to whoever registers it next on that device', async () => {
    const body = { token: 'ExponentPushToken[shared]', platform: 'android' };
    await api('POST', '/me/push-token', { token: await signIn(ADA), body });
    await api('POST', '/me/push-token', { token: await signIn(EMEKA), body });
    // If the token stayed with Ada as well, her notifications would show up on a device that Emeka
    // now uses.
    expect(devApi().store.me.pushTokens(1)).toEqual([]);
    expect(devApi().store.me.pushTokens(2)).toEqual([expect.objectContaining(body)]);
  });
});

describe('what a text may hold', () => {
  // The fourth name is four characters long yet shows nothing, so a check for an empty text would
  // miss it. The last is one past the limit of 120.
  it.each([
    ['a NUL in a name', { name: 'Ada\u0000Okafor' }, 'The name field must not contain control characters.'],
    ['a newline in a name', { name: 'Ada\nOkafor' }, 'The name field must not contain control characters.'],
    ['a right-to-left override', { name: 'Ada \u202Erofako' }, 'The name field must not contain control characters.'],
    [
      'a name of invisible characters only',
      { name: '\u200B\u200D\u2060\u3164' },
      'The name field must contain a visible character.',
    ],
    ['121 characters', { name: 'a'.repeat(121) }, 'The name field must not be greater than 120 characters.'],
  ])('refuses %s', async (_label, body, message) => {
    const answer = await api('PUT', '/me', { token: await signIn(ADA), body });
    // Arrays have to agree in length even in `toMatchObject`, so the message must be the only one
    // for the name.
    expect(answer).toMatchObject({ status: 422, body: { errors: { name: [message] } } });
  });

  it('counts characters as users see them: 70 emoji are 70, not 140', async () => {
    // This emoji is one code point but two UTF-16 units, so `name.length` is 140. A limit of 120
    // applied to `length` would refuse a name in which people see 70 characters.
    const name = '🔧'.repeat(70);
    const answer = await api('PUT', '/me', { token: await signIn(ADA), body: { name } });
    expect(answer).toMatchObject({ status: 200, body: { data: { name } } });
  });

  it('keeps newlines where a text has lines', async () => {
    const token = await signIn(EMEKA);
    // The newline that is refused in a name is allowed here, because a bio may run over several
    // lines.
    const bio = 'Rewiring and sockets.\nTwelve years in Ikeja.';
    const saved = await api('PUT', '/artisan/profile', {
      token,
      body: { bio, years_of_experience: 12, category_ids: [1] },
    });
    expect(saved).toMatchObject({ status: 200, body: { data: { artisan_profile: { bio } } } });
    // U+0007 is the bell character: allowing newlines must not let the other control characters
    // in.
    const bell = await api('PUT', '/artisan/profile', {
      token,
      body: { bio: 'Rewiring\u0007', years_of_experience: 12, category_ids: [1] },
    });
    expect(bell.body.errors).toEqual({ bio: ['The bio field must not contain control characters.'] });
  });
});
