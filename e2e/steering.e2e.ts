// Nothing from outside steers the app: a typed address, a reload or a link opens only what it may,
// with a way back from every screen; a dead session ends on this device with a reason.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';
import {
  bookingIdByTitle,
  button,
  DEMO,
  expectHeading,
  expectPath,
  expectSignedInHome,
  field,
  openApp,
  openSignedIn,
  reloadApp,
} from './screens';

const NOT_FOUND = 'Page not found';
const ARTISAN_SLUG = 'emeka-sparks-electrical';
/**
 * Looked up once with the customer's token and once with the artisan's, so the booking must be in
 * both their lists.
 */
const CUSTOMER_JOB = 'Rewire the kitchen sockets';
const GENERIC_HEADING = 'The artisan will review it and send you a quote';

/** The API paths the page asks for from now on. */
function apiCalls(page: Page): string[] {
  // The array handed back stays live: the listener goes on adding to it through later loads of the
  // same page. Callers therefore filter it after their last step, and call apiCalls once the setup
  // is done, so that the setup's own reads are not counted.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The slice keeps the leading slash and pathname leaves out the query, so
    // /api/v1/bookings/7?x=1 is kept as /bookings/7. Requests outside the API, such as scripts and
    // images, are passed over.
    if (url.pathname.startsWith('/api/v1/')) seen.push(url.pathname.slice('/api/v1'.length));
  });
  return seen;
}

appTest(
  "a customer's typed artisan address mounts nothing of it and sends none of its reads",
  async ({ page, server }) => {
    await openSignedIn(page, server.origin, DEMO.customer, '/customer');
    await expectSignedInHome(page, DEMO.customer.landing, DEMO.customer.home);
    const calls = apiCalls(page);
    await openApp(page, server.origin, '/artisan-withdraw');
    // Waiting for the customer's home again gives the typed address time to load and be turned
    // away before the list is examined.
    await expectSignedInHome(page, DEMO.customer.landing, DEMO.customer.home);
    const artisanReads = calls.filter((path) => /^\/(earnings|withdrawals|payout-accounts|banks)/.test(path));
    assert.deepEqual(artisanReads, [], 'the artisan screen sent nothing');
  },
);

appTest(
  'a booking address whose id is not a whole number shows not found and sends nothing',
  async ({ page, server }) => {
    await openSignedIn(page, server.origin, DEMO.customer, '/customer');
    await expectSignedInHome(page, DEMO.customer.landing, DEMO.customer.home);
    const calls = apiCalls(page);
    // Three kinds of bad id: plain text, 1e3, which JavaScript's Number would read as 1000, and 0,
    // which is whole but still has to be refused.
    for (const path of ['/customer-booking/javascript:alert(1)', '/customer-booking/1e3', '/customer-chat/0']) {
      await openApp(page, server.origin, path);
      await page.getByText(NOT_FOUND, { exact: true }).waitFor();
    }
    // The slash after bookings matters: a read of the list, /bookings, is allowed, while a read of
    // a single booking is not.
    assert.deepEqual(
      calls.filter((path) => path.startsWith('/bookings/') || path.startsWith('/broadcasting')),
      [],
      'no booking was read and no channel asked for',
    );
    await button(page, 'Go to home').click();
    await expectSignedInHome(page, DEMO.customer.landing, DEMO.customer.home);
  },
);

appTest('a link to the request-sent screen shows only its own words', async ({ page, server }) => {
  await openSignedIn(
    page,
    server.origin,
    DEMO.customer,
    '/customer-request/sent?reference=BV-FAKE&artisan=Mallam%20Musa&message=Pay%20the%20deposit%20to%200123456789',
  );
  await expectHeading(page, 'Request sent');
  // Waiting for the fixed text first matters, because the counts below do not wait and would be 0
  // on a page still loading.
  await page.getByText(GENERIC_HEADING, { exact: true }).waitFor();
  for (const planted of ['Mallam Musa', 'Pay the deposit', 'BV-FAKE']) {
    // Without `exact`, getByText matches part of a text and ignores case, so a planted phrase is
    // found inside a longer sentence too.
    assert.equal(await page.getByText(planted).count(), 0, `"${planted}" is not shown`);
  }
  await button(page, 'See my bookings').click();
  await expectPath(page, '/customer/bookings');
});

