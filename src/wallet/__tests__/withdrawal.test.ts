/*
 * Pins the words and checks around a withdrawal: the note and colour of a status, the verdict on a
 * typed amount, and the sentence shown when a money request fails. Amounts go in as naira text
 * while limits and results are in kobo, so 5000 typed is 500000 checked. Failures are built from
 * the real error classes, because the wording depends on the kind of error, its HTTP status and
 * the action tried.
 */
import { ApiError, NetworkError } from '@/net/apiClient';
import { CONNECTION_FAILED_MESSAGE, TIMED_OUT_MESSAGE } from '@/net/apiErrors';
import { lightColors } from '@/theme/colors';

import { checkAmount, describeMoneyFailure, statusColor, withdrawalNote } from '../withdrawal';

describe('withdrawalNote and statusColor', () => {
  // A status without a note gives an empty string, and so must 'constructor', a name every plain
  // object inherits.
  it.each([
    ['pending', 'Already out of your wallet.'],
    ['approved', 'Transfer goes out next.'],
    ['processing', 'On its way to your bank.'],
    ['failed', 'Money back in your wallet.'],
    ['rejected', 'Money back in your wallet.'],
    ['reversed', 'Money back in your wallet.'],
    ['paid', ''],
    ['constructor', ''],
  ])('%s', (status, note) => {
    expect(withdrawalNote(status)).toBe(note);
  });

  // The tone 'warning' maps to gold, and an empty tone falls to the same secondary text colour as
  // 'info'.
  it.each([
    ['success', lightColors.success],
    ['danger', lightColors.danger],
    ['warning', lightColors.gold],
    ['info', lightColors.text2],
    ['', lightColors.text2],
  ])('tone %p', (tone, colour) => {
    expect(statusColor({ status_color: tone }, lightColors)).toBe(colour);
  });
});

describe('checkAmount', () => {
  const ENTER = 'Enter the amount you want to withdraw.';
  const limits = { availableKobo: 2000000, minimumKobo: 500000, feeKobo: 5000 };

  // Unreadable text, zero, a negative and a fraction below one kobo all get the same request to
  // enter an amount, ahead of any limit.
  it.each(['', 'abc', '.', '1.2.3', '0.001', '0', '-100'])('refuses %p', (text) => {
    expect(checkAmount(text, limits)).toEqual({ ok: false, message: ENTER });
  });

  // Both limits are inclusive: 5000 is exactly the minimum and 20000 exactly the balance, while
  // 20000.01 is one kobo over. The fee must be exceeded, not just met: 50 equals the 5000 kobo fee
  // and is refused, 50.01 leaves one kobo and passes. In the last two cases the balance is below
  // the minimum, so 100 fails on the minimum and 6000 on the balance.
  it.each([
    ['1,000', { availableKobo: 200000, minimumKobo: 0, feeKobo: 0 }, { ok: true, kobo: 100000 }],
    ['₦1,000', { availableKobo: 200000, minimumKobo: 0, feeKobo: 0 }, { ok: true, kobo: 100000 }],
    [' 1000 ', { availableKobo: 200000, minimumKobo: 0, feeKobo: 0 }, { ok: true, kobo: 100000 }],
    ['100', limits, { ok: false, message: 'The minimum withdrawal is ₦5,000.00.' }],
    ['5000', limits, { ok: true, kobo: 500000 }],
    ['20000', limits, { ok: true, kobo: 2000000 }],
    ['20000.01', limits, { ok: false, message: 'You have ₦20,000.00 available to withdraw.' }],
    ['50', { ...limits, minimumKobo: 0 }, { ok: false, message: 'That does not cover the ₦50.00 transfer fee.' }],
    ['50.01', { ...limits, minimumKobo: 0 }, { ok: true, kobo: 5001 }],
    ['0.01', { ...limits, minimumKobo: 0, feeKobo: 0 }, { ok: true, kobo: 1 }],
    [
      '100',
      { availableKobo: 100000, minimumKobo: 500000, feeKobo: 0 },
      { ok: false, message: 'The minimum withdrawal is ₦5,000.00.' },
    ],
    [
      '6000',
      { availableKobo: 100000, minimumKobo: 500000, feeKobo: 0 },
      { ok: false, message: 'You have ₦1,000.00 available to withdraw.' },
    ],
  ])('%p with %p', (text, given, expected) => {
    expect(checkAmount(text, given)).toEqual(expected);
  });
});

describe('describeMoneyFailure', () => {
  const timedOut = new NetworkError(TIMED_OUT_MESSAGE, { timedOut: true });
  const offline = new NetworkError(CONNECTION_FAILED_MESSAGE);
  const fallback = 'The server refused that, without saying why. Nothing here has been changed by it.';
  const failed = 'The server failed, so that did not go through. Try again in a moment.';
  const unknownWithdrawal =
    'No answer came back, so it may have gone through — your withdrawals below have been read again, so trust that over this. Do not request it a second time until you have checked.';
  const unknownList =
    'No answer came back, so it may have gone through — the list below has been read again, so trust that over this.';
  // With no answer the outcome is unknown, so the words never claim failure; a plain TypeError is
  // treated the same way. A 403 is worded by action. A 422 keeps the server's message with its
  // spaces, a blank one gets the fallback, and a 500 hides whatever the server said.
  it.each([
    [timedOut, 'withdraw', unknownWithdrawal],
    [timedOut, 'add-account', unknownList],
    [timedOut, 'remove-account', unknownList],
    [offline, 'withdraw', unknownWithdrawal],
    [new TypeError('x'), 'withdraw', unknownWithdrawal],
    [
      new ApiError('Whatever', 403, {}),
      'withdraw',
      'Your ID has to be verified before you can withdraw. Once that is done this will work.',
    ],
    [
      new ApiError('Whatever', 403, {}),
      'remove-account',
      'This account is behind a withdrawal that is still going through, so it cannot be removed yet.',
    ],
    [new ApiError('Whatever', 403, {}), 'add-account', 'That is not something this account can do.'],
    [new ApiError(' Too much. ', 422, {}), 'withdraw', ' Too much. '],
    [new ApiError('  ', 409, null), 'withdraw', fallback],
    [new ApiError('  Server Error ', 500, {}), 'withdraw', failed],
    [new ApiError('Request failed with 500.', 500, null), 'withdraw', failed],
    [new ApiError(' Bank resolver is down ', 500, {}), 'add-account', failed],
  ] as const)('%p for %s', (error, action, expected) => {
    expect(describeMoneyFailure(error, action)).toBe(expected);
  });
});
