// The two parties of a booking chatting live, each in a browser of their own.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest, type AppTest } from './harness';
import {
  answeredGets,
  apiSignIn,
  button,
  DEMO,
  expectPath,
  goToSignIn,
  MESSAGES,
  openApp,
  signIn,
  waitUntil,
} from './screens';

/**
 * The booking's id and title must both match the server's demo data: the id builds routes and API
 * paths, while the title is part of the conversation's label in the list.
 */
const BOOKING_ID = 1;
const BOOKING_TITLE = 'Rewire the kitchen sockets';
/**
 * Has no leading slash because it serves three uses: the key a fault is armed under, the tail of a
 * REST address, and the text the upload watcher looks for in request addresses.
 */
const MESSAGES_PATH = `bookings/${BOOKING_ID}/messages`;
// A message must reach the other side well within this, through the channel or the poll.
const ARRIVAL_MS = 6000;
// One red pixel.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

type Who = keyof typeof DEMO;

/**
 * Waits for the landing path and then for the selected Home tab, so callers can use the tab bar
 * straight away.
 */
async function signInAs(page: Page, origin: string, who: Who): Promise<void> {
  const account = DEMO[who];
  await openApp(page, origin);
  await goToSignIn(page);
  await signIn(page, account.email, account.password);
  await expectPath(page, account.landing);
  await page.getByRole('tab', { name: 'Home', exact: true, selected: true }).waitFor();
}

/**
 * Signs in on a second page against the same server, so what one party sends can show up for the
 * other.
 */
async function secondParty(app: AppTest, who: Who): Promise<Page> {
  const page = await app.otherPhone();
  await signInAs(page, app.server.origin, who);
  return page;
}

/** From the signed-in home through the conversations tab to the booking's chat. */
async function openChat(page: Page, who: Who): Promise<void> {
  // The two roles have different names for the same tab, and their conversation rows name the
  // opposite party.
  const tab = who === 'customer' ? 'Chat' : 'Messages';
  // The optional group lets the tab match with or without a count, such as "Chat", "Chat, 3" or
  // "Chat, 9+".
  await page.getByRole('tab', { name: new RegExp(`^${tab}(, \\d+\\+?)?$`) }).click();
  const other = who === 'customer' ? 'Emeka Nwosu' : 'Ada Okafor';
  // The pattern stops at the comma because the rest of the label varies. The title goes into it
  // unescaped, so it has to stay free of characters special to a regular expression.
  await button(page, new RegExp(`^Conversation with ${other} about ${BOOKING_TITLE},`)).click();
  await expectPath(page, `/${who}-chat/${BOOKING_ID}`);
  await button(page, `About ${other}`).waitFor();
}

/**
 * The box is labelled with the first name of the person being written to, so the customer's is
 * "Message Emeka" and the artisan's "Message Ada".
 */
function composer(page: Page, otherFirstName: string) {
  return page.getByRole('textbox', { name: `Message ${otherFirstName}`, exact: true });
}

/**
 * Counts the faults the server still lists. The retry test takes zero to mean that every armed
 * fault has been used up.
 */
async function armedFaults(origin: string): Promise<number> {
  const answer = (await (await fetch(`${origin}/__test/faults`)).json()) as { faults: Record<string, unknown> };
  return Object.keys(answer.faults).length;
}

/**
 * Reads the conversation over REST with a token of its own, so the result shows what the server
 * stored and not what a screen chose to display. One page of 100 holds everything these short
 * chats contain.
 */
