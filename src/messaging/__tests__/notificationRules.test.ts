/*
 * Checks the pure rules of the notification list: icon and tint by type, whether a type concerns
 * money, the screen a tap opens, and the day group and age text of a row. The time rules take the
 * current time as an argument, which keeps the results fixed.
 */
import type { AppNotification } from '@/api/notifications';

import { dayBucket, groupByDay, isMoney, mobileRoute, notificationLook, whenText } from '../notificationRules';

const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * A negative value gives a time in the future, which one of the age cases uses.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

describe('looks', () => {
  // An unlisted type still gets a look: one starting with booking_ takes the refresh icon, and
  // others, null included, take the bell.
  it.each([
    ['new_chat_message', 'message', 'blue'],
    ['quote_revised', 'doc', 'purple'],
    ['booking_escrowed', 'lock', 'green'],
    ['booking_cancelled_partial_refund', 'x', 'red'],
    ['booking_something_new', 'refresh', 'neutral'],
    ['kyc_rejected', 'id', 'red'],
    [null, 'bell', 'neutral'],
    ['promo', 'bell', 'neutral'],
  ])('%s looks %s on %s', (type, icon, tint) => {
    expect(notificationLook(type)).toEqual({ icon, tint });
  });

  it.each([
    ['payment_received', true],
    ['withdrawal_status_changed', true],
    ['quote_received', false],
  ])('%s is money: %s', (type, money) => {
    expect(isMoney(type)).toBe(money);
  });
});

describe('routes', () => {
  // A booking id may arrive as a number or as digits in a string, but zero, negative and
  // non-numeric ids give no route. Wallet, earnings and identity screens need no booking, and the
  // last of these opens only for an artisan.
  it.each<[string | null, unknown, 'artisan' | 'customer', string | null]>([
    ['new_chat_message', '12', 'customer', '/customer-chat/12'],
    ['new_chat_message', 'abc', 'customer', null],
    ['new_chat_message', 0, 'artisan', null],
    ['new_chat_message', -3, 'artisan', null],
    ['new_chat_message', undefined, 'artisan', null],
    ['booking_brand_new', 5, 'customer', '/customer-booking/5'],
    ['new_job_request', 5, 'artisan', '/artisan-booking/5'],
    ['payment_received', 5, 'artisan', '/artisan-booking/5'],
    ['wallet_funded', undefined, 'customer', '/customer/wallet'],
    ['funds_released', 5, 'artisan', '/artisan/earnings'],
    ['kyc_rejected', undefined, 'artisan', '/artisan-kyc'],
    ['kyc_approved', undefined, 'customer', null],
    [null, 5, 'customer', null],
  ])('%s with booking %s for the %s', (type, bookingId, perspective, path) => {
    // An undefined id becomes missing data as a whole, so the route rule must cope with null
    // there.
    const data = bookingId === undefined ? null : { booking_id: bookingId as number };
    expect(mobileRoute({ type, data }, perspective)).toBe(path);
  });
});

describe('days and ages', () => {
  const midnight = new Date(2026, 5, 15).getTime();

  // Today has no upper end, so a time two days ahead still falls in it. Yesterday includes its own
  // midnight, 86400000 ms before today's, and one millisecond earlier is already earlier.
  it.each([
    [new Date(midnight).toISOString(), 'today'],
    [new Date(midnight + 86400000 * 2).toISOString(), 'today'],
    [new Date(midnight - 1).toISOString(), 'yesterday'],
    [new Date(midnight - 86400000).toISOString(), 'yesterday'],
    [new Date(midnight - 86400001).toISOString(), 'earlier'],
    [null, 'earlier'],
    ['garbage', 'earlier'],
  ])('%s falls in %s', (time, bucket) => {
    expect(dayBucket(time, NOW)).toBe(bucket);
  });

  // Ages round to whole seconds first: 59400 ms is 59 seconds and stays Just now, while 59600 ms
  // becomes 60 and reads 1 minute. Larger units round down, so 90 minutes is 1 hour.
  it.each([
    [59400, 'Just now'],
    [-5000, 'Just now'],
    [59600, '1 minute ago'],
    [5 * 60000, '5 minutes ago'],
    [90 * 60000, '1 hour ago'],
    [5 * 3600000, '5 hours ago'],
    [30 * 3600000, 'Yesterday'],
    [3 * 86400000, '12 Jun'],
    [400 * 86400000, '11 May 2025'],
  ])('%i ms ago reads %s', (ms, text) => {
    expect(whenText(ago(ms), NOW)).toBe(text);
  });

  it('groups rows by day in the fixed order, keeping list order and leaving out empty groups', () => {
    const n = (id: number, created_at: string | null) => ({ id, created_at }) as AppNotification;
    // Row 2 has no time and lands in Earlier, though it stands between two rows of today. No
    // Yesterday group appears, as it would be empty.
    const groups = groupByDay([n(1, ago(1000)), n(2, null), n(3, ago(2000)), n(4, ago(86400000 * 3))], NOW);
    expect(groups.map((g) => [g.label, g.rows.map((r) => r.id)])).toEqual([
      ['Today', [1, 3]],
      ['Earlier', [2, 4]],
    ]);
  });
});
