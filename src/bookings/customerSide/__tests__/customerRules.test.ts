/*
 * Tests the pure rules that turn a booking into what the customer may do, what the screen says
 * about it, and how a failed action is explained. Each table row changes a few fields of the
 * standard booking fixture and states the expected result, so a row reads as one rule. Amounts
 * appear twice in the data, as a number of kobo and as ready-made text, and the rows rely on both:
 * numbers choose the case, and the text is mostly what gets printed.
 */
import type { Booking, BookingMoney } from '@/api/bookings';
import { ApiError, NetworkError } from '@/net/apiClient';

import { openQuote, openRevision } from '../../bookingRules';
import { customerActions, customerStateView, describeFailure } from '../customerRules';
import { booking, quote } from '@/testing/bookingFixtures';

/**
 * Replaces just the named fields. The numeric and the text form of an amount are independent, so a
 * row that checks printed money must set both; money({ outstanding_kobo: 100 }) leaves the
 * outstanding text as the fixture has it.
 */
function money(overrides: Partial<BookingMoney>): BookingMoney {
  return { ...booking().money, ...overrides };
}

/**
 * A job fully paid into escrow: 5000000 kobo is ₦50,000.00, at 100 kobo to the naira, and the
 * quoted and escrowed amounts are equal.
 */
const HELD = money({
  quoted_kobo: 5000000,
  quoted: '₦50,000.00',
  escrowed_kobo: 5000000,
  escrowed: '₦50,000.00',
});
/**
 * Raises the HELD price from 5000000 to 6000000 kobo, so the top-up is the difference, 1000000
 * kobo or ₦10,000.00. Rows for a cheaper or equal price set the top-up to 0 but leave this amount
 * alone, which shows that the top-up and refund fields decide the case, not a comparison of the
 * two prices.
 */
const REVISION = quote({
  id: 2,
  version: 2,
  is_revision: true,
  amount: '₦60,000.00',
  amount_kobo: 6000000,
  required_top_up_kobo: 1000000,
  required_top_up: '₦10,000.00',
});

/**
 * Flattens an action to one string such as "cancel:quiet:Cancel this request", so a single array
 * comparison checks the id, the prominence, the wording and the order of the buttons.
 */
function actions(overrides: Partial<Booking>): string[] {
  return customerActions(booking(overrides)).map((action) => `${action.id}:${action.kind}:${action.label}`);
}

describe('open quote and revision', () => {
  // Quote 1 is skipped because it was declined and quote 2 because it is a revision, so the open
  // quote is 3; quote 4 is pending too but comes later. The open revision is 2.
  it('takes the first pending one of each kind, in the order sent', () => {
    const quotes = [
      quote({ id: 1, status: 'declined' }),
      quote({ id: 2, is_revision: true }),
      quote({ id: 3 }),
      quote({ id: 4 }),
    ];
    expect(openQuote(booking({ quotes }))?.id).toBe(3);
    expect(openRevision(booking({ quotes }))?.id).toBe(2);
    // A booking may carry null or no quotes at all; both must give null rather than throw.
    expect(openQuote(booking({ quotes: null }))).toBeNull();
    expect(openRevision(booking({ quotes: undefined }))).toBeNull();
  });
});

