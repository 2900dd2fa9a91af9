/** @jest-environment node */
import { roleRoute, type Reply, type Route, type UserContext } from '../http';
import { bookingRoute } from '../resources/bookings/party';
import { ARTISAN_ID, CUSTOMER_ID } from '../resources/auth/seed';
import { createStore, type Store } from '../resources/registry';
import { newUser } from './client';

/**
 * Gives the store a second artisan, so that a booking can exist to which the seeded artisan is no
 * party.
 */
const OTHER_ARTISAN = newUser('Bola Ade', 'bola@example.com', 'artisan');

let store: Store;
let ownId: number;
let othersId: number;

beforeAll(() => {
  store = createStore();
});

// The ids are read back from the store after each reset, so no test depends on which numbers the
// bookings get.
beforeEach(() => {
  store.reset();
  const other = store.auth.addUser(OTHER_ARTISAN);
  ownId = store.bookings.add({ customer_id: CUSTOMER_ID, artisan_id: ARTISAN_ID, status: 'quoted' }).id;
  othersId = store.bookings.add({ customer_id: CUSTOMER_ID, artisan_id: other.id, status: 'quoted' }).id;
});

// The helpers' checks only read the store, the user and the parameters.
function callAs(route: Route, userId: number, params: Record<string, string>): Promise<Reply> {
  const user = store.auth.userById(userId)!;
  // Only these fields are filled in; the cast hides the rest from the type checker, so a helper
  // that starts reading another field needs it added here.
  const ctx = { store, params, body: {}, token: 't', socketId: null, user, sessionId: 1 } as unknown as UserContext;
  // Besides failing loudly, this check narrows the route's type, so that `handle` accepts a
  // context with a user.
  if (!route.auth) throw new Error('not a signed-in route');
  return Promise.resolve(route.handle(ctx));
}

const reached: Reply = { status: 200, body: { reached: true } };

describe('roleRoute', () => {
  const route = roleRoute('artisan', 'GET', '/artisan/thing', () => reached);

  it.each([
    ['the artisan', ARTISAN_ID, reached],
    ['a customer', CUSTOMER_ID, { status: 403, body: { message: 'This action is unauthorized.' } }],
  ])('answers %s', async (_label, userId, answer) => {
    expect(await callAs(route, userId, {})).toEqual(answer);
  });
});

describe('bookingRoute', () => {
  const notFound = { status: 404, body: { message: 'Booking not found.' } };
  const forbidden = { status: 403, body: { message: 'This action is unauthorized.' } };

  // The ids are functions because the table is built while the file loads, before `beforeEach` has
  // set `ownId`; a plain value would be undefined.
  it.each([
    ['the customer of the booking', CUSTOMER_ID, () => ownId, 'customer'],
    ['the artisan of the booking', ARTISAN_ID, () => ownId, 'artisan'],
  ])('hands %s the booking and their side', async (_label, userId, id, side) => {
    const seen: string[] = [];
    const route = bookingRoute('GET', '/bookings/:id', (ctx) => {
      seen.push(`${ctx.booking.id} ${ctx.side}`);
      return reached;
    });
    expect(await callAs(route, userId, { id: String(id()) })).toEqual(reached);
    // Comparing the whole list shows that the handler ran exactly once, with this booking and this
    // side.
    expect(seen).toEqual([`${id()} ${side}`]);
  });

  // The last id starts with the number of the artisan's own booking, so a lenient parse such as
  // `parseInt` would find it and answer 200.
  it.each([
    ['a booking of somebody else', () => String(othersId)],
    ['a booking that does not exist', () => '999'],
    ['an id that is no number', () => 'abc'],
    ['an id with a trailing part', () => `${ownId}x`],
  ])('answers the artisan 404 for %s, the same as for a missing one', async (_label, id) => {
    const route = bookingRoute('GET', '/bookings/:id', () => reached);
    expect(await callAs(route, ARTISAN_ID, { id: id() })).toEqual(notFound);
  });

  it('answers 403 to a party of the wrong side, and reads the id from the named parameter', async () => {
    const route = bookingRoute('POST', '/bookings/:booking/quote', () => reached, {
      param: 'booking',
      role: 'artisan',
    });
    // The customer is a party to this booking, so the refusal is 403 and not the 404 a stranger
    // gets. Only `booking` is passed as a parameter, so a route reading `id` would find no booking
    // for either user.
    expect(await callAs(route, CUSTOMER_ID, { booking: String(ownId) })).toEqual(forbidden);
    expect(await callAs(route, ARTISAN_ID, { booking: String(ownId) })).toEqual(reached);
  });
});
