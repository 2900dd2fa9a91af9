// Cancelling a paid booking, refunded by the platform, and disputing a job under way.
import assert from 'node:assert/strict';

import { appTest } from './harness';
import { apiSignIn, bookingIdByTitle, button, control, DEMO, openSignedIn, walletBalance } from './screens';

const ESCROWED = 'Rewire the boys’ quarters';
const IN_PROGRESS = 'Kitchen extractor wiring';

appTest('a cancellation of a paid booking is refunded to the wallet', async ({ page, server }) => {
  const { token } = await apiSignIn(server.origin, DEMO.customer);
  const id = await bookingIdByTitle(server.origin, token, ESCROWED);
  // Taken while the payment is still in escrow, so any later rise comes from the refund.
  const before = await walletBalance(server.origin, token);
  await openSignedIn(page, server.origin, DEMO.customer, `/customer-booking/${id}`);
  await page.getByText('Emeka can start now').waitFor();

  // Opens the panel. The button that sends the request inside it has the same name, which is why
  // the later lookups take the last match.
  await button(page, 'Request cancellation').click();
  await page.getByText('Request a cancellation?').waitFor();
  const reason = page.getByRole('textbox', { name: 'Why are you cancelling?' });
  await reason.fill('  no ');
  // Five characters were typed but only two are letters, and sending is still held.
  assert.equal(await button(page, 'Request cancellation').last().getAttribute('aria-disabled'), 'true');
  await reason.fill('We are moving house next week.');
  await button(page, 'Request cancellation').last().click();

  await page.getByText('Cancellation requested. Brennovale decides how the escrow is split.').waitFor();
  // The exact match singles out the status, because the longer notice above begins with the same
  // words.
  await page.getByText('Cancellation requested', { exact: true }).waitFor();

  // The request alone moves no money. The refund is made here by a control call, and the page is
  // then reloaded to show its result.
  await control(server.origin, `/__test/bookings/${id}/refund`);
  await page.reload();
  await page.getByText('This job was cancelled and the escrow was settled. Refunds return to your wallet.').waitFor();
  await page.getByText('REFUNDED', { exact: true }).waitFor();
  const after = await walletBalance(server.origin, token);
  // Only a rise is required, not an amount, since how the escrow is split is decided outside this
  // screen.
  assert.ok(after > before, 'the refund reached the wallet');
});

appTest('a dispute whose first send is cut off keeps what was typed', async ({ page, server }) => {
  const { token } = await apiSignIn(server.origin, DEMO.customer);
  const id = await bookingIdByTitle(server.origin, token, IN_PROGRESS);
  await openSignedIn(page, server.origin, DEMO.customer, `/customer-booking/${id}`);
  await page.getByText('Emeka is on the job').waitFor();

  await button(page, 'Open a dispute').click();
  const what = page.getByRole('textbox', { name: 'What went wrong?' });
  await what.fill('Too short');
  // Nine characters are not enough to send. The longer text below is what makes the button usable.
  assert.equal(await button(page, 'Open the dispute').getAttribute('aria-disabled'), 'true');
  const text = 'The spur was wired to the wrong circuit and the hood trips the lights.';
  await what.fill(text);

  // Set after the panel is filled and before the press, so the first real send is the one that
  // gets no answer.
  await server.fault(`bookings/${id}/dispute`, 'drop');
  await button(page, 'Open the dispute').click();
  await page.getByRole('alert').filter({ hasText: 'No answer came back, so it may have gone through' }).waitFor();
  // The text is compared in full, so a field that was cleared or cut short would fail.
  assert.equal(await what.inputValue(), text);

  // Sent again without retyping. The dispute opens this time, so the dropped attempt neither
  // opened one nor blocked the next.
  await button(page, 'Open the dispute').click();
  await page.getByText('Dispute opened. A Brennovale agent will look at it.').waitFor();
  await page.getByText('Disputed, Brennovale is mediating').waitFor();
});
