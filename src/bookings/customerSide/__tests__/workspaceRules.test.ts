/*
 * Cases here check the words, amounts and choices that the customer's booking screens show. They
 * build a booking from the shared fixtures, override only the fields that matter and compare the
 * result with literal values, so a reworded sentence or a changed naira format fails. Money
 * travels in pairs, an integer in kobo and a formatted string, and nothing here derives one from
 * the other. The constants PAID and direct are shared between cases and are spread or passed on,
 * never changed.
 */
import type { Booking, BookingMoney } from '@/api/bookings';

import { booking, quote } from '@/testing/bookingFixtures';
import { awaitsDirectTransfer, directAmount } from '../../bookingRules';
import { artisanStanding, showsDirectBanner, transferInstructions } from '../directSettlement';
import { heroPrice } from '../heroPrice';
import { walletNote } from '../PayPanel';
import { sheetPlan } from '../sheets';

/**
 * Starting from the default booking's money gives a complete BookingMoney while a case names only
 * the fields it is about. Setting quoted_kobo leaves quoted at its default, so give both halves of
 * a pair when the code under test reads both.
 */
function money(overrides: Partial<BookingMoney>): BookingMoney {
  return { ...booking().money, ...overrides };
}

/**
 * A price that is fully held: 5000000 kobo is ₦50,000.00, both quoted and escrowed. Cases that
 * also need a top-up or a refund spread this and add those fields.
 */
const PAID = money({ quoted_kobo: 5000000, quoted: '₦50,000.00', escrowed_kobo: 5000000, escrowed: '₦50,000.00' });

describe('the hero price', () => {
  // Typing the expected column as heroPrice's own return type makes the compiler flag these rows
  // when that shape changes.
  it.each<[string, Partial<Booking>, ReturnType<typeof heroPrice>]>([
    ['nothing quoted yet', {}, { kind: 'awaiting' }],
    [
      'an open quote',
      { status: 'quoted', quotes: [quote()] },
      { kind: 'price', label: 'Quoted', value: '₦50,000.00', side: null },
    ],
    [
      'agreed, still to pay',
      {
        status: 'accepted_unpaid',
        money: money({
          quoted_kobo: 5000000,
          quoted: '₦50,000.00',
          outstanding_kobo: 5000000,
          outstanding: '₦50,000.00',
        }),
      },
      { kind: 'price', label: 'Agreed price', value: '₦50,000.00', side: { label: 'To pay', value: '₦50,000.00' } },
    ],
    [
      'held, with a top-up owed',
      {
        status: 'in_progress',
        is_paused_for_revision: true,
        money: { ...PAID, outstanding_kobo: 100000, outstanding: '₦1,000.00' },
      },
      { kind: 'price', label: 'Held in escrow', value: '₦50,000.00', side: { label: 'Top-up', value: '₦1,000.00' } },
    ],
    [
      'held, a revision open',
      { status: 'in_progress', quotes: [quote({ is_revision: true, amount: '₦60,000.00' })], money: PAID },
      {
        kind: 'price',
        label: 'Held in escrow',
        value: '₦50,000.00',
        side: { label: 'Revised to', value: '₦60,000.00' },
      },
    ],
    [
      'released',
      { status: 'approved_released', money: PAID },
      { kind: 'price', label: 'Paid from escrow', value: '₦50,000.00', side: null },
    ],
    [
      'refunded',
      { status: 'cancelled_refunded', money: { ...PAID, refunded_kobo: 5000000 } },
      { kind: 'price', label: 'Was in escrow', value: '₦50,000.00', side: { label: 'Refunded', value: '₦50,000.00' } },
    ],
    [
      'settled directly: agreed, nothing to pay through the app',
      {
        status: 'accepted_unpaid',
        payments_enabled: false,
        money: money({ quoted_kobo: 5000000, quoted: '₦50,000.00', outstanding_kobo: 5000000 }),
      },
      { kind: 'price', label: 'Agreed price', value: '₦50,000.00', side: null },
    ],
  ])('%s', (_label, overrides, expected) => {
    // toEqual skips properties that are undefined, but null is not undefined, so rows with side:
    // null need heroPrice to return a real null.
    expect(heroPrice(booking(overrides))).toEqual(expected);
  });
});