appTest(
  'a session the server has dropped ends on this device, with the reason on sign-in',
  async ({ page, server }) => {
    // The token kept here is the very one the page stored, so logging it out ends this phone's
    // session; a token from a separate sign-in would end a different one.
    const token = await openSignedIn(page, server.origin, DEMO.customer, '/customer');
    await expectSignedInHome(page, DEMO.customer.landing, DEMO.customer.home);
    // Signed out elsewhere: the token this phone holds is dead.
    const dropped = await fetch(`${server.origin}/api/v1/auth/logout`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    assert.equal(dropped.status, 200);
    // Recording starts after the test's own logout, which in any case is sent from Node and not by
    // the page.
    const calls = apiCalls(page);
    // The next re-read of the user, here the one at start, is refused.
    await reloadApp(page);
    await expectPath(page, '/sign-in');
    await page.getByText('You are signed out. Sign in again to continue.', { exact: true }).waitFor();
    assert.equal(calls.filter((path) => path === '/auth/logout').length, 0, 'no sign-out was posted for a dead token');
    // The script openSignedIn installs puts the token back on any full load that finds none, so
    // nothing may reload the page between the sign-out and this check.
    assert.equal(await page.evaluate(() => localStorage.getItem('brennovale.auth.token')), null);
  },
);

// Each openApp starts the app afresh at an address, with no earlier screen of its own to return
// to, so every back control needs a fixed place to go: the search goes to home, an artisan to the
// search, funding to the wallet, a chat to the chat list.
appTest('every back control of a screen opened by its address goes somewhere', async ({ page, server }) => {
  const token = await openSignedIn(page, server.origin, DEMO.customer, '/customer-find');
  await expectHeading(page, 'Find an artisan');
  await button(page, 'Go back').click();
  await expectSignedInHome(page, DEMO.customer.landing, DEMO.customer.home);

  await openApp(page, server.origin, `/customer-artisan/${ARTISAN_SLUG}`);
  await button(page, 'Go back').first().click();
  await expectPath(page, '/customer-find');

  await openApp(page, server.origin, '/customer-fund');
  await expectHeading(page, 'Fund wallet');
  await button(page, 'Go back').click();
  await expectPath(page, '/customer/wallet');

  const id = await bookingIdByTitle(server.origin, token, CUSTOMER_JOB);
  await openApp(page, server.origin, `/customer-chat/${id}`);
  await button(page, 'Back').click();
  await expectPath(page, '/customer/chat');

  // A booking that does not load still has its labelled way back, reached after a reload too.
  await openApp(page, server.origin, '/customer-booking/999999');
  await page.getByText('Could not open this booking', { exact: true }).waitFor();
  await reloadApp(page);
  await button(page, 'Back to bookings').click();
  await expectPath(page, '/customer/bookings');

  // The editor has no screen below it either, so a successful save must itself lead to the
  // profile.
  await openApp(page, server.origin, '/customer-edit-details');
  await field(page, 'Full name').fill('Ada Okafor-Eze');
  await button(page, 'Save changes').click();
  await expectPath(page, '/customer/profile');
});

appTest(
  "the chat's job pill goes back to the workspace below, and the labelled back to the jobs",
  async ({ page, server }) => {
    const token = await openSignedIn(page, server.origin, DEMO.artisan, '/artisan/jobs');
    const id = await bookingIdByTitle(server.origin, token, CUSTOMER_JOB);
    // Unlike openApp, goto does not wait for the splash; the heading check after it does the
    // waiting.
    await page.goto(`${server.origin}/artisan-booking/${id}`);
    await expectHeading(page, CUSTOMER_JOB);
    await button(page, /^Message /).click();
    await expectPath(page, `/artisan-chat/${id}`);
    await button(page, 'Open this job').click();
    await expectPath(page, `/artisan-booking/${id}`);
    // Back to the workspace, not a copy over the chat: the system back leaves the booking.
    await page.goBack();
    // Traced through the history: jobs, workspace, chat. "Open this job" drops the chat and leaves
    // jobs, workspace, so one step back reaches the jobs; a second workspace on top would have led
    // back to the chat.
    await expectPath(page, '/artisan/jobs');

    // Opened from the chat by its address, the workspace's "Back to jobs" still means the jobs.
    await openApp(page, server.origin, `/artisan-chat/${id}`);
    // This time no workspace lies below the chat, so the pill has to open one, and its labelled
    // back cannot count on the jobs being the previous screen.
    await button(page, 'Open this job').click();
    await expectPath(page, `/artisan-booking/${id}`);
    await button(page, 'Back to jobs').click();
    await expectPath(page, '/artisan/jobs');
    await expectHeading(page, 'Jobs');
  },
);

appTest('the profile editor opened by its address saves and ends on the profile', async ({ page, server }) => {
  await openSignedIn(page, server.origin, DEMO.artisan, '/artisan-edit-profile');
  await expectHeading(page, 'Edit profile');
  // The count of 1 lets the first save of this path fail and the second through. Name and phone
  // are saved by another request that the fault does not touch, which is why the message reports a
  // half-finished save.
  await server.fault('artisan/profile', '500nomessage', { count: 1 });
  await button(page, 'Save changes').click();
  await page.getByText(/^Your name and phone were saved; the rest of your profile was not\./).waitFor();
  // The path was this before the save as well, so the check comes after the message, once the
  // failed save has had its chance to navigate away.
  await expectPath(page, '/artisan-edit-profile');
  await button(page, 'Save changes').click();
  await expectPath(page, '/artisan/profile');
});
