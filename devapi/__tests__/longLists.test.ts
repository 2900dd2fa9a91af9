/** @jest-environment node */
import {
  LONG_CHAT_BOOKING_ID,
  LONG_CHAT_MESSAGES,
  LONG_LIST_ARTISAN_ID,
  LONG_LIST_BOOKINGS,
  LONG_LIST_CUSTOMER_ID,
  LONG_LIST_NOTIFICATIONS,
  longListSeeds,
} from '../longLists';
import { completeBooking } from '../resources/bookings/store';
import { BOOKINGS_SEED } from '../resources/bookings/seed';
import { createStore } from '../resources/registry';
import { createDevApi } from '../server';

/**
 * Checks the seeds that give the demo customer and artisan lists long enough to scroll and page
 * through. The first two tests start a server of their own, with and without the option, and read
 * its store directly; each closes its server in a `finally`, since one left open would outlive a
 * failed test. The last builds a store from grown seeds with no server at all, using this booking
 * to show that what was passed in is still there.
 */
const DEMO_BOOKING = completeBooking(7, { customer_id: LONG_LIST_CUSTOMER_ID, artisan_id: LONG_LIST_ARTISAN_ID });

describe('long lists', () => {
  test('the option gives the demo customer and artisan their 1,000 bookings, plus the demo ones', async () => {
    const devApi = await createDevApi({ longLists: true });
    try {
      const { bookings } = devApi.store;
      // Counted from the seed rather than written as a number, so new demo bookings do not break
      // the test. The artisan's list is held to the same count, which is right as long as both
      // have equally many demo bookings.
      const demo = BOOKINGS_SEED.bookings.filter((booking) => booking.customer_id === LONG_LIST_CUSTOMER_ID).length;
      expect(bookings.ofUser(LONG_LIST_CUSTOMER_ID)).toHaveLength(LONG_LIST_BOOKINGS + demo);
      expect(bookings.ofUser(LONG_LIST_ARTISAN_ID)).toHaveLength(LONG_LIST_BOOKINGS + demo);
      expect(bookings.byId(LONG_CHAT_BOOKING_ID)?.customer_id).toBe(LONG_LIST_CUSTOMER_ID);
      // Newest first, from both parties.
      const chat = devApi.store.messages.page(LONG_CHAT_BOOKING_ID, LONG_LIST_CUSTOMER_ID, 1, LONG_CHAT_MESSAGES + 1);
      expect(chat.total).toBe(LONG_CHAT_MESSAGES);
      // Given a string, `toMatch` looks for it as plain text, so the brackets are literal. The
      // newest message carries the highest number.
      expect(chat.rows[0]!.body).toMatch(`(${LONG_CHAT_MESSAGES})`);
      // Comparing sets proves that both parties wrote and that nobody else did.
      expect(new Set(chat.rows.map((message) => message.sender_id))).toEqual(
        new Set([LONG_LIST_CUSTOMER_ID, LONG_LIST_ARTISAN_ID]),
      );
      const notifications = devApi.store.notifications.list(LONG_LIST_CUSTOMER_ID, {
        unreadOnly: false,
        page: 1,
        perPage: 20,
      });
      // The demo notifications come on top of the generated ones, hence more than and not equal
      // to.
      expect(notifications.total).toBeGreaterThan(LONG_LIST_NOTIFICATIONS);
      expect(notifications.unread).toBeGreaterThan(0);
      // A reset goes back to the grown seed, not the demo data.
      devApi.store.reset();
      // `bookings` was taken from the store before the reset, so this also needs the reset to
      // refill that same object instead of putting a new one in its place.
      expect(bookings.ofUser(LONG_LIST_CUSTOMER_ID)).toHaveLength(LONG_LIST_BOOKINGS + demo);
    } finally {
      await devApi.close();
    }
  });

  test('without the option the demo data stays as it is', async () => {
    const devApi = await createDevApi();
    try {
      expect(devApi.store.bookings.byId(LONG_CHAT_BOOKING_ID)).toBeUndefined();
      // A booking that does not exist gives an empty page here, not an error.
      expect(devApi.store.messages.page(LONG_CHAT_BOOKING_ID, LONG_LIST_CUSTOMER_ID, 1, 10).total).toBe(0);
    } finally {
      await devApi.close();
    }
  });

  test('grows given seeds rather than replacing them, with unique ids', () => {
    const store = createStore(longListSeeds({ bookings: { bookings: [DEMO_BOOKING] } }));
    const mine = store.bookings.ofUser(LONG_LIST_CUSTOMER_ID);
    // The one extra is DEMO_BOOKING, the only booking in the seeds passed in.
    expect(mine).toHaveLength(LONG_LIST_BOOKINGS + 1);
    expect(store.bookings.byId(DEMO_BOOKING.id)).toEqual(DEMO_BOOKING);
    // A set drops repeats, so an id used twice would make it smaller than the list.
    expect(new Set(mine.map((booking) => booking.id)).size).toBe(mine.length);
  });
});
