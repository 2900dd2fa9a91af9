/** @jest-environment node */
// Who hears of what: every move on a booking, a wallet, a withdrawal or an identity check tells the
// party it concerns, in their notification list and on their own channel, with a type the app
// draws and routes.
import { WebSocket } from 'ws';

import { mobileRoute, notificationLook } from '@/messaging/notificationRules';

import { ARTISAN_ID, CUSTOMER_ID, NEW_ARTISAN_ID } from '../resources/auth/seed';
import { ADA, EMEKA, startDevApi } from './client';

/**
 * Makes one move at a time over HTTP, then reads the unread notifications of three signed-in
 * people and compares their types with what the move should have caused. A row of MOVES holds a
 * name, the requests that make the move and the types expected per person; the first suite runs a
 * test per row, and its last test holds the table against APP_TYPES, so the two lists have to be
 * kept in step. The second suite follows a single dispute over a WebSocket and compares the pushed
 * payload with the row the list returns. Bookings and quotes are looked up in the running server's
 * store by their seeded titles.
 */
const { api, call, signIn, devApi } = startDevApi();

const CHINEDU = { email: 'chinedu@brennovale.test', password: 'Password123' };
/**
 * Goes into the path of the socket address. REALTIME_KEY in pusherClient.ts holds the same value,
 * so a change has to reach both.
 */
const KEY = 'brennovale-key';
/**
 * The looks given to 'general' and to a made-up booking type. A notification drawn like either of
 * them counts as one the app does not tell apart, and the first suite rejects it.
 */
const GENERAL_LOOK = notificationLook('general');
const OTHER_BOOKING_LOOK = notificationLook('booking_something_else');
// Every type the app tells apart.
const APP_TYPES = [
  'new_chat_message',
  'new_job_request',
  'quote_received',
  'quote_revised',
  'payment_received',
  'job_completed',
  'wallet_funded',
  'funds_released',
  'withdrawal_status_changed',
  'kyc_approved',
  'kyc_rejected',
  'booking_quoted',
  'booking_accepted_unpaid',
  'booking_escrowed',
  'booking_in_progress',
  'booking_approved_released',
  'booking_closed',
  'booking_cancel_requested',
  'booking_declined',
  'booking_rejected_by_artisan',
  'booking_cancelled_refunded',
  'booking_cancelled_partial_refund',
  'booking_disputed',
];

/**
 * Keys both the tokens and the expectation column of MOVES. The loop in the first suite spells the
 * names out again, so a fourth person has to be added there too, or their list would go unread.
 */
type Who = 'ada' | 'emeka' | 'chinedu';
type Tokens = Record<Who, string>;
/**
 * data may be null or lack booking_id, so a reader cannot take a booking for granted; mobileRoute
 * gets the whole row and has to find a route either way.
 */
type Notice = { id: number; type: string; title: string; body: string; data: { booking_id?: number } | null };

/**
 * Searches the bookings of CUSTOMER_ID and takes the first whose title matches to the letter, so
 * the curly apostrophe in 'Rewire the boys’ quarters' matters. A miss throws with the title in the
 * message instead of sending a request to a path with "undefined" in it.
 */
function bookingId(title: string): number {
  const found = devApi()
    .store.bookings.ofUser(CUSTOMER_ID)
    .find((booking) => booking.title === title);
  if (!found) throw new Error(`no seeded booking "${title}"`);
  return found.id;
}

/**
 * Returns the first quote still marked 'pending'. First offers and revisions wait under the same
 * status, so the rows about revisions use it too. A booking absent from byId ends in the same
 * error as one without an open quote.
 */
function pendingQuote(title: string): number {
  const quote = devApi()
    .store.bookings.byId(bookingId(title))
    ?.quotes.find((entry) => entry.status === 'pending');
  if (!quote) throw new Error(`no open quote on "${title}"`);
  return quote.id;
}

