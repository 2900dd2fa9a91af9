/*
 * Tests the booking API functions against a mocked HTTP client, mainly the exact path, body and
 * options of each request. Default answers are set before every test, and a test that cares about
 * the answer replaces them with its own. Together the cases pin which blank texts are left out,
 * which are sent empty, and how payments differ from other actions.
 */
import * as client from '@/net/apiClient';

import {
  bookingListQuery,
  bookingRequestForm,
  cancelBooking,
  completeWork,
  declineQuote,
  disputeBooking,
  getBooking,
  invoiceUrl,
  listBookings,
  payFromWallet,
  rejectRequest,
  reviewBooking,
  startPaystackPayment,
  startWork,
} from '../bookings';

// Replaces just the request functions and keeps the rest of the client module real.
jest.mock('@/net/apiClient', () => ({
  ...jest.requireActual('@/net/apiClient'),
  api: { get: jest.fn(), post: jest.fn() },
  upload: jest.fn(),
}));

const api = client.api as unknown as Record<'get' | 'post', jest.Mock>;

// An answer set inside a test lasts only until this runs again, so the tests do not depend on each
// other's answers.
beforeEach(() => {
  api.get.mockResolvedValue({ data: [], meta: { current_page: 1, last_page: 1, total: 0 } });
  api.post.mockResolvedValue({ message: 'Done.' });
});

describe('listBookings', () => {
  // Page 1 and an empty status are left out, while the page size is sent even when it is 1.
  it.each([
    [{}, 'per_page=15'],
    [{ page: 1 }, 'per_page=15'],
    [{ perPage: 1 }, 'per_page=1'],
    [{ status: '' }, 'per_page=15'],
    [{ status: 'quoted', page: 2, sort: 'activity' }, 'status=quoted&page=2&sort=activity&per_page=15'],
  ])('asks %j as %s', (options, query) => {
    expect(bookingListQuery(options)).toBe(query);
  });

  it('passes forceRefresh on and returns the whole page', async () => {
    const page = { data: [{ id: 1 }], meta: { current_page: 1, last_page: 1, total: 1 } };
    api.get.mockResolvedValue(page);
    await expect(listBookings({ status: 'escrowed', forceRefresh: true })).resolves.toBe(page);
    expect(api.get).toHaveBeenCalledWith('/bookings?status=escrowed&per_page=15', { forceRefresh: true });
  });

  it('reads one booking out of data', async () => {
    // Overrides the default list answer, whose data is an array and not a single booking.
    api.get.mockResolvedValue({ data: { id: 4 } });
    await expect(getBooking(4)).resolves.toEqual({ id: 4 });
    expect(api.get).toHaveBeenCalledWith('/bookings/4', { forceRefresh: false });
  });
});

describe('booking actions', () => {
  // Blank optional texts are dropped from the body, except for a cancel, which sends its reason as
  // an empty string. Declining a quote goes to the quote's path, with the quote's id rather than a
  // booking's.
  it.each([
    ['a decline without reason', () => rejectRequest(3), '/bookings/3/reject', {}],
    ['a decline with a blank reason', () => rejectRequest(3, '   '), '/bookings/3/reject', {}],
    ['a decline with a reason', () => rejectRequest(3, ' Busy '), '/bookings/3/reject', { reason: 'Busy' }],
    ['completing without a note', () => completeWork(3), '/bookings/3/complete', {}],
    ['completing with a note', () => completeWork(3, ' Tested '), '/bookings/3/complete', { note: 'Tested' }],
    ['declining a quote with spaces', () => declineQuote(9, '  '), '/quotes/9/decline', {}],
    ['a cancel with an empty reason', () => cancelBooking(3, '  '), '/bookings/3/cancel', { reason: '' }],
    ['a dispute', () => disputeBooking(3, ' Bad job '), '/bookings/3/dispute', { reason: 'Bad job' }],
    [
      'a review with a blank comment',
      () => reviewBooking(3, { rating: 4, comment: ' ' }),
      '/bookings/3/review',
      { rating: 4 },
    ],
    [
      'a review',
      () => reviewBooking(3, { rating: 5, comment: ' Great ' }),
      '/bookings/3/review',
      { rating: 5, comment: 'Great' },
    ],
  ])('sends %s', async (_label, call, path, body) => {
    await call();
    // The matcher treats an undefined property like a missing one, so this accepts options with or
    // without the idempotencyKey property, but not a key with a value.
    expect(api.post).toHaveBeenCalledWith(path, body, { idempotencyKey: undefined });
  });

  it('sends start with no body at all, under the action key it is given', async () => {
    // The body must be undefined and not an empty object, unlike completing without a note, which
    // sends {}.
    await startWork(3, 'key-1');
    expect(api.post).toHaveBeenCalledWith('/bookings/3/start', undefined, { idempotencyKey: 'key-1' });
  });

  it('gives payments 25 seconds', async () => {
    // The order of these two calls matters, as the expectations below look them up by position.
    await payFromWallet(3);
    await startPaystackPayment(3);
    // A wallet payment is not re-sent by the client: its busy sheet ends within one time-out.
    expect(api.post).toHaveBeenNthCalledWith(
      1,
      '/bookings/3/pay',
      { source: 'wallet' },
      { timeoutMs: 25000, resend: false, idempotencyKey: undefined },
    );
    // Here resend must not be set to false: only the wallet payment switches it off.
    expect(api.post).toHaveBeenNthCalledWith(
      2,
      '/bookings/3/pay',
      { source: 'paystack' },
      { timeoutMs: 25000, idempotencyKey: undefined },
    );
  });

  it('builds the invoice address under the API prefix', () => {
    // The pattern is anchored at its end only, so the host may vary with the configuration.
    expect(invoiceUrl(12)).toMatch(/\/api\/v1\/bookings\/12\/invoice$/);
  });
});

describe('bookingRequestForm', () => {
  const photo = (n: number) => ({ uri: `file:///p${n}.jpg`, name: `p${n}.jpg`, type: 'image/jpeg' });

  it('sends ids as text, trims texts, leaves blank optionals out and keeps the photo order', () => {
    // The title and contact phone are blank and must not become parts. The three photos become
    // three parts under one repeated name.
    const form = bookingRequestForm({
      artisan_profile_id: 5,
      category_id: 2,
      state_id: 25,
      lga_id: 3,
      address: ' 12 Allen Avenue ',
      description: ' The sink leaks under the trap. ',
      title: '   ',
      contact_phone: ' ',
      preferred_date: '2026-03-01',
      photos: [1, 2, 3].map(photo),
    });
    // keys() yields a name once per part in the order of appending, so this list checks both which
    // fields are present and their sequence.
    expect([...(form as unknown as Map<string, unknown>).keys()]).toEqual([
      'artisan_profile_id',
      'category_id',
      'state_id',
      'lga_id',
      'address',
      'description',
      'preferred_date',
      'photos[]',
      'photos[]',
      'photos[]',
    ]);
    // Form fields hold text, so the numeric id 5 reads back as "5".
    expect(form.get('artisan_profile_id')).toBe('5');
    expect(form.get('address')).toBe('12 Allen Avenue');
    expect(form.get('description')).toBe('The sink leaks under the trap.');
  });
});
