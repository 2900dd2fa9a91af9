/*
 * Tests useCustomerBooking, the hook behind the customer's booking workspace, with the network
 * calls, session, checkout, live channel and secure storage replaced. A card payment follows a
 * fixed order: check the remembered references, start a payment, open its checkout, verify it, and
 * read the booking again. The pending-payment module is real, so these tests check the stored
 * entries as well as the hook's state. The rest cover the lock on running actions, reads that
 * answer out of order, and live notifications.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import * as bookingsApi from '@/api/bookings';
import * as walletApi from '@/api/wallet';
import * as session from '@/core/AuthProvider';
import * as checkout from '@/core/checkout';
import { rememberPendingPayment } from '@/core/pendingPayments';
import * as realtime from '@/core/realtime';
import { deferred } from '@/testing/deferred';
import { createMemoryStorage } from '@/testing/memoryStorage';
import { ApiError, NetworkError } from '@/net/apiClient';

import { booking } from '@/testing/bookingFixtures';
import { useCustomerBooking } from '../useCustomerBooking';

/**
 * The mock prefix is required: Jest moves jest.mock calls above the imports and lets a factory
 * refer to an outside variable just when its name starts that way.
 */
const mockStorage = createMemoryStorage();

// The arrow functions put off reading mockStorage until a call is made. The factory can run while
// the imports load, before that constant has its value.
jest.mock('@/core/secureStorage', () => ({
  getSecureItem: (key: string) => mockStorage.getSecureItem(key),
  setSecureItem: (key: string, value: string) => mockStorage.setSecureItem(key, value),
  deleteSecureItem: (key: string) => mockStorage.deleteSecureItem(key),
}));
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/api/bookings', () => ({
  ...jest.requireActual('@/api/bookings'),
  getBooking: jest.fn(),
  getTimeline: jest.fn(),
  startPaystackPayment: jest.fn(),
  cancelBooking: jest.fn(),
}));
jest.mock('@/api/wallet', () => ({ verifyPayment: jest.fn(), wallet: jest.fn() }));
jest.mock('@/core/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/checkout', () => ({ openCheckout: jest.fn() }));
// Subscribing returns a function because the hook needs something to call when it unsubscribes.
jest.mock('@/core/realtime', () => ({ subscribeToUserNotifications: jest.fn(() => () => undefined) }));

const getBooking = bookingsApi.getBooking as jest.Mock;
const getTimeline = bookingsApi.getTimeline as jest.Mock;
const startPaystack = bookingsApi.startPaystackPayment as jest.Mock;
const verifyPayment = walletApi.verifyPayment as jest.Mock;
const readWallet = walletApi.wallet as jest.Mock;
const openCheckout = checkout.openCheckout as jest.Mock;
const useAuth = session.useAuth as jest.Mock;

const ADA = 1;
const BAYO = 2;
/**
 * Payable by card: money is owed and the server allows the move to escrowed.
 */
const UNPAID = booking({
  id: 7,
  status: 'accepted_unpaid',
  allowed_transitions: ['escrowed'],
  money: { ...booking().money, quoted_kobo: 3000000, outstanding_kobo: 3000000, outstanding: '₦30,000.00' },
});
const ESCROWED = booking({ id: 7, status: 'escrowed' });
/**
 * The key ends in the booking id, 7, so references are stored per booking. The customer is
 * recorded inside the entry, not in the key.
 */
const PENDING_KEY = 'brennovale.paystack.pending.7';

function signedInAs(id: number) {
  useAuth.mockReturnValue({ user: { id, name: 'Ada', role: 'customer' } });
}

beforeEach(() => {
  mockStorage.items.clear();
  // AppState is pinned to active so that the hook sees an app in the foreground, whatever the test
  // environment reports.
  Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
  signedInAs(ADA);
  getTimeline.mockResolvedValue([]);
  readWallet.mockResolvedValue({ balance_kobo: 0, balance: '₦0.00', minimum_fund_kobo: 100000 });
});

