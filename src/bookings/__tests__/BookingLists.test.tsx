/*
 * Renders the artisan's and the customer's booking lists against a mocked listBookings and checks
 * their counts, paging, tabs, refreshes and failure texts. Answers are built by rows and page;
 * one-time answers are used up in call order, then the standing implementation takes over. The
 * mocked focus hook lets a test blur and focus the screen by hand, and the options passed to
 * listBookings show whether a load was to go past the cache.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, RefreshControl } from 'react-native';

import { listBookings, type Booking } from '@/api/bookings';
import { FOCUS_RELOAD_GAP_MS } from '@/core/useScreenData';
import { ApiError, NetworkError } from '@/net/apiClient';
import { blurScreen, focusScreen } from '@/testing/focusControl';

import { ArtisanJobsScreen } from '../screens/ArtisanJobsScreen';
import { CustomerBookingsScreen } from '../screens/CustomerBookingsScreen';
import { booking } from '@/testing/bookingFixtures';
import { renderScreen } from './renderScreen';
import { deferred } from '@/testing/deferred';

jest.mock('expo-router', () => ({
  ...jest.requireActual('@/testing/expoRouter').expoRouterMock,
  useFocusEffect: jest.requireActual('@/testing/focusControl').useControlledFocus,
}));
jest.mock('@/api/bookings', () => ({ ...jest.requireActual('@/api/bookings'), listBookings: jest.fn() }));
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => ({ user: { id: 5 } }) }));
jest.mock('@/core/realtime', () => ({ subscribeToUserNotifications: jest.fn(() => () => undefined) }));

const list = listBookings as jest.Mock;

/**
 * rows(16, 8) gives ids 16 to 23, titled Job 16 to Job 23, so a second page can carry on from
 * rows(1, 15) without repeating an id.
 */
function rows(from: number, count: number): Booking[] {
  return Array.from({ length: count }, (_, i) => booking({ id: from + i, display_title: `Job ${from + i}` }));
}

/**
 * The total is given on its own because it counts all pages: page(rows(1, 15), 1, 2, 23) holds 15
 * rows of 23.
 */
function page(data: Booking[], current: number, last: number, total: number) {
  return { data, meta: { current_page: current, last_page: last, total } };
}

beforeAll(() => {
  Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
});
// A reset drops queued one-time answers as well as the call records, so nothing left over by one
// test is served to the next.
beforeEach(() => list.mockReset());

describe('ArtisanJobsScreen', () => {
  it('shows a new request as its notice arrives, read past the cache; other notices read nothing', async () => {
    list.mockResolvedValue(page([], 1, 1, 0));
    renderScreen(<ArtisanJobsScreen />);
    expect(await screen.findByText('0 jobs')).toBeTruthy();
    const { subscribeToUserNotifications } = jest.requireMock<{ subscribeToUserNotifications: jest.Mock }>(
      '@/core/realtime',
    );
    // Picks the newest listener, because the beforeEach above resets only listBookings and older
    // subscriptions may still be on record.
    const hear = subscribeToUserNotifications.mock.calls.at(-1)?.[1] as (payload: unknown) => void;
    await act(async () => hear({ type: 'withdrawal_status_changed', data: { reference: 'WD-1' } }));
    expect(list).toHaveBeenCalledTimes(1);
    list.mockResolvedValue(page(rows(1, 1), 1, 1, 1));
    await act(async () => hear({ type: 'new_job_request', data: { booking_id: 1 } }));
    expect(await screen.findByText('1 job')).toBeTruthy();
    expect(list).toHaveBeenLastCalledWith({ status: null, page: 1, forceRefresh: true });
  });

  it('reads page 2 at the end of page 1, then says it has them all', async () => {
    // Answers by page number, not call order. No scroll is sent: the list asks for page 2 by
    // itself here, and 15 plus 8 rows make up the total of 23.
    list.mockImplementation(async ({ page: n }: { page: number }) =>
      n === 2 ? page(rows(16, 8), 2, 2, 23) : page(rows(1, 15), 1, 2, 23),
    );
    renderScreen(<ArtisanJobsScreen />);
    expect(await screen.findByText('23 jobs')).toBeTruthy();
    expect(await screen.findByText('That is all of them.')).toBeTruthy();
    expect(screen.getByText('Job 23')).toBeTruthy();
    expect(list.mock.calls.map(([options]) => options)).toEqual([
      { status: null, page: 1, forceRefresh: false },
      { status: null, page: 2, forceRefresh: false },
    ]);
  });

  it('keeps a single page quiet, and shows the failure text under the tabs with no rows', async () => {
    list.mockResolvedValueOnce(page(rows(1, 1), 1, 1, 1));
    const { unmount } = renderScreen(<ArtisanJobsScreen />);
    expect(await screen.findByText('1 job')).toBeTruthy();
    expect(screen.queryByText('That is all of them.')).toBeNull();
    unmount();

    list.mockRejectedValueOnce(new NetworkError('Could not connect. Check your internet connection and try again.'));
    renderScreen(<ArtisanJobsScreen />);
    expect(await screen.findByText('Could not connect. Check your internet connection and try again.')).toBeTruthy();
    expect(screen.queryByText('No job requests yet')).toBeNull();
  });

  it('keeps the page-2 failure until a later load answers: a focus load, or the load of another tab', async () => {
    const offline = 'Could not connect. Check your internet connection and try again.';
    // With the clock under control, moving it forward by exactly FOCUS_RELOAD_GAP_MS is enough for
    // a focus to load again.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // Standing answers: page 2 fails, the unfiltered first page promises a second, and a filtered
    // first page is complete with one row.
    list.mockImplementation(async ({ page: n, status }: { page: number; status: string | null }) => {
      if (n === 2) throw new NetworkError(offline);
      return status === null ? page(rows(1, 15), 1, 2, 23) : page(rows(40, 1), 1, 1, 1);
    });
    renderScreen(<ArtisanJobsScreen />);
    expect(await screen.findByText(offline)).toBeTruthy();
    expect(screen.getByText('Job 1')).toBeTruthy();

    // One page only, so this load does not go on to page 2 and fail again.
    list.mockImplementationOnce(async () => page(rows(1, 2), 1, 1, 2));
    blurScreen();
    clock.mockReturnValue(1_000_000 + FOCUS_RELOAD_GAP_MS);
    focusScreen();
    expect(await screen.findByText('2 jobs')).toBeTruthy();
    expect(screen.queryByText(offline)).toBeNull();

    // Two pages again: the refresh takes this answer, then page 2 falls to the standing
    // implementation and the failure returns.
    list.mockImplementationOnce(async () => page(rows(1, 15), 1, 2, 23));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText(offline)).toBeTruthy();
    const working = deferred<unknown>();
    // Held open to show that choosing the tab does not clear the message; its answer does.
    list.mockReturnValueOnce(working.promise);
    fireEvent.press(screen.getByRole('tab', { name: 'Working' }));
    expect(screen.getByText(offline)).toBeTruthy();
    await act(async () => working.resolve(page(rows(40, 1), 1, 1, 1)));
    expect(await screen.findByText('1 job')).toBeTruthy();
    expect(screen.queryByText(offline)).toBeNull();
    clock.mockRestore();
  });

  it('loads a chosen tab at once and drops an answer that arrives after it', async () => {
    let answerAll: (value: unknown) => void = () => undefined;
    // The first load stays unanswered while the tab's load takes the next queued answer. When the
    // older one finally brings 3 rows, the screen must keep the tab's 0 jobs.
    list.mockImplementationOnce(() => new Promise((resolve) => (answerAll = resolve)));
    list.mockResolvedValueOnce(page([], 1, 1, 0));
    renderScreen(<ArtisanJobsScreen />);
    fireEvent.press(screen.getByRole('tab', { name: 'Working' }));
    expect(await screen.findByText('Nothing at this stage')).toBeTruthy();
    await act(async () => answerAll(page(rows(1, 3), 1, 1, 3)));
    expect(screen.getByText('0 jobs')).toBeTruthy();
    expect(screen.queryByText('Job 1')).toBeNull();
    expect(list).toHaveBeenLastCalledWith({ status: 'in_progress', page: 1, forceRefresh: false });
  });
});

