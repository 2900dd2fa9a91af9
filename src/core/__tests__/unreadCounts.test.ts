import { badgeText, bumpForNotification, ZERO_COUNTS } from '../unreadCounts';

describe('bumpForNotification', () => {
  it.each([
    [{ type: 'new_chat_message' }, { unread_messages: 1, active_bookings: 0, unread_notifications: 1 }],
    [{ type: 'Booking_Escrowed' }, { unread_messages: 0, active_bookings: 1, unread_notifications: 1 }],
    [{ type: 'kyc_approved' }, { unread_messages: 0, active_bookings: 0, unread_notifications: 1 }],
    [{ type: 'booking_message_posted' }, { unread_messages: 1, active_bookings: 0, unread_notifications: 1 }],
    [{ data: { type: 'booking_quoted' } }, { unread_messages: 0, active_bookings: 1, unread_notifications: 1 }],
    [
      { type: '', data: { type: 'chat' } },
      { unread_messages: 1, active_bookings: 0, unread_notifications: 1 },
    ],
    [null, { unread_messages: 0, active_bookings: 0, unread_notifications: 1 }],
  ])('%j raises %j', (payload, expected) => {
    expect(bumpForNotification(ZERO_COUNTS, payload)).toEqual(expected);
  });
});

describe('badgeText', () => {
  it.each([
    ['over the cap', 100, '99+'],
    ['far over the cap', 2500, '99+'],
    ['at the cap', 99, '99'],
    ['one', 1, '1'],
  ])('%s', (_name, count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
