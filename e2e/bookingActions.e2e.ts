// One action at a time: a double tap sends one request with its Idempotency-Key, and a connection
// dropped during an action leaves the booking as the server has it.
import assert from 'node:assert/strict';

import { appTest } from './harness';
import { bookingIdByTitle, button, DEMO, expectHeading, openSignedIn, reloadApp } from './screens';

const REQUEST = 'Rewire the kitchen sockets';
/**
 * The apostrophe is the curly one. The title is looked up and compared as text, so a straight one
 * would be a different string.
 */
const PAID = 'Rewire the boys’ quarters';

appTest('a double tap on an action sends one request', async ({ page, server }) => {
  const token = await openSignedIn(page, server.origin, DEMO.artisan, '/artisan/jobs');
  const id = await bookingIdByTitle(server.origin, token, REQUEST);
  // A request without the header is pushed as undefined, so it still counts towards the number
  // sent.
  const keys: (string | undefined)[] = [];
  // The listener is in place before the page is opened and the button pressed, so no accept
  // request can go out unrecorded.
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api/v1/bookings/${id}/accept`) {
      keys.push(request.headers()['idempotency-key']);
    }
  });
  await page.goto(`${server.origin}/artisan-booking/${id}`);
  await expectHeading(page, REQUEST);

  // Both clicks come in quick succession, with no wait for the first answer, so the second lands
  // while the first action may still be running.
  await button(page, 'Accept the request').dblclick();
  await page.getByText('Ada can see you are on it. Send your quote next.', { exact: true }).waitFor();
  assert.equal(keys.length, 1, 'one request went out');
  // A missing header becomes an empty string, which fails the pattern. It asks for exactly 36
  // characters, each a lower-case hex digit or a hyphen, which is the length of a written UUID.
  assert.match(keys[0] ?? '', /^[0-9a-f-]{36}$/);
  await page.getByRole('tab', { name: 'Timeline', exact: true }).click();
  // The timeline is the second witness: one request was sent, and one acceptance is on record.
  assert.equal(await page.getByText('You accepted the request', { exact: true }).count(), 1);
});

appTest(
  'a dropped connection while starting the job leaves the booking as the server has it',
  async ({ page, server }) => {
    const token = await openSignedIn(page, server.origin, DEMO.artisan, '/artisan/jobs');
    const id = await bookingIdByTitle(server.origin, token, PAID);
    await page.goto(`${server.origin}/artisan-booking/${id}`);
    await expectHeading(page, PAID);

    // The fault names this booking's own start path, and is set after the page has loaded, so that
    // the reads that open the page are not what gets cut off.
    await server.fault(`bookings/${id}/start`, 'drop');
    await button(page, 'Start the job').click();
    await page.getByText(/^No answer came back, so it may have gone through/).waitFor();
    await page.getByText('Paid — ₦112,500.00 is held in escrow', { exact: true }).waitFor();

    // Reloading discards what the page held in memory, so the paid state seen next has to come
    // from the server.
    await reloadApp(page);
    await expectHeading(page, PAID);
    await page.getByText('Paid — ₦112,500.00 is held in escrow', { exact: true }).waitFor();
    // The same press now succeeds, which shows that the dropped attempt did not start the job and
    // left the button usable.
    await button(page, 'Start the job').click();
    await page.getByText('Job started. The customer can see it is under way.', { exact: true }).waitFor();
    await page.getByText('Job in progress', { exact: true }).waitFor();
  },
);