describe('CustomerBookingsScreen', () => {
  it('refreshes past the cache on pull and keeps the rows when that fails', async () => {
    list.mockResolvedValueOnce(page(rows(1, 2), 1, 1, 2));
    // This second answer is for the pull: its failure text appears along with the two rows and
    // their count instead of replacing them.
    list.mockRejectedValueOnce(new NetworkError('Could not connect. Check your internet connection and try again.'));
    renderScreen(<CustomerBookingsScreen />);
    await screen.findByText('Job 2');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(list).toHaveBeenLastCalledWith({ status: null, page: 1, forceRefresh: true });
    expect(screen.getByText('Could not connect. Check your internet connection and try again.')).toBeTruthy();
    expect(screen.getByText('Job 1')).toBeTruthy();
    expect(screen.getByText('2 bookings')).toBeTruthy();
  });

  it('offers "Try again" after a failed first load, reading past the cache', async () => {
    // With no rows loaded yet, the failure takes the form of a retry state; the second answer is
    // for the button.
    list.mockRejectedValueOnce(new ApiError('Server Error', 500, {}));
    list.mockResolvedValueOnce(page(rows(1, 2), 1, 1, 2));
    renderScreen(<CustomerBookingsScreen />);
    expect(await screen.findByText('Could not load')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('2 bookings')).toBeTruthy();
    expect(list).toHaveBeenLastCalledWith({ status: null, page: 1, forceRefresh: true });
  });

  it('counts a filter with its label and shows its own empty state', async () => {
    // Used in order by the opening load, the In escrow tab and the Disputed tab. The first two are
    // identical, so the change from 2 bookings to 2 in escrow comes from the filter alone.
    list.mockResolvedValueOnce(page(rows(1, 2), 1, 1, 2));
    list.mockResolvedValueOnce(page(rows(1, 2), 1, 1, 2));
    list.mockResolvedValueOnce(page([], 1, 1, 0));
    renderScreen(<CustomerBookingsScreen />);
    await screen.findByText('2 bookings');
    fireEvent.press(screen.getByRole('tab', { name: 'In escrow' }));
    expect(await screen.findByText('2 in escrow')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Disputed' }));
    expect(await screen.findByText('None of your bookings is marked “Disputed” right now.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show all bookings' })).toBeTruthy();
  });

  it('leaves the amount out of the label of a booking without one', async () => {
    list.mockResolvedValueOnce(page([booking({ display_title: 'Fix it', status_label: 'Awaiting quote' })], 1, 1, 1));
    renderScreen(<CustomerBookingsScreen />);
    // The name has to match as a whole, so an amount or a stray comma added to the label would
    // fail this.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Fix it, Awaiting quote' })).toBeTruthy());
  });
});
