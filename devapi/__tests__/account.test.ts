/** @jest-environment node */
import { ADA, startDevApi } from './client';

const { api, signIn, devApi } = startDevApi();

/**
 * Someone with no bookings and no money, so a test can add exactly the one thing that should block
 * closing. Two tests register this same e-mail, which relies on the data starting afresh for each
 * test.
 */
const NEWCOMER = {
  name: 'Chioma Eze',
  email: 'chioma@example.com',
  phone: '+2348031112222',
  password: 'secret123',
  password_confirmation: 'secret123',
  terms: true,
};

describe('changing the password', () => {
  // Each row breaks one rule and keeps the others: `abc1` mixes letters and a digit but is short,
  // `abcdefghij` is long enough but has no digit, and the last copy lacks only the final
  // character.
  it.each([
    [
      'a wrong current password',
      { current_password: 'nope1234', password: 'Newpass123', password_confirmation: 'Newpass123' },
      'current_password',
    ],
    [
      'a short new one',
      { current_password: ADA.password, password: 'abc1', password_confirmation: 'abc1' },
      'password',
    ],
    [
      'letters only',
      { current_password: ADA.password, password: 'abcdefghij', password_confirmation: 'abcdefghij' },
      'password',
    ],
    [
      'the same one',
      { current_password: ADA.password, password: ADA.password, password_confirmation: ADA.password },
      'password',
    ],
    [
      'a copy that differs',
      { current_password: ADA.password, password: 'Newpass123', password_confirmation: 'Newpass12' },
      'password_confirmation',
    ],
  ])('refuses %s with a 422 on that field', async (_, body, field) => {
    const answer = await api('PUT', '/me/password', { token: await signIn(ADA), body });
    expect(answer.status).toBe(422);
    // The exact list of keys also fails when a second field is blamed along with the right one.
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  it('keeps this session, signs out the others and takes the new password', async () => {
    const here = await signIn(ADA);
    // Both sessions must exist before the change, or there would be no other session for it to
    // end.
    const elsewhere = await signIn(ADA);
    const body = { current_password: ADA.password, password: 'Newpass123', password_confirmation: 'Newpass123' };
    expect((await api('PUT', '/me/password', { token: here, body })).status).toBe(200);
    expect((await api('GET', '/me', { token: here })).status).toBe(200);
    expect((await api('GET', '/me', { token: elsewhere })).status).toBe(401);
    // `signIn` rejects when the login is refused, so this shows that the old password has stopped
    // working.
    await expect(signIn(ADA)).rejects.toThrow();
    expect(await signIn({ email: ADA.email, password: 'Newpass123' })).toEqual(expect.any(String));
  });
});

describe('closing the account', () => {
  it('refuses a wrong password under the field', async () => {
    const answer = await api('DELETE', '/me', { token: await signIn(ADA), body: { password: 'wrong-one1' } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ password: ['The password is incorrect.'] });
  });

  it('refuses while a booking is still open, and says why', async () => {
    const token = await signIn(ADA);
    // Put straight into the store for customer 1, who is Ada, so the refusal does not hang on the
    // state of the seeded bookings.
    devApi().store.bookings.add({ customer_id: 1, artisan_id: 2, status: 'escrowed' });
    const answer = await api('DELETE', '/me', { token, body: { password: ADA.password } });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(/open bookings/);
    // The same token still answers, so a refused closing leaves both the account and its session
    // in place.
    expect((await api('GET', '/me', { token })).status).toBe(200);
  });

  it('refuses while the wallet holds money', async () => {
    const registered = await api('POST', '/auth/register/customer', { body: NEWCOMER });
    // A newcomer has no bookings, which leaves the credited balance as the one reason to refuse;
    // the message below tells the two refusals apart.
    devApi().store.wallet.credit(registered.body.user.id, 50000, { type: 'funding', description: 'Top-up' });
    const answer = await api('DELETE', '/me', { token: registered.body.token, body: { password: NEWCOMER.password } });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(/wallet still holds money/);
  });

  it('closes an account with nothing open: every session ends and the e-mail no longer signs in', async () => {
    const registered = await api('POST', '/auth/register/customer', { body: NEWCOMER });
    // A second session, because a check on the closing token alone could not show that the others
    // end too.
    const other = await signIn(NEWCOMER);
    const closed = await api('DELETE', '/me', { token: registered.body.token, body: { password: NEWCOMER.password } });
    expect(closed.status).toBe(200);
    expect((await api('GET', '/me', { token: other })).status).toBe(401);
    // The login is posted directly because `signIn` would throw before the status could be read.
    // Only success is ruled out; the exact refusal code is left open.
    expect(
      (
        await api('POST', '/auth/login', {
          body: { email: NEWCOMER.email, password: NEWCOMER.password, device_name: 'jest' },
        })
      ).status,
    ).not.toBe(200);
  });
});