/**
 * Takes the promise rather than the answer, so a row can wrap its request in one expression. A
 * status of 300 or more fails the test at the move itself, before a refused request could pass for
 * a missing notification.
 */
async function ok(answer: Promise<{ status: number }>): Promise<void> {
  expect((await answer).status).toBeLessThan(300);
}

/**
 * ₦25,000.00, counted in kobo at a hundred to the naira. The body has no is_revision, so the
 * booking it goes to decides whether it is a first quote or replaces the open one.
 */
const quoteBody = { amount_kobo: 2500000 };
const reason = 'The work is not what was agreed.';

/**
 * A person left out of the third column is expected to hear nothing: 'a first quote' names ada
 * alone, so emeka, who sent it, must have an empty list. The moves are functions because the store
 * can be searched only once the server runs. Several rows start from the same record, such as
 * accepting and declining the quote on 'Replace the distribution board', so a row needs the seeded
 * state and not what the row before it left behind.
 */
const MOVES: [string, (t: Tokens) => Promise<void>, Partial<Record<Who, string[]>>][] = [
  [
    'a booking request',
    (t) =>
      ok(
        api('POST', '/bookings', {
          token: t.ada,
          body: {
            artisan_profile_id: ARTISAN_ID,
            category_id: 1,
            state_id: 25,
            lga_id: 2501,
            address: '14 Allen Avenue, Ikeja',
            description: 'The garage light flickers and then goes out after a few minutes.',
          },
        }),
      ),
    { emeka: ['new_job_request'] },
  ],
  [
    'a first quote',
    (t) =>
      ok(
        api('POST', `/bookings/${bookingId('Rewire the kitchen sockets')}/quotes`, { token: t.emeka, body: quoteBody }),
      ),
    { ada: ['quote_received'] },
  ],
  [
    'a quote replacing the open one',
    (t) =>
      ok(
        api('POST', `/bookings/${bookingId('Replace the distribution board')}/quotes`, {
          token: t.emeka,
          body: quoteBody,
        }),
      ),
    { ada: ['booking_quoted'] },
  ],
  [
    'a request declined by the artisan',
    (t) => ok(api('POST', `/bookings/${bookingId('Install a 5kVA inverter')}/reject`, { token: t.emeka })),
    { ada: ['booking_rejected_by_artisan'] },
  ],
  [
    'a quote accepted',
    (t) => ok(api('POST', `/quotes/${pendingQuote('Replace the distribution board')}/accept`, { token: t.ada })),
    { emeka: ['booking_accepted_unpaid'] },
  ],
  [
    'a quote declined',
    (t) => ok(api('POST', `/quotes/${pendingQuote('Replace the distribution board')}/decline`, { token: t.ada })),
    { emeka: ['booking_declined'] },
  ],
  [
    'a payment into escrow',
    (t) =>
      ok(
        api('POST', `/bookings/${bookingId('Ceiling fans in two bedrooms')}/pay`, {
          token: t.ada,
          body: { source: 'wallet' },
        }),
      ),
    { emeka: ['payment_received'], ada: ['booking_escrowed'] },
  ],
  [
    'a top-up into escrow',
    (t) =>
      ok(
        api('POST', `/bookings/${bookingId('Generator changeover switch')}/pay`, {
          token: t.ada,
          body: { source: 'wallet' },
        }),
      ),
    { emeka: ['payment_received'] },
  ],
  [
    'work started',
    (t) => ok(api('POST', `/bookings/${bookingId('Rewire the boys’ quarters')}/start`, { token: t.emeka })),
    { ada: ['booking_in_progress'] },
  ],
  [
    'a revision',
    (t) =>
      ok(
        api('POST', `/bookings/${bookingId('Kitchen extractor wiring')}/quotes`, {
          token: t.emeka,
          body: { amount_kobo: 2500000, is_revision: true, revision_reason: 'A longer cable run.' },
        }),
      ),
    { ada: ['quote_revised'] },
  ],
  [
    'a revision approved',
    (t) => ok(api('POST', `/quotes/${pendingQuote('Solar panels on the flat roof')}/accept`, { token: t.ada })),
    { emeka: ['quote_revised'] },
  ],
  [
    'a revision declined',
    (t) => ok(api('POST', `/quotes/${pendingQuote('Solar panels on the flat roof')}/decline`, { token: t.ada })),
    { emeka: ['quote_revised'] },
  ],
  [
    'work completed',
    (t) => ok(api('POST', `/bookings/${bookingId('Kitchen extractor wiring')}/complete`, { token: t.emeka })),
    { ada: ['job_completed'] },
  ],
  [
    'a cancellation request',
    (t) => ok(api('POST', `/bookings/${bookingId('Kitchen extractor wiring')}/cancel`, { token: t.ada })),
    { emeka: ['booking_cancel_requested'] },
  ],
  [
    'a cancellation before any payment',
    (t) => ok(api('POST', `/bookings/${bookingId('Rewire the kitchen sockets')}/cancel`, { token: t.ada })),
    { emeka: ['booking_cancelled_refunded'] },
  ],
  [
    'a dispute',
    (t) =>
      ok(api('POST', `/bookings/${bookingId('Kitchen extractor wiring')}/dispute`, { token: t.ada, body: { reason } })),
    { emeka: ['booking_disputed'] },
  ],
  [
    'a release',
    () => ok(call('POST', `/__test/bookings/${bookingId('Garden lighting')}/release`)),
    { emeka: ['funds_released'], ada: ['booking_approved_released'] },
  ],
  [
    'a closing',
    () => ok(call('POST', `/__test/bookings/${bookingId('Water heater circuit')}/close`)),
    { emeka: ['booking_closed'], ada: ['booking_closed'] },
  ],
  [
    'a refund',
    () => ok(call('POST', `/__test/bookings/${bookingId('Chandelier in the hall')}/refund`)),
    { emeka: ['booking_cancelled_refunded'], ada: ['booking_cancelled_refunded'] },
  ],
  [
    'a part refund',
    () =>
      ok(
        call('POST', `/__test/bookings/${bookingId('Chandelier in the hall')}/refund`, {
          body: { amount_kobo: 1000000 },
        }),
      ),
    { emeka: ['booking_cancelled_partial_refund'], ada: ['booking_cancelled_partial_refund'] },
  ],
  [
    'a direct transfer reported',
    (t) =>
      ok(api('POST', `/bookings/${bookingId('Outdoor socket by the garage')}/notify-direct-payment`, { token: t.ada })),
    { emeka: ['booking_accepted_unpaid'] },
  ],
  [
    'a direct job confirmed',
    (t) => ok(api('POST', `/bookings/${bookingId('Porch light')}/confirm`, { token: t.ada })),
    { emeka: ['booking_approved_released'] },
  ],
  [
    'a chat message',
    (t) =>
      ok(api('POST', `/bookings/${bookingId('Porch light')}/messages`, { token: t.ada, body: { body: 'Thank you!' } })),
    { emeka: ['new_chat_message'] },
  ],
  [
    'a wallet top-up',
    async (t) => {
      // Three requests hang on the one reference returned here: the start, the payment at the
      // checkout and the customer's verify. The row expects a single wallet_funded, so paying and
      // verifying may not both announce the top-up.
      const start = await api('POST', '/wallet/fund', { token: t.ada, body: { amount_kobo: 500000 } });
      await ok(call('POST', `/checkout/${start.body.data.reference}/pay`));
      await ok(api('GET', `/wallet/fund/${start.body.data.reference}/verify`, { token: t.ada }));
    },
    { ada: ['wallet_funded'] },
  ],
  [
    'a withdrawal paid out',
    async (t) => {
      // Relies on the artisan already having a payout account, since reading the id of data[0]
      // throws on an empty list.
      const account = (await api('GET', '/payout-accounts', { token: t.emeka })).body.data[0].id;
      const body = { amount_kobo: 500000, payout_account_id: account };
      // Asking and settling are two requests, but the row expects one withdrawal_status_changed,
      // so they may not send one each.
      const asked = await api('POST', '/withdrawals', { token: t.emeka, body });
      await ok(call('POST', `/__test/withdrawals/${asked.body.data.reference}`, { body: { status: 'paid' } }));
    },
    { emeka: ['withdrawal_status_changed'] },
  ],
  [
    'a withdrawal failed',
    async (t) => {
      const account = (await api('GET', '/payout-accounts', { token: t.emeka })).body.data[0].id;
      const body = { amount_kobo: 500000, payout_account_id: account };
      const asked = await api('POST', '/withdrawals', { token: t.emeka, body });
      // A failure goes out under the same type as a payout, so the type alone does not tell how
      // the withdrawal ended.
      await ok(call('POST', `/__test/withdrawals/${asked.body.data.reference}`, { body: { status: 'failed' } }));
    },
    { emeka: ['withdrawal_status_changed'] },
  ],
  [
    'an identity check approved',
    async () => {
      // Sets the check to pending straight in the store, so the review has something to decide
      // without a submission through the API. The profile is found by id here and by email in the
      // next call, so NEW_ARTISAN_ID and CHINEDU have to be the same person.
      devApi().store.auth.updateArtisanProfile(NEW_ARTISAN_ID, { verification_status: 'pending' });
      await ok(call('POST', '/__test/kyc-review', { body: { email: CHINEDU.email, decision: 'approve' } }));
    },
    { chinedu: ['kyc_approved'] },
  ],
  [
    'an identity check rejected',
    async () => {
      devApi().store.auth.updateArtisanProfile(NEW_ARTISAN_ID, { verification_status: 'pending' });
      const body = { email: CHINEDU.email, decision: 'reject', reason: 'The photo is blurred' };
      await ok(call('POST', '/__test/kyc-review', { body }));
    },
    { chinedu: ['kyc_rejected'] },
  ],
];

