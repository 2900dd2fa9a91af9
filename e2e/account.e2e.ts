// The customer's account screens: details, password, closing the account and support cases.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';
import {
  button,
  DEMO,
  expectBanner,
  expectFieldMessage,
  expectFieldValues,
  expectHeading,
  expectPath,
  field,
  fillFields,
  goToSignIn,
  openApp,
  reloadApp,
  signIn,
} from './screens';

/**
 * Typed into both new-password fields in the refused and the accepted attempt. It must differ from
 * the demo password, because the test later signs in with the old one and expects a refusal.
 */
const NEW_PASSWORD = 'Newpass456';

/**
 * Starts from a fresh load of the app and returns only once the address is under /customer.
 * Without that last wait, a caller's next page.goto could cut the sign-in short.
 */
async function signedInAs(page: Page, origin: string, email: string, password: string): Promise<void> {
  await openApp(page, origin);
  await goToSignIn(page);
  await signIn(page, email, password);
  await page.waitForURL((url) => url.pathname.startsWith('/customer'));
}

/**
 * Takes the origin from the page's current address, so the page must already be on the app. The
 * goto is a full page load, which drops whatever the app held in memory; tests about in-app
 * navigation must click their way instead. The row pattern is matched against the button's
 * accessible name.
 */
async function toProfileRow(page: Page, row: RegExp, path: string): Promise<void> {
  await page.goto(`${new URL(page.url()).origin}/customer/profile`);
  await page.getByRole('button', { name: row }).click();
  await expectPath(page, path);
}

/**
 * Posts straight to the API, without a browser. The path needs its leading slash, since it is
 * joined directly to /api/v1. An error status does not throw, so callers must check it, but an
 * answer that is not JSON rejects at the parse.
 */
