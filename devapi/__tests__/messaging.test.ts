/** @jest-environment node */
import { WebSocket } from 'ws';

import {
  ADA,
  EMEKA,
  largePng,
  newUser,
  SAMPLES,
  send,
  startDevApi,
  upload as sendUpload,
  type FormPart,
} from './client';

/**
 * Covers the chat of a booking, the notifications and the live events that go with both. Writes
 * are sent over HTTP, and `listen` opens a WebSocket as a subscribed client, so a test can act in
 * one place and wait for the effect in the other. Each test gets two new bookings: one between Ada
 * (user 1) and Emeka (user 2), and one between Emeka and a customer whom Ada does not know.
 * Sockets have to be subscribed before the write they are to hear about, and each test closes its
 * own.
 */
const KEY = 'brennovale-key';
const { api, call, signIn, devApi } = startDevApi();

let bookingId: number;
let strangerBooking: number;

// Written straight to the store, so no request has to succeed first. Emeka is the artisan in both
// bookings, which makes the second a stranger's chat for Ada but not for him.
beforeEach(() => {
  const { bookings, auth } = devApi().store;
  bookingId = bookings.add({ customer_id: 1, artisan_id: 2, status: 'escrowed' }).id;
  const other = auth.addUser(newUser('Bola Ade', 'bola@example.com', 'customer'));
  strangerBooking = bookings.add({ customer_id: other.id, artisan_id: 2, status: 'quoted' }).id;
});

type Part = FormPart;

/**
 * Fills in the server's address when called, since `devApi()` is asked for it at each upload and
 * not once for the file.
 */
function upload(token: string, path: string, parts: Part[], headers: Record<string, string> = {}) {
  return sendUpload(devApi().url, token, path, parts, headers);
}

/**
 * Connects, waits for the socket id, has the API sign that id together with the channel, and
 * subscribes with the signature. It returns once the subscription is confirmed, so a caller that
 * acts afterwards cannot miss the event.
 */
async function listen(token: string, channel: string) {
  const socket = new WebSocket(`${devApi().url.replace('http', 'ws')}/app/${KEY}?protocol=7`);
  const frames: { event: string; data: string; channel?: string }[] = [];
  const waiters: (() => void)[] = [];
  // Attached before anything is awaited, so even the first frame is kept.
  socket.on('message', (raw) => {
    frames.push(JSON.parse(raw.toString()));
    // `splice(0)` empties the list before anyone is woken. A waiter that still finds nothing puts
    // itself back for the next frame, and not into the round now running.
    waiters.splice(0).forEach((wake) => wake());
  });
  // Searches all frames kept so far before waiting, so an event that came early is found as well.
  // Frames are not used up: asking twice for one event gives the first frame both times.
  const next = (event: string) =>
    new Promise<{ data: string }>((resolve) => {
      const look = () => {
        const found = frames.find((frame) => frame.event === event);
        if (found) resolve(found);
        else waiters.push(look);
      };
      look();
    });
  // `data` is a JSON string inside the JSON frame, so it needs a second parse.
  const { socket_id: socketId } = JSON.parse((await next('pusher:connection_established')).data);
  const auth = await call('POST', '/broadcasting/auth', {
    token,
    body: { socket_id: socketId, channel_name: channel },
  });
  socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth: auth.body.auth } }));
  await next('pusher_internal:subscription_succeeded');
  return { socket, socketId: socketId as string, frames, next };
}

