import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import * as authApi from '@/api/auth';
import * as accountApi from '@/api/account';
import * as push from '@/core/push';

import { ONBOARDING_KEY } from '../OnboardingProvider';
import { TOKEN_KEY } from '../sessionStorage';
import { createMemoryStorage } from '@/testing/memoryStorage';

const mockStorage = createMemoryStorage();

jest.mock('@/core/secureStorage', () => ({
  getSecureItem: (key: string) => mockStorage.getSecureItem(key),
  setSecureItem: (key: string, value: string) => mockStorage.setSecureItem(key, value),
  deleteSecureItem: (key: string) => mockStorage.deleteSecureItem(key),
}));
jest.mock('@/api/auth', () => ({
  ...jest.requireActual('@/api/auth'),
  me: jest.fn(),
  logout: jest.fn(async () => undefined),
}));
jest.mock('@/api/reference', () => ({
  publicSettings: jest.fn(async () => ({ payments_enabled: true })),
  categories: jest.fn(async () => []),
  states: jest.fn(async () => []),
  lgas: jest.fn(async () => []),
}));
jest.mock('@/api/account', () => ({
  getUnreadCounts: jest.fn(async () => ({ unread_messages: 0, active_bookings: 0, unread_notifications: 0 })),
  kyc: jest.fn(async () => ({ verification_status: 'unverified', id_types: {}, submission: null })),
}));
jest.mock('@/core/realtime', () => ({
  subscribeToUserNotifications: jest.fn(() => () => undefined),
  disconnectRealtime: jest.fn(),
}));
jest.mock('@/core/push', () => ({
  setupNotificationChannelsAsync: jest.fn(async () => undefined),
  registerForPushNotificationsAsync: jest.fn(async () => null),
  addNotificationTapListener: jest.fn(() => () => undefined),
  getLaunchNotificationResponse: jest.fn(async () => null),
  handleNotificationResponse: (
    response: { notification: { request: { content: { data: Record<string, unknown> } } } } | null,
    navigate: (path: string) => void,
    role: string | null,
  ) =>
    jest
      .requireActual('@/core/pushRouting')
      .routeNotificationData(response?.notification.request.content.data, navigate, role),
}));

const me = authApi.me as jest.Mock;

function startApp() {
  return renderRouter('src/app', { initialUrl: '/' });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockStorage.items.clear();
  me.mockReset();
  (push.registerForPushNotificationsAsync as jest.Mock).mockClear();
  (push.getLaunchNotificationResponse as jest.Mock).mockResolvedValue(null);
});

afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('lands on the welcome slides under the splash, which stays 2400 ms and then fades', async () => {
    const app = startApp();
    // The target mounts (and reads) as soon as the session and the welcome flag are known.
    await advance(100);
    expect(app.getPathname()).toBe('/welcome');
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(2200);
    expect(screen.getByTestId('splash').props.pointerEvents).toBe('auto');
    // 2400 ms, then 140 ms of delay and 480 ms of fade, which no longer holds taps back.
    await advance(600);
    expect(screen.getByTestId('splash').props.pointerEvents).toBe('none');
    await advance(200);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('mounts a signed-in screen opened by its address only once the token is installed', async () => {
    mockStorage.items.set(ONBOARDING_KEY, 'yes');
    mockStorage.items.set(TOKEN_KEY, 'tok');
    let answer: (user: authApi.User) => void = () => undefined;
    me.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const record = accountApi.kyc as jest.Mock;
    record.mockClear();
    const app = renderRouter('src/app', { initialUrl: '/artisan-kyc' });
    await advance(100);
    expect(record).not.toHaveBeenCalled();
    await act(async () =>
      answer({ id: 4, name: 'Emeka Obi', role: 'artisan', artisan_profile: { slug: 'emeka', display_name: 'Emeka' } }),
    );
    await advance(2500);
    expect(app.getPathname()).toBe('/artisan-kyc');
    expect(record).toHaveBeenCalledTimes(1);
  });

  it('lands on sign-in once the slides were seen', async () => {
    mockStorage.items.set(ONBOARDING_KEY, 'yes');
    const app = startApp();
    await advance(2500);
    expect(app.getPathname()).toBe('/sign-in');
  });

  it.each([
    ['artisan', '/artisan'],
    ['customer', '/customer'],
    ['admin', '/customer'],
  ])('a stored %s session lands on %s', async (role, landing) => {
    mockStorage.items.set(TOKEN_KEY, 'tok');
    me.mockResolvedValue({ id: 4, name: 'Ada Eze', role });
    const app = startApp();
    await advance(2500);
    expect(app.getPathname()).toBe(landing);
    expect(push.registerForPushNotificationsAsync).toHaveBeenCalled();
  });

  it('waits for a slow restore with the splash up and the route unchanged', async () => {
    mockStorage.items.set(TOKEN_KEY, 'tok');
    let answer: (user: authApi.User) => void = () => undefined;
    me.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const app = startApp();
    await advance(5000);
    expect(app.getPathname()).toBe('/');
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => answer({ id: 4, name: 'Ada Eze', role: 'customer' }));
    await advance(10);
    expect(app.getPathname()).toBe('/customer');
  });

  it('leaves the booking page that the launch tap opened', async () => {
    mockStorage.items.set(TOKEN_KEY, 'tok');
    me.mockResolvedValue({ id: 4, name: 'Ada Eze', role: 'customer' });
    (push.getLaunchNotificationResponse as jest.Mock).mockResolvedValue({
      notification: { request: { content: { data: { booking_id: '15' } } } },
    });
    const app = startApp();
    await advance(2500);
    expect(app.getPathname()).toBe('/customer-booking/15');
    await advance(1000);
    expect(app.getPathname()).toBe('/customer-booking/15');
  });

  it('opens a tap once when it comes back as the launch response too', async () => {
    mockStorage.items.set(TOKEN_KEY, 'tok');
    let answer: (user: authApi.User) => void = () => undefined;
    me.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const tap = { notification: { request: { identifier: 'n-1', content: { data: { booking_id: 15 } } } } };
    (push.getLaunchNotificationResponse as jest.Mock).mockResolvedValue(tap);
    const app = startApp();
    await advance(10);
    const listener = (push.addNotificationTapListener as jest.Mock).mock.calls.at(-1)[0];
    act(() => {
      listener(tap);
    });
    // A customer: the booking page the tap opened is one of theirs, so the guard leaves it.
    await act(async () => answer({ id: 4, name: 'Ada Eze', role: 'customer' }));
    await advance(2500);
    expect(app.getPathname()).toBe('/customer-booking/15');
    act(() => {
      jest.requireActual('expo-router').router.back();
    });
    expect(app.getPathname()).not.toMatch(/booking/);
  });

  it('sends a signed-out user from a tapped booking page to sign-in', async () => {
    mockStorage.items.set(ONBOARDING_KEY, 'yes');
    (push.getLaunchNotificationResponse as jest.Mock).mockResolvedValue({
      notification: { request: { content: { data: { booking_id: 15 } } } },
    });
    const app = startApp();
    await advance(2500);
    expect(app.getPathname()).toBe('/sign-in');
  });

  it('ends on sign-in after signing out from a tab', async () => {
    mockStorage.items.set(ONBOARDING_KEY, 'yes');
    mockStorage.items.set(TOKEN_KEY, 'tok');
    me.mockResolvedValue({ id: 4, name: 'Ada Eze', role: 'customer' });
    const app = startApp();
    await advance(2500);
    expect(app.getPathname()).toBe('/customer');
    act(() => {
      jest.requireActual('expo-router').router.push('/customer/profile');
    });
    await advance(10);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    await advance(10);
    expect(app.getPathname()).toBe('/sign-in');
    expect(mockStorage.items.has(TOKEN_KEY)).toBe(false);
  });
});