async function restMessages(origin: string): Promise<{ body: string | null }[]> {
  const { token } = await apiSignIn(origin, DEMO.artisan);
  const page = await fetch(`${origin}/api/v1/${MESSAGES_PATH}?per_page=100`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return ((await page.json()) as { data: { body: string | null }[] }).data;
}

appTest('a message, the typing dots and a photo reach the other party live', async (app) => {
  const { page, server } = app;
  await signInAs(page, server.origin, 'customer');
  const artisan = await secondParty(app, 'artisan');
  await openChat(page, 'customer');
  await openChat(artisan, 'artisan');

  // Typed key by key and stopped halfway, so the other side can be checked while the text is
  // unsent. The two parts join to "Is Tuesday fine?", which also proves the draft survived the
  // pause.
  await composer(page, 'Emeka').pressSequentially('Is Tues');
  await artisan.getByText('Ada is typing…', { exact: true }).waitFor({ timeout: ARRIVAL_MS });
  await composer(page, 'Emeka').pressSequentially('day fine?');
  await button(page, 'Send').click();
  await artisan.getByText('Is Tuesday fine?', { exact: true }).waitFor({ timeout: ARRIVAL_MS });
  // Waits for the dots to go before counting, because count() reads the page once without waiting.
  // The second text would match a bare "typing…" that had lost its name.
  await artisan.getByText('Ada is typing…', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await artisan.getByText('typing…', { exact: true }).count(), 0, 'the typing dots are gone');
  await page.getByText('Is Tuesday fine?', { exact: true }).waitFor();

  // The answer to the photo is held back a moment, so its progress shows while it is out.
  await server.fault(MESSAGES_PATH, 'slow', { count: 3, delayMs: 2500 });
  await button(artisan, 'Attach a photo or video').click();
  // The wait for the file chooser starts before the click; clicking first could let the event pass
  // before anyone listens.
  const [chooser] = await Promise.all([
    artisan.waitForEvent('filechooser'),
    button(artisan, 'Choose a photo. One already on your phone').click(),
  ]);
  await chooser.setFiles({ name: 'meter.png', mimeType: 'image/png', buffer: PHOTO });
  await artisan.getByText('Photo ready to send. Add a note below if you want one.', { exact: true }).waitFor();
  await composer(artisan, 'Ada').fill('The old meter');
  await button(artisan, 'Send').click();
  // Looks for the percentage inside the photo's own button, so a number elsewhere on the screen
  // cannot satisfy it.
  await button(artisan, 'View full photo')
    .getByText(/^\d+%$/)
    .waitFor();
  await artisan.getByText('Sending…', { exact: true }).waitFor();

  // The extra 3000 ms covers the 2500 ms the answer may be held back, leaving the usual arrival
  // time on top.
  await page.getByText('The old meter', { exact: true }).waitFor({ timeout: ARRIVAL_MS + 3000 });
  await page.getByRole('img', { name: 'Photo in this conversation' }).first().waitFor();
  await artisan.getByText('Sending…', { exact: true }).waitFor({ state: 'detached' });
});

appTest(
  'a send cut off by a dropped connection is marked failed and a retry delivers it once',
  async ({ page, server }) => {
    await signInAs(page, server.origin, 'customer');
    await openChat(page, 'customer');
    // The chat has to start empty, since the last check expects the server to hold exactly one
    // message.
    await page.getByText('No messages yet', { exact: true }).waitFor();

    // The poll asks the same path: two drops make sure the send meets one.
    await server.fault(MESSAGES_PATH, 'drop', { count: 2 });
    await composer(page, 'Emeka').fill('Please bring a ladder');
    await button(page, 'Send').click();
    const retry = page.getByText('May have gone through · Retry', { exact: true });
    await retry.waitFor();
    assert.equal(await composer(page, 'Emeka').inputValue(), '', 'the text went into the failed row');
    // The retry must wait until both drops are spent. Otherwise it could meet the second one
    // itself and fail again.
    await waitUntil(
      async () => (await armedFaults(server.origin)) === 0,
      'a poll using up the second drop',
      ARRIVAL_MS,
    );

    await retry.click();
    await retry.waitFor({ state: 'detached' });
    // Several polls later the message still shows once, and the server holds it once.
    await answeredGets(page, MESSAGES_PATH, 2);
    assert.equal(await page.getByText('Please bring a ladder', { exact: true }).count(), 1);
    // The screen could hide a duplicate, so the server's list is compared as well: an empty list
    // or a second copy fails here.
    const stored = await restMessages(server.origin);
    assert.deepEqual(
      stored.map((message) => message.body),
      ['Please bring a ladder'],
    );
  },
);

appTest(
  'a new message notifies the other party under Today, opens the chat, and all can be marked read',
  async (app) => {
    const { page, server } = app;
    await signInAs(page, server.origin, 'customer');
    await openChat(page, 'customer');
    await composer(page, 'Emeka').fill('The gate code is 4417');
    await button(page, 'Send').click();
    await page.getByText('The gate code is 4417', { exact: true }).waitFor();

    // The artisan signs in only after the message is sent, so this covers a notification that was
    // already waiting rather than one arriving live.
    const other = await secondParty(app, 'artisan');
    await other.goto(`${server.origin}/artisan-notifications`);
    await other.getByText('TODAY', { exact: true }).waitFor();
    // The label carries the read state, and a locator looks the row up afresh at each use. The
    // later wait on this same row therefore passes only while it says "Unread".
    const row = button(other, 'New message from Ada. The gate code is 4417. Unread');
    await row.waitFor();
    await other.getByText('1 unread', { exact: true }).waitFor();

    // A refused mark-read is undone: the row is unread again once the server has said no.
    await server.fault('notifications/mark-read', '500nomessage');
    await row.click();
    await expectPath(other, `/artisan-chat/${BOOKING_ID}`);
    // The other party's bubble, which takes a long press to report it.
    await other.getByRole('article', { name: /, The gate code is 4417, / }).waitFor();
    await button(other, 'Back').click();
    await expectPath(other, '/artisan-notifications');
    await row.waitFor();

    // Marking everything goes through the path the fault was armed on, so it succeeds here because
    // the tap on the row has already used up the refusal.
    await button(other, 'Mark everything as read').click();
    await other.getByText('You are up to date.', { exact: true }).waitFor();
    await button(other, 'New message from Ada. The gate code is 4417. Read').waitFor();
    assert.equal(await button(other, 'Mark everything as read').count(), 0);
  },
);

async function customerToken(origin: string): Promise<string> {
  return (await apiSignIn(origin, DEMO.customer)).token;
}

// The customer, on a phone of their own, asks the artisan for a job.
async function requestJob(origin: string, token: string, title: string): Promise<number> {
  // The request goes straight to the API, with no second browser. Profile 2 has to be the demo
  // artisan's own, or the bell under test would never ring.
  const answer = await fetch(`${origin}/api/v1/bookings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      artisan_profile_id: 2,
      category_id: 1,
      state_id: 25,
      lga_id: 2501,
      address: '12 Allen Avenue',
      title,
      description: 'The light over the garage door flickers and then goes out.',
    }),
  });
  // Checked here so that a refused request fails with its status and not later as a bell that
  // never changes.
  assert.equal(answer.status, 201, 'the request was accepted');
  return ((await answer.json()) as { data: { id: number } }).data.id;
}

appTest(
  'a job request raises the artisan’s bell live, opens its booking, and mark all read clears the count',
  async ({ page, server }) => {
    await signInAs(page, server.origin, 'artisan');
    const bell = (name: string) => button(page, name);
    // With nothing unread the label has no number. Waiting for that state first means the count is
    // seen to rise on an open screen, with no reload.
    await bell('Notifications').waitFor();

    const token = await customerToken(server.origin);
    // Keeps the id, because this is the request whose row is opened later. The second one only
    // raises the count.
    const first = await requestJob(server.origin, token, 'Garage light');
    await bell('Notifications, 1 unread').waitFor({ timeout: ARRIVAL_MS });
    await requestJob(server.origin, token, 'Porch socket');
    await bell('Notifications, 2 unread').waitFor({ timeout: ARRIVAL_MS });

    await bell('Notifications, 2 unread').click();
    await expectPath(page, '/artisan-notifications');
    await page.getByText('TODAY', { exact: true }).waitFor();
    await page.getByText('2 unread', { exact: true }).waitFor();
    // Anchored at both ends and naming the job, so it picks this request and not the one for the
    // porch socket.
    await button(page, /^New job request\. Ada sent you a request: Garage light\. Unread$/).click();
    await expectPath(page, `/artisan-booking/${first}`);
    await page.goBack();
    await expectPath(page, '/artisan-notifications');
    // Opening one of the two rows marked it read, so the count falls from 2 to 1.
    await page.getByText('1 unread', { exact: true }).waitFor();

    // A refused mark-all keeps the rows unread and says so; the next one goes through.
    await server.fault('notifications/mark-read', 'html502');
    await button(page, 'Mark everything as read').click();
    await page.getByText(MESSAGES.unexpectedResponse, { exact: true }).waitFor();
    await page.getByText('1 unread', { exact: true }).waitFor();
    await button(page, 'Mark everything as read').click();
    await page.getByText('You are up to date.', { exact: true }).waitFor();

    await page.goBack();
    await expectPath(page, '/artisan');
    // The bell is back to its label without a number, so the cleared count reached the home screen
    // too.
    await bell('Notifications').waitFor();
  },
);

/**
 * Puts a message into the chat without a customer's browser. It signs in on each call, so callers
 * need no token.
 */
async function sendAsCustomer(origin: string, body: string): Promise<void> {
  const answer = await fetch(`${origin}/api/v1/${MESSAGES_PATH}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${await customerToken(origin)}`,
    },
    body: JSON.stringify({ body }),
  });
  assert.equal(answer.status, 201, 'the message was sent');
}

appTest(
  'a photo over the limit is refused before it uploads, and a report needs a reason of five characters',
  async ({ page, server }) => {
    // Sent before the artisan opens the chat, so there is a bubble from the other party to report.
    await sendAsCustomer(server.origin, 'You are useless');
    await signInAs(page, server.origin, 'artisan');
    await openChat(page, 'artisan');
    const uploads: string[] = [];
    // Listens before the file is chosen, so an upload started at once would be caught. Only POSTs
    // count, because the chat also reads this path with GET.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes(`/${MESSAGES_PATH}`)) uploads.push(request.url());
    });

    await button(page, 'Attach a photo or video').click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      button(page, 'Choose a photo. One already on your phone').click(),
    ]);
    // 6 × 1048576 is 6,291,456 bytes, which the app words as 6.0MB, one megabyte over its limit.
    await chooser.setFiles({ name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(6 * 1048576) });
    await page.getByText('That photo is 6.0MB. The limit is 5MB.', { exact: true }).waitFor();
    assert.equal(
      await page.getByText('Photo ready to send. Add a note below if you want one.', { exact: true }).count(),
      0,
    );
    assert.equal(await button(page, 'Send').getAttribute('aria-disabled'), 'true', 'nothing to send');
    assert.deepEqual(uploads, []);

    // A long press on the other party's bubble opens the report sheet.
    const bubble = page.getByRole('article', { name: /, You are useless, / });
    // The mouse works in page coordinates, so the press is aimed at the middle of the bubble's
    // box. The box is null when the bubble is not visible.
    const box = await bubble.boundingBox();
    assert.ok(box, 'the bubble is on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The sheet opens while the finger is still down, once the press counts as long.
    await page.mouse.down();
    await page.getByText('Report this message?', { exact: true }).waitFor();
    await page.mouse.up();
    // Six characters as typed but four once the spaces are trimmed, so it is refused only if the
    // app measures the trimmed text.
    await page.getByRole('textbox', { name: 'What is wrong with it?', exact: true }).fill(' rude ');
    await button(page, 'Send report').click();
    await page.getByText('Say a little more about why — at least five characters.', { exact: true }).waitFor();
    await page.getByRole('textbox', { name: 'What is wrong with it?', exact: true }).fill('Insults in the chat');
    await button(page, 'Send report').click();
    await page.getByText('Thanks — our team will look at this message.', { exact: true }).waitFor();
    await page.getByText('Report this message?', { exact: true }).waitFor({ state: 'detached' });
  },
);
