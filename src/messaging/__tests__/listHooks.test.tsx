/*
 * Runs the conversation list hook and the notification centre hook against mocked API calls, under
 * a fake clock. Most cases concern order: a focus shortly after a load, an answer that arrives
 * after a newer request, and a change shown before the server has confirmed it. To control that
 * order, tests keep the resolve or reject function of a promise and call it when the moment comes.
 * State is read only after act has let pending updates through.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState } from 'react-native';

import * as bookingsApi from '@/api/bookings';
import type { AppNotification } from '@/api/notifications';
import * as notificationsApi from '@/api/notifications';
import * as session from '@/core/AuthProvider';
import { NetworkError } from '@/net/apiClient';

import { useConversations } from '../lists/useConversations';
import { useNotificationCentre } from '../notifications/useNotificationCentre';

let focus: () => void = () => undefined;

jest.mock('expo-router', () => ({
  ...jest.requireActual('@/testing/expoRouter').expoRouterMock,
  // Focus comes when the test calls `focus()`, and once as the hook mounts.
  useFocusEffect: (effect: () => void | (() => void)) => {
    // Stored anew on each render, so a test that calls focus runs the effect of the latest render
    // and not one holding old state.
    focus = effect;
    jest.requireActual('@/testing/focusEffect').useFocusOnMount(effect);
  },
}));
jest.mock('@/api/bookings', () => ({ listBookings: jest.fn() }));
// The rest of the real module stays in place; only the two calls that the tests steer are
// replaced.
jest.mock('@/api/notifications', () => ({
  ...jest.requireActual('@/api/notifications'),
  notifications: jest.fn(),
  markRead: jest.fn(),
}));
jest.mock('@/core/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/realtime', () => ({ subscribeToUserNotifications: jest.fn(() => () => undefined) }));

const listBookings = bookingsApi.listBookings as jest.Mock;
const notifications = notificationsApi.notifications as jest.Mock;
const markRead = notificationsApi.markRead as jest.Mock;

beforeEach(() => {
  // The clock stands still unless a test advances it, which lets the reload window be checked to
  // the millisecond.
  jest.useFakeTimers({ now: 1_000_000 });
  // Must be configurable, because this runs before each test and a fixed property could not be
  // defined again with a new getter.
  Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
  (session.useAuth as jest.Mock).mockReturnValue({ user: { id: 2, name: 'Emeka', role: 'artisan' } });
});
afterEach(() => jest.useRealTimers());

/**
 * An empty async act lets promises that have already resolved deliver their results and state
 * updates. It does not move the fake clock.
 */
const settle = () => act(async () => undefined);

describe('conversations', () => {
  const bookings = (ids: number[], page = 1, last = 1) => ({
    data: ids.map((id) => ({ id, status: 'escrowed' })),
    meta: { current_page: page, last_page: last, total: ids.length },
  });

  it('skips a focus reload within 3 s of the last load, and a new filter loads at once', async () => {
    listBookings.mockResolvedValue(bookings([1, 2]));
    const { result } = renderHook(() => useConversations('artisan'));
    await settle();
    expect(listBookings).toHaveBeenCalledWith({
      status: undefined,
      page: 1,
      sort: 'activity',
      perPage: 15,
      forceRefresh: false,
    });
    // 2999 ms after the load a focus is ignored; one more millisecond makes 3000, and the focus
    // loads again. The window therefore excludes its end.
    jest.advanceTimersByTime(2999);
    await act(async () => focus());
    expect(listBookings).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await act(async () => focus());
    expect(listBookings).toHaveBeenCalledTimes(2);

    // The clock has not moved since the last load, so this also shows that the window does not
    // hold back a filter change. The rows empty at once, so no booking of the old filter is shown
    // under the new one.
    act(() => result.current.choose('escrowed'));
    expect(result.current.rows).toEqual([]);
    await settle();
    expect(listBookings).toHaveBeenLastCalledWith(expect.objectContaining({ status: 'escrowed', page: 1 }));
    // Choosing the current filter again sends nothing; the three calls are the mount, the second
    // focus and the first choice.
    act(() => result.current.choose('escrowed'));
    await settle();
    expect(listBookings).toHaveBeenCalledTimes(3);
  });

  it('appends a later page without repeats, and drops an answer overtaken by a pull', async () => {
    listBookings.mockResolvedValueOnce(bookings([1, 2], 1, 2));
    const { result } = renderHook(() => useConversations('customer'));
    await settle();
    let answerMore: (value: unknown) => void = () => undefined;
    listBookings.mockReturnValueOnce(new Promise((resolve) => (answerMore = resolve)));
    let more: Promise<void> = Promise.resolve();
    // The promise is kept and not awaited here, since page 2 cannot answer until the test releases
    // it further down.
    act(() => {
      more = result.current.more();
    });
    // The pull starts second but answers first with 3 and 1. When page 2 then arrives with 2 and 4
    // it belongs to the replaced list, and appending it would give 3, 1, 2, 4.
    listBookings.mockResolvedValueOnce(bookings([3, 1]));
    await act(async () => result.current.refresh());
    await act(async () => {
      answerMore(bookings([2, 4], 2, 2));
      await more;
    });
    expect(result.current.rows.map((row) => row.id)).toEqual([3, 1]);
  });
});

