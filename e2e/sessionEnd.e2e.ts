// A session ended elsewhere ends on this phone too, at its next call, without a reload; and a
// stored token that cannot be sent is no session at all.
import assert from 'node:assert/strict';

import { appTest } from './harness';
import {
  button,
  DEMO,
  expectPath,
  expectSignedInHome,
  field,
  openApp,
  openSignedIn,
  signIn,
  waitUntil,
} from './screens';

const SIGNED_OUT = 'You are signed out. Sign in again to continue.';
const NEW_PASSWORD = 'Fresh2pass9';

appTest(
  'a password changed on one phone signs the other out at its next call',
  async ({ page, server, otherPhone }) => {
    await openSignedIn(page, server.origin, DEMO.customer, '/customer');
    await expectSignedInHome(page, DEMO.customer.landing, DEMO.customer.home);

    // The same customer on a second phone changes the password: every other session is dropped.
    const other = await otherPhone();
    await openSignedIn(other, server.origin, DEMO.customer, '/customer-password');
    await field(other, 'Current password').fill(DEMO.customer.password);
    await field(other, 'New password').fill(NEW_PASSWORD);
    await field(other, 'New password again').fill(NEW_PASSWORD);
    await button(other, 'Change password').click();
    await other.getByText(/Your other devices have been signed out/).waitFor();

    // The first phone's next call is refused: it goes to sign-in and says why, once.
    await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
    await expectPath(page, '/sign-in');
    await page.getByText(SIGNED_OUT, { exact: true }).waitFor();
    assert.equal(await page.getByText(SIGNED_OUT, { exact: true }).count(), 1);
    assert.equal(await page.getByText('Unauthenticated.', { exact: true }).count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('brennovale.auth.token')), null);

    await signIn(page, DEMO.customer.email, NEW_PASSWORD);
    await expectSignedInHome(page, DEMO.customer.landing, DEMO.customer.home);
    // The second phone, whose session made the change, stays signed in.
    await other.reload();
    await waitUntil(async () => new URL(other.url()).pathname !== '/sign-in', 'the second phone staying in');
  },
);

appTest('a stored token that cannot be sent as a header is no session', async ({ page, server }) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('brennovale.onboarding.seen')) return;
    localStorage.setItem('brennovale.auth.token', 'abc\ndef');
    localStorage.setItem(
      'brennovale.auth.user',
      JSON.stringify({ id: 1, name: 'Ada Okafor', email: 'ada@brennovale.test', role: 'customer' }),
    );
    localStorage.setItem('brennovale.onboarding.seen', 'yes');
  });
  await openApp(page, server.origin);
  await expectPath(page, '/sign-in');
  await signIn(page, DEMO.customer.email, DEMO.customer.password);
  await expectSignedInHome(page, DEMO.customer.landing, DEMO.customer.home);
});
