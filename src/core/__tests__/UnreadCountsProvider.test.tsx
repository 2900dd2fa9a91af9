import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import * as account from '@/api/account';
import * as session from '@/core/AuthProvider';
import * as realtime from '@/core/realtime';

import { UnreadCountsProvider, useUnreadCounts } from '../UnreadCountsProvider';
import { deferred } from '@/testing/deferred';

jest.mock('@/api/account', () => ({ getUnreadCounts: jest.fn() }));
jest.mock('@/core/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/realtime', () => ({ subscribeToUserNotifications: jest.fn() }));

const getUnreadCounts = account.getUnreadCounts as jest.Mock;
const useAuth = session.useAuth as jest.Mock;
const subscribe = realtime.subscribeToUserNotifications as jest.Mock;

let appState: AppStateStatus = 'active';
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
let notify: (payload: unknown) => void = () => undefined;
const release = jest.fn();

function counts(messages: number, bookings: number, notifications: number) {
  return { unread_messages: messages, active_bookings: bookings, unread_notifications: notifications };
}

const wrapper = ({ children }: { children: ReactNode }) => <UnreadCountsProvider>{children}</UnreadCountsProvider>;

function setUser(id: number | null) {
  useAuth.mockReturnValue({ user: id ? { id, name: 'U', role: 'customer' } : null });
}

function moveApp(next: AppStateStatus) {
  appState = next;
  appStateListeners.forEach((listener) => listener(next));
}

beforeEach(() => {
  jest.useFakeTimers();
  appState = 'active';
  appStateListeners = [];
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as never;
  });
  subscribe.mockImplementation((_id: number, handler: (payload: unknown) => void) => {
    notify = handler;
    return release;
  });
  getUnreadCounts.mockResolvedValue(counts(2, 3, 4));
});

afterEach(() => jest.useRealTimers());

describe('badge counts', () => {
  it('reads zeros and makes no request while nobody is signed in', async () => {
    setUser(null);
    const { result } = renderHook(() => useUnreadCounts(), { wrapper });
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    expect(getUnreadCounts).not.toHaveBeenCalled();
    expect(subscribe).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ unreadMessages: 0, activeBookings: 0, unreadNotifications: 0 });
  });

  it('loads at start and polls every 30 s only in the foreground', async () => {
    setUser(5);
    const { result } = renderHook(() => useUnreadCounts(), { wrapper });
    await act(async () => undefined);
    expect(result.current).toMatchObject({ unreadMessages: 2, activeBookings: 3, unreadNotifications: 4 });
    expect(getUnreadCounts).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    expect(getUnreadCounts).toHaveBeenCalledTimes(2);
    moveApp('background');
    await act(async () => {
      jest.advanceTimersByTime(90000);
    });
    expect(getUnreadCounts).toHaveBeenCalledTimes(2);
    await act(async () => moveApp('active'));
    expect(getUnreadCounts).toHaveBeenCalledTimes(3);
  });

  it('runs one refresh at a time and drops the others', async () => {
    setUser(5);
    const first = deferred<ReturnType<typeof counts>>();
    getUnreadCounts.mockReturnValueOnce(first.promise);
    const { result } = renderHook(() => useUnreadCounts(), { wrapper });
    await act(async () => {
      await result.current.refreshCounts();
      await result.current.refreshCounts();
    });
    expect(getUnreadCounts).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve(counts(1, 1, 1)));
    await act(() => result.current.refreshCounts());
    expect(getUnreadCounts).toHaveBeenCalledTimes(2);
  });

  it('raises the counts at once on a notification, then takes the server answer', async () => {
    setUser(5);
    getUnreadCounts.mockResolvedValueOnce(counts(0, 0, 0));
    const { result } = renderHook(() => useUnreadCounts(), { wrapper });
    await act(async () => undefined);
    const pending = deferred<ReturnType<typeof counts>>();
    getUnreadCounts.mockReturnValueOnce(pending.promise);
    act(() => notify({ type: 'new_chat_message' }));
    expect(result.current).toMatchObject({ unreadMessages: 1, activeBookings: 0, unreadNotifications: 1 });
    act(() => notify({ data: { type: 'booking_escrowed' } }));
    expect(result.current).toMatchObject({ unreadMessages: 1, activeBookings: 1, unreadNotifications: 2 });
    await act(async () => pending.resolve(counts(9, 8, 7)));
    expect(result.current).toMatchObject({ unreadMessages: 9, activeBookings: 8, unreadNotifications: 7 });
  });

  it("refreshes a new user at once while the previous user's refresh is still out", async () => {
    setUser(5);
    const stale = deferred<ReturnType<typeof counts>>();
    getUnreadCounts.mockReturnValueOnce(stale.promise);
    const { result, rerender } = renderHook(() => useUnreadCounts(), { wrapper });
    getUnreadCounts.mockResolvedValueOnce(counts(6, 6, 6));
    setUser(8);
    rerender({});
    await act(async () => undefined);
    expect(getUnreadCounts).toHaveBeenCalledTimes(2);
    await act(async () => stale.resolve(counts(1, 1, 1)));
    expect(result.current).toMatchObject({ unreadMessages: 6, activeBookings: 6, unreadNotifications: 6 });
  });

  it('keeps the counts when a refresh fails', async () => {
    setUser(5);
    const { result } = renderHook(() => useUnreadCounts(), { wrapper });
    await act(async () => undefined);
    getUnreadCounts.mockRejectedValueOnce(new Error('offline'));
    await act(() => result.current.refreshCounts());
    expect(result.current.unreadNotifications).toBe(4);
  });

  it('resets to zero and releases everything on sign-out', async () => {
    setUser(5);
    const { result, rerender } = renderHook(() => useUnreadCounts(), { wrapper });
    await act(async () => undefined);
    expect(subscribe).toHaveBeenCalledWith(5, expect.any(Function));
    setUser(null);
    rerender({});
    expect(result.current).toMatchObject({ unreadMessages: 0, activeBookings: 0, unreadNotifications: 0 });
    expect(release).toHaveBeenCalledTimes(1);
    expect(appStateListeners).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    expect(getUnreadCounts).toHaveBeenCalledTimes(1);
  });

  it('gives zeros and a harmless refresh outside the holder', async () => {
    const { result } = renderHook(() => useUnreadCounts());
    await act(() => result.current.refreshCounts());
    expect(result.current.unreadMessages).toBe(0);
  });
});