// An ordinary action needs two things at once: a status that offers it and a transition the server
// allows. A booking with money owed but no escrowed transition gets no Pay button, and a disputed
// one gets no buttons even though transitions are listed.
describe('customerActions', () => {
  // Rows run roughly in the order of a job's life. Cancelling changes its wording with the
  // transition: cancelled_refunded gives "Cancel this request", cancel_requested gives "Request
  // cancellation". While work is paused, an open revision is answered first; once it is approved,
  // the 1000000 kobo still owed becomes "Pay ₦10,000.00 top-up". With payments_enabled false there
  // is no escrow to fill, so Pay disappears, and a completed job gains a button to confirm it
  // instead.
  it.each<[string, Partial<Booking>, string[]]>([
    [
      'a new request that may be cancelled',
      { allowed_transitions: ['cancelled_refunded'] },
      ['cancel:quiet:Cancel this request'],
    ],
    ['a new request the server does not let go', { allowed_transitions: [] }, []],
    [
      'an open quote, all allowed',
      {
        status: 'quoted',
        quotes: [quote()],
        allowed_transitions: ['accepted_unpaid', 'declined', 'cancelled_refunded'],
      },
      ['accept:primary:Accept ₦50,000.00', 'decline:secondary:Decline the quote', 'cancel:quiet:Cancel this request'],
    ],
    [
      'a quote whose only pending quote is a revision',
      { status: 'quoted', quotes: [REVISION], allowed_transitions: ['accepted_unpaid', 'declined'] },
      [],
    ],
    [
      'accepted, payments on, money owed',
      {
        status: 'accepted_unpaid',
        money: money({ outstanding_kobo: 5000000, outstanding: '₦50,000.00' }),
        allowed_transitions: ['escrowed', 'cancelled_refunded'],
      },
      ['pay:primary:Pay ₦50,000.00 into escrow', 'cancel:quiet:Cancel this request'],
    ],
    ['accepted, nothing owed', { status: 'accepted_unpaid', allowed_transitions: ['escrowed'] }, []],
    [
      'accepted, owed, but escrow not allowed',
      { status: 'accepted_unpaid', money: money({ outstanding_kobo: 100 }), allowed_transitions: [] },
      [],
    ],
    [
      'accepted, settled directly',
      {
        status: 'accepted_unpaid',
        payments_enabled: false,
        money: money({ outstanding_kobo: 100 }),
        allowed_transitions: ['escrowed'],
      },
      [],
    ],
    [
      'paused with a revision that needs a top-up',
      {
        status: 'escrowed',
        is_paused_for_revision: true,
        quotes: [quote({ status: 'accepted' }), REVISION],
        money: HELD,
        allowed_transitions: ['cancel_requested', 'disputed'],
      },
      [
        'approveRevision:primary:Approve and pay ₦10,000.00 top-up',
        'declineRevision:secondary:Decline, continue at ₦50,000.00',
        'cancel:quiet:Request cancellation',
        'dispute:quiet:Open a dispute',
      ],
    ],
    [
      'paused with a cheaper revision',
      {
        status: 'in_progress',
        is_paused_for_revision: true,
        quotes: [{ ...REVISION, required_top_up_kobo: 0 }],
        money: HELD,
      },
      [
        'approveRevision:primary:Approve the revised price',
        'declineRevision:secondary:Decline, continue at ₦50,000.00',
      ],
    ],
    [
      'paused after approving a higher price',
      {
        status: 'in_progress',
        is_paused_for_revision: true,
        money: { ...HELD, outstanding_kobo: 1000000, outstanding: '₦10,000.00' },
        allowed_transitions: ['disputed'],
      },
      ['pay:primary:Pay ₦10,000.00 top-up', 'dispute:quiet:Open a dispute'],
    ],
    [
      'paused after approving a higher price, settled directly: no escrow to top up',
      {
        status: 'in_progress',
        payments_enabled: false,
        is_paused_for_revision: true,
        money: { ...HELD, outstanding_kobo: 1000000, outstanding: '₦10,000.00' },
        allowed_transitions: ['disputed'],
      },
      ['dispute:quiet:Open a dispute'],
    ],
    [
      'completed, payments on',
      { status: 'completed_by_artisan', allowed_transitions: ['disputed'] },
      ['dispute:quiet:Open a dispute'],
    ],
    [
      'completed, settled directly',
      { status: 'completed_by_artisan', payments_enabled: false, allowed_transitions: ['disputed'] },
      ['confirm:primary:Confirm the job is done', 'dispute:quiet:Open a dispute'],
    ],
    [
      'cancellation requested: never cancelled twice',
      { status: 'cancel_requested', money: HELD, allowed_transitions: ['cancel_requested', 'disputed'] },
      ['dispute:quiet:Open a dispute'],
    ],
    ['released, not reviewed', { status: 'approved_released' }, ['review:primary:Rate the artisan']],
    ['closed and reviewed', { status: 'closed', review: { rating: 5 } }, []],
    ['disputed', { status: 'disputed', allowed_transitions: ['disputed', 'cancelled_refunded'] }, []],
    ['declined', { status: 'declined', allowed_transitions: ['cancelled_refunded'] }, []],
    ['refunded', { status: 'cancelled_refunded' }, []],
    ['a status the app does not know', { status: 'archived', allowed_transitions: ['disputed'] }, []],
  ])('%s', (_label, overrides, expected) => {
    // The whole list is compared, so an extra, missing or reordered button fails the row.
    expect(actions(overrides)).toEqual(expected);
  });
});