describe('direct settlement', () => {
  // The spaces around the instructions matter: the expected value below is this same string, so
  // transferInstructions must hand the text back untrimmed.
  const direct = {
    amount: '₦18,000.00',
    notice: null,
    has_instructions: true,
    instructions: ' GTBank 0123456789 ',
    direct_payment_notified_at: null,
  };

  // Banner and step are separate answers. The last row keeps the banner on an escrowed booking
  // while the transfer step is gone, and the third row turns both on from a quoted amount of just
  // 1 kobo, with no instructions to show.
  it.each<[string, Partial<Booking>, { banner: boolean; step: boolean; instructions: string | null }]>([
    ['payments on, no block', { status: 'accepted_unpaid' }, { banner: false, step: false, instructions: null }],
    ['payments off, nothing quoted', { payments_enabled: false }, { banner: false, step: false, instructions: null }],
    [
      'payments off, agreed, no instructions',
      { payments_enabled: false, status: 'accepted_unpaid', money: money({ quoted_kobo: 1 }) },
      { banner: true, step: true, instructions: null },
    ],
    [
      'a block with instructions',
      { status: 'accepted_unpaid', pay_direct: direct },
      { banner: true, step: true, instructions: direct.instructions },
    ],
    [
      'instructions not offered',
      { status: 'escrowed', pay_direct: { ...direct, has_instructions: false } },
      { banner: true, step: false, instructions: null },
    ],
  ])('%s', (_label, overrides, expected) => {
    // One record goes through all three functions, so each row also pins how their answers combine
    // for the same booking.
    const record = booking(overrides);
    expect({
      banner: showsDirectBanner(record),
      step: awaitsDirectTransfer(record),
      instructions: transferInstructions(record),
    }).toEqual(expected);
  });

  it('pays the block amount, or the agreed price without one', () => {
    expect(directAmount(booking({ pay_direct: direct }))).toBe('₦18,000.00');
    expect(
      directAmount(booking({ pay_direct: { ...direct, amount: '' }, money: money({ quoted: '₦20,000.00' }) })),
    ).toBe('₦20,000.00');
  });

  // Ratings print with one decimal, so 4.66 becomes 4.7 and 4 becomes 4.0. A rating of 0 counts as
  // unrated and gives the same words as a missing rating.
  it.each<[string, Booking['artisan'], string]>([
    [
      'rated and verified',
      { id: 2, name: 'Emeka', role: 'artisan', rating: 4.66, is_verified_artisan: true },
      '★ 4.7 rating  •  Verified Artisan',
    ],
    ['rated only', { id: 2, name: 'Emeka', role: 'artisan', rating: 4, is_verified_artisan: false }, '★ 4.0 rating'],
    [
      'neither',
      { id: 2, name: 'Emeka', role: 'artisan', rating: 0, is_verified_artisan: false },
      'Verified Professional',
    ],
    ['no artisan fields at all', { id: 2, name: 'Emeka', role: 'artisan' }, 'Verified Professional'],
  ])('standing of an artisan %s', (_label, artisan, expected) => {
    expect(artisanStanding(booking({ artisan }))).toBe(expected);
  });
});

describe('the wallet option', () => {
  // The price is 3000000 kobo. An equal balance is enough, while 2999950 leaves 50 kobo missing,
  // written as ₦0.50 short. An unread balance is not reported as short.
  it.each<[string, { balance_kobo: number; balance: string } | null, { text: string; short: boolean }]>([
    ['unread', null, { text: 'Balance could not be read; the server checks it when you pay.', short: false }],
    [
      'exactly enough',
      { balance_kobo: 3000000, balance: '₦30,000.00' },
      { text: 'Balance ₦30,000.00 · instant', short: false },
    ],
    [
      'short',
      { balance_kobo: 2999950, balance: '₦29,999.50' },
      { text: 'Balance ₦29,999.50 · ₦0.50 short', short: true },
    ],
  ])('%s', (_label, wallet, expected) => {
    // The && lets null through as null. Spreading it without that guard would build an object
    // holding only minimum_fund_kobo, and the unread row would no longer test an unread wallet.
    expect(walletNote(wallet && { ...wallet, minimum_fund_kobo: 0 }, 3000000)).toEqual(expected);
  });
});

describe('the confirmation sheets', () => {
  it('asks about money held only when payments are on and something is in escrow', () => {
    // Both calls hold the same escrowed money and differ only in payments_enabled. This one leaves
    // that flag to the fixture, so it depends on the default booking having payments on.
    expect(sheetPlan('cancel', booking({ status: 'escrowed', money: PAID }))?.title).toBe('Request a cancellation?');
    expect(sheetPlan('cancel', booking({ status: 'escrowed', payments_enabled: false, money: PAID }))?.title).toBe(
      'Cancel this request?',
    );
  });

  it('has nothing to show when its quote is gone', () => {
    expect(sheetPlan('accept', booking({ status: 'quoted', quotes: [] }))).toBeNull();
    // This call relies on the fixture's default quotes containing no open revision.
    expect(sheetPlan('approveRevision', booking({ status: 'in_progress' }))).toBeNull();
  });

  it.each<[Parameters<typeof sheetPlan>[0], number | undefined, number | undefined]>([
    ['cancel', 5, 500],
    ['dispute', 20, 2000],
    ['decline', undefined, undefined],
  ])('the %s note runs from %s to %s characters', (key, min, max) => {
    // One quoted booking serves all three keys, so the limits follow the key and not the booking's
    // status. Optional chaining gives undefined whether the note or just its limit is absent,
    // which is what the decline row expects.
    const plan = sheetPlan(key, booking({ status: 'quoted', quotes: [quote()] }));
    expect([plan?.note?.minLength, plan?.note?.maxLength]).toEqual([min, max]);
  });

  it('words a cheaper revision with the refund the app writes', () => {
    // The refund is given only in kobo, so the sheet has to format it: 1000000 becomes ₦10,000.00.
    // The new price is taken from the amount string.
    const revision = quote({ id: 9, is_revision: true, amount: '₦40,000.00', refund_on_accept_kobo: 1000000 });
    expect(sheetPlan('approveRevision', booking({ status: 'in_progress', quotes: [revision] }))?.body).toBe(
      'The price becomes ₦40,000.00. The ₦10,000.00 difference returns to your wallet at once and work resumes.',
    );
  });
});
