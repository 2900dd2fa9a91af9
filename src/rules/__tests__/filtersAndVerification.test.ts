/*
 * Checks the booking list filters and the verification card content against fixed tables. The
 * filter half ties three things together: the order shared by both sides, the icon and tint
 * agreeing with the status table, and the fallback to the first filter. The verification half
 * checks which status leads to which headline, tone and action, then the rejection wording and the
 * tone colours.
 */
import { lightColors } from '@/theme/colors';

import { BOOKING_FILTERS, filterKey, findFilter } from '../filters';
import { statusLook } from '../status';
import { toneColor, verificationView } from '../verification';
import { booking } from '@/testing/bookingFixtures';

describe('booking filters', () => {
  // Customer and artisan lists differ in labels only, so one expected status order serves both.
  // The null at the front belongs to "All".
  it('lists All and nine single statuses in the same order for both sides', () => {
    const statuses = (side: 'customer' | 'artisan') => BOOKING_FILTERS[side].map((filter) => filter.status);
    expect(statuses('customer')).toEqual(statuses('artisan'));
    expect(statuses('customer')).toEqual([
      null,
      'pending_quote',
      'quoted',
      'accepted_unpaid',
      'escrowed',
      'in_progress',
      'completed_by_artisan',
      'approved_released',
      'disputed',
      'cancelled_refunded',
    ]);
    expect(BOOKING_FILTERS.artisan.map((filter) => filter.label)).toEqual([
      'All',
      'New',
      'Quoted',
      'Unpaid',
      'Paid',
      'Working',
      'Completed',
      'Released',
      'Disputed',
      'Cancelled',
    ]);
  });

  it('uses the status look of each status it selects', () => {
    // The first filter is skipped because its null status stands for no status at all, and its
    // list icon has no counterpart in the status table.
    for (const filter of BOOKING_FILTERS.customer.slice(1)) {
      expect({ icon: filter.icon, tint: filter.tint }).toEqual(statusLook(booking({ status: filter.status ?? '' })));
    }
  });

  // A closed booking has a status look but no filter of its own, so it lands on "All" just as an
  // invented status does.
  it.each([
    ['escrowed', 'In escrow'],
    ['closed', 'All'],
    ['made_up', 'All'],
    [null, 'All'],
    [undefined, 'All'],
  ])('finds %p as %s', (status, label) => {
    expect(findFilter(BOOKING_FILTERS.customer, status).label).toBe(label);
  });

  it.each([
    [null, 'all'],
    [undefined, 'all'],
    ['disputed', 'disputed'],
  ])('keys %p as %s', (status, key) => {
    expect(filterKey(status)).toBe(key);
  });
});

describe('verificationView', () => {
  const REJECTED = 'Your documents were not accepted. Open ID verification to see why, and send them again.';

  it.each([
    ['verified', undefined, 'You are verified', 'positive', null],
    ['pending', undefined, 'Under review', 'warning', null],
    ['rejected', '  Blurry selfie  ', 'Verification was rejected', 'danger', 'Re-submit documents'],
    ['unverified', undefined, 'Get verified', 'warning', 'Start verification'],
    ['', undefined, 'Get verified', 'warning', 'Start verification'],
    ['banned', undefined, 'Get verified', 'warning', 'Start verification'],
  ])('%p reads %s', (status, reason, headline, tone, action) => {
    expect(verificationView(status, reason)).toMatchObject({ headline, tone, action });
  });

  // Blank text counts as no reason: it trims to an empty string, which is falsy and gives way to
  // the fixed sentence.
  it.each([undefined, null, '   '])('gives the fixed sentence for a rejection reason %p', (reason) => {
    expect(verificationView('rejected', reason).detail).toBe(REJECTED);
  });

  it('gives the trimmed reason when there is one', () => {
    expect(verificationView('rejected', '  Blurry selfie  ').detail).toBe('Blurry selfie');
  });

  // The value info is not one of the declared tones; it shows that an unknown tone takes the
  // neutral colour.
  it.each([
    ['positive', lightColors.success],
    ['danger', lightColors.danger],
    ['warning', lightColors.gold],
    ['neutral', lightColors.text2],
    ['info', lightColors.text2],
  ])('colours tone %s', (tone, color) => {
    expect(toneColor(tone, lightColors)).toBe(color);
  });
});