// A paused booking is judged before its plain status: first an open revision, then money still
// owed, and with neither the text falls back to the status, as in "Emeka is on the job". A status
// the app does not know takes its headline from the server's status_label.
describe('customerStateView', () => {
  // Keeps the five fields the rows compare, so anything else in the state view can change without
  // touching this table.
  const view = (overrides: Partial<Booking>) => {
    const { icon, tone, headline, body, foot } = customerStateView(booking(overrides));
    // A missing foot becomes "-", which lets a row state outright that no foot line is expected.
    return { icon, tone, headline, body, foot: foot ?? '-' };
  };

  // A row names just the fields its case is about. For the cheaper revision the refund exists
  // solely as a number, so the app formats it itself: 250050 kobo becomes ₦2,500.50. With no
  // top-up and no refund figure the body stops after "Work is paused until you answer." The
  // released rows differ by artisan_payout_kobo: 4500000 says the artisan has been paid, while the
  // row without a figure says that the escrow was released.
  it.each<[string, Partial<Booking>, Partial<ReturnType<typeof view>>]>([
    [
      'a revision that needs a top-up',
      { status: 'escrowed', is_paused_for_revision: true, quotes: [REVISION], money: HELD },
      {
        icon: 'refresh',
        tone: 'warning',
        headline: 'Emeka sent a revised quote: ₦50,000.00 to ₦60,000.00',
        body: 'Work is paused until you answer. Approving adds ₦10,000.00 to the ₦50,000.00 in escrow.',
        foot: 'Declining keeps the original scope and price, and work carries on.',
      },
    ],
    [
      'a cheaper revision, its refund written by the app',
      {
        status: 'in_progress',
        is_paused_for_revision: true,
        quotes: [{ ...REVISION, required_top_up_kobo: 0, refund_on_accept_kobo: 250050 }],
        money: HELD,
      },
      {
        body: 'Work is paused until you answer. The revised job is cheaper: approving returns ₦2,500.50 to your wallet.',
      },
    ],
    [
      'a revision at the same price',
      {
        status: 'in_progress',
        is_paused_for_revision: true,
        quotes: [{ ...REVISION, required_top_up_kobo: 0 }],
        money: HELD,
      },
      { body: 'Work is paused until you answer.' },
    ],
    [
      'an approved revision still to top up',
      {
        status: 'in_progress',
        is_paused_for_revision: true,
        money: { ...HELD, outstanding_kobo: 1, outstanding: '₦0.01' },
      },
      {
        icon: 'lock',
        headline: 'Revised price approved, ₦0.01 to pay',
        body: 'Emeka continues once the difference is in escrow.',
        foot: '-',
      },
    ],
    [
      'paused with nothing to answer or pay falls through to its status',
      { status: 'in_progress', is_paused_for_revision: true, money: HELD },
      { headline: 'Emeka is on the job', tone: 'neutral' },
    ],
    ['waiting, no artisan name', { artisan: null }, { headline: 'Waiting for the artisan to quote', foot: '-' }],
    [
      'an expired newest quote',
      {
        status: 'quoted',
        quotes: [quote({ version: 1, status: 'superseded' }), quote({ version: 2, status: 'expired' })],
      },
      {
        headline: 'The quote has expired',
        body: 'Emeka needs to send a new quote. Ask in the messages, or cancel the request.',
      },
    ],
    ['no quotes at all', { status: 'quoted', quotes: undefined }, { headline: 'No open quote' }],
    [
      'an open quote',
      { status: 'quoted', quotes: [quote()] },
      { icon: 'doc', headline: 'Emeka quoted ₦50,000.00', foot: 'Declining closes this request.' },
    ],
    [
      'accepted, settled directly',
      { status: 'accepted_unpaid', payments_enabled: false, money: money({ quoted: '₦50,000.00' }) },
      {
        headline: 'Agree payment with Emeka',
        body: 'The price is ₦50,000.00. Arrange how to pay it directly with Emeka; they start once you have agreed.',
      },
    ],
    [
      'released with a payout, reviewed',
      { status: 'approved_released', money: money({ artisan_payout_kobo: 4500000 }), review: { rating: 4 } },
      {
        headline: 'Job approved, money released',
        body: 'Emeka has been paid from escrow. This job is done.',
        foot: 'Thanks for your review.',
      },
    ],
    [
      'released without a payout figure',
      { status: 'approved_released' },
      {
        body: 'The escrow has been released to Emeka. This job is done.',
        foot: 'A review helps the next customer choose.',
      },
    ],
    ['confirmed directly', { status: 'approved_released', payments_enabled: false }, { headline: 'Job confirmed' }],
    [
      'part-refunded with nothing refunded, under the server label',
      { status: 'cancelled_partial_refund', status_label: 'Cancelled, part refunded' },
      {
        icon: 'x',
        headline: 'Cancelled, part refunded',
        body: 'This job was cancelled before any money was paid, so there was nothing to refund.',
      },
    ],
    [
      'refunded',
      { status: 'cancelled_refunded', status_label: 'Cancelled', money: money({ refunded_kobo: 10 }) },
      { body: 'This job was cancelled and the escrow was settled. Refunds return to your wallet.' },
    ],
    [
      'disputed',
      { status: 'disputed', money: HELD },
      { headline: 'Disputed, Brennovale is mediating', body: '₦50,000.00 is frozen until an agent decides.' },
    ],
    [
      'unknown',
      { status: 'archived', status_label: 'Archived' },
      { icon: 'alert', tone: 'neutral', headline: 'Archived' },
    ],
  ])('%s', (_label, overrides, expected) => {
    // A partial match: fields left out of a row are not checked, while those listed must be equal.
    expect(view(overrides)).toMatchObject(expected);
  });
});

