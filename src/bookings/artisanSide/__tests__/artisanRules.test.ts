/*
 * Table-driven checks of three pure functions that turn a booking or an error into screen content:
 * the buttons offered, the card describing the state, and the sentence shown when an action fails.
 * Bookings and quotes come from fixture builders whose overrides name just what a case depends on,
 * so the builders' defaults are part of the expectations; a plain booking() has to be a new
 * request from Ada Okafor. Expected texts are written out in full, so rewording a string in the
 * rules means changing it here too. Nothing is rendered and no server is called.
 */
import { ApiError, NetworkError } from '@/net/apiClient';

import { artisanActions, artisanStateView, describeFailure } from '../artisanRules';
import { booking, quote } from '@/testing/bookingFixtures';

/**
 * The fixture's default money block, kept so that the refund case below can change two fields and
 * pass the rest along.
 */
const money = booking().money;

describe('artisanActions', () => {
  // Each row holds a label, a booking and the expected [id, label, kind] triples in display order.
  // The first row shows that accepting does not depend on allowed_transitions, while quoting and
  // declining do. The two paused rows still allow the next transition, so their empty lists prove
  // that the pause outranks it.
  it.each([
    ['a request with nothing allowed', booking(), [['accept', 'Accept the request', 'secondary']]],
    [
      'a request that may be quoted and declined',
      booking({ allowed_transitions: ['quoted', 'rejected_by_artisan'] }),
      [
        ['quote', 'Send a quote', 'primary'],
        ['accept', 'Accept the request', 'secondary'],
        ['reject', 'Decline', 'quiet'],
      ],
    ],
    [
      'a quoted booking',
      booking({ status: 'quoted', allowed_transitions: ['quoted', 'rejected_by_artisan'] }),
      [
        ['quote', 'Send a new quote', 'secondary'],
        ['reject', 'Decline', 'quiet'],
      ],
    ],
    [
      'a paid booking',
      booking({ status: 'escrowed', allowed_transitions: ['in_progress'] }),
      [
        ['start', 'Start the job', 'primary'],
        ['revise', 'Send a revised quote', 'secondary'],
      ],
    ],
    [
      'a paid booking that may not start',
      booking({ status: 'escrowed' }),
      [['revise', 'Send a revised quote', 'secondary']],
    ],
    [
      'a job under way',
      booking({ status: 'in_progress', allowed_transitions: ['completed_by_artisan'] }),
      [
        ['complete', 'Mark complete', 'primary'],
        ['revise', 'Send a revised quote', 'secondary'],
      ],
    ],
    [
      'a paused paid booking',
      booking({ status: 'escrowed', is_paused_for_revision: true, allowed_transitions: ['in_progress'] }),
      [],
    ],
    [
      'a paused job',
      booking({ status: 'in_progress', is_paused_for_revision: true, allowed_transitions: ['completed_by_artisan'] }),
      [],
    ],
    ['an unpaid booking', booking({ status: 'accepted_unpaid', allowed_transitions: ['in_progress'] }), []],
    ['a closed booking', booking({ status: 'closed' }), []],
  ])('offers %s', (_label, subject, expected) => {
    // The exact comparison of the mapped list also fails on an extra button or a changed order,
    // not just on a wrong label.
    expect(artisanActions(subject).map((action) => [action.id, action.label, action.kind])).toEqual(expected);
  });
});

