/*
 * Tests the pure helpers behind the customer home and the public artisan profile. The home rules
 * pick and order data, such as the trades to show and the one booking to prompt for, and word the
 * result. The profile rules sort photos and build short lines from counts, names and dates. Much
 * of the checking concerns missing or zero values, which should drop a part of the text rather
 * than print it.
 */
import type { PortfolioItem } from '@/api/artisans';

import {
  greetingName,
  pendingDirectPayment,
  promptAmount,
  promptArtisan,
  promptTitle,
  searchParams,
  shownTrades,
  tradeTileLabel,
} from '../homeRules';
import {
  experiencePill,
  filledStars,
  personLine,
  reviewMeta,
  sortedPortfolio,
  summaryLine,
  tabLabels,
} from '../profileRules';

describe('customer home', () => {
  it('greets by the first word of the name, or "there"', () => {
    // Leading and repeated spaces are skipped before the first word is taken, so no blank greeting
    // can result.
    expect([greetingName('  Ada  Okafor'), greetingName(''), greetingName(null)]).toEqual(['Ada', 'there', 'there']);
  });

  it('opens the directory with the trimmed search, or with nothing for blanks', () => {
    expect(searchParams('  tap ')).toEqual({ q: 'tap' });
    // Returning undefined rather than an empty search means the directory opens with no keyword
    // parameter.
    expect(searchParams('   ')).toBeUndefined();
  });

  it('shows the eight trades with most artisans, ties in server order, zero counts included', () => {
    // The index serves as the id, so ids follow the server's order. Sorted by count this gives 9,
    // 9, 8, 7, 6, 5, 4, 3; the two nines keep ids 1 and 3 in that order, and id 6 with a count of
    // 2 is the first one cut.
    const trades = [3, 9, 0, 9, 1, 7, 2, 5, 4, 0, 8, 6].map((artisan_count, id) => ({ id, artisan_count }));
    expect(shownTrades(trades).map((trade) => trade.id)).toEqual([1, 3, 10, 5, 11, 7, 8, 0]);
    expect(shownTrades([{ id: 1, artisan_count: 0 }])).toHaveLength(1);
  });

  it('speaks a trade tile with its count', () => {
    // One artisan is singular, and a count of 0 leaves the bare trade name.
    expect(tradeTileLabel({ name: 'Tailor', artisan_count: 1 })).toBe('Tailor, 1 artisan');
    expect(tradeTileLabel({ name: 'Tailor', artisan_count: 35 })).toBe('Tailor, 35 artisans');
    expect(tradeTileLabel({ name: 'Tiler', artisan_count: 0 })).toBe('Tiler');
  });

  it('offers only the first unpaid booking with direct payment not yet reported', () => {
    // Booking 1 has no direct payment details, 2 has already been reported, and 3 has the wrong
    // status. Booking 4 is the first to pass, so 5 is never offered although it would qualify.
    const bookings = [
      { id: 1, status: 'accepted_unpaid' },
      {
        id: 2,
        status: 'accepted_unpaid',
        pay_direct: { amount: '₦5,000.00', direct_payment_notified_at: '2026-01-01' },
      },
      { id: 3, status: 'quoted', pay_direct: { amount: 'x' } },
      { id: 4, status: 'accepted_unpaid', pay_direct: { amount: '' }, money: { quoted: '₦9,000.00' } },
      { id: 5, status: 'accepted_unpaid', pay_direct: { amount: '₦1.00' } },
    ];
    const offered = pendingDirectPayment(bookings);
    expect(offered?.id).toBe(4);
    // The amount for booking 4 comes from `money.quoted`. The title and artisan use general words
    // because the record names neither.
    expect(promptAmount(offered!)).toBe('₦9,000.00');
    expect(promptTitle(offered!)).toBe('Direct Payment');
    expect(promptArtisan(offered!)).toBe('the artisan');
    expect(pendingDirectPayment(null)).toBeNull();
  });
});

describe('public profile', () => {
  const item = (id: number, sort_order: number): PortfolioItem => ({ id, url: `u${id}`, sort_order });

  it('orders the portfolio without reordering the record', () => {
    // Photos 2 and 4 share sort order 1 and keep their original order, giving 2, 4, 3, 1.
    const record = [item(1, 3), item(2, 1), item(3, 2), item(4, 1)];
    expect(sortedPortfolio(record).map((entry) => entry.id)).toEqual([2, 4, 3, 1]);
    // Array sort works in place, so the helper must sort a copy; otherwise it would reorder the
    // record that the caller still holds.
    expect(record.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
  });

  it('shows the person under the business only when they differ', () => {
    // A business name equal to the person's name, or none at all, would just repeat the heading,
    // so the line is null.
    expect(personLine({ name: 'Emeka Nwosu', business_name: 'Emeka Sparks' })).toBe('Emeka Nwosu');
    expect(personLine({ name: 'Emeka Nwosu', business_name: 'Emeka Nwosu' })).toBeNull();
    expect(personLine({ name: 'Emeka Nwosu', business_name: null })).toBeNull();
  });

  it('counts photos and ratings on the tabs, not endorsements', () => {
    // The work tab counts the photos themselves, while the reviews tab uses `rating_count` and
    // drops the brackets at zero.
    expect(tabLabels({ portfolio: [item(1, 1), item(2, 2), item(3, 3)], rating_count: 0 })).toEqual({
      about: 'About',
      work: 'Work (3)',
      reviews: 'Reviews',
    });
    expect(tabLabels({ portfolio: [], rating_count: 12 }).reviews).toBe('Reviews (12)');
  });

  // The average is shown to one decimal, so 4.25 becomes 4.3. With no customer reviews the average
  // is not printed at all, and endorsements are added only when there are some, in singular or
  // plural.
  it.each([
    [{ average: 4.25, customer_reviews: 1, platform_endorsements: 0 }, '4.3 from 1 customer review'],
    [
      { average: 0, customer_reviews: 0, platform_endorsements: 2 },
      'No customer reviews yet · 2 Brennovale endorsements',
    ],
    [
      { average: 4.8, customer_reviews: 9, platform_endorsements: 1 },
      '4.8 from 9 customer reviews · 1 Brennovale endorsement',
    ],
  ])('sums up %j', (summary, line) => {
    expect(summaryLine(summary)).toBe(line);
  });

  it('rounds and clamps stars, and words experience', () => {
    // Halves round up, so 4.5 fills five stars and 4.4 fills four. Values outside the scale are
    // held to 0 and 5.
    expect([filledStars(4.5), filledStars(4.4), filledStars(7), filledStars(-1)]).toEqual([5, 4, 5, 0]);
    // Zero years gives null, so no pill is shown for it.
    expect([experiencePill(1), experiencePill(12), experiencePill(0)]).toEqual(['1 year', '12 years', null]);
  });

  it('joins the review meta it can read', () => {
    // At 10:00 UTC the date is 4 March in time zones from UTC-10 to UTC+13, which keeps the
    // expected day steady on most machines.
    expect(
      reviewMeta({ badge: 'Repeat customer', booking_reference: 'BV-1', created_at: '2026-03-04T10:00:00Z' }),
    ).toMatch(/^Repeat customer · BV-1 · 4 Mar 2026$/);
    // An unreadable date is left out like a null part, and no stray separators remain.
    expect(reviewMeta({ badge: null, booking_reference: null, created_at: 'not a date' })).toBe('');
  });
});
