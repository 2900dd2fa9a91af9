// The artisan's payout side: a payout account resolved by the bank, a withdrawal that leaves the
// wallet at once and waits for review, refusals that move nothing; and both roles' statements
// after a booking was paid and released.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { nubanFor } from '../devapi/resources/payouts/nuban';
import { appTest } from './harness';
import { apiSignIn, button, DEMO, expectHeading, expectPath, field, goToSignIn, openApp, signIn } from './screens';

const ZENITH = '057';
/**
 * Built from the bank's code and a nine-digit serial, because a Nigerian account number ends in a
 * check digit that depends on both. A number made up by hand would most likely fail that check.
 */
const GOOD_NUMBER = nubanFor(ZENITH, '301234567');
const AMOUNT = 'Amount to withdraw, in naira';

async function signedIn(page: Page, origin: string, who: 'customer' | 'artisan'): Promise<void> {
  await openApp(page, origin);
  await goToSignIn(page);
  await signIn(page, DEMO[who].email, DEMO[who].password);
  await expectPath(page, DEMO[who].landing);
}

/**
 * Starts counting when called, so call it before the requests of interest. It compares the whole
 * pathname: a query string makes no difference, but a longer path is not counted. The returned
 * function reads the current total.
 */
function countPosts(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api/v1${path}`) count += 1;
  });
  return () => count;
}

/**
 * Test-only paths stay at the root and all others get the API prefix, so "/bookings/7/pay" becomes
 * "/api/v1/bookings/7/pay". A null token sends no Authorization header. Leaving out the body sends
 * none, while {} sends an empty JSON object.
 */
async function api(origin: string, method: string, path: string, token: string | null, body?: unknown) {
  const response = await fetch(`${origin}${path.startsWith('/__test') ? '' : '/api/v1'}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Any answer outside the 2xx range stops the test here, naming the call, so a failed setup step
  // is not mistaken for a wrong statement.
  assert.ok(response.ok, `${method} ${path} answered ${response.status}`);
  return (await response.json()) as { token?: string; data?: unknown };
}

async function tokenOf(origin: string, who: 'customer' | 'artisan'): Promise<string> {
  return (await apiSignIn(origin, DEMO[who])).token;
}

appTest(
  'add a payout account after a wrong number, withdraw part, and refusals move nothing',
  async ({ page, server }) => {
    const withdrawals = countPosts(page, '/withdrawals');
    await signedIn(page, server.origin, 'artisan');
    await page.getByRole('tab', { name: 'Earnings', exact: true }).click();
    await page.getByText('Earned, after commission', { exact: true }).waitFor();
    await button(page, 'Accounts').click();
    await expectPath(page, '/artisan-payout-accounts');
    await expectHeading(page, 'Payout accounts');

    // The dashes and the letter are dropped, which leaves 301234567: nine digits, one short.
    await field(page, 'Account number').fill('30-1234-567x');
    await page.getByText('9 of 10 digits', { exact: true }).waitFor();
    // Long enough to be submitted, so this time the refusal comes from the bank lookup and not
    // from the digit count.
    await field(page, 'Account number').fill('2081234560');
    await button(page, 'Choose your bank').click();
    // Leading spaces and lower case check that the search ignores both.
    await page.getByRole('textbox', { name: 'Search banks' }).fill('  zen');
    await page.getByRole('radio', { name: 'Zenith Bank', exact: true }).click();
    await button(page, 'Add account').click();
    await page
      .getByText('Zenith Bank has no account with that number. Check it and try again.', { exact: true })
      .waitFor();

    // Only the number is replaced; the bank chosen before the refusal is still selected.
    await field(page, 'Account number').fill(GOOD_NUMBER);
    await button(page, 'Add account').click();
    await page.getByText('Your bank confirmed this account', { exact: true }).waitFor();
    await page.getByText('EMEKA NWOSU', { exact: true }).filter({ visible: true }).first().waitFor();
    // The chosen bank disappearing shows that the form was reset after the account was saved.
    await button(page, 'Bank: Zenith Bank. Change').waitFor({ state: 'detached' });
    // The saved account's card: its name, bank and number, with its own buttons inside.
    const card = page
      .locator('div', { has: button(page, 'Remove EMEKA NWOSU') })
      .filter({ hasText: GOOD_NUMBER })
      .last();
    // Outer containers match the card's filter too. The last match in document order is the
    // innermost, so these checks look inside this one card.
    await card.getByText(GOOD_NUMBER, { exact: true }).waitFor();
    await card.getByText('Zenith Bank', { exact: true }).waitFor();
    await button(card, 'Copy Number').waitFor();
    await button(page, 'Yes, that is my account').click();

    await button(page, 'Go back').click();
    await expectPath(page, '/artisan/earnings');
    await button(page, 'Withdraw').click();
    await expectPath(page, '/artisan-withdraw');
    await page.getByText('Available to withdraw', { exact: true }).waitFor();
    await page.getByRole('radio', { name: `EMEKA NWOSU, Zenith Bank, ending ${GOOD_NUMBER.slice(-4)}` }).click();

    // Above the balance: said under the field, nothing sent.
    await field(page, AMOUNT).fill('45000.01');
    // The amount is 0.01 above the ₦45,000.00 available, the smallest excess that can be typed
    // with two decimals.
    await button(page, 'Request withdrawal').click();
    await page.getByText('You have ₦45,000.00 available to withdraw.', { exact: true }).waitFor();
    assert.equal(await page.getByText('Send this to your bank?').count(), 0);

    // A server failure is never a success, and the balance stays.
    await server.fault('withdrawals', '500nomessage');
    // Typed with a comma, which the app has to read as five thousand for the confirmation to say
    // ₦5,000.00.
    await field(page, AMOUNT).fill('5,000');
    await button(page, 'Request withdrawal').click();
    await button(page, 'Withdraw ₦5,000.00').click();
    await page
      .getByText('The server failed, so that did not go through. Try again in a moment.', { exact: true })
      .waitFor();
    await page.getByText('₦45,000.00', { exact: true }).filter({ visible: true }).waitFor();

    // Two quick taps on the confirmation send one request.
    await button(page, 'Request withdrawal').click();
    await button(page, 'Withdraw ₦5,000.00').dblclick();
    await page
      .getByText(
        /^Withdrawal of ₦5,000\.00 requested\. It is out of your wallet and waits for review\. Reference WD-[A-Z0-9]+\.$/,
      )
      .waitFor();
    // The server failure made one POST and the double tap should add one more. A second request
    // from that tap would make it three.
    assert.equal(withdrawals(), 2, 'one refused request and one that went through');
    // ₦45,000.00 less ₦5,000.00: the money leaves at the request, before any review.
    await page.getByText('₦40,000.00', { exact: true }).filter({ visible: true }).waitFor();
    const latest = page.getByTestId('withdrawal-row').first();
    await latest.getByText(`Zenith Bank · ******${GOOD_NUMBER.slice(-4)}`, { exact: true }).waitFor();
    await latest.getByText('Pending review', { exact: true }).waitFor();
    await latest.getByText('Already out of your wallet.', { exact: true }).waitFor();
    // An emptied field keeps a further tap from repeating the same withdrawal.
    assert.equal(await field(page, AMOUNT).inputValue(), '');

    await button(page, 'Go back').click();
    await page.getByText('₦5,000.00 already requested, waiting to be paid out', { exact: true }).waitFor();
    // The sign is the true minus character, not a hyphen, and the pattern ends before the part of
    // the label that varies.
    await page.getByLabel(/^Withdrawal requested, −₦5,000\.00, /).waitFor();
  },
);

