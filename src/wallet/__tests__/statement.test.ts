/*
 * Pins how a wallet statement row is worded, signed and searched for a booking reference. The
 * tables feed small made-up rows to the pure functions and compare whole results, so a changed
 * title, icon or sign fails here. Nothing is mocked and no state passes from one case to the next.
 */
import { bookingReferenceOf, MINUS_SIGN, signedAmount, statementRow } from '../statement';

/**
 * Defaults to a credit without a description, so a case spells out only what it is about.
 */
const row = (type: string, is_credit = true, description: string | null = null) => ({
  type,
  is_credit,
  amount: '₦5,000.00',
  description,
});

describe('statementRow', () => {
  // Only refund and escrow_adjustment differ by side. A missing side and the unknown side 'agent'
  // both have to give the artisan wording.
  it.each([
    ['escrow_release', 'Job payment released', 'Job payment released', 'check'],
    ['withdrawal_requested', 'Withdrawal requested', 'Withdrawal requested', 'bank'],
    ['withdrawal_returned', 'Withdrawal returned to your wallet', 'Withdrawal returned to your wallet', 'refresh'],
    ['wallet_fund', 'Wallet funded via Paystack', 'Wallet funded via Paystack', 'plus'],
    ['booking_escrow', 'Paid into escrow', 'Paid into escrow', 'lock'],
    ['refund', 'Refunded from escrow', 'Refund', 'refresh'],
    ['escrow_adjustment', 'Returned from escrow', 'Escrow adjusted', 'refresh'],
  ])('%s reads %p to a customer and %p to an artisan', (type, customer, artisan, icon) => {
    expect(statementRow(row(type), 'customer')).toEqual({ title: customer, icon, positive: true });
    expect(statementRow(row(type), 'artisan')).toEqual({ title: artisan, icon, positive: true });
    expect(statementRow(row(type))).toEqual({ title: artisan, icon, positive: true });
    expect(statementRow(row(type), 'agent')).toEqual({ title: artisan, icon, positive: true });
  });

  // A blank description counts as none, and 'toString' must not find the method every object
  // inherits. A refund debit keeps its listed title and icon; only positive turns false.
  it.each([
    [row('bonus', true, '  '), { title: 'Money in', icon: 'wallet', positive: true }],
    [row('fee', false, null), { title: 'Money out', icon: 'bank', positive: false }],
    [row('fee', false, '  Card fee \n'), { title: 'Card fee', icon: 'bank', positive: false }],
    [row('toString', true, null), { title: 'Money in', icon: 'wallet', positive: true }],
    [row('refund', false, null), { title: 'Refund', icon: 'refresh', positive: false }],
  ])('unlisted types and signs: %p', (input, expected) => {
    expect(statementRow(input)).toEqual(expected);
  });
});

it('signs with plus or the minus sign, no space', () => {
  expect(signedAmount(row('x', true))).toBe('+₦5,000.00');
  expect(signedAmount(row('x', false))).toBe(`${MINUS_SIGN}₦5,000.00`);
  expect(MINUS_SIGN).toBe('\u2212');
});

describe('bookingReferenceOf', () => {
  // The suffix -2 is cut off because the match ends at the hyphen. BV-12345 fails with five
  // characters where six are needed, and XBV fails for want of a word boundary.
  it.each([
    ['Escrow for BV-7K2Q9XW', 'BV-7K2Q9XW'],
    ['Refund BV-7K2Q9XW-2', 'BV-7K2Q9XW'],
    ['bv-7k2q9xw', null],
    ['BV-12345', null],
    ['XBV-7K2Q9XW', null],
    [null, null],
  ])('%p gives %p', (description, expected) => {
    expect(bookingReferenceOf({ description })).toBe(expected);
  });
});
