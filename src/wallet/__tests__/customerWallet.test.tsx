/*
 * Tests the customer's wallet and funding screens from the outside, by what is on screen and which
 * calls go out. The API, the checkout and the store of pending payments are mocked, while the
 * screens run their own logic. The store mock really remembers and forgets, so a test can plant a
 * reference before rendering and see whether it survives. Most tests follow one pattern: set the
 * answers, render, settle, then assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import * as walletApi from '@/api/wallet';
import * as pending from '@/core/pendingPayments';
import { ApiError } from '@/net/apiClient';

import { CustomerFundScreen } from '../CustomerFundScreen';
import { CustomerWalletScreen } from '../CustomerWalletScreen';
import { deferred } from '@/testing/deferred';

import { page, txn, WALLET } from './fixtures';

// Jest lifts these mock calls above the imports, so the factories cannot use imported names and
// load what they need through requireActual.
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
// The id 7 here is the user expected in the remember and forget assertions below.
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => ({ user: { id: 7, role: 'customer' } }) }));
jest.mock('@/api/wallet', () => ({
  wallet: jest.fn(),
  walletTransactions: jest.fn(),
  verifyPayment: jest.fn(),
  startWalletFunding: jest.fn(),
}));
// What the device remembers, as the real store keeps it: every reference until it is forgotten.
const mockRemembered: string[] = [];
// The factory may refer to mockRemembered because Jest allows outside names that start with
// "mock". The array is read inside the functions, not while the factory runs, so it exists by the
// time a screen calls them. The list is handed out as a copy, so forgetting a reference cannot
// alter an answer a screen already holds.
jest.mock('@/core/pendingPayments', () => ({
  WALLET_SLOT: 'wallet',
  pendingPaymentsFor: jest.fn(async () => [...mockRemembered]),
  pendingPaymentFor: jest.fn(async () => mockRemembered[mockRemembered.length - 1] ?? null),
  rememberPendingPayment: jest.fn(async (_slot: unknown, reference: string) => {
    mockRemembered.push(reference);
  }),
  forgetPendingPayment: jest.fn(async (_slot: unknown, _user: unknown, reference?: string) => {
    // Without a reference, everything is forgotten, starting at 0. With one, its position is
    // looked up, and -1 for an unknown reference leaves the list alone.
    const at = reference === undefined ? 0 : mockRemembered.indexOf(reference);
    // With REF1 and REF2 remembered, forgetting REF2 gives position 1 and removes one entry,
    // leaving REF1; forgetting without a reference removes both.
    if (at >= 0) mockRemembered.splice(at, reference === undefined ? mockRemembered.length : 1);
  }),
}));
jest.mock('@/core/checkout', () => ({ openCheckout: jest.fn() }));

const api = jest.mocked(walletApi);
const memory = jest.mocked(pending);
/**
 * Fetched through requireMock with its type written out, so it can be used directly as a Jest
 * mock.
 */
const { openCheckout } = jest.requireMock<{ openCheckout: jest.Mock }>('@/core/checkout');

/**
 * Builds an answer of the payment check, with a default message that follows the flag. The amounts
 * are in kobo: 500000 is ₦5,000.00 and 2000000 is ₦20,000.00.
 */
const verified = (credited: boolean, message = credited ? 'Payment confirmed.' : 'Not paid yet.') => ({
  message,
  data: { credited, reference: 'REF1', amount_kobo: 500000, wallet_balance_kobo: 2000000 },
});

/**
 * Lets chained promises finish and the resulting state updates render before a test asserts.
 */
