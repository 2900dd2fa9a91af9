// Writes whose answer comes too late: the server carried them out, the app gave up waiting. Each
// screen says the write may have gone through, shows what the server holds after, and a retry
// is the same write, carried out once.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest, type FaultOptions, type ServerControl } from './harness';
import {
  apiSignIn,
  bookingIdByTitle,
  button,
  DEMO,
  expectHeading,
  expectSignedInHome,
  openSignedIn,
  signInAs,
  walletBalance,
  waitUntil,
} from './screens';

// Longer than the client's 8 s per attempt: both the send and its one re-send time out.
const LATE_MS = 9000;
const BOTH_ATTEMPTS = 2;
// Both attempts, then the answer on screen.
const UNKNOWN_SHOWN_MS = 2 * 8000 + 6000;

// Only the write is slowed: a read of the same path (the chat's poll, a list) answers as usual.
async function slow(
  server: ServerControl,
  path: string,
  { count = BOTH_ATTEMPTS, delayMs = LATE_MS, method = 'POST' }: FaultOptions = {},
): Promise<void> {
  await server.fault(path, 'slow', { count, delayMs, method });
}

async function restGet<T>(origin: string, token: string, path: string): Promise<T> {
  const answer = await fetch(`${origin}/api/v1/${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as T;
}

function late(page: Page, text: string | RegExp): Promise<void> {
  return page.getByText(text).first().waitFor({ timeout: UNKNOWN_SHOWN_MS });
}

appTest('a chat message whose answer was lost settles when the chat reads it back', async ({ page, server }) => {
  const body = 'Gate code is 4471';
  const { token } = await apiSignIn(server.origin, DEMO.customer);
  await openSignedIn(page, server.origin, DEMO.customer, '/customer-chat/1');
  await page.getByText('No messages yet', { exact: true }).waitFor();

  // The poll is slowed too, so the unknown outcome shows before a read brings the stored copy.
  await server.fault('bookings/1/messages', 'slow', { count: 6, delayMs: LATE_MS });
  await page.getByRole('textbox', { name: 'Message Emeka', exact: true }).fill(body);
  await button(page, 'Send').click();
  const unknown = page.getByText('May have gone through · Retry', { exact: true });
  await unknown.waitFor({ timeout: UNKNOWN_SHOWN_MS });

  // A read of the chat brings the stored copy: the bubble is that message, with no retry left.
  await unknown.waitFor({ state: 'detached', timeout: 60000 });
  assert.equal(await page.getByText('Not sent · Retry', { exact: true }).count(), 0);
  assert.equal(await page.getByText(body, { exact: true }).count(), 1);
  const stored = await restGet<{ data: { body: string | null }[] }>(server.origin, token, 'bookings/1/messages');
  assert.equal(stored.data.filter((message) => message.body === body).length, 1);
});

appTest('availability switched with a late answer shows what the server holds', async ({ page, server }) => {
  await signInAs(page, server.origin, DEMO.artisan);
  await expectSignedInHome(page, DEMO.artisan.landing, DEMO.artisan.home);
  const toggle = page.getByRole('switch', { name: 'Available for work' });
  await page.getByText('Receiving requests', { exact: true }).waitFor();

  await slow(server, 'artisan/availability', { method: 'PUT' });
  await toggle.click();
  await late(page, /your availability may have changed/);
  // The server has it off, and so does the switch, on this tab and after another.
  await page.getByText('Hidden from search', { exact: true }).waitFor();
  assert.equal(await toggle.isChecked(), false);
  await page.getByRole('tab', { name: /^Profile/ }).click();
  await page.getByRole('tab', { name: /^Home/ }).click();
  await page.getByText('Hidden from search', { exact: true }).waitFor();
  assert.equal(await toggle.isChecked(), false);
});

appTest('a support case sent with a late answer is opened once, also after a retry', async ({ page, server }) => {
  const { token } = await apiSignIn(server.origin, DEMO.customer);
  await openSignedIn(page, server.origin, DEMO.customer, '/customer-help');
  await page.getByRole('tab', { name: /Open New Case/ }).click();
  await page.getByRole('radio', { name: 'Unfinished work', exact: true }).click();
  await page.getByRole('textbox', { name: 'Message' }).fill('The wiring in the kitchen was left half done.');
  const before = (await restGet<{ data: unknown[] }>(server.origin, token, 'support/tickets')).data.length;

  await slow(server, 'support/tickets');
  await button(page, 'Submit Case').click();
  await late(page, /your case may have gone through/);
  assert.equal(await page.getByText(/taking longer than expected/).count(), 0);

  // The same case sent again is the case the server already holds.
  await button(page, 'Submit Case').click();
  await page.getByText('Your case has been opened. Our support team will review and reply shortly.').waitFor();
  const after = (await restGet<{ data: unknown[] }>(server.origin, token, 'support/tickets')).data.length;
  assert.equal(after, before + 1);
  await page.getByRole('button', { name: /^Case SUP-\d+: Unfinished work$/ }).waitFor();
  assert.equal(await page.getByRole('button', { name: /^Case SUP-\d+: Unfinished work$/ }).count(), 1);
});

appTest('a direct payment notice with a late answer is read back and sent once', async ({ page, server }) => {
  const { token } = await apiSignIn(server.origin, DEMO.customer);
  const id = await bookingIdByTitle(server.origin, token, 'Outdoor socket by the garage');
  await openSignedIn(page, server.origin, DEMO.customer, `/customer-booking/${id}`);
  await page.getByText('Direct Settlement').waitFor();

  await slow(server, `bookings/${id}/notify-direct-payment`);
  await button(page, 'I have made this payment. Notify Emeka').click();
  await page.getByText('Confirm transfer sent').waitFor();
  const notices: string[] = [];
  page.once('dialog', (dialog) => {
    notices.push(dialog.message());
    void dialog.accept();
  });
  await button(page, "Yes, I've sent it").click();
  await waitUntil(async () => notices.length === 1, 'the notice about the late answer', UNKNOWN_SHOWN_MS);
  assert.match(notices[0] ?? '', /may have gone through/);
  assert.doesNotMatch(notices[0] ?? '', /try again/i);

  // Sending it again is the same notice: the server answers as it did the first time.
  await button(page, "Yes, I've sent it").click();
  await page.getByText('Artisan Notified Successfully!').waitFor();
  const booking = await restGet<{ data: { pay_direct?: { direct_payment_notified_at?: string | null } } }>(
    server.origin,
    token,
    `bookings/${id}`,
  );
  assert.ok(booking.data.pay_direct?.direct_payment_notified_at);
});

appTest('a quote sent with a late answer is one version, also after Send again', async ({ page, server }) => {
  const title = 'Rewire the kitchen sockets';
  const { token } = await apiSignIn(server.origin, DEMO.artisan);
  const id = await bookingIdByTitle(server.origin, token, title);
  await openSignedIn(page, server.origin, DEMO.artisan, `/artisan-booking/${id}`);
  await expectHeading(page, title);
  await button(page, 'Send a quote').click();
  await page.getByRole('textbox', { name: 'Total amount (₦)', exact: true }).fill('60,000');

  await slow(server, `bookings/${id}/quotes`);
  await button(page, 'Send quote to Ada').click();
  await late(page, /may have gone through/);

  await button(page, 'Send quote to Ada').click();
  await page.getByText('Quote sent to Ada.', { exact: true }).waitFor();
  const booking = await restGet<{ data: { quotes?: unknown[] } }>(server.origin, token, `bookings/${id}`);
  assert.equal(booking.data.quotes?.length, 1);
  assert.equal(await page.getByText('2 versions', { exact: true }).count(), 0);
});

appTest('a wallet payment with a late answer keeps its sheet and shows the paid booking', async ({ page, server }) => {
  const { token } = await apiSignIn(server.origin, DEMO.customer);
  const id = await bookingIdByTitle(server.origin, token, 'Ceiling fans in two bedrooms');
  const balance = await walletBalance(server.origin, token);
  await openSignedIn(page, server.origin, DEMO.customer, `/customer-booking/${id}`);
  await button(page, 'Pay ₦30,000.00 into escrow').click();
  await button(page, 'Pay ₦30,000.00 from wallet').click();
  await page.getByText('Pay ₦30,000.00 from your wallet?').waitFor();

  // One attempt of 25 s: the answer comes after it. Meanwhile the booking is read again (it is
  // paid by then), and the sheet still asks what it asked when it opened.
  await slow(server, `bookings/${id}/pay`, { count: 1, delayMs: 27000 });
  await button(page, 'Pay ₦30,000.00').click();
  const notice = page.getByText(/may have gone through/);
  let zeroShown = false;
  await waitUntil(
    async () => {
      if ((await page.getByText(/Pay ₦0\.00/).count()) > 0) zeroShown = true;
      return (await notice.count()) > 0;
    },
    'the notice of a payment that may have gone through',
    UNKNOWN_SHOWN_MS + 10000,
  );
  assert.equal(zeroShown, false, 'the sheet never asked to pay ₦0.00');
  await page.getByText('Emeka can start now').waitFor();
  assert.equal(await walletBalance(server.origin, token), balance - 3000000);
});
