// Screens that follow what the other party does, each on a phone of their own: the artisan's jobs
// and conversations move as it happens, a covered list reads only once it is shown again; and
// long names and links stay inside the phone's width.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';
import { apiSignIn, button, control, DEMO, expectPath, field, openSignedIn, pngFile, waitUntil } from './screens';

const JOB_TITLE = 'Humming distribution board';
// A live event reaches the other phone well within this.
const ARRIVAL_MS = 6000;
const BOOKING_ID = 1;
const BOOKING_TITLE = 'Rewire the kitchen sockets';
const LONG_LINK = `https://example.com/${'quote-details-for-the-kitchen-sockets-'.repeat(4)}final`;
const LONG_NAME = 'Adaeze Chinwendu Okafor-Nwachukwu Oluwaseun Ifeoma Adebayo-Bello';

type Read = { path: string; query: string };

/** The GETs of the booking list a page makes, as they go out. */
function bookingListReads(page: Page): Read[] {
  const reads: Read[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/api/v1/bookings') {
      reads.push({ path: url.pathname, query: url.search });
    }
  });
  return reads;
}

/** Where a conversation's row sits down the list (the jobs tab, kept behind it, came first). */
async function rowTop(page: Page, title: string): Promise<number> {
  const box = await page.getByText(title, { exact: true }).last().boundingBox();
  return box?.y ?? Number.POSITIVE_INFINITY;
}

const jobsReads = (reads: Read[]) => reads.filter((read) => !read.query.includes('sort=activity')).length;

