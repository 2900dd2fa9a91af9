/*
 * Checks the notification bell's unread count from first read to live updates. The server's total
 * sets the starting number, each live event adds one on top, and both the badge and the accessible
 * label follow the result. The API, session and live channel are mocked, and the handler given to
 * the channel is kept so that tests can raise events themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState } from 'react-native';

import * as notificationsApi from '@/api/notifications';
import * as session from '@/core/AuthProvider';
import * as realtime from '@/core/realtime';

import { NotificationBell } from '../NotificationBell';

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/api/notifications', () => ({ getUnreadNotificationCount: jest.fn() }));
jest.mock('@/core/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/realtime', () => ({ subscribeToUserNotifications: jest.fn() }));

const getCount = notificationsApi.getUnreadNotificationCount as jest.Mock;
const useAuth = session.useAuth as jest.Mock;
const subscribe = realtime.subscribeToUserNotifications as jest.Mock;
/**
 * Holds the handler from the latest subscription; calling it plays the part of one live
 * notification.
 */
let notify: () => void = () => undefined;

beforeEach(() => {
  // Pins the app to the foreground state. It is configurable so that the property can be defined
  // again before each test.
  Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
  useAuth.mockReturnValue({ user: { id: 5, name: 'Ada', role: 'customer' } });
  subscribe.mockImplementation((_id: number, handler: () => void) => {
    notify = handler;
    // Stands for the unsubscribe function that the bell receives from the channel.
    return jest.fn();
  });
});

describe('notification bell', () => {
  // A null total reads the same as 0. At 100 the badge is capped to "99+" while the label still
  // speaks the exact number.
  it.each([
    [null, 'Notifications', null],
    [0, 'Notifications', null],
    [2, 'Notifications, 2 unread', '2'],
    [100, 'Notifications, 100 unread', '99+'],
  ])('a total of %s reads "%s"', async (total, label, badge) => {
    getCount.mockResolvedValue(total);
    render(<NotificationBell perspective="customer" />);
    // An empty async act gives the mocked count time to resolve and reach the screen.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByTestId('bell-badge')).toBeNull();
  });

  it('rises by one per live notification without asking the server', async () => {
    getCount.mockResolvedValue(2);
    render(<NotificationBell perspective="artisan" variant="header" />);
    await act(async () => undefined);
    // Three events in one batch take the count from 2 to 5. Each must build on the one before;
    // adding to the value from the last render would give just 3.
    act(() => {
      notify();
      notify();
      notify();
    });
    expect(screen.getByText('5')).toBeTruthy();
    expect(getCount).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button'));
    // The header variant for an artisan opens the artisan's own notification route.
    expect(router.push).toHaveBeenCalledWith('/artisan-notifications');
  });

  it('neither reads nor subscribes without a signed-in user', async () => {
    useAuth.mockReturnValue({ user: null });
    render(<NotificationBell perspective="customer" />);
    await act(async () => undefined);
    expect(getCount).not.toHaveBeenCalled();
    expect(subscribe).not.toHaveBeenCalled();
    // The bell itself is still drawn, with the plain label and no count.
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });
});