// What matters most is whether the server answered. Without an answer the action may still have
// taken effect, so the text must not claim that it failed.
describe('describeFailure', () => {
  // The key column is typed from the function's own second parameter, so an action that it does
  // not accept fails type checking. The key supplies the opening words, such as "Paying" or
  // "Confirming the job". A 422 is shown in the server's words, but a 500 or 503 is not, even when
  // it brings a message. A plain Error counts as no answer, the same as a dropped connection.
  it.each<[string, unknown, Parameters<typeof describeFailure>[1], string]>([
    [
      'a time-out',
      new NetworkError('This is taking longer than expected.', { timedOut: true }),
      'pay',
      'No answer came back, so it may have gone through; the job below has been read again, so trust that over this.',
    ],
    [
      'no connection',
      new NetworkError('Could not connect.'),
      'accept',
      'No answer came back, so it may have gone through; the job below has been read again, so trust that over this.',
    ],
    [
      'a 403',
      new ApiError('Forbidden', 403, null),
      'confirm',
      'Confirming the job is not possible now; this job has moved on since the screen loaded. Here is where it actually stands.',
    ],
    ['a 404', new ApiError('Not found', 404, null), 'cancel', 'This booking is no longer available.'],
    [
      'a bare server error',
      new ApiError('Server Error', 500, null),
      'pay',
      'Paying was refused by the server. The job below has been read again.',
    ],
    [
      'a 503 with its own words',
      new ApiError('Down for maintenance', 503, null),
      'pay',
      'Paying was refused by the server. The job below has been read again.',
    ],
    ['a 422', new ApiError('Your wallet balance is too low.', 422, null), 'pay', 'Your wallet balance is too low.'],
    [
      'anything else',
      new Error('boom'),
      'review',
      'No answer came back, so it may have gone through; the job below has been read again, so trust that over this.',
    ],
  ])('%s', (_label, error, key, expected) => {
    expect(describeFailure(error, key)).toBe(expected);
  });
});
