/*
 * Checks how the data of a tapped notification becomes a screen path: first a booking id is drawn
 * from it, then the user's role picks the screen.
 */
import { bookingIdFromNotification, routeNotificationData } from '../pushRouting';

describe('notification tap routing', () => {
  // An id must be a positive whole number, as a number or as digits with optional spaces around
  // them, so "12/../../wallet" gives null rather than 12. An empty or zero booking_id falls back
  // to action_url, where the first booking counts: 12, not 99.
  it.each([
    [{ booking_id: 15 }, 15],
    [{ booking_id: '15' }, 15],
    [{ booking_id: ' 27 ' }, 27],
    [{ action_url: 'https://x.test/app/bookings/27/quote' }, 27],
    [{ booking_id: '', action_url: '/bookings/31' }, 31],
    [{ booking_id: 0, action_url: '/bookings/8' }, 8],
    [{ action_url: '/bookings/12/x/bookings/99' }, 12],
    [{ booking_id: 0 }, null],
    [{ booking_id: -4 }, null],
    [{ booking_id: 1.5 }, null],
    [{ booking_id: '12/../../wallet' }, null],
    [{ booking_id: '../customer-fund' }, null],
    [{ booking_id: { id: 3 } }, null],
    [{ action_url: '/wallet/fund' }, null],
    [{ action_url: '/bookings/0' }, null],
    [{ action_url: 42 }, null],
    [{}, null],
    [null, null],
  ])('%j names booking %s', (data, id) => {
    expect(bookingIdFromNotification(data as Record<string, unknown> | null)).toBe(id);
  });

  it.each([
    ['artisan', '/artisan-booking/15'],
    ['customer', '/customer-booking/15'],
    [null, '/customer-booking/15'],
  ])('routes a tap by a %s to %s', (role, path) => {
    // An unknown role (null) lands on the customer screen.
    const navigate = jest.fn();
    routeNotificationData({ booking_id: 15 }, navigate, role);
    expect(navigate).toHaveBeenCalledWith(path);
  });

  it('does nothing for data that names no booking', () => {
    const navigate = jest.fn();
    expect(routeNotificationData({ action_url: 'https://elsewhere.test/' }, navigate, 'artisan')).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
