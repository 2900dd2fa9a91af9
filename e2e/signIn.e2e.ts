/*
 * Drives the signed-out side of the app through its screens: a refused and then a good sign-in, a
 * session that outlives a reload until sign-out, and the forgotten-password form. Each test opens
 * the app and takes goToSignIn through the welcome slides, so it needs a browser that has not seen
 * them yet. The session test is registered once per role from a small table, since the two roles
 * differ in landing route and headings.
 */
import assert from 'node:assert/strict';

import { appTest } from './harness';
import {
  button,
  DEMO,
  expectBanner,
  expectFieldMessage,
  expectFieldValues,
  expectHeading,
  expectPath,
  expectSignedInHome,
  expectUsable,
  field,
  goToSignIn,
  heading,
  MESSAGES,
  openApp,
  reloadApp,
  signIn,
} from './screens';

appTest('a wrong password shows the server message; the right one signs in', async ({ page, server }) => {
  await openApp(page, server.origin);
  await goToSignIn(page);

  await signIn(page, DEMO.customer.email, 'Password124');
  await expectBanner(page, MESSAGES.badCredentials);
  await expectFieldValues(page, { Email: DEMO.customer.email, Password: 'Password124' });
  // expectUsable reads aria-disabled once, without retrying, so it comes after the banner, when
  // the refused request has been answered.
  await expectUsable(button(page, 'Sign in'));

  // Only the password is typed again; the sign-in works because the form kept the email.
  await field(page, 'Password').fill(DEMO.customer.password);
  await button(page, 'Sign in').click();
  await expectSignedInHome(page, DEMO.customer.landing, DEMO.customer.home);
});

/**
 * `profile` is the heading expected on the Profile tab: the customer's shows a name, the artisan's
 * the word itself.
 */
const ROLES = [
  { role: 'customer', ...DEMO.customer, profile: 'Ada Okafor' },
  { role: 'artisan', ...DEMO.artisan, profile: 'Profile' },
];

for (const account of ROLES) {
  appTest(`a signed-in ${account.role} stays signed in across reloads until signing out`, async ({ page, server }) => {
    await openApp(page, server.origin);
    await goToSignIn(page);
    await signIn(page, account.email, account.password);
    await expectSignedInHome(page, account.landing, account.home);

    // The session comes back from storage, and the guard leaves the page it was on alone.
    await page.getByRole('tab', { name: /^Profile/ }).click();
    await expectPath(page, `${account.landing}/profile`);
    await reloadApp(page);
    // The URL is the same right after a reload, so this check means something only because
    // reloadApp first waits for the splash to go.
    await expectPath(page, `${account.landing}/profile`);
    await expectHeading(page, account.profile);

    await button(page, 'Sign out').click();
    await expectPath(page, '/sign-in');
    await expectHeading(page, 'Welcome back');

    // The session is gone from storage too, and the tabs are closed to this browser now.
    await openApp(page, server.origin, account.landing);
    await expectPath(page, '/sign-in');
    // count() does not wait, so the sign-in path is confirmed first.
    assert.equal(await heading(page, account.home).count(), 0);
  });
}

appTest('forgot password sends a reset link and leads back to sign-in', async ({ page, server }) => {
  await openApp(page, server.origin);
  await goToSignIn(page);
  await page.getByRole('link', { name: 'Forgot password?', exact: true }).click();
  await expectPath(page, '/forgot-password');
  await expectHeading(page, 'Forgot your password?');

  await button(page, 'Send reset link').click();
  await expectFieldMessage(page, 'Email', 'Enter your email address.');

  // The confirmation must show the address trimmed: a trailing space kept would stand before the
  // comma and break the exact match.
  await field(page, 'Email').fill('  nobody@example.com ');
  await button(page, 'Send reset link').click();
  await expectHeading(page, 'Check your email');
  await page
    .getByText('If an account uses nobody@example.com, we have sent it a link to reset the password.', { exact: true })
    .waitFor();

  await button(page, 'Back to sign in').click();
  await expectPath(page, '/sign-in');
  await expectHeading(page, 'Welcome back');
});
