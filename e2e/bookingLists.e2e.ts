// Both booking lists: paging at the end of the list, filters with their counts and empty states,
// and a failed first load that "Try again" recovers from.
import assert from 'node:assert/strict';

import { appTest } from './harness';
import { button, DEMO, expectHeading, openSignedIn, scrollUntilShown } from './screens';

appTest('the artisan pages through every job and filters them', async ({ page, server }) => {
  // Holds the query string of each list read in the order sent, so both the number of reads and
  // their parameters can be compared.
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The whole path must match, so requests for a single booking, which have its id after this
    // path, are left out.
    if (url.pathname === '/api/v1/bookings') pages.push(url.search);
  });
  await openSignedIn(page, server.origin, DEMO.artisan, '/artisan/jobs');
  await expectHeading(page, 'Jobs');
  await page.getByText('22 jobs', { exact: true }).waitFor();
  // The comparison covers the length too, so a repeated first read would fail. With 22 jobs at 15
  // a page, this read leaves 7 for page 2.
  assert.deepEqual(pages, ['?per_page=15'], 'one read of the first page on opening');

  // Scrolling to the end reads page 2 once, then the list says it has them all.
  const end = page.getByText('That is all of them.', { exact: true });
  await scrollUntilShown(page, end, { x: 195, y: 500 }, { deltaY: 3000, tries: 10 });
  // A second read of page 2 during the scrolling would add a third entry and fail here.
  assert.deepEqual(pages, ['?per_page=15', '?page=2&per_page=15']);

  await page.getByRole('tab', { name: 'Working', exact: true }).click();
  await page.getByText('3 jobs', { exact: true }).waitFor();
  // Only the latest read is checked. It has no `page` parameter, so choosing a filter starts again
  // from the first page even though page 2 had been reached.
  assert.equal(pages.at(-1), '?status=in_progress&per_page=15');
});

/**
 * These are also the credentials passed to the sign-in, so the account must be registered before
 * that test opens the app.
 */
const NEWCOMER = { email: 'chidi@example.com', password: 'Password123' };

/**
 * Registers straight through the API, so the list test does not depend on the sign-up screens. A
 * status other than 201 stops the test here, before a confusing sign-in failure.
 */
async function registerNewcomer(origin: string): Promise<void> {
  const response = await fetch(`${origin}/api/v1/auth/register/customer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ name: 'Chidi Eze', ...NEWCOMER, password_confirmation: NEWCOMER.password, terms: true }),
  });
  assert.equal(response.status, 201, 'the newcomer registered');
}

appTest('the customer sees a failed load, tries again and filters', async ({ page, server }) => {
  // Set before signing in, because the list is read as soon as the screen opens and that first
  // read is the one that must fail.
  await server.fault('bookings', 'html502');
  await openSignedIn(page, server.origin, DEMO.customer, '/customer/bookings');
  await expectHeading(page, 'Bookings');
  await page.getByText('Could not load', { exact: true }).waitFor();
  await page.getByText('The server returned an unexpected response. Please try again.', { exact: true }).waitFor();

  await button(page, 'Try again').click();
  await page.getByText('22 bookings', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'In escrow', exact: true }).click();
  await page.getByText('1 in escrow', { exact: true }).waitFor();
  // The button's whole name is matched from start to end: title, status and amount, with the dots
  // in the amount escaped so they match only dots.
  await page.getByRole('button', { name: /^Rewire the boys’ quarters, Paid into escrow, ₦112,500\.00$/ }).waitFor();
});

appTest('a new customer sees the empty list and the empty state of a filter', async ({ page, server }) => {
  await registerNewcomer(server.origin);
  await openSignedIn(page, server.origin, NEWCOMER, '/customer/bookings');
  await page.getByText('No bookings yet', { exact: true }).waitFor();
  await button(page, 'Find an artisan').waitFor();
  await page.getByRole('tab', { name: 'To pay', exact: true }).click();
  // The filter has its own empty message, different from the one for an account with no bookings,
  // and it quotes the tab's label.
  await page.getByText('None of your bookings is marked “To pay” right now.', { exact: true }).waitFor();
  await button(page, 'Show all bookings').click();
  // The tab is on screen whichever filter is active, so `selected` is what proves that the button
  // really changed the filter back.
  await page.getByRole('tab', { name: 'All', exact: true, selected: true }).waitFor();
  await page.getByText('No bookings yet', { exact: true }).waitFor();
});
