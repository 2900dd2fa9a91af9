import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import * as payments from '@/core/PaymentsProvider';
import { rememberSentRequest } from '@/core/sentRequest';

// The signed-in role follows the path opened, so each role's screens can mount.
const mockSession = { role: 'customer' };
jest.mock('@/core/AuthProvider', () => ({
  ...jest.requireActual('@/core/AuthProvider'),
  useAuth: () => ({
    status: 'signedIn',
    user: { id: 1, name: 'Ada Eze', role: mockSession.role },
    settings: null,
    signOut: jest.fn(),
    signIn: jest.fn(),
    registerCustomer: jest.fn(),
    registerArtisan: jest.fn(),
    refresh: jest.fn(),
    refreshSettings: jest.fn(),
  }),
}));
jest.mock('@/api/bookings', () => {
  const { booking } = jest.requireActual('@/testing/bookingFixtures');
  return {
    ...jest.requireActual('@/api/bookings'),
    getBooking: jest.fn(async (id: number) => booking({ id, display_title: `Job ${id}` })),
    getTimeline: jest.fn(async () => []),
  };
});
jest.mock('@/core/realtime', () => ({
  ...jest.requireActual('@/core/realtime'),
  subscribeToBooking: jest.fn(() => () => undefined),
  subscribeToUserNotifications: jest.fn(() => () => undefined),
  sendTypingSignal: jest.fn(async () => undefined),
}));
jest.mock('@/api/messages', () => ({
  ...jest.requireActual('@/api/messages'),
  messages: jest.fn(async () => ({ data: [], meta: { current_page: 1, last_page: 1 } })),
}));
jest.mock('@/api/notifications', () => ({
  ...jest.requireActual('@/api/notifications'),
  notifications: jest.fn(async () => ({ data: [], meta: { current_page: 1, last_page: 1 }, meta_unread: 0 })),
}));
jest.mock('@/core/OnboardingProvider', () => ({ useOnboarding: () => ({ status: 'seen', markSeen: jest.fn() }) }));
jest.mock('@/core/PaymentsProvider', () => ({ usePaymentsEnabled: jest.fn(() => true) }));
jest.mock('@/api/artisans', () => ({
  ...jest.requireActual('@/api/artisans'),
  listArtisans: jest.fn(() => new Promise(() => undefined)),
  getArtisan: jest.fn(() => new Promise(() => undefined)),
  topRated: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('@/api/reference', () => ({
  categories: jest.fn(async () => []),
  states: jest.fn(async () => []),
  lgas: jest.fn(async () => []),
  publicSettings: jest.fn(async () => ({})),
}));

// The money screens' reads never settle here: only which screen each path mounts is under test.
jest.mock('@/api/wallet', () => ({
  ...jest.requireActual('@/api/wallet'),
  wallet: jest.fn(() => new Promise(() => undefined)),
  walletTransactions: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('@/api/payouts', () => ({
  earnings: jest.fn(() => new Promise(() => undefined)),
  payoutAccounts: jest.fn(() => new Promise(() => undefined)),
  banks: jest.fn(() => new Promise(() => undefined)),
  withdrawals: jest.fn(() => new Promise(() => undefined)),
}));

// The real route files under a plain root stack, so no guard or splash gets in the way.
function openApp(initialUrl: string, role = initialUrl.startsWith('/artisan') ? 'artisan' : 'customer') {
  mockSession.role = role;
  return renderRouter(
    { appDir: 'src/app', overrides: { _layout: () => <Stack screenOptions={{ headerShown: false }} /> } },
    { initialUrl },
  );
}

describe('route table', () => {
  it.each([
    ['/', 'index'],
    ['/welcome', '(auth)/welcome'],
    ['/sign-in', '(auth)/sign-in'],
    ['/forgot-password', '(auth)/forgot-password'],
    ['/register', '(auth)/register'],
    ['/register/customer', '(auth)/register/customer'],
    ['/register/artisan', '(auth)/register/artisan'],
  ])('%s opens %s', async (path, segments) => {
    const router = openApp(path);
    // Let screens that load lists on open settle.
    await act(async () => undefined);
    expect(router.getPathname()).toBe(path);
    expect(router.getSegments().join('/') || 'index').toBe(segments);
  });

  it.each([
    ['/artisan', 'Hello, Ada'],
    ['/artisan/jobs', 'Jobs'],
    ['/artisan/messages', 'Messages'],
    ['/artisan/earnings', 'Earnings'],
    ['/artisan/profile', 'Profile'],
    ['/customer', 'Categories'],
    ['/customer/bookings', 'Bookings'],
    ['/customer/chat', 'Messages'],
    ['/customer/wallet', 'Wallet'],
    ['/customer/profile', 'Ada Eze'],
    ['/artisan-notifications', 'Notifications'],
    ['/customer-notifications', 'Notifications'],
    ['/artisan-edit-profile', 'Edit profile'],
    ['/artisan-kyc', 'ID verification'],
    ['/artisan-portfolio', 'Work photos'],
    ['/artisan-payout-accounts', 'Payout accounts'],
    ['/artisan-withdraw', 'Withdraw'],
    ['/customer-escrow', 'How escrow works'],
    ['/customer-fund', 'Fund wallet'],
    ['/customer-find', 'Find an artisan'],
    ['/customer-match', 'Describe the job in your own words'],
    ['/customer-close-account', 'Close account'],
    ['/customer-edit-details', 'Personal details'],
    ['/customer-password', 'Change password'],
    ['/customer-help', 'Support & Disputes'],
    ['/artisan-chat/9', 'Conversation'],
    ['/customer-chat/9', 'Conversation'],
  ])('%s shows %s', (path, name) => {
    const router = openApp(path);
    expect(router.getPathname()).toBe(path);
    expect(screen.getByRole('header', { name })).toBeTruthy();
  });

  it.each([
    ['/customer-artisan/emeka-obi?name=Emeka', 'Emeka', 'Back'],
    ['/customer-request/emeka-obi?name=Emeka', 'Request a job', 'Emeka'],
    ['/customer-find?q=tiles&category=3&categoryName=Tiler&filters=1', 'Tiler', '"tiles"'],
  ])('%s hands its parameters to %s', (path, name, shown) => {
    openApp(path);
    expect(screen.getByRole('header', { name })).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('opens the artisan workspace on the booking of its path', async () => {
    Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
    openApp('/artisan-booking/42');
    expect(await screen.findByRole('header', { name: 'Job 42' })).toBeTruthy();
  });

  it('opens the customer booking workspace for the id in the path', () => {
    openApp('/customer-booking/42');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it.each([
    { row: 'a script in a workspace address', path: '/customer-booking/javascript:alert(1)' },
    { row: 'an exponent in a workspace address', path: '/customer-booking/1e3' },
    { row: 'zero in the artisan workspace', path: '/artisan-booking/0' },
    { row: 'zero in a chat address', path: '/artisan-chat/0' },
    { row: 'a negative id in a chat address', path: '/customer-chat/-4' },
  ])('$row shows the unknown-address screen and sends nothing', async ({ path }) => {
    const bookingsApi = jest.requireMock<{ getBooking: jest.Mock }>('@/api/bookings');
    const messagesApi = jest.requireMock<{ messages: jest.Mock }>('@/api/messages');
    bookingsApi.getBooking.mockClear();
    messagesApi.messages.mockClear();
    openApp(path);
    await act(async () => undefined);
    expect(screen.getByText('Page not found')).toBeTruthy();
    expect(bookingsApi.getBooking).not.toHaveBeenCalled();
    expect(messagesApi.messages).not.toHaveBeenCalled();
  });

  it("mounts nothing of the other role's screens, so they send nothing", async () => {
    const payoutsApi = jest.requireMock<Record<string, jest.Mock>>('@/api/payouts');
    Object.values(payoutsApi).forEach((call) => call.mockClear());
    openApp('/artisan-withdraw', 'customer');
    await act(async () => undefined);
    expect(screen.queryByRole('header', { name: 'Withdraw' })).toBeNull();
    Object.values(payoutsApi).forEach((call) => expect(call).not.toHaveBeenCalled());
  });

  it.each([
    {
      row: 'the request just sent',
      sent: 'this',
      shown: ['Emeka will review it and send you a quote', 'BK-1', 'Fix the sink'],
      hidden: [],
    },
    {
      row: 'words a link puts in the address',
      sent: 'link',
      shown: ['The artisan will review it and send you a quote'],
      hidden: ['BK-9', 'Mallam Musa', 'Pay the deposit to 0123456789.'],
    },
    {
      row: 'an old key after another request',
      sent: 'old',
      shown: ['The artisan will review it and send you a quote'],
      hidden: ['BK-0', 'Old artisan'],
    },
  ])('the confirmation of $row', ({ sent, shown, hidden }) => {
    const old = rememberSentRequest({ reference: 'BK-0', title: 'Old', artisan: 'Old artisan', message: 'Old.' });
    const key = rememberSentRequest({ reference: 'BK-1', title: 'Fix the sink', artisan: 'Emeka', message: 'Sent.' });
    const query = {
      this: `sent=${key}`,
      link: 'reference=BK-9&artisan=Mallam%20Musa&message=Pay%20the%20deposit%20to%200123456789.',
      old: `sent=${old}`,
    }[sent];
    openApp(`/customer-request/sent?${query}`);
    expect(screen.getByRole('header', { name: 'Request sent' })).toBeTruthy();
    shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    hidden.forEach((text) => expect(screen.queryByText(text, { exact: false })).toBeNull());
  });

  it('keeps "/customer-request/sent" for the confirmation, never a slug', () => {
    openApp('/customer-request/sent');
    expect(screen.queryByRole('header', { name: 'Request a job' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Request sent' })).toBeTruthy();
  });

  it('pushes a detail screen over the tab bar and comes back to the tab', async () => {
    const router = openApp('/artisan/earnings');
    const { router: nav } = jest.requireActual('expo-router');
    act(() => {
      nav.push('/artisan-withdraw');
    });
    expect(router.getPathname()).toBe('/artisan-withdraw');
    act(() => {
      nav.back();
    });
    expect(router.getPathname()).toBe('/artisan/earnings');
  });
});

describe('tab bars', () => {
  const usePayments = payments.usePaymentsEnabled as jest.Mock;

  it.each([
    [true, '/artisan', ['Home', 'Jobs', 'Messages', 'Earnings', 'Profile']],
    [false, '/artisan', ['Home', 'Jobs', 'Messages', 'Profile']],
    [true, '/customer', ['Home', 'Bookings', 'Chat', 'Wallet', 'Profile']],
    [false, '/customer', ['Home', 'Bookings', 'Chat', 'Profile']],
  ])('payments %s: %s shows %j', (on, path, titles) => {
    usePayments.mockReturnValue(on);
    openApp(path);
    const shown = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter(Boolean);
    expect(shown.filter((label: string) => titles.includes(label) || ['Earnings', 'Wallet'].includes(label))).toEqual(
      titles,
    );
  });

  it('keeps a money tab reachable by path while it is out of the bar', () => {
    usePayments.mockReturnValue(false);
    const router = openApp('/customer/wallet');
    expect(router.getPathname()).toBe('/customer/wallet');
    expect(screen.getByRole('header', { name: 'Wallet' })).toBeTruthy();
  });
});