describe('notification centre', () => {
  const note = (id: number, read: boolean, type = 'new_chat_message'): AppNotification => ({
    id,
    type,
    title: `n${id}`,
    body: 'b',
    read,
    created_at: new Date(1_000_000).toISOString(),
    data: { booking_id: 7 },
  });

  it('marks a tapped row read at once, opens its screen, and undoes it when the server refuses', async () => {
    notifications.mockResolvedValue({
      data: [note(1, false), note(2, false)],
      meta: { current_page: 1, last_page: 1 },
      meta_unread: 2,
    });
    const { result } = renderHook(() => useNotificationCentre('artisan'));
    await settle();
    let refuse: (error: unknown) => void = () => undefined;
    // The answer is held back, so the assertions that follow see the state while the server has
    // not yet replied.
    markRead.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
    act(() => result.current.open(result.current.rows[0]!));
    // Row and count change before any answer: one of two unread rows is tapped, so the count falls
    // from 2 to 1.
    expect(result.current.rows[0]!.read).toBe(true);
    expect(result.current.unread).toBe(1);
    expect(router.push).toHaveBeenCalledWith('/artisan-chat/7');
    expect(markRead).toHaveBeenCalledWith([1]);
    // The refusal brings a second load besides the one at mount, and the row and the count return
    // to unread and 2.
    await act(async () => refuse(new NetworkError('Could not connect.')));
    expect(notifications).toHaveBeenCalledTimes(2);
    expect(result.current.rows[0]!.read).toBe(false);
    expect(result.current.unread).toBe(2);
  });

  it('marks a row without a route read and stays', async () => {
    // This row does carry a booking id, so it is the type that leaves it without a screen to open.
    notifications.mockResolvedValue({
      data: [note(1, false, 'promo')],
      meta: { current_page: 1, last_page: 1 },
      meta_unread: 1,
    });
    markRead.mockResolvedValue({ unread: 0 });
    const { result } = renderHook(() => useNotificationCentre('customer'));
    await settle();
    await act(async () => result.current.open(result.current.rows[0]!));
    expect(router.push).not.toHaveBeenCalled();
    expect(result.current.unread).toBe(0);
  });

  it('keeps rows unread and shows the failure when mark-all is refused', async () => {
    notifications.mockResolvedValue({
      data: [note(1, false)],
      meta: { current_page: 1, last_page: 1 },
      meta_unread: 1,
    });
    // Unlike a tap on one row, marking all leaves the rows alone until the server agrees. The
    // error's own text is not shown; the hook puts its own sentence in its place.
    markRead.mockRejectedValueOnce(new Error('nope'));
    const { result } = renderHook(() => useNotificationCentre('customer'));
    await settle();
    await act(async () => result.current.markAll());
    expect(result.current.failure).toBe('Could not mark those as read.');
    expect(result.current.rows[0]!.read).toBe(false);
    // The second attempt succeeds, which shows that a refusal does not block a later try.
    markRead.mockResolvedValueOnce({ unread: 0 });
    await act(async () => result.current.markAll());
    expect(result.current.rows[0]!.read).toBe(true);
    expect(result.current.unread).toBe(0);
  });

  it('ends with page 1 of the segment chosen while another segment’s load was out', async () => {
    let answerAll: (value: unknown) => void = () => undefined;
    // The first segment's load stays open while the user switches, so its answer arrives when it
    // no longer fits the chosen segment.
    notifications.mockReturnValueOnce(new Promise((resolve) => (answerAll = resolve)));
    const { result } = renderHook(() => useNotificationCentre('customer'));
    await settle();
    notifications.mockResolvedValue({
      data: [note(5, false)],
      meta: { current_page: 1, last_page: 1 },
      meta_unread: 1,
    });
    act(() => result.current.setSegment('unread'));
    await act(async () =>
      answerAll({ data: [note(1, true), note(2, true)], meta: { current_page: 1, last_page: 1 }, meta_unread: 1 }),
    );
    await settle();
    // Rows 1 and 2 from the late answer must not remain on screen; the list ends with the unread
    // segment's row 5.
    expect(result.current.rows.map((row) => row.id)).toEqual([5]);
    expect(notifications).toHaveBeenLastCalledWith(1, 20, true, { forceRefresh: false });
  });
});
