/*
 * Covers money in both directions, kobo to text and typed naira to kobo, and then the commission
 * split. The tables concentrate on edges: fractions of a kobo, floating-point products, negative
 * amounts and numbers too large to be exact. A round trip ties the input prefill to the parser, so
 * an untouched prefilled field reads back as the same amount.
 */
import { formatKobo, isSafeKobo, koboToNairaInput, parseNairaToKobo, splitCommission } from '../money';

describe('formatKobo', () => {
  // Fractions of a kobo are cut, not rounded: 1234.5 becomes 1234. The sign comes from the
  // original amount, so -0.5 keeps its minus although nothing is left after the cut.
  it.each([
    [123456, '₦1,234.56'],
    [5, '₦0.05'],
    [0, '₦0.00'],
    [100000000, '₦1,000,000.00'],
    [-100000, '-₦1,000.00'],
    [1234.5, '₦12.34'],
    [-0.5, '-₦0.00'],
  ])('%p kobo reads %s', (amount, text) => {
    expect(formatKobo(amount)).toBe(text);
  });
});

describe('parseNairaToKobo', () => {
  // Rounding acts on the floating-point product: 0.125 gives 12.5 and rounds up to 13, while 1.005
  // gives slightly under 100.5 and rounds down to 100. A comma is dropped wherever it stands, so
  // "1,5" means 15 naira.
  it.each([
    ['₦1,234.56', 123456],
    ['1,000', 100000],
    [' ₦ 2 000 ', 200000],
    ['\u00a02\u20020\t00\n', 200000],
    ['12.', 1200],
    ['.5', 50],
    ['007', 700],
    ['1,5', 1500],
    ['0.125', 13],
    ['2.675', 268],
    ['1.005', 100],
    ['86,500', 8650000],
  ])('%j reads %p kobo', (text, kobo) => {
    expect(parseNairaToKobo(text)).toBe(kobo);
  });

  // A lone dot passes the pattern but is NaN as a number, and 400 nines overflow to Infinity; both
  // are stopped by the finite check.
  it.each(['.', '', '   ', '-5', '+5', '1e3', '1.2.3', 'abc', '5 naira', '9'.repeat(400)])(
    '%j is not an amount',
    (text) => {
      expect(parseNairaToKobo(text)).toBeNull();
    },
  );

  it('gives amounts past the safe kobo range that the callers must refuse', () => {
    const huge = parseNairaToKobo('999999999999999999');
    expect(huge).not.toBeNull();
    expect(isSafeKobo(huge as number)).toBe(false);
    expect(isSafeKobo(parseNairaToKobo('90,071,992,547,409.91') as number)).toBe(true);
  });
});

describe('koboToNairaInput', () => {
  it.each([
    [100000, '1,000'],
    [123456, '1234.56'],
    [5, '0.05'],
    [0, '0'],
    [-100000, '-1,000'],
    [-123456, '-1234.56'],
  ])('%p kobo prefills %j', (amount, text) => {
    expect(koboToNairaInput(amount)).toBe(text);
  });

  it.each([100000, 123456, 5, 0, 1, 99, 8650000, 123456789012])('reads %p back to itself', (amount) => {
    expect(parseNairaToKobo(koboToNairaInput(amount))).toBe(amount);
  });
});

describe('splitCommission', () => {
  // For 999 kobo at 7.5%, the exact share is 74.925, floored to 74, and the payout takes the
  // remaining 925. At 150% the commission is capped at the whole amount.
  it.each([
    [50000, 10, 5000, 45000],
    [999, 7.5, 74, 925],
    [999, 12.5, 124, 875],
    [9, 10, 0, 9],
    [10, 10, 1, 9],
    [50, 150, 50, 0],
    [1000, 0, 0, 1000],
    [0, 10, 0, 0],
    [-5, 10, 0, 0],
    [100, 0.07, 0, 100],
    [10000, 0.07, 7, 9993],
  ])('%p kobo at %p%% gives %p commission and %p payout', (amount, percent, commission, payout) => {
    expect(splitCommission(amount, percent)).toEqual({ commission, payout });
  });
});