describe('artisanStateView', () => {
  it('names the customer in full on a new request, or a customer without a name', () => {
    expect(artisanStateView(booking()).headline).toBe('New request from Ada Okafor');
    expect(artisanStateView(booking({ customer: null })).headline).toBe('New request from a customer');
  });

  // The top-up clause hangs on required_top_up_kobo: 1000000 kobo is ₦10,000.00, so the first row
  // mentions it. The second row leaves the field to the fixture, whose default must not be above
  // zero for the clause to disappear.
  it.each([
    [
      'with a top-up',
      quote({ is_revision: true, amount: '₦60,000.00', required_top_up_kobo: 1000000, required_top_up: '₦10,000.00' }),
      'You asked for ₦60,000.00, which means Ada must add ₦10,000.00 to the escrow. Work stops until they answer — you cannot continue or complete this job in the meantime.',
    ],
    [
      'without a top-up',
      quote({ is_revision: true, amount: '₦40,000.00' }),
      'You asked for ₦40,000.00. Work stops until they answer — you cannot continue or complete this job in the meantime.',
    ],
  ])('shows the paused view for an open revision %s', (_label, revision, body) => {
    // 'escrowed' has a card of its own, so this also proves that the pause flag is looked at
    // before the status.
    const view = artisanStateView(booking({ status: 'escrowed', is_paused_for_revision: true, quotes: [revision] }));
    expect(view).toMatchObject({
      icon: 'clock',
      tone: 'warning',
      headline: 'Paused — your revised quote is with the customer',
      body,
    });
  });

  // With no open revision among the fixture's quotes, the paused view takes its second wording,
  // and the null customer puts "the customer" where a first name would stand.
  it('asks for the top-up when the revision was approved but not paid', () => {
    const view = artisanStateView(booking({ status: 'in_progress', is_paused_for_revision: true, customer: null }));
    expect(view.body).toBe(
      'Work stops until the customer approves the new price and tops up the escrow. You cannot start, continue or complete this job in the meantime.',
    );
  });

  // The columns are status, payments_enabled, icon, tone and body. Rows that repeat a status flip
  // the flag to show both wordings. The released and cancelled rows with payments on also rely on
  // the fixture's payout and refund amounts not being above zero, and 'made_up' reaches the
  // default branch.
  it.each([
    [
      'quoted',
      true,
      'clock',
      'warning',
      'Ada has to accept it and pay into escrow before you can start. Sending a new quote replaces the one they are looking at.',
    ],
    [
      'quoted',
      false,
      'clock',
      'warning',
      'Ada has to accept your price before you can start. Sending a new quote replaces the one they are looking at.',
    ],
    [
      'accepted_unpaid',
      true,
      'clock',
      'warning',
      'Ada has accepted your price. Nothing is held yet, so do not start the work until the money is in escrow.',
    ],
    [
      'accepted_unpaid',
      false,
      'check',
      'positive',
      'Ada accepted your price. Agree how they will pay you directly, then start when you are on site.',
    ],
    [
      'completed_by_artisan',
      false,
      'check',
      'positive',
      'Ada confirms the work from their side. Settle any payment still outstanding directly with them.',
    ],
    ['approved_released', false, 'check', 'positive', 'Ada confirmed the work is done. This job is finished.'],
    ['approved_released', true, 'check', 'positive', 'The money has left escrow and is on its way to your earnings.'],
    [
      'cancelled_partial_refund',
      true,
      'x',
      'danger',
      'This job was cancelled before any money was paid, so there was nothing to refund.',
    ],
    ['made_up', true, 'alert', 'neutral', 'This job is not at a stage you can act on.'],
  ])('reads %s with payments %p', (status, on, icon, tone, body) => {
    // toMatchObject compares just the listed fields, so a changed headline or foot does not fail
    // here.
    expect(artisanStateView(booking({ status, payments_enabled: on }))).toMatchObject({ icon, tone, body });
  });

  // refunded_kobo only selects the sentence; the figure printed is the ready-made escrowed string,
  // which is why both are overridden.
  it('takes the cancelled headline from the server and mentions a refund when there was one', () => {
    const view = artisanStateView(
      booking({
        status: 'cancelled_refunded',
        status_label: 'Cancelled',
        money: { ...money, refunded_kobo: 500, escrowed: '₦5.00' },
      }),
    );
    expect(view).toMatchObject({
      headline: 'Cancelled',
      body: 'This job was cancelled and ₦5.00 in escrow has been settled. Nothing further is owed either way.',
    });
  });
});

describe('describeFailure', () => {
  // Both errors carry a message of their own that must not appear in the result, since an
  // unanswered send gets one fixed sentence whether it timed out or never connected.
  const timedOut = new NetworkError(
    'This is taking longer than expected. Check your internet connection and try again.',
    { timedOut: true },
  );
  const offline = new NetworkError('Could not connect. Check your internet connection and try again.');

  // The two 403 rows differ only in the action, which shows that the phrase follows the key. The
  // 422 row passes the server's message through, whereas the 500 row replaces it. The const
  // assertion keeps the keys as literal action ids, which describeFailure requires.
  it.each([
    [
      timedOut,
      'accept',
      'No answer came back, so it may have gone through — the job below has been read again, so trust that over this.',
    ],
    [
      offline,
      'start',
      'No answer came back, so it may have gone through — the job below has been read again, so trust that over this.',
    ],
    [
      new ApiError('No.', 403, {}),
      'complete',
      'Marking it complete is not possible now — this job has moved on since the screen loaded. Here is where it actually stands.',
    ],
    [
      new ApiError('No.', 403, {}),
      'start',
      'Starting the job is not possible now — this job has moved on since the screen loaded. Here is where it actually stands.',
    ],
    [new ApiError('Gone.', 404, {}), 'reject', 'This job is no longer available.'],
    [new ApiError('The amount is too small.', 422, {}), 'quote', 'The amount is too small.'],
    [
      new Error('boom'),
      'revise',
      'No answer came back, so it may have gone through — the job below has been read again, so trust that over this.',
    ],
    [
      new ApiError('Server Error', 500, {}),
      'start',
      'Starting the job did not go through: the server failed. Try again in a moment.',
    ],
  ] as const)('words %p for %s', (error, key, text) => {
    expect(describeFailure(error, key)).toBe(text);
  });
});