/**
 * Returns up to 100 unread rows together with the server's own unread count. The suite expects the
 * count to equal rows.length, which can hold only while everything unread fits on one page; the
 * moves here leave a person one notice at most.
 */
async function unread(token: string): Promise<{ rows: Notice[]; total: number }> {
  const page = (await api('GET', '/notifications?per_page=100&unread=1', { token })).body;
  return { rows: page.data, total: page.meta_unread };
}

describe('every move tells the party it concerns', () => {
  it.each(MOVES)('%s', async (_name, move, expected) => {
    // All three sign in for every row, even where the move does not concern them, because silence
    // is checked as well.
    const tokens: Tokens = { ada: await signIn(ADA), emeka: await signIn(EMEKA), chinedu: await signIn(CHINEDU) };
    // Has to come before the move: it clears what was unread until now, so whatever is unread
    // afterwards was caused by the move.
    for (const token of Object.values(tokens)) await api('POST', '/notifications/mark-read', { token, body: {} });
    await move(tokens);
    for (const who of ['ada', 'emeka', 'chinedu'] as const) {
      const { rows, total } = await unread(tokens[who]);
      // who is compared along with the types so that a failure says whose list differed. A person
      // missing from the row falls back to [], which makes one stray notification fail the test.
      expect({ who, types: rows.map((row) => row.type) }).toEqual({ who, types: expected[who] ?? [] });
      // The bell counts what the list holds.
      expect(total).toBe(rows.length);
      // A second endpoint has to give the same number, so the list, its meta count and the
      // separate counter agree.
      expect((await api('GET', '/me/unread-counts', { token: tokens[who] })).body.unread_notifications).toBe(total);
      // The side is passed on because one type can reach both parties, as booking_closed does.
      const perspective = who === 'ada' ? 'customer' : 'artisan';
      for (const row of rows) {
        expect(row.title.trim()).not.toBe('');
        expect(row.body.trim()).not.toBe('');
        // toContainEqual compares by content, so a type fails even if the rules list it by name
        // but give it the same look as a fallback.
        expect([GENERAL_LOOK, OTHER_BOOKING_LOOK]).not.toContainEqual(notificationLook(row.type));
        // A tap leads somewhere.
        expect({ type: row.type, route: mobileRoute(row, perspective) }).toEqual({
          type: row.type,
          route: expect.stringMatching(/^\//),
        });
      }
    }
  });

  // Flattens the third column of the table into a set and names the app's types missing from it.
  // No request is made here; that the types are really sent is shown by the rows passing above.
  // The check runs one way: a type that is sent but absent from APP_TYPES does not fail it.
  it('between them, sends every type the app draws', () => {
    const sent = new Set(MOVES.flatMap(([, , expected]) => Object.values(expected).flat()));
    expect(APP_TYPES.filter((type) => !sent.has(type))).toEqual([]);
  });
});

describe('over the user channel', () => {
  it('carries each notification to its owner as the list keeps it, and to nobody else', async () => {
    const [ada, emeka] = [await signIn(ADA), await signIn(EMEKA)];
    // Replaces the first 'http' in the address, so an https address would become wss in the same
    // way.
    const socket = new WebSocket(`${devApi().url.replace('http', 'ws')}/app/${KEY}?protocol=7`);
    // Keeps the frames from the moment the socket opens, so a wait that starts late still finds
    // its event and the count at the end covers the whole connection.
    const frames: { event: string; data: string; channel?: string }[] = [];
    socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
    // Looks through the kept frames first, as an event may arrive before the HTTP answer that
    // precedes the wait. Otherwise it listens on; the listener that stores frames was added
    // earlier and runs first, so seen() already finds the new one. Calling resolve again later has
    // no effect.
    const next = (event: string, channel?: string) =>
      new Promise<{ data: string }>((resolve) => {
        const seen = () => frames.find((frame) => frame.event === event && (!channel || frame.channel === channel));
        const found = seen();
        if (found) resolve(found);
        else socket.on('message', () => seen() && resolve(seen()!));
      });
    try {
      // In the Pusher protocol data is itself a JSON string, hence the second parse. The socket_id
      // in it is needed for the signature below.
      const { socket_id: socketId } = JSON.parse((await next('pusher:connection_established')).data);
      const channel = `private-App.Models.User.${ARTISAN_ID}`;
      // The signature covers this socket_id together with the channel name, so it can be asked for
      // only after the handshake and does not fit another connection.
      const auth = await call('POST', '/broadcasting/auth', {
        token: emeka,
        body: { socket_id: socketId, channel_name: channel },
      });
      socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth: auth.body.auth } }));
      // The dispute has to wait for this confirmation, since an event broadcast before the
      // subscription stands would not reach the socket.
      await next('pusher_internal:subscription_succeeded', channel);
      const id = bookingId('Kitchen extractor wiring');
      await ok(api('POST', `/bookings/${id}/dispute`, { token: ada, body: { reason } }));
      const live = await next('Illuminate\\Notifications\\Events\\BroadcastNotificationCreated', channel);
      const listed = (await api('GET', '/notifications?per_page=1', { token: emeka })).body.data[0];
      // Compares the whole payload, so a field added to just the pushed form or just the listed
      // form fails.
      expect(JSON.parse(live.data)).toEqual(listed);
      expect(listed).toMatchObject({ type: 'booking_disputed', read: false, data: { booking_id: id } });
      // Counts by event name across whatever channels the socket heard, so a duplicate or a notice
      // meant for someone else that has arrived by now would make it two.
      expect(frames.filter((frame) => frame.event.includes('Notification'))).toHaveLength(1);
    } finally {
      // Runs after a failed expectation too, so no open connection is left to hold up the end of
      // the test run.
      socket.close();
    }
  });
});