async function apiPost(
  origin: string,
  path: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${origin}/api/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

appTest(
  'edit details: a 422 lands under the phone, the fix saves and the profile shows the new name',
  async ({ page, server }) => {
    await signedInAs(page, server.origin, DEMO.customer.email, DEMO.customer.password);
    await toProfileRow(page, /^Personal details\./, '/customer-edit-details');

    // Emeka's number is taken: the server refuses it under the field and keeps what was typed.
    await fillFields(page, { 'Full name': 'Ada N. Okafor', Phone: '08059876543' });
    await button(page, 'Save changes').click();
    // The save with a changed phone stops at a confirmation first, so the request needs this
    // second click.
    await button(page, 'Save it').click();
    await expectFieldMessage(page, 'Phone', 'The phone has already been taken.');
    await expectFieldValues(page, { 'Full name': 'Ada N. Okafor', Phone: '08059876543' });

    // With this number the save goes through on one click, without the "Save it" step. The name is
    // not typed again, so the heading below also proves it outlived the refusal.
    await field(page, 'Phone').fill('08031234567');
    await button(page, 'Save changes').click();
    await expectPath(page, '/customer/profile');
    await expectHeading(page, 'Ada N. Okafor');
    // The reload discards the app's memory, so the second heading check shows the name was really
    // stored.
    await reloadApp(page);
    await expectHeading(page, 'Ada N. Okafor');
  },
);

appTest(
  'edit details reached within the app: back on the profile the new name shows at once',
  async ({ page, server }) => {
    await signedInAs(page, server.origin, DEMO.customer.email, DEMO.customer.password);
    // No page load after signing in: the session read its user moments ago.
    await page.getByRole('tab', { name: /^Profile/ }).click();
    // Clicked directly rather than through toProfileRow, whose page load would hide a stale name.
    await page.getByRole('button', { name: /^Personal details\./ }).click();
    await expectPath(page, '/customer-edit-details');
    await field(page, 'Full name').fill('Ada Eze');
    await button(page, 'Save changes').click();
    await expectPath(page, '/customer/profile');
    await expectHeading(page, 'Ada Eze');
  },
);

appTest(
  'change password: a wrong current one, then the right one; the other browser is signed out, this one is not',
  async ({ page, otherPhone, server }) => {
    {
      const otherPage = await otherPhone();
      // The second browser has to sign in before the change, while the old password still works,
      // or there would be no session to end.
      await signedInAs(otherPage, server.origin, DEMO.customer.email, DEMO.customer.password);
      await signedInAs(page, server.origin, DEMO.customer.email, DEMO.customer.password);
      await toProfileRow(page, /^Change password\./, '/customer-password');

      await fillFields(page, {
        'Current password': 'Wrong1234',
        'New password': NEW_PASSWORD,
        'New password again': NEW_PASSWORD,
      });
      await button(page, 'Change password').click();
      await expectFieldMessage(page, 'Current password', 'The password is incorrect.');

      // Only this field is filled again; the change succeeds only if both new-password fields kept
      // their text after the refusal.
      await field(page, 'Current password').fill(DEMO.customer.password);
      await button(page, 'Change password').click();
      await expectHeading(page, 'Password changed');

      // This phone keeps its session; the other one meets a 401 on its next request.
      await reloadApp(page);
      assert.ok(new URL(page.url()).pathname.startsWith('/customer'));
      await reloadApp(otherPage);
      await expectPath(otherPage, '/sign-in');
      // The other page already stands on the sign-in screen, so the form is used as it is. The old
      // password must now fail.
      await signIn(otherPage, DEMO.customer.email, DEMO.customer.password);
      await expectBanner(otherPage, 'These credentials do not match our records.');
    }
  },
);

appTest(
  'close account: refused while a booking is open, allowed for an account with nothing open',
  async ({ page, server }) => {
    await signedInAs(page, server.origin, DEMO.customer.email, DEMO.customer.password);
    await toProfileRow(page, /^Change password\./, '/customer-password');
    await page.getByRole('link', { name: 'Close account →' }).click();
    await expectPath(page, '/customer-close-account');
    await field(page, 'Your password').fill(DEMO.customer.password);
    await button(page, 'Close my account').click();
    await button(page, 'Close it').click();
    await page.getByText(/still have open bookings/).waitFor();
    // The refusal must leave the customer on this screen, not sign them out.
    assert.equal(new URL(page.url()).pathname, '/customer-close-account');

    const newcomer = {
      name: 'Chioma Eze',
      email: 'chioma@example.com',
      phone: '08031112222',
      password: 'Secret123',
      password_confirmation: 'Secret123',
      terms: true,
    };
    // A newly registered account has no bookings, which is the case where closing is allowed.
    // Registering through the API keeps the sign-up screens out of this test.
    assert.equal((await apiPost(server.origin, '/auth/register/customer', newcomer)).status, 201);
    // The first customer is still signed in here. Local storage is cleared before signedInAs loads
    // the app again for the newcomer.
    await page.evaluate(() => localStorage.clear());
    await signedInAs(page, server.origin, newcomer.email, newcomer.password);
    await page.goto(`${server.origin}/customer-close-account`);
    await field(page, 'Your password').fill(newcomer.password);
    await button(page, 'Close my account').click();
    await button(page, 'Close it').click();
    await expectPath(page, '/sign-in');
    await signIn(page, newcomer.email, newcomer.password);
    // Waiting for the alert comes first: the path is /sign-in before the answer too, so checking
    // it alone would prove nothing.
    await page.getByRole('alert').waitFor();
    assert.equal(new URL(page.url()).pathname, '/sign-in');
  },
);

appTest(
  "support: open a case about a person, read support's reply and answer it; a dropped reply keeps the text",
  async ({ page, server }) => {
    await signedInAs(page, server.origin, DEMO.customer.email, DEMO.customer.password);
    await toProfileRow(page, /^Help and disputes\./, '/customer-help');
    await page.getByRole('tab', { name: /Open New Case/ }).click();
    await page.getByRole('checkbox', { name: 'Emeka Nwosu', exact: true }).click();
    await page.getByRole('radio', { name: 'Unfinished work', exact: true }).click();
    await page.getByRole('textbox', { name: 'Message' }).fill('The wiring in the kitchen was left half done.');
    await button(page, 'Submit Case').click();
    await page.getByText('Your case has been opened. Our support team will review and reply shortly.').waitFor();
    const card = page.getByRole('button', { name: /^Case SUP-\d+: Unfinished work$/ });
    await card.waitFor();
    // A missing label becomes an empty string, the match then gives undefined, and the assertion
    // below fails plainly instead of a null error being thrown here.
    const code = /SUP-\d+/.exec((await card.getAttribute('aria-label')) ?? '')?.[0];
    assert.ok(code);

    // "SUP-" is four characters, so SUP-12 gives 12. The same number serves as ticket_id and in
    // the reply path below.
    const id = Number(code.slice(4));
    // Plays the support side through a test route outside /api/v1, which is why apiPost does not
    // fit.
    const answered = await fetch(`${server.origin}/__test/support/answer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ticket_id: id, body: 'We have asked the artisan to come back.' }),
    });
    assert.equal(answered.status, 200);
    // The answer was written outside the app, so the page is loaded again to read it.
    await reloadApp(page);
    await page.getByText('Support: We have asked the artisan to come back.').waitFor();
    await page.getByRole('button', { name: `Case ${code}: Unfinished work` }).click();
    await page.getByText('Brennovale Support').waitFor();

    const reply = page.getByPlaceholder('Write a reply to support...');
    await reply.fill('Thank you, Thursday works.');
    // Set just before the send, with this case's own id in the path. The second click below is
    // expected to get through.
    await server.fault(`support/tickets/${id}/reply`, 'drop');
    // Registered before the click, because an open dialog blocks the page until it is handled.
    page.once('dialog', (dialog) => void dialog.accept());
    await button(page, 'Send reply').click();
    await page.waitForEvent('dialog').catch(() => undefined);
    assert.equal(await reply.inputValue(), 'Thank you, Thursday works.');
    await button(page, 'Send reply').click();
    // Once in the thread, and as the case's preview on the list behind it.
    await page.getByText('Thank you, Thursday works.', { exact: true }).last().waitFor();
    // The box empties only after a reply that went through; after the dropped one it still held
    // the text.
    assert.equal(await reply.inputValue(), '');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Responded', { exact: true }).first().waitFor();
  },
);