async function sendAsCustomer(origin: string, bookingId: number, body: string): Promise<void> {
  const { token } = await apiSignIn(origin, DEMO.customer);
  const response = await fetch(`${origin}/api/v1/bookings/${bookingId}/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ body }),
  });
  assert.equal(response.status, 201, `the message was sent: ${await response.text()}`);
}

appTest('the jobs list shows a new request as it comes, and the conversations follow a live message', async (app) => {
  const { page: artisan, server } = app;
  const reads = bookingListReads(artisan);
  await openSignedIn(artisan, server.origin, DEMO.artisan, '/artisan/jobs');
  await artisan.getByText(/^\d+ jobs?$/).waitFor();

  // The customer, on their own phone, sends a request; the first send gets no answer.
  const customer = await app.otherPhone();
  await openSignedIn(customer, server.origin, DEMO.customer, '/customer-request/emeka-sparks-electrical?name=Emeka');
  await field(customer, 'What needs doing?').fill(JOB_TITLE);
  await field(customer, 'Describe it').fill('The board hums and the lights flicker in the evening.');
  await field(customer, 'Address').fill('12 Allen Avenue, Ikeja');
  await server.fault('bookings', 'drop');
  await button(customer, 'Send request').click();
  await customer
    .getByText(
      'No answer came back, so your request may have gone through. Sending it again as it is will not book twice.',
      { exact: true },
    )
    .waitFor();
  await button(customer, 'Send request').click();
  await expectPath(customer, '/customer-request/sent');

  // The artisan never left the tab: the row arrives there.
  await button(artisan, new RegExp(`^${JOB_TITLE}, `)).waitFor({ timeout: ARRIVAL_MS });

  // Under the conversations, the jobs list hears of the next message but reads nothing.
  await artisan.getByRole('tab', { name: /^Messages(, \d+\+?)?$/ }).click();
  await waitUntil(
    async () => (await rowTop(artisan, JOB_TITLE)) < (await rowTop(artisan, BOOKING_TITLE)),
    'the new request heads the conversations',
  );
  const jobsBefore = jobsReads(reads);
  await sendAsCustomer(server.origin, BOOKING_ID, 'Can you come before noon?');
  await waitUntil(
    async () => (await rowTop(artisan, BOOKING_TITLE)) < (await rowTop(artisan, JOB_TITLE)),
    'the conversation with the live message moves above the new request',
    ARRIVAL_MS,
  );
  assert.equal(jobsReads(reads), jobsBefore, 'the covered jobs list read nothing');

  // Shown again, it reads once.
  await artisan.getByRole('tab', { name: /^Jobs(, \d+\+?)?$/ }).click();
  await waitUntil(() => jobsReads(reads) > jobsBefore, 'the jobs list reads as it is shown again');
  await button(artisan, new RegExp(`^${JOB_TITLE}, `)).waitFor();
});

appTest('a long link breaks inside its bubble, and a long name keeps one line with all of it spoken', async (app) => {
  const { page: artisan, server } = app;
  const { token } = await apiSignIn(server.origin, DEMO.customer);
  const renamed = await fetch(`${server.origin}/api/v1/me`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ name: LONG_NAME }),
  });
  assert.equal(renamed.status, 200, 'the customer took a long name');

  await openSignedIn(artisan, server.origin, DEMO.artisan, `/artisan-chat/${BOOKING_ID}`);
  const width = artisan.viewportSize()?.width ?? 0;
  // The other phone sends the link while the chat is open.
  const customer = await app.otherPhone();
  await openSignedIn(customer, server.origin, DEMO.customer, `/customer-chat/${BOOKING_ID}`);
  await customer.getByRole('textbox', { name: 'Message Emeka', exact: true }).fill(LONG_LINK);
  await button(customer, 'Send').click();

  for (const phone of [customer, artisan]) {
    const bubble = phone.getByText(LONG_LINK, { exact: true });
    await bubble.waitFor({ timeout: ARRIVAL_MS });
    const box = await bubble.boundingBox();
    assert.ok(box, 'the bubble is laid out');
    assert.ok(box.x >= 0 && box.x + box.width <= width, `the bubble stays on the screen: ${JSON.stringify(box)}`);
  }

  // The job's header: the whole name is spoken, and it takes a single line.
  await artisan.goto(`${server.origin}/artisan-booking/${BOOKING_ID}`);
  const name = artisan.getByLabel(LONG_NAME, { exact: true });
  await name.waitFor();
  const shortBox = await name.boundingBox();
  assert.ok(shortBox && shortBox.x + shortBox.width <= width, 'the name fits the width');
  // A tap shows all of it.
  await name.click();
  await waitUntil(
    async () => ((await name.boundingBox())?.height ?? 0) > (shortBox?.height ?? 0),
    'the whole name opens',
  );
});

appTest("support's answer and verdict reach the open case as they are given", async ({ page, server }) => {
  const { token } = await apiSignIn(server.origin, DEMO.customer);
  const opened = await fetch(`${server.origin}/api/v1/support/tickets`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ subject: 'Unfinished work', message: 'The artisan left before finishing the wiring.' }),
  });
  const ticket = ((await opened.json()) as { data: { id: number; ticket_code: string } }).data;

  // The first read of the cases gets no answer: the failure offers a retry.
  await server.fault('support/tickets', 'drop');
  await openSignedIn(page, server.origin, DEMO.customer, '/customer-help');
  await page.getByText('Could not load your cases', { exact: true }).waitFor();
  await button(page, 'Try again').click();
  await button(page, `Case ${ticket.ticket_code}: Unfinished work`).click();

  await control(server.origin, '/__test/support/answer', {
    ticket_id: ticket.id,
    body: 'We have asked Emeka to return.',
  });
  await page.getByText('We have asked Emeka to return.', { exact: true }).first().waitFor({ timeout: ARRIVAL_MS });
  await control(server.origin, '/__test/support/answer', {
    ticket_id: ticket.id,
    resolve: true,
    resolution_note: 'Emeka finished the wiring on Friday.',
  });
  await page.getByText('Dispute Verdict & Resolution', { exact: true }).waitFor({ timeout: ARRIVAL_MS });
});

const CHINEDU = { email: 'chinedu@brennovale.test', password: 'Password123' };

appTest('the artisan home follows the identity check as it is decided', async ({ page, server }) => {
  // Chinedu's documents are with the reviewers.
  const { token } = await apiSignIn(server.origin, CHINEDU);
  const form = new FormData();
  form.append('id_type', 'nin');
  form.append('id_number', '12345678901');
  const png = pngFile('front.png');
  form.append('id_front', new Blob([new Uint8Array(png.buffer)], { type: png.mimeType }), 'front.png');
  form.append('selfie', new Blob([new Uint8Array(png.buffer)], { type: png.mimeType }), 'selfie.png');
  const sent = await fetch(`${server.origin}/api/v1/artisan/kyc`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: form,
  });
  assert.equal(sent.status, 200, await sent.text());

  await openSignedIn(page, server.origin, CHINEDU, '/artisan');
  await page.getByText('Under review', { exact: true }).first().waitFor();
  await page.getByText('Verified gets booked', { exact: true }).first().waitFor({ state: 'attached' });

  // Approved while the home is shown: it reads the user again by itself.
  await control(server.origin, '/__test/kyc-review', { email: CHINEDU.email, decision: 'approve' });
  await page.getByText('Verified', { exact: true }).first().waitFor({ timeout: ARRIVAL_MS });
  await waitUntil(
    async () => (await page.getByText('Under review', { exact: true }).count()) === 0,
    'the review card goes',
  );
  assert.equal(await page.getByText('Verified gets booked', { exact: true }).count(), 0, 'no slide asks to verify');
});