describe('messages', () => {
  it('pages newest first with the other party’s typing in meta', async () => {
    const ada = await signIn(ADA);
    const emeka = await signIn(EMEKA);
    // Sent one after another, since the order of the page is what is being checked.
    for (const body of ['one', 'two', 'three']) {
      expect((await api('POST', `/bookings/${bookingId}/messages`, { token: ada, body: { body } })).status).toBe(201);
    }
    await api('POST', `/bookings/${bookingId}/typing`, { token: ada, body: { is_typing: true } });
    const first = await api('GET', `/bookings/${bookingId}/messages?per_page=2`, { token: emeka });
    expect(first.body.data.map((m: { body: string }) => m.body)).toEqual(['three', 'two']);
    expect(first.body.data[0]).toMatchObject({ is_mine: false, sender: { id: 1, name: 'Ada Okafor' }, sender_id: 1 });
    // Three messages at two to a page make two pages. Ada is the one typing, so Emeka sees
    // `other_typing` as true.
    expect(first.body.meta).toMatchObject({ current_page: 1, last_page: 2, total: 3, other_typing: true });
    // The same chat read by Ada: the message is now her own, and her own typing is not reported
    // back to her.
    const mine = await api('GET', `/bookings/${bookingId}/messages?per_page=2&page=2`, { token: ada });
    expect(mine.body.data).toEqual([expect.objectContaining({ body: 'one', is_mine: true })]);
    expect(mine.body.meta.other_typing).toBe(false);
  });

  // Text is trimmed before it is checked, so three spaces count as missing. 2001 is one character
  // past the limit.
  it.each([
    ['an empty body', { body: '   ' }, 'The body field is required.'],
    ['no body', {}, 'The body field is required.'],
    ['a body too long', { body: 'x'.repeat(2001) }, 'The body field must not be greater than 2000 characters.'],
  ])('refuses %s', async (_label, body, message) => {
    const answer = await api('POST', `/bookings/${bookingId}/messages`, { token: await signIn(ADA), body });
    expect(answer).toMatchObject({ status: 422, body: { errors: { body: [message] } } });
  });

  it('lets only the two parties read or write', async () => {
    const emeka = await signIn(EMEKA);
    const ada = await signIn(ADA);
    // An outsider gets a 404, the same as for something that does not exist, whereas a call with
    // no token gets a 401.
    expect((await api('GET', `/bookings/${strangerBooking}/messages`, { token: ada })).status).toBe(404);
    expect(
      (await api('POST', `/bookings/${strangerBooking}/messages`, { token: ada, body: { body: 'hi' } })).status,
    ).toBe(404);
    expect((await api('GET', `/bookings/${strangerBooking}/messages`, { token: emeka })).status).toBe(200);
    expect((await api('GET', `/bookings/${bookingId}/messages`)).status).toBe(401);
  });

  it('keeps a photo and serves it back, and refuses one over the limit', async () => {
    const ada = await signIn(ADA);
    const bytes = SAMPLES.jpg;
    const sent = await upload(ada, `/bookings/${bookingId}/messages`, [
      { name: 'image', file: 'a.jpg', type: 'image/jpeg', bytes },
      { name: 'body', value: 'the leak' },
    ]);
    expect(sent).toMatchObject({ status: 201, body: { data: { type: 'image', body: 'the leak', is_mine: true } } });
    const url = new URL(sent.body.data.attachment_url);
    // Only the path of the attachment's address is used, joined to the server under test, so the
    // host in that address does not matter. The photo is fetched without a token.
    const served = await send(`${devApi().url}${url.pathname}`, 'GET', {});
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.bytes.equals(bytes)).toBe(true);
    // 5120 kilobytes are 5120 × 1024 = 5242880 bytes, so this asks for one byte more.
    const big = await upload(ada, `/bookings/${bookingId}/messages`, [
      { name: 'image', file: 'b.jpg', type: 'image/jpeg', bytes: largePng(5242881) },
    ]);
    expect(big).toMatchObject({
      status: 422,
      body: { errors: { image: ['The image field must not be greater than 5120 kilobytes.'] } },
    });
  });

  it('keeps a video with its poster', async () => {
    const sent = await upload(await signIn(EMEKA), `/bookings/${bookingId}/messages`, [
      { name: 'video', file: 'v.mp4', type: 'video/mp4', bytes: SAMPLES.mp4 },
      { name: 'poster', file: 'p.jpg', type: 'image/jpeg', bytes: SAMPLES.jpg },
    ]);
    // With no text sent, the body is null and not an empty text.
    expect(sent.body.data).toMatchObject({ type: 'video', body: null });
    expect(sent.body.data.attachment_url).toMatch(/\.mp4$/);
    expect(sent.body.data.thumbnail_url).toMatch(/\.jpg$/);
  });

  it('broadcasts a new message to the other connections only, and tells the other party', async () => {
    const ada = await signIn(ADA);
    const emeka = await signIn(EMEKA);
    const channel = `private-booking.${bookingId}`;
    const mine = await listen(ada, channel);
    const theirs = await listen(emeka, channel);
    const theirUser = await listen(emeka, 'private-App.Models.User.2');
    try {
      // `X-Socket-ID` names the connection that sends the message, which is how the server knows
      // which one to leave out of the broadcast.
      await api('POST', `/bookings/${bookingId}/messages`, {
        token: ada,
        body: { body: 'hello' },
        headers: { 'X-Socket-ID': mine.socketId },
      });
      const got = JSON.parse((await theirs.next('MessageSent')).data);
      expect(got).toMatchObject({
        booking_id: bookingId,
        type: 'text',
        body: 'hello',
        sender: { id: 1, name: 'Ada Okafor' },
      });
      // The doubled backslashes are escapes; the event name itself has single ones.
      const note = JSON.parse(
        (await theirUser.next('Illuminate\\Notifications\\Events\\BroadcastNotificationCreated')).data,
      );
      expect(note).toMatchObject({ type: 'new_chat_message', data: { booking_id: bookingId }, read: false });
      // Checked last, after both other sockets have their events. Checked straight after the POST,
      // it could pass simply because nothing had arrived yet.
      expect(mine.frames.some((frame) => frame.event === 'MessageSent')).toBe(false);
    } finally {
      // Runs after a failed expectation too, so that no open socket keeps the test run alive.
      [mine, theirs, theirUser].forEach(({ socket }) => socket.close());
    }
  });

  it('relays typing client events to the other party on the booking channel', async () => {
    const ada = await listen(await signIn(ADA), `private-booking.${bookingId}`);
    const emeka = await listen(await signIn(EMEKA), `private-booking.${bookingId}`);
    try {
      // Sent over the socket itself, with no HTTP request. `data` leaves as an object and reaches
      // the other party as a JSON string, hence the parse below.
      ada.socket.send(
        JSON.stringify({
          event: 'client-typing',
          channel: `private-booking.${bookingId}`,
          data: { user_id: 1, typing: true },
        }),
      );
      expect(JSON.parse((await emeka.next('client-typing')).data)).toEqual({ user_id: 1, typing: true });
    } finally {
      ada.socket.close();
      emeka.socket.close();
    }
  });

  // "bad" has three characters and falls short of the minimum, while "Rude words" has ten and
  // passes.
  it.each([
    ['a short reason', 'bad', 422],
    ['a reason', 'Rude words', 200],
  ])('reports the other party’s message with %s', async (_label, reason, status) => {
    // Emeka writes and Ada reports, because a report of one's own message is refused.
    const ada = await signIn(ADA);
    const sent = await api('POST', `/bookings/${bookingId}/messages`, {
      token: await signIn(EMEKA),
      body: { body: 'x' },
    });
    const answer = await api('POST', `/messages/${sent.body.data.id}/report`, { token: ada, body: { reason } });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it('refuses a report of one’s own message or of a stranger’s chat', async () => {
    const ada = await signIn(ADA);
    const own = await api('POST', `/bookings/${bookingId}/messages`, { token: ada, body: { body: 'x' } });
    // One's own message gives a 403, as the reporter can see it but may not report it. The
    // stranger's message below gives a 404, like the chat it belongs to.
    expect(
      (await api('POST', `/messages/${own.body.data.id}/report`, { token: ada, body: { reason: 'abcdef' } })).status,
    ).toBe(403);
    // Put into the store directly, as Emeka's message in the chat that Ada has no access to.
    const stranger = devApi().store.messages.add({
      booking_id: strangerBooking,
      sender_id: 2,
      type: 'text',
      body: 'y',
      attachment_url: null,
      thumbnail_url: null,
    });
    expect(
      (await api('POST', `/messages/${stranger.id}/report`, { token: ada, body: { reason: 'abcdef' } })).status,
    ).toBe(404);
  });
});

describe('notifications', () => {
  // Adds unread notifications for Ada straight through the store, titled n0, n1 and so on.
  async function seedNotes(count: number) {
    const { notifications } = devApi().store;
    for (let i = 0; i < count; i += 1)
      notifications.notify(1, { type: 'booking_quoted', title: `n${i}`, body: 'b', data: { booking_id: bookingId } });
  }

  it('pages, filters to unread and reports the unread total at the top level', async () => {
    await seedNotes(3);
    const ada = await signIn(ADA);
    const page = await api('GET', '/notifications?per_page=2', { token: ada });
    // Four in total but three unread: besides the three added here, Ada already has one that is
    // read. Four at two to a page make two pages.
    expect(page.body).toMatchObject({ meta: { current_page: 1, last_page: 2, total: 4 }, meta_unread: 3 });
    const unread = await api('GET', '/notifications?per_page=20&unread=1', { token: ada });
    expect(unread.body.data.every((n: { read: boolean }) => !n.read)).toBe(true);
    expect(unread.body.meta.total).toBe(3);
  });

  it('marks some or all read, with counts that agree everywhere', async () => {
    await seedNotes(3);
    const ada = await signIn(ADA);
    const ids = (await api('GET', '/notifications?per_page=20&unread=1', { token: ada })).body.data.map(
      (n: { id: number }) => n.id,
    );
    // Marking one of three leaves two, and the count in the answer has to agree with the one under
    // `/me/unread-counts`.
    expect((await api('POST', '/notifications/mark-read', { token: ada, body: { ids: [ids[0]] } })).body.unread).toBe(
      2,
    );
    expect((await api('GET', '/me/unread-counts', { token: ada })).body.unread_notifications).toBe(2);
    // With no `ids`, all of the user's notifications are marked.
    expect((await api('POST', '/notifications/mark-read', { token: ada, body: {} })).body.unread).toBe(0);
    // One row is asked for, yet `meta_unread` still covers the whole list.
    expect((await api('GET', '/notifications?per_page=1', { token: ada })).body.meta_unread).toBe(0);
  });

  it('tells the artisan of a new job request with a type the app routes to the booking', async () => {
    const sent = await api('POST', '/bookings', {
      token: await signIn(ADA),
      body: {
        artisan_profile_id: 2,
        category_id: 1,
        state_id: 25,
        lga_id: 2501,
        address: '12 Allen Avenue',
        description: 'The garage light flickers and goes out.',
      },
    });
    expect(sent.status).toBe(201);
    const unread = await api('GET', '/notifications?per_page=20&unread=1', { token: await signIn(EMEKA) });
    // The booking's id has to be in `data`, since the app needs it to open the right booking.
    expect(unread.body.data[0]).toMatchObject({ type: 'new_job_request', data: { booking_id: sent.body.data.id } });
  });

  it('never marks another user’s notification', async () => {
    devApi().store.notifications.notify(2, { type: 'new_job_request', title: 't', body: 'b' });
    const emeka = await signIn(EMEKA);
    const theirs = (await api('GET', '/notifications?per_page=20&unread=1', { token: emeka })).body.data[0].id;
    // Ada names an id that belongs to Emeka. What matters is not how this call is answered but
    // that his count, read next, is still 1.
    await api('POST', '/notifications/mark-read', { token: await signIn(ADA), body: { ids: [theirs] } });
    expect((await api('GET', '/notifications?per_page=1', { token: emeka })).body.meta_unread).toBe(1);
  });
});

describe('the conversation list', () => {
  it('dates each booking by its last message and orders by it', async () => {
    const ada = await signIn(ADA);
    const emeka = await signIn(EMEKA);
    // Dates written in one ISO format sort by time when compared as text. The oldest booking is
    // chosen because it would not lead a list ordered by creation, so finding it first proves that
    // the message moved it there.
    const oldest = devApi()
      .store.bookings.ofUser(1)
      .sort((a, b) => a.created_at.localeCompare(b.created_at))[0]!.id;
    const sent = await api('POST', `/bookings/${oldest}/messages`, {
      token: emeka,
      body: { body: 'Still on for Monday?' },
    });
    expect(sent.status).toBe(201);
    // Both parties must see the same date and order, not just the one who wrote.
    for (const token of [ada, emeka]) {
      const shown = (await api('GET', `/bookings/${oldest}`, { token })).body.data;
      // Equal to the message's own `created_at`, so the date is taken from the message and not
      // from a second look at the clock.
      expect(shown.last_message_at).toBe(sent.body.data.created_at);
      const list = (await api('GET', '/bookings?sort=activity&per_page=5', { token })).body.data;
      expect(list[0].id).toBe(oldest);
    }
  });
});
