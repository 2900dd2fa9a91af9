/*
 * Tests the customer home screen, which combines trades, top-rated artisans and bookings awaiting
 * payment. The three reads are mocked with successful defaults before each test, and a test
 * overrides only the answer it is about. Together the cases follow a search, a direct payment
 * report, and a failed load whose toast offers a retry. Some use real time and wait for the
 * screen; the toast timing test drives fake timers instead.
 */
import { act, fireEvent, render as renderBare, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { topRated } from '@/api/artisans';
import { listBookings, notifyDirectPayment } from '@/api/bookings';
import { categories } from '@/api/reference';
import { deferred } from '@/testing/deferred';
import { ApiError } from '@/net/apiClient';

import { HOME_TOAST_MS } from '../homeRules';

import { CustomerHomeScreen } from '../CustomerHomeScreen';
import { mockRouter } from '@/testing/expoRouter';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the other code and lets their
 * factories refer only to outside variables named this way.
 */
const mockAlert = jest.fn();

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('@/core/AuthProvider', () => ({
  useAuth: () => ({
    user: { id: 1, name: 'Ada Okafor', initials: 'AO' },
    settings: null,
    refresh: jest.fn(async () => undefined),
  }),
}));
jest.mock('@/components/NotificationBell', () => ({ NotificationBell: () => null }));
// The arrow function puts off reading `mockAlert` until an alert is shown. Passing it directly
// would read the constant while the module is being set up, possibly before it has a value.
jest.mock('@/components/systemAlert', () => ({ systemAlert: (...args: unknown[]) => mockAlert(...args) }));
jest.mock('@/api/artisans', () => ({ ...jest.requireActual('@/api/artisans'), topRated: jest.fn() }));
jest.mock('@/api/reference', () => ({ categories: jest.fn() }));
jest.mock('@/api/bookings', () => ({
  ...jest.requireActual('@/api/bookings'),
  listBookings: jest.fn(),
  notifyDirectPayment: jest.fn(),
}));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function render(element: ReactElement) {
  return renderBare(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

const TRADES = [
  { id: 1, name: 'Electrician', icon: 'bolt', artisan_count: 9 },
  { id: 2, name: 'Plumber', icon: 'wrench', artisan_count: 1 },
];
/**
 * Exactly one entry, because the first test expects the top-rated rail to stay hidden at that
 * size.
 */
const ONE_ARTISAN = [
  {
    id: 5,
    slug: 'x',
    display_name: 'Only One',
    is_verified: true,
    is_available: true,
    rating: 4,
    rating_count: 1,
    jobs_completed: 1,
    years_of_experience: 1,
  },
];
/**
 * The quoted amount and the direct amount differ on purpose, so a test can tell which one the
 * prompt shows. The null notification time marks a payment not yet reported.
 */
const DIRECT = {
  id: 7,
  status: 'accepted_unpaid',
  display_title: 'Gate motor',
  artisan: { name: 'Emeka Nwosu' },
  money: { quoted: '₦20,000.00' },
  pay_direct: { amount: '₦18,000.00', direct_payment_notified_at: null },
};

beforeEach(() => {
  // `currentState` is redefined so the app counts as being in the foreground; `configurable` lets
  // this run again before the next test without throwing.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Setting the defaults here also replaces a lasting rejection left by an earlier test, such as
  // the one in the toast timing test.
  (categories as jest.Mock).mockResolvedValue(TRADES);
  (topRated as jest.Mock).mockResolvedValue(ONE_ARTISAN);
  (listBookings as jest.Mock).mockResolvedValue({ data: [DIRECT], meta: { current_page: 1, last_page: 1, total: 1 } });
});

describe('CustomerHomeScreen', () => {
  it('greets, lists the trades, hides a top-rated rail of one, and searches with the trimmed text', async () => {
    render(<CustomerHomeScreen />);
    // Waits for a trade first, so the missing rail below is checked after data has arrived and not
    // during loading. The label also pins the singular form for a count of 1.
    await waitFor(() => expect(screen.getByLabelText('Plumber, 1 artisan')).toBeTruthy());
    expect(screen.getByText('Hello, Ada')).toBeTruthy();
    expect(screen.queryByText('Top rated')).toBeNull();
    expect(listBookings).toHaveBeenCalledWith({ status: 'accepted_unpaid', perPage: 5, forceRefresh: false });
    fireEvent.changeText(screen.getByLabelText('Search for a trade or artisan'), '  tap  ');
    fireEvent.press(screen.getByLabelText('Search'));
    // The typed '  tap  ' must reach the route as `q=tap`, without its spaces.
    expect(mockRouter.push).toHaveBeenCalledWith('/customer-find?q=tap');
  });

  it('reports a direct payment: a refusal in the Notice alert, then the check and a forced reload', async () => {
    render(<CustomerHomeScreen />);
    await waitFor(() => expect(screen.getByText('Have you transferred payment to Emeka Nwosu?')).toBeTruthy());
    expect(screen.getByText('₦18,000.00')).toBeTruthy();
    fireEvent.press(screen.getByText("Yes, I've paid"));

    // Rejects one call only, so the same button can be pressed again and succeed. That second
    // press also shows that a refusal leaves the confirmation open.
    (notifyDirectPayment as jest.Mock).mockRejectedValueOnce(new ApiError('Already reported.', 403, {}));
    await act(async () => fireEvent.press(screen.getByText("Yes, I've sent it")));
    expect(mockAlert).toHaveBeenCalledWith('Notice', 'Already reported.');

    (notifyDirectPayment as jest.Mock).mockResolvedValueOnce({ message: 'Told.' });
    // Set before the successful press, so the reload that follows finds no unpaid booking and the
    // prompt can go away.
    (listBookings as jest.Mock).mockResolvedValue({ data: [], meta: { current_page: 1, last_page: 1, total: 0 } });
    await act(async () => fireEvent.press(screen.getByText("Yes, I've sent it")));
    expect(screen.getByText('Artisan Notified Successfully!')).toBeTruthy();
    // The check closes by itself, then the bookings are read past the cache.
    await waitFor(
      () =>
        expect(listBookings).toHaveBeenLastCalledWith({ status: 'accepted_unpaid', perPage: 5, forceRefresh: true }),
      { timeout: 5000 },
    );
    await waitFor(() => expect(screen.queryByText('Have you transferred payment to Emeka Nwosu?')).toBeNull());
  });

  it('shows a failed load in a toast with Retry, keeping the trade placeholders', async () => {
    // Fails once; the retry then falls through to the trades set in `beforeEach`.
    (categories as jest.Mock).mockRejectedValueOnce(new ApiError('Server is busy.', 503, {}));
    render(<CustomerHomeScreen />);
    await waitFor(() => expect(screen.getByText('Could not load the home screen.')).toBeTruthy());
    // The placeholders must stay, since an empty trade list would look like a real answer.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await waitFor(() => expect(screen.queryByText('Could not load the home screen.')).toBeNull());
    expect(screen.getByLabelText('Electrician, 9 artisans')).toBeTruthy();
  });

  it('shows a retry that fails the same way for the full time again', async () => {
    // Fake timers start before the render, so the toast's own timer is under the test's control.
    jest.useFakeTimers();
    try {
      // Rejects on every call, so the retry ends in the same message. A toast that restarts only
      // when its text changes would keep its old deadline and fail here.
      (categories as jest.Mock).mockRejectedValue(new ApiError('Server is busy.', 503, {}));
      render(<CustomerHomeScreen />);
      // Lets the rejected promises settle without moving the clock.
      await act(async () => undefined);
      expect(screen.getByText('Could not load the home screen.')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(HOME_TOAST_MS - 1000));
      await act(async () => fireEvent.press(screen.getByText('Retry')));
      // If the toast time were 5000, the retry would come at 4000 and this check at 8000, past the
      // first deadline of 5000. The toast is still there only because its time began anew, and it
      // ends at 9000.
      await act(async () => jest.advanceTimersByTime(HOME_TOAST_MS - 1000));
      expect(screen.getByText('Could not load the home screen.')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('Could not load the home screen.')).toBeNull();
    } finally {
      // Restored even when an expectation throws, otherwise later tests that wait in real time
      // would hang.
      jest.useRealTimers();
    }
  });

  it('ends a load only when all three reads have ended, so no focus or retry doubles the others', async () => {
    // Holds the top-rated read open by hand while the trades fail at once, which separates the
    // first failure from the end of the whole load.
    const rated = deferred<unknown>();
    (topRated as jest.Mock).mockReturnValueOnce(rated.promise);
    (categories as jest.Mock).mockRejectedValueOnce(new ApiError('Server is busy.', 503, {}));
    render(<CustomerHomeScreen />);
    await act(async () => undefined);
    // The trades have already failed here, yet no toast may show, as a Retry now would start a
    // second top-rated read beside the open one.
    expect(screen.queryByText('Could not load the home screen.')).toBeNull();
    await act(async () => rated.resolve(ONE_ARTISAN));
    expect(screen.getByText('Could not load the home screen.')).toBeTruthy();
    expect(topRated).toHaveBeenCalledTimes(1);
  });
});