appTest(
  'the statement rows and their signs for both roles after a paid and released booking',
  async ({ page, server }) => {
    const customer = await tokenOf(server.origin, 'customer');
    const artisan = await tokenOf(server.origin, 'artisan');
    const list = (await api(server.origin, 'GET', '/bookings?per_page=50', customer)).data as {
      id: number;
      display_title: string;
      reference: string;
    }[];
    // Found by title, so the test does not depend on the booking's id.
    const booking = list.find((entry) => entry.display_title === 'Ceiling fans in two bedrooms');
    assert.ok(booking, 'the seeded unpaid booking');
    // The steps follow the booking's life: the customer pays, the artisan starts and completes,
    // and then a test endpoint releases the money without a token.
    await api(server.origin, 'POST', `/bookings/${booking.id}/pay`, customer, { source: 'wallet' });
    await api(server.origin, 'POST', `/bookings/${booking.id}/start`, artisan, {});
    await api(server.origin, 'POST', `/bookings/${booking.id}/complete`, artisan, {});
    await api(server.origin, 'POST', `/__test/bookings/${booking.id}/release`, null, {});

    await signedIn(page, server.origin, 'customer');
    await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
    // ₦150,000.00 funded less ₦30,000.00 paid into escrow leaves ₦120,000.00, the same figure the
    // payment's row gives as its balance.
    await page.getByLabel('Wallet balance ₦120,000.00', { exact: true }).waitFor();
    const paid = page.getByRole('button', {
      name: new RegExp(
        `^Paid into escrow, −₦30,000\\.00, .*, booking ${booking.reference}, balance after ₦120,000\\.00$`,
      ),
    });
    await paid.waitFor();
    await page.getByLabel(/^Wallet funded via Paystack, \+₦150,000\.00, /).waitFor();
    await paid.click();
    await expectPath(page, `/customer-booking/${booking.id}`);

    // Removes the customer's session from cookies and local storage, so the same page can sign in
    // as the artisan.
    await page.context().clearCookies();
    await page.evaluate(() => window.localStorage.clear());
    await signedIn(page, server.origin, 'artisan');
    await page.getByRole('tab', { name: 'Earnings', exact: true }).click();
    // ₦3,000.00 below what the customer paid, because the artisan's row shows the amount after
    // commission.
    await page.getByLabel(/^Job payment released, \+₦27,000\.00, .*, booking /).waitFor();
    await page.getByText('Across 2 released jobs', { exact: true }).waitFor();
    // ₦72,000.00 is this job's ₦27,000.00 plus ₦45,000.00 from the job released before it.
    await page.getByText('₦72,000.00', { exact: true }).filter({ visible: true }).first().waitFor();
  },
);
