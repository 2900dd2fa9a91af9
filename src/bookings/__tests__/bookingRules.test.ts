/*
 * Pins what both sides of a booking show about its price and place: the amount to pay directly,
 * whether a transfer is awaited, the place line and the leading price. Each case overrides a few
 * fields of the shared booking fixture, so whatever a row leaves out comes from the fixture's
 * defaults, and a change there can move these results. The artisan and customer price functions
 * are fed the same record where they must agree, though they say "no price" differently: null on
 * one side, an object of kind 'none' on the other.
 */
import type { Booking, BookingMoney, DirectPayment } from '@/api/bookings';

import { heroPrice as artisanHeroPrice } from '../artisanSide/workspaceRules';
import { placeLine } from '@/rules/lines';

import { awaitsDirectTransfer, directAmount, priceStanding, settledDirectly } from '../bookingRules';
import { heroPrice as customerHeroPrice } from '../customerSide/heroPrice';
import { booking, quote } from '@/testing/bookingFixtures';

/**
 * An override of money has to be a whole BookingMoney, so the fields a case does not name are
 * filled in from the fixture.
 */
function money(overrides: Partial<BookingMoney>): BookingMoney {
  return { ...booking().money, ...overrides };
}

/**
 * The mere presence of this block makes a booking settled directly, even while payments are on.
 */
const DIRECT: DirectPayment = {
  amount: '₦18,000.00',
  notice: null,
  has_instructions: false,
  instructions: null,
  direct_payment_notified_at: null,
};

describe('the direct amount, the same on both sides', () => {
  it.each<[string, string | null | undefined, string]>([
    ['the block amount', '₦18,000.00', '₦18,000.00'],
    ['an empty amount falls back to the agreed price', '', '₦20,000.00'],
    ['a blank amount falls back to the agreed price', '   ', '₦20,000.00'],
    ['a missing amount falls back to the agreed price', undefined, '₦20,000.00'],
  ])('%s', (_name, amount, shown) => {
    // The cast lets the undefined row past a type that promises a string. The row of three spaces
    // shows that the amount is judged without its whitespace, so it falls back to ₦20,000.00 like
    // the empty one.
    const record = booking({
      pay_direct: { ...DIRECT, amount: amount as string },
      money: money({ quoted: '₦20,000.00' }),
    });
    expect(directAmount(record)).toBe(shown);
  });
});

describe('settled directly and awaiting the transfer', () => {
  // Either sign is enough for "settled directly": payments switched off, or a direct block.
  // Awaiting the transfer also needs the status accepted_unpaid, which is why the in_progress row
  // expects true, then false.
  it.each<[string, Partial<Booking>, boolean, boolean]>([
    ['payments on, no block', { status: 'accepted_unpaid' }, false, false],
    ['payments off', { status: 'accepted_unpaid', payments_enabled: false }, true, true],
    ['a direct block while payments are on', { status: 'accepted_unpaid', pay_direct: DIRECT }, true, true],
    ['settled directly, already under way', { status: 'in_progress', payments_enabled: false }, true, false],
  ])('%s', (_name, overrides, settled, awaiting) => {
    const record = booking(overrides);
    expect([settledDirectly(record), awaitsDirectTransfer(record)]).toEqual([settled, awaiting]);
  });
});

describe('the place line', () => {
  // A name of blanks counts as missing, so ' ' with Lagos gives 'Lagos' and not a line that starts
  // with a comma.
  it.each<[string, Partial<Booking>, string]>([
    ['area and state', {}, 'Ikeja, Lagos'],
    ['the state alone', { lga: null }, 'Lagos'],
    ['a blank area is left out', { lga: { id: 3, name: ' ' } }, 'Lagos'],
    ['neither', { lga: null, state: null }, ''],
  ])('%s', (_name, overrides, line) => {
    expect(placeLine(booking(overrides))).toBe(line);
  });
});