describe('the customer workspace', () => {
  it('verifies a remembered card payment on its own when the screen opens', async () => {
    await rememberPendingPayment(7, 'PSK-1', ADA);
    // The first read finds the booking unpaid and later ones find it in escrow, as if the
    // verification had moved it on the server.
    getBooking.mockResolvedValueOnce(UNPAID).mockResolvedValue(ESCROWED);
    verifyPayment.mockResolvedValue({ message: 'Paid into escrow.', data: { credited: true } });

    const { result } = renderHook(() => useCustomerBooking(7));
    await waitFor(() => expect(result.current.notice).toEqual({ tone: 'good', text: 'Paid into escrow.' }));
    expect(verifyPayment).toHaveBeenCalledWith('PSK-1');
    // The notice can appear while the action is still finishing, so the test waits for running to
    // clear before it looks at the booking and the storage.
    await waitFor(() => expect(result.current.running).toBeNull());
    expect(result.current.booking?.status).toBe('escrowed');
    expect(getBooking).toHaveBeenLastCalledWith(7, { forceRefresh: true });
    expect(mockStorage.items.has(PENDING_KEY)).toBe(false);
  });

  it("leaves another customer's remembered payment alone", async () => {
    await rememberPendingPayment(7, 'PSK-ADA', ADA);
    signedInAs(BAYO);
    getBooking.mockResolvedValue(UNPAID);

    const { result } = renderHook(() => useCustomerBooking(7));
    await waitFor(() => expect(result.current.loading).toBe(false));
    // An empty async act lets queued promises settle. Without it the check that nothing was
    // verified could pass simply because it ran too early.
    await act(async () => undefined);
    expect(verifyPayment).not.toHaveBeenCalled();
    expect(result.current.pendingReference).toBeNull();
    // Ada's entry must survive Bayo's visit, so that her payment can still be checked when she
    // signs in again.
    expect(mockStorage.items.has(PENDING_KEY)).toBe(true);
  });

  it('keeps the reference after a checkout that was not paid, for a later check', async () => {
    getBooking.mockResolvedValue(UNPAID);
    startPaystack.mockResolvedValue({
      message: 'Go',
      data: { reference: 'PSK-2', authorization_url: 'https://pay/2' },
    });
    openCheckout.mockResolvedValue(undefined);
    verifyPayment.mockResolvedValue({ message: 'Not paid yet.', data: { credited: false } });

    const { result } = renderHook(() => useCustomerBooking(7));
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(() => result.current.payWithPaystack());

    expect(openCheckout).toHaveBeenCalledWith('https://pay/2');
    expect(result.current.notice).toEqual({ tone: 'bad', text: 'Not paid yet.' });
    expect(result.current.pendingReference).toBe('PSK-2');
    // The stored value is a list, and an entry carries the user id along with the reference; that
    // id is what keeps it from another customer.
    expect(JSON.parse(mockStorage.items.get(PENDING_KEY) ?? '[]')).toEqual([{ reference: 'PSK-2', user_id: ADA }]);
    expect(result.current.running).toBeNull();
  });

  it('holds nothing when the card payment could not start', async () => {
    getBooking.mockResolvedValue(UNPAID);
    startPaystack.mockRejectedValue(new ApiError('Forbidden', 403, null));
    const { result } = renderHook(() => useCustomerBooking(7));
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(() => result.current.payWithPaystack());

    expect(result.current.notice?.text).toBe(
      'Paying is not possible now; this job has moved on since the screen loaded. Here is where it actually stands.',
    );
    expect(openCheckout).not.toHaveBeenCalled();
    expect(result.current.pendingReference).toBeNull();
    // The start was refused, so no reference exists and nothing may be left behind for a later
    // check.
    expect(mockStorage.items.size).toBe(0);
  });

  it('runs one action at a time, and a failed note keeps its sheet open', async () => {
    getBooking.mockResolvedValue(ESCROWED);
    const { result } = renderHook(() => useCustomerBooking(7));
    await waitFor(() => expect(result.current.loading).toBe(false));

    act(() => result.current.onAction('cancel'));
    expect(result.current.sheet).toBe('cancel');
    // finish is filled in when the call runs. Until the test uses it the action stays in flight,
    // which makes the running state observable.
    let finish: (value: unknown) => void = () => undefined;
    const call = jest.fn(
      () => new Promise<never>((_resolve, reject) => (finish = () => reject(new NetworkError('Could not connect.')))),
    );
    let first: Promise<void> = Promise.resolve();
    // Both runs start in the same act, before the hook renders again. The second must be turned
    // away at once, so the lock cannot depend on a value that changes with the next render.
    act(() => {
      first = result.current.run('cancel', call);
      void result.current.run('cancel', call);
    });
    expect(call).toHaveBeenCalledTimes(1);
    expect(result.current.running).toBe('cancel');

    await act(async () => {
      finish(undefined);
      await first;
    });
    expect(result.current.running).toBeNull();
    // The sheet stays open with the error inside it, so the customer keeps the note and can send
    // it again.
    expect(result.current.sheet).toBe('cancel');
    expect(result.current.sheetError).toBe(
      'No answer came back, so it may have gone through; the job below has been read again, so trust that over this.',
    );

    // Sent again with the same note, it is the same write: the key it went out with is kept.
    const again = jest.fn(async (_key: string) => ({ message: 'Cancelled.' }));
    await act(() => result.current.run('cancel', again, 'the same note'));
    await act(() => result.current.run('cancel', again, 'another note'));
    expect(again.mock.calls[0]![0]).toEqual(expect.any(String));
    // run passes a key as the first argument of the call. A different note is a different write
    // and must go out under a new key.
    expect(again.mock.calls[1]![0]).not.toBe(again.mock.calls[0]![0]);
  });

  describe('a card payment whose outcome is not known', () => {
    const started = (reference: string) => ({
      message: 'Go',
      data: { reference, authorization_url: `https://pay.example/${reference}` },
    });

    // Opens the screen on the unpaid booking and waits until the check made on opening has
    // settled, so the steps that follow start from a quiet hook.
    async function openUnpaid() {
      getBooking.mockResolvedValue(UNPAID);
      const hook = renderHook(() => useCustomerBooking(7));
      await waitFor(() => expect(hook.result.current.loading).toBe(false));
      await act(async () => undefined);
      return hook;
    }

    it('says so and offers the check first when the check after the checkout is dropped', async () => {
      startPaystack.mockResolvedValue(started('PSK-1'));
      openCheckout.mockResolvedValue(undefined);
      verifyPayment.mockRejectedValue(
        new NetworkError('Could not connect. Check your internet connection and try again.'),
      );
      const { result } = await openUnpaid();
      await act(() => result.current.payWithPaystack());

      // The notice joins the network error's own text to a warning about paying again, because at
      // this point the card may already have been charged.
      expect(result.current.notice).toEqual({
        tone: 'bad',
        text: 'Could not connect. Check your internet connection and try again. Whether the payment went through is not known yet; check again before you pay again.',
      });
      expect(result.current.notice?.text).not.toContain('nothing has changed');
      expect(result.current.outcomeUnknown).toBe(true);
      expect(result.current.pendingReference).toBe('PSK-1');
      expect(JSON.parse(mockStorage.items.get(PENDING_KEY) ?? '[]')).toEqual([{ reference: 'PSK-1', user_id: ADA }]);
    });

    it('checks the earlier checkout before it starts another, and never starts one while that check fails', async () => {
      await rememberPendingPayment(7, 'PSK-1', ADA);
      verifyPayment.mockRejectedValue(new NetworkError('Could not connect.'));
      const { result } = await openUnpaid();
      // Opening the screen has already tried to verify PSK-1. Clearing drops those recorded calls
      // but keeps the failing answer, so what follows counts just the calls made by
      // payWithPaystack.
      startPaystack.mockClear();
      verifyPayment.mockClear();

      await act(() => result.current.payWithPaystack());
      expect(verifyPayment).toHaveBeenCalledWith('PSK-1');
      expect(startPaystack).not.toHaveBeenCalled();
      expect(openCheckout).not.toHaveBeenCalled();
      expect(result.current.outcomeUnknown).toBe(true);

      // The earlier one was paid after all: the booking is settled and nothing new is charged.
      verifyPayment.mockResolvedValue({ message: 'Paid into escrow.', data: { credited: true } });
      getBooking.mockResolvedValue(ESCROWED);
      // The same button now settles the earlier payment: the check comes back credited, so the
      // hook stops there and starts no second charge.
      await act(() => result.current.payWithPaystack());
      expect(startPaystack).not.toHaveBeenCalled();
      expect(result.current.notice).toEqual({ tone: 'good', text: 'Paid into escrow.' });
      expect(result.current.outcomeUnknown).toBe(false);
      expect(mockStorage.items.has(PENDING_KEY)).toBe(false);
    });

    it('keeps both references when a second checkout follows an unpaid first, and checks both', async () => {
      await rememberPendingPayment(7, 'PSK-1', ADA);
      verifyPayment.mockResolvedValue({ message: 'Not paid yet.', data: { credited: false } });
      const { result } = await openUnpaid();
      startPaystack.mockResolvedValue(started('PSK-2'));
      openCheckout.mockResolvedValue(undefined);
      verifyPayment.mockClear();

      await act(() => result.current.payWithPaystack());
      // PSK-1 is checked again before a new checkout may start. It is still unpaid, so PSK-2 is
      // started and then checked in turn.
      expect(verifyPayment.mock.calls).toEqual([['PSK-1'], ['PSK-2']]);
      expect(JSON.parse(mockStorage.items.get(PENDING_KEY) ?? '[]')).toEqual([
        { reference: 'PSK-1', user_id: ADA },
        { reference: 'PSK-2', user_id: ADA },
      ]);

      // Only the first was paid: it is the one forgotten, the other stays for later.
      verifyPayment.mockImplementation(async (reference: string) =>
        reference === 'PSK-1'
          ? { message: 'Paid into escrow.', data: { credited: true } }
          : { message: 'Not paid yet.', data: { credited: false } },
      );
      // One credited reference is enough for the good notice, even though PSK-2 is reported as
      // unpaid in the same check.
      await act(() => result.current.checkAgain());
      expect(result.current.notice).toEqual({ tone: 'good', text: 'Paid into escrow.' });
      expect(JSON.parse(mockStorage.items.get(PENDING_KEY) ?? '[]')).toEqual([{ reference: 'PSK-2', user_id: ADA }]);
    });

    // The booking no longer needs the money, so a credit from this leftover goes to the wallet,
    // and the customer must be told about it.
    it('checks a leftover checkout of a paid booking once, tells a credit, then forgets it', async () => {
      await rememberPendingPayment(7, 'PSK-2', ADA);
      getBooking.mockResolvedValue(ESCROWED);
      verifyPayment.mockResolvedValue({ message: 'Added to your wallet.', data: { credited: true } });
      const { result } = renderHook(() => useCustomerBooking(7));
      await waitFor(() => expect(result.current.notice).toEqual({ tone: 'good', text: 'Added to your wallet.' }));
      await waitFor(() => expect(result.current.running).toBeNull());
      expect(verifyPayment).toHaveBeenCalledWith('PSK-2');
      expect(mockStorage.items.has(PENDING_KEY)).toBe(false);
    });

    it('refuses a checkout address that is not https, with the words of a checkout that did not open', async () => {
      startPaystack.mockResolvedValue({
        message: 'Go',
        data: { reference: 'PSK-3', authorization_url: 'javascript:alert(1)' },
      });
      // The real address check is loaded so that the mocked checkout refuses a bad address in the
      // way the app would.
      const actual = jest.requireActual<typeof import('@/core/checkoutAddress')>('@/core/checkoutAddress');
      openCheckout.mockImplementation(async (url: string) => actual.assertCheckoutAddress(url));
      verifyPayment.mockResolvedValue({ message: 'Not paid yet.', data: { credited: false } });
      const { result } = await openUnpaid();
      await act(() => result.current.payWithPaystack());

      // The verification gives a definite "not paid", so the outcome is known. The notice speaks
      // of the checkout that failed to open rather than repeating the "Not paid yet." answer.
      expect(result.current.notice).toEqual({ tone: 'bad', text: 'That did not go through. Try again.' });
      expect(result.current.outcomeUnknown).toBe(false);
    });
  });

  it('keeps the booking read after an action over a pull that answers later', async () => {
    getBooking.mockResolvedValue(ESCROWED);
    const { result } = renderHook(() => useCustomerBooking(7));
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Holds back the answer to the pull. It is queued for one read, so the read made after the
    // action gets DONE instead.
    const pulled = deferred<unknown>();
    getBooking.mockReturnValueOnce(pulled.promise);
    act(() => void result.current.refresh());
    const DONE = booking({ id: 7, status: 'completed', status_label: 'Completed' });
    getBooking.mockResolvedValue(DONE);
    await act(() => result.current.run('confirm', async () => ({ message: 'Marked done.' })));
    expect(result.current.booking?.status).toBe('completed');
    // The older answer now arrives last and must not put the booking back to escrowed. The pull
    // still has to end, so refreshing goes false even though its data is dropped.
    await act(async () => pulled.resolve(ESCROWED));
    expect(result.current.booking?.status).toBe('completed');
    expect(result.current.refreshing).toBe(false);
  });

  it('reads the booking again, from the server, for a live notification about it', async () => {
    getBooking.mockResolvedValue(UNPAID);
    const { result } = renderHook(() => useCustomerBooking(7));
    await waitFor(() => expect(result.current.loading).toBe(false));
    const subscribe = realtime.subscribeToUserNotifications as jest.Mock;
    // The second argument of the subscription is the hook's listener; calling it plays the part of
    // an incoming notification.
    const hear = subscribe.mock.calls[0][1] as (payload: unknown) => void;
    getBooking.mockResolvedValue(ESCROWED);
    // The notification carries the booking id as the string "7" while the hook was opened with the
    // number 7, so the two must match across types.
    await act(async () => hear({ type: 'quote_revised', data: { booking_id: '7' } }));
    await waitFor(() => expect(result.current.booking?.status).toBe('escrowed'));
    // The last read must ask for a forced refresh, so that the news is not answered with a stored
    // copy.
    expect(getBooking).toHaveBeenLastCalledWith(7, { forceRefresh: true });
  });
});
