/*
 * Pins the rules for topping up a wallet: which typed amounts are accepted, which shortcuts are
 * offered and how a failure is worded. Amounts are typed in naira and come out in kobo, at 100
 * kobo to the naira. Failure wording depends on the stage, because a failed start has charged
 * nothing while a failed check leaves the outcome open.
 */
import { ApiError, NetworkError } from '@/net/apiClient';
import { TIMED_OUT_MESSAGE } from '@/net/apiErrors';

import { checkFundAmount, describeFundFailure, MAXIMUM_FUND_KOBO, quickAmounts } from '../funding';

describe('checkFundAmount', () => {
  const ENTER = 'Enter the amount you want to add.';
  // Run with a minimum of 0 as well, to show that zero is refused in its own right and not merely
  // for being under the minimum. `0.001` is less than one kobo.
  it.each(['', '0', '0.00', '.', 'abc', '12a', '-500', '1.2.3', '0.001'])('refuses %p whatever the minimum', (text) => {
    expect(checkFundAmount(text, 0)).toEqual({ ok: false, message: ENTER });
    expect(checkFundAmount(text, 100000)).toEqual({ ok: false, message: ENTER });
  });

  // Both limits are inclusive. `999` is 99900 kobo, under the 100000 minimum, while `1,000` meets
  // it exactly; `1000000000.01` is one kobo over the maximum. Commas, spaces and the naira sign
  // are ignored.
  it.each([
    ['999', 100000, { ok: false, message: 'The minimum top-up is ₦1,000.00.' }],
    ['1,000', 100000, { ok: true, kobo: 100000 }],
    ['₦ 1000', 100000, { ok: true, kobo: 100000 }],
    ['1000000000', 0, { ok: true, kobo: MAXIMUM_FUND_KOBO }],
    ['1000000000.01', 0, { ok: false, message: 'That is more than one top-up can be. Try up to ₦1,000,000,000.00.' }],
    ['0.01', 0, { ok: true, kobo: 1 }],
  ])('%p with minimum %p', (text, minimum, expected) => {
    expect(checkFundAmount(text, minimum)).toEqual(expected);
  });
});

describe('quickAmounts', () => {
  // A shortcut equal to the minimum stays and smaller ones go, so 5000001, one kobo above the
  // largest, leaves none.
  it.each([
    [0, [500000, 1000000, 2000000, 5000000]],
    [1000000, [1000000, 2000000, 5000000]],
    [5000001, []],
  ])('minimum %p', (minimum, expected) => {
    expect(quickAmounts(minimum)).toEqual(expected);
  });
});

describe('describeFundFailure', () => {
  const timedOut = new NetworkError(TIMED_OUT_MESSAGE, { timedOut: true });
  // A 422 at the start keeps the server's own sentence, as does a 404 there, but the text of a 500
  // or 503 is replaced. A null body is handled like an empty one.
  it.each([
    [timedOut, 'start', `${TIMED_OUT_MESSAGE} Nothing was charged, so nothing has changed.`],
    [
      timedOut,
      'verify',
      `${TIMED_OUT_MESSAGE} Whether the payment went through is not known yet; check again in a moment and the wallet will say.`,
    ],
    [new Error('browser'), 'start', 'That did not go through. Nothing was charged.'],
    [new Error('browser'), 'verify', 'Could not check that payment just now. Check again in a moment.'],
    [new ApiError('No', 403, {}), 'start', 'This account cannot fund a wallet.'],
    [new ApiError('No', 403, {}), 'verify', 'That payment reference does not belong to this account.'],
    [new ApiError('Route not found.', 404, {}), 'start', 'Route not found.'],
    [new ApiError('Route not found.', 404, {}), 'verify', 'That payment reference is not known to the server.'],
    [new ApiError('Server Error', 500, {}), 'start', 'The server refused to start the top-up. Nothing was charged.'],
    [
      new ApiError('Server Error', 500, {}),
      'verify',
      'The server could not check that payment just now. Check again in a moment.',
    ],
    [
      new ApiError('Request failed with 500.', 500, null),
      'start',
      'The server refused to start the top-up. Nothing was charged.',
    ],
    [
      new ApiError('Paystack is down', 503, {}),
      'verify',
      'The server could not check that payment just now. Check again in a moment.',
    ],
    [new ApiError('The minimum top-up is ₦1,000.00.', 422, {}), 'start', 'The minimum top-up is ₦1,000.00.'],
    [new ApiError('Server Error', 500, {}), 'other', 'The server refused to start the top-up. Nothing was charged.'],
  ] as const)('%p at %p', (error, stage, expected) => {
    // The cast lets the `other` row past the type, showing that an unknown stage gets the start
    // wording for a 500.
    expect(describeFundFailure(error, stage as 'start' | 'verify')).toBe(expected);
  });
});