async function settle() {
  await act(async () => {
    // Each await gives the queue one more turn, so a load that awaits several calls in a row gets
    // through. No timers are advanced, and a much longer chain would need a higher count.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

// Sets the ordinary answers, which a test then overrides as needed. The exact call counts checked
// below also need Jest to clear its mocks between tests.
beforeEach(() => {
  api.wallet.mockResolvedValue(WALLET);
  api.walletTransactions.mockResolvedValue(page([txn(1)]));
  // Empties the array in place, because the store mock keeps using this same array.
  mockRemembered.length = 0;
});

describe('Wallet tab', () => {
  it('words and signs each row for the customer, counts them and opens a row that names a booking', async () => {
    api.walletTransactions.mockResolvedValue(
      page(
        [
          txn(2, {
            type: 'booking_escrow',
            is_credit: false,
            description: 'Paid into escrow for BV-7K2Q9XW',
            booking_id: 42,
          }),
          txn(1, { type: 'refund', amount: '₦1,000.00', booking_id: null }),
        ],
        1,
        1,
      ),
    );
    render(<CustomerWalletScreen />);
    await settle();
    expect(screen.getByText('₦15,000.00')).toBeTruthy();
    expect(screen.getByText('2 entries')).toBeTruthy();
    // The minus is the typographic sign U+2212, not a hyphen, so a search with an ordinary "-"
    // would not match.
    expect(screen.getByText('\u2212₦5,000.00')).toBeTruthy();
    expect(screen.getByText('+₦1,000.00')).toBeTruthy();
    expect(screen.getByText('Refunded from escrow')).toBeTruthy();
    expect(screen.getByText('That is your whole statement.')).toBeTruthy();
    // The date is matched loosely with .*, so the test does not depend on how or in which time
    // zone it is written.
    fireEvent.press(
      screen.getByRole('button', { name: /^Paid into escrow, −₦5,000.00, .*, booking BV-7K2Q9XW, balance after/ }),
    );
    expect(router.push).toHaveBeenCalledWith('/customer-booking/42');
    // The refund has a null booking_id, so its row is drawn as plain content without the button
    // role.
    expect(screen.queryByRole('button', { name: /^Refunded from escrow/ })).toBeNull();
  });

  it('checks a remembered top-up on focus: credited forgets it, reads fresh and says so', async () => {
    // Has to be in place before the render, since the screen looks for remembered references when
    // it gains focus.
    mockRemembered.push('REF1');
    api.verifyPayment.mockResolvedValue(verified(true));
    render(<CustomerWalletScreen />);
    await settle();
    expect(api.verifyPayment).toHaveBeenCalledWith('REF1');
    expect(memory.forgetPendingPayment).toHaveBeenCalledWith('wallet', 7, 'REF1');
    expect(screen.getByText('Payment confirmed. ₦5,000.00 has been added to your wallet.')).toBeTruthy();
    expect(screen.queryByText('A Paystack top-up is still unconfirmed')).toBeNull();
    // The last read must skip the cache, or the balance could still be the one from before the
    // credit.
    expect(api.wallet).toHaveBeenLastCalledWith({ forceRefresh: true });
  });

  // Two ways of staying unconfirmed: the check answers that nothing was credited, or the check
  // itself is refused with a 403. Neither proves that the payment failed, so the reference has to
  // be kept.
  it.each([
    [verified(false), 'Not paid yet. Nothing has been added to your wallet.'],
    [new ApiError('Forbidden', 403, {}), 'That payment reference does not belong to this account.'],
  ])('keeps an unconfirmed top-up remembered with its card: %p', async (answer, notice) => {
    mockRemembered.push('REF1');
    // Error cases must reject and plain answers must resolve, so the kind of value decides how the
    // mock replies.
    if (answer instanceof Error) api.verifyPayment.mockRejectedValue(answer);
    else api.verifyPayment.mockResolvedValue(answer);
    render(<CustomerWalletScreen />);
    await settle();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByText('A Paystack top-up is still unconfirmed')).toBeTruthy();
    expect(memory.forgetPendingPayment).not.toHaveBeenCalled();
  });

  it('pages older entries after the ones shown', async () => {
    // Two queued answers: the first load takes the one with entry 3, the press takes the one with
    // entry 2.
    api.walletTransactions
      .mockResolvedValueOnce(page([txn(3)], 1, 2, 11))
      .mockResolvedValueOnce(page([txn(2)], 2, 2, 11));
    render(<CustomerWalletScreen />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Show older entries' }));
    await settle();
    expect(api.walletTransactions).toHaveBeenLastCalledWith(2, 10);
    // Two matches show that the older entry was added to the list; had it replaced the first,
    // there would be one.
    expect(screen.getAllByText('Wallet funded via Paystack')).toHaveLength(2);
    expect(screen.getByText('That is your whole statement.')).toBeTruthy();
  });

  it('shows the failure band over "—" when nothing ever loaded', async () => {
    // Only the wallet read fails here. The transactions mock still answers with a row, yet the
    // list is expected to be empty, so one failed read keeps the whole first load off the screen.
    api.wallet.mockRejectedValue(new ApiError('Server unavailable', 503, {}));
    render(<CustomerWalletScreen />);
    await settle();
    expect(screen.getByText('Could not load your wallet.')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fund wallet' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByText('No transactions yet')).toBeTruthy();
  });
});

describe('funding screen', () => {
  it('a failed first read says so; a pull reads past the cache and shows the form', async () => {
    // Fails a single time; the next read falls back to the WALLET answer set before each test.
    api.wallet.mockRejectedValueOnce(new TypeError('offline'));
    render(<CustomerFundScreen />);
    await settle();
    expect(screen.getByText('Pull down to try again. Nothing here has changed.')).toBeTruthy();
    // A pull gesture cannot be pressed like a button, so the handler is taken from the
    // RefreshControl and called inside act.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(api.wallet).toHaveBeenLastCalledWith({ forceRefresh: true });
    expect(screen.queryByText('Pull down to try again. Nothing here has changed.')).toBeNull();
    expect(screen.getByLabelText('Amount to add, in naira')).toBeTruthy();
  });

  it('checks a remembered top-up on focus and shows the outcome from a fresh read', async () => {
    mockRemembered.push('REF1');
    api.verifyPayment.mockResolvedValue(verified(true));
    render(<CustomerFundScreen />);
    await settle();
    expect(api.verifyPayment).toHaveBeenCalledWith('REF1');
    expect(memory.forgetPendingPayment).toHaveBeenCalledWith('wallet', 7, 'REF1');
    expect(screen.getByText('Wallet funded')).toBeTruthy();
    // One read for the first load and one forced read after the credit.
    expect(api.wallet).toHaveBeenCalledTimes(2);
    expect(api.wallet).toHaveBeenLastCalledWith({ forceRefresh: true });
  });

  it('a refused amount is a hint, then the field error on a press; nothing is sent', async () => {
    render(<CustomerFundScreen />);
    await settle();
    // 999 is one naira under the minimum, so the hint has to appear while typing, before any
    // press.
    fireEvent.changeText(screen.getByLabelText('Amount to add, in naira'), '999');
    expect(screen.getByText('The minimum top-up is ₦1,000.00.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue to Paystack' }));
    // Exactly one match proves that the field error takes the place of the hint instead of
    // repeating it.
    expect(screen.getAllByText('The minimum top-up is ₦1,000.00.')).toHaveLength(1);
    // Text that is not a number gets a different message from an amount that is too small.
    fireEvent.changeText(screen.getByLabelText('Amount to add, in naira'), '12abc');
    fireEvent.press(screen.getByRole('button', { name: 'Continue to Paystack' }));
    expect(screen.getByText('Enter the amount you want to add.')).toBeTruthy();
    expect(api.startWalletFunding).not.toHaveBeenCalled();
  });

  it('one top-up for two quick taps: start, remember, checkout, verify, outcome', async () => {
    // Keeps the start request open until the test resolves it, so the second tap lands while the
    // first is still under way.
    const start = deferred<Awaited<ReturnType<typeof walletApi.startWalletFunding>>>();
    api.startWalletFunding.mockReturnValue(start.promise);
    openCheckout.mockResolvedValue(undefined);
    api.verifyPayment.mockResolvedValue(verified(true));
    render(<CustomerFundScreen />);
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: '₦10,000' }));
    // Looked up after the choice, because the button's name now includes the amount. Both taps use
    // this same element, with no settling between them.
    const go = screen.getByRole('button', { name: 'Continue to Paystack for ₦10,000.00' });
    fireEvent.press(go);
    fireEvent.press(go);
    expect(api.startWalletFunding).toHaveBeenCalledTimes(1);
    // ₦10,000 is sent as kobo: 10,000 × 100 = 1000000.
    expect(api.startWalletFunding).toHaveBeenCalledWith(1000000);
    await act(async () => start.resolve({ data: { reference: 'REF1', authorization_url: 'http://pay/REF1' } }));
    await settle();
    // The argument order differs between the two store calls: remembering takes the reference
    // before the user, forgetting takes the user before the reference.
    expect(memory.rememberPendingPayment).toHaveBeenCalledWith('wallet', 'REF1', 7);
    expect(openCheckout).toHaveBeenCalledWith('http://pay/REF1');
    expect(memory.forgetPendingPayment).toHaveBeenCalledWith('wallet', 7, 'REF1');
    expect(screen.getByText('Wallet funded')).toBeTruthy();
    // This balance comes from the answer of the payment check, as the mocked wallet read keeps
    // giving ₦15,000.00.
    expect(screen.getByText('₦20,000.00')).toBeTruthy();
    expect(api.wallet).toHaveBeenCalledTimes(2);
  });

  // The wording depends on how far the top-up got. Before a reference exists it can say that
  // nothing was charged; once one exists it just asks the user to check again.
  it.each([
    ['the start fails', 'start', 'That did not go through. Nothing was charged.'],
    ['the checkout cannot open', 'checkout', 'Could not check that payment just now. Check again in a moment.'],
  ])('%s: worded for its stage, never a success', async (_case, failing, text) => {
    api.startWalletFunding.mockImplementation(async () => {
      if (failing === 'start') throw new TypeError('boom');
      return { data: { reference: 'REF1', authorization_url: 'http://pay/REF1' } };
    });
    // Set for both cases, but reached only when the start succeeds.
    openCheckout.mockRejectedValue(new Error('blocked'));
    render(<CustomerFundScreen />);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Amount to add, in naira'), '5000');
    fireEvent.press(screen.getByRole('button', { name: 'Continue to Paystack for ₦5,000.00' }));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Wallet funded')).toBeNull();
    // A checkout that failed to open must not lead to a payment check by itself.
    expect(api.verifyPayment).not.toHaveBeenCalled();
  });
});