describe('the price a booking leads with', () => {
  // Taking the kind from priceStanding's return type makes a renamed kind fail the type check
  // here. In the held row escrow wins over the quoted figure (5000000 kobo against 1), while in
  // the row after it the escrowed kobo is ignored because payments are off.
  it.each<[string, Partial<Booking>, ReturnType<typeof priceStanding>['kind']]>([
    ['new, with nothing quoted', { status: 'pending_quote' }, 'awaiting'],
    ['an open quote', { status: 'quoted', quotes: [quote()] }, 'quoted'],
    ['agreed', { status: 'accepted_unpaid', money: money({ quoted_kobo: 5000000 }) }, 'agreed'],
    ['held in escrow', { status: 'escrowed', money: money({ quoted_kobo: 1, escrowed_kobo: 5000000 }) }, 'held'],
    [
      'escrow does not count while payments are off',
      { payments_enabled: false, money: money({ escrowed_kobo: 1 }) },
      'awaiting',
    ],
    ['declined by the artisan', { status: 'rejected_by_artisan' }, 'none'],
    ['quote declined', { status: 'declined', quotes: [quote({ status: 'declined' })] }, 'none'],
    ['cancelled before a price', { status: 'cancelled_refunded' }, 'none'],
    ['cancelled with a partial refund, nothing agreed', { status: 'cancelled_partial_refund' }, 'none'],
  ])('%s', (_name, overrides, kind) => {
    expect(priceStanding(booking(overrides)).kind).toBe(kind);
  });

  // Both sides must agree that there is nothing to lead with, each in its own form.
  it.each(['rejected_by_artisan', 'declined', 'cancelled_refunded'])(
    'a booking %s before any price has no price block on either side',
    (status) => {
      expect(artisanHeroPrice(booking({ status }))).toBeNull();
      expect(customerHeroPrice(booking({ status }))).toEqual({ kind: 'none' });
    },
  );

  it('a cancelled booking whose price was agreed still shows it', () => {
    // The status is one of those that showed no price above; the agreed 5000000 kobo, ₦50,000.00,
    // is what makes the difference.
    const record = booking({
      status: 'cancelled_refunded',
      money: money({ quoted_kobo: 5000000, quoted: '₦50,000.00' }),
    });
    expect(artisanHeroPrice(record)).toMatchObject({ label: 'Agreed price', value: '₦50,000.00' });
    expect(customerHeroPrice(record)).toMatchObject({ kind: 'price', label: 'Agreed price', value: '₦50,000.00' });
  });
});

describe('the artisan price block names what escrow still holds', () => {
  // A default for the rows below: a row that names its own status replaces this one, because its
  // overrides are spread last.
  const paidIn = { payments_enabled: true, status: 'approved_released' } as const;
  // The held figure decides the label. With 1000000 of 2350000 kobo left, the block shows
  // ₦10,000.00 and not the text of the full amount. With 0 left it shows what was paid in, and the
  // status chooses between 'Paid from escrow' and 'Was in escrow'. A missing figure is not 0: the
  // whole escrowed amount is then taken as held.
  it.each<[string, Partial<Booking>, { label: string; value: string }]>([
    [
      'all of it still held',
      { status: 'in_progress', money: money({ escrowed_kobo: 2350000, escrowed: '₦23,500.00', held_kobo: 2350000 }) },
      { label: 'Held in escrow', value: '₦23,500.00' },
    ],
    [
      'released: nothing held, the amount paid in',
      { money: money({ escrowed_kobo: 2350000, escrowed: '₦23,500.00', held_kobo: 0 }) },
      { label: 'Paid from escrow', value: '₦23,500.00' },
    ],
    [
      'part refunded while the rest waits: only what is left',
      { status: 'disputed', money: money({ escrowed_kobo: 2350000, escrowed: '₦23,500.00', held_kobo: 1000000 }) },
      { label: 'Held in escrow', value: '₦10,000.00' },
    ],
    [
      'refunded in full before release',
      { status: 'cancelled_refunded', money: money({ escrowed_kobo: 2350000, escrowed: '₦23,500.00', held_kobo: 0 }) },
      { label: 'Was in escrow', value: '₦23,500.00' },
    ],
    [
      'a server that sends no held figure',
      { money: money({ escrowed_kobo: 2350000, escrowed: '₦23,500.00', held_kobo: undefined }) },
      { label: 'Held in escrow', value: '₦23,500.00' },
    ],
  ])('%s', (_case, overrides, shown) => {
    expect(artisanHeroPrice(booking({ ...paidIn, ...overrides }))).toMatchObject(shown);
  });
});
