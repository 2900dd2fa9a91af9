/*
 * Renders the customer's and the artisan's profile tabs with the router, sign-in state, payments
 * switch, photo picker and two API calls mocked. The first block runs the same photo tests on both
 * tabs: permission, size limit, upload, progress and the resulting message. The second covers what
 * is checked on the customer tab alone: its rows and the booking count under the name. Tests steer
 * the screens through the shared `mockAuth` and `mockPaymentsOn`, which must be set before
 * rendering, and queue one-off answers on the mocked functions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ReactElement } from 'react';
import { AppState, Linking, RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as account from '@/api/account';
import * as bookings from '@/api/bookings';
import { CustomerProfileScreen } from '@/account/CustomerProfileScreen';
import { ArtisanProfile } from '@/artisan/ArtisanProfile';
import { NetworkError } from '@/net/apiClient';
import { deferred } from '@/testing/deferred';
import { mockRouter } from '@/testing/expoRouter';

type MockUser = Record<string, unknown> | null;
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factories
 * use outside variables only under such names. The clearing of mocks between tests wipes recorded
 * calls but keeps these implementations, so `refresh` and `signOut` go on resolving.
 */
const mockAuth: { user: MockUser; refresh: jest.Mock; signOut: jest.Mock } = {
  user: null,
  refresh: jest.fn(() => Promise.resolve()),
  signOut: jest.fn(() => Promise.resolve()),
};
/**
 * Read each time the mocked hook runs, not when the factory does, so a test can flip it before it
 * renders.
 */
let mockPaymentsOn = true;

// The factory loads its module with `requireActual` because it can run before this file's own
// imports are ready.
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/core/PaymentsProvider', () => ({ usePaymentsEnabled: () => mockPaymentsOn }));
// The rest of the module stays real; only the call that would upload is replaced. The bookings
// mock below follows the same pattern.
jest.mock('@/api/account', () => ({ ...jest.requireActual('@/api/account'), updateAvatar: jest.fn() }));
jest.mock('@/api/bookings', () => ({ ...jest.requireActual('@/api/bookings'), listBookings: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * `jest.mocked` returns the same object it is given and only adds the mock types, so these names
 * and the screens share the same functions.
 */
const picker = jest.mocked(ImagePicker);
const api = jest.mocked(account);
const bookingsApi = jest.mocked(bookings);

/**
 * With `avatar_url` null the photo button reads "Add a photo"; ARTISAN has a picture, so there it
 * reads "Change your photo". The table below relies on this difference.
 */
const CUSTOMER = {
  id: 1,
  name: 'Ada Okafor',
  email: 'ada@x.test',
  phone: '08031234567',
  phone_verified: true,
  avatar_url: null,
  initials: 'AO',
  created_at: '2025-02-10T09:00:00.000Z',
};

const ARTISAN = {
  id: 2,
  name: 'Emeka Obi',
  email: 'emeka@x.test',
  phone: '08039876543',
  phone_verified: false,
  avatar_url: '/storage/avatars/2.jpg',
  initials: 'EO',
  artisan_profile: {
    business_name: 'Obi Plumbing',
    verification_status: 'verified',
    years_of_experience: 6,
    categories: [{ id: 1, name: 'Plumbing' }],
    service_areas: [],
  },
};

/**
 * The defaults give a plain yes or a no that may be asked again; `granted(false, false)` is the
 * final no that leads to the system settings.
 */
function granted(value: boolean, canAskAgain = true): ImagePicker.PermissionResponse {
  return { granted: value, canAskAgain, status: value ? 'granted' : 'denied', expires: 'never' } as never;
}

/**
 * The default photo is 1000 bytes, far below the 5 MB limit, so a test that needs a refusal
 * overrides `fileSize`.
 */
function pickedAsset(overrides: Partial<ImagePicker.ImagePickerAsset> = {}): ImagePicker.ImagePickerResult {
  return {
    canceled: false,
    assets: [{ uri: 'file:///photo.jpg', width: 800, height: 800, fileSize: 1000, ...overrides }],
  } as ImagePicker.ImagePickerResult;
}

/**
 * The provider holds its children back until it knows the insets, and no native side measures them
 * in a test, so fixed metrics are passed in.
 */
function renderTab(element: ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {element}
    </SafeAreaProvider>,
  );
}

/**
 * Opens the photo menu and picks a source. The option is awaited because the menu may not be there
 * at once, and the async `act` lets the promises started by the press move on before the test
 * continues.
 */
async function choosePhoto(
  current: 'Add a photo' | 'Change your photo',
  source: 'Take a photo' | 'Choose from gallery',
) {
  fireEvent.press(screen.getByRole('button', { name: current }));
  await act(async () => fireEvent.press(await screen.findByText(source)));
}

// Restores the defaults a test may have changed: app in the foreground, payments on, both
// permissions granted and a total of 3 bookings. Tests override them with `Once` variants, so a
// single call differs and later ones fall back to these.
beforeEach(() => {
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  mockPaymentsOn = true;
  bookingsApi.listBookings.mockResolvedValue({ data: [], meta: { total: 3 } } as never);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted(true));
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(true));
});

// Each row holds a function that makes the element, so the screen is created inside the test,
// after its user is set. `as const` keeps the button names as literals, which `choosePhoto`
// demands.
describe.each([
  ['the customer', () => <CustomerProfileScreen />, CUSTOMER, 'Add a photo' as const],
  ['the artisan', () => <ArtisanProfile />, ARTISAN, 'Change your photo' as const],
])('the profile tab of %s', (_who, tab, user, photoButton) => {
  beforeEach(() => {
    mockAuth.user = user;
  });

  it('falls back to "Signed in" when the user has no name', () => {
    mockAuth.user = { ...user, name: '' };
    renderTab(tab());
    expect(screen.getByText('Signed in')).toBeOnTheScreen();
  });

  // `ask` is the very mock the picker module exports, so queuing a refusal on it affects only the
  // permission belonging to this row's source.
  it.each([
    ['the camera', 'Take a photo' as const, picker.requestCameraPermissionsAsync, 'use the camera'],
    ['the gallery', 'Choose from gallery' as const, picker.requestMediaLibraryPermissionsAsync, 'open your photos'],
  ])('words a refused permission for %s and uploads nothing', async (_source, option, ask, word) => {
    ask.mockResolvedValueOnce(granted(false));
    renderTab(tab());
    await choosePhoto(photoButton, option);
    expect(
      await screen.findByText(`Brennovale needs permission to ${word}. Turn it on in Settings.`),
    ).toBeOnTheScreen();
    expect(api.updateAvatar).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('opens the system settings when the system will not ask again', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // The second `false` is `canAskAgain`: asking once more would show nothing, so the settings
    // are the only way left to grant access.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(granted(false, false));
    renderTab(tab());
    await choosePhoto(photoButton, 'Choose from gallery');
    await waitFor(() => expect(openSettings).toHaveBeenCalled());
  });

  it('refuses a photo over 5 MB with its size and uploads nothing', async () => {
    // 6291456 is 6 × 1024 × 1024, which the message words as 6.0MB; dividing by a million would
    // give 6.3.
    picker.launchImageLibraryAsync.mockResolvedValueOnce(pickedAsset({ fileSize: 6291456 }));
    renderTab(tab());
    await choosePhoto(photoButton, 'Choose from gallery');
    expect(await screen.findByText('That photo is 6.0MB. The limit is 5MB.')).toBeOnTheScreen();
    expect(api.updateAvatar).not.toHaveBeenCalled();
  });

  it("uploads a photo in the limit, reads the user again and shows the server's word, which a press dismisses", async () => {
    api.updateAvatar.mockResolvedValueOnce({ message: 'Photo updated.' } as never);
    picker.launchCameraAsync.mockResolvedValueOnce(pickedAsset());
    renderTab(tab());
    await choosePhoto(photoButton, 'Take a photo');
    expect(await screen.findByText('Photo updated.')).toBeOnTheScreen();
    expect(api.updateAvatar).toHaveBeenCalledTimes(1);
    expect(mockAuth.refresh).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Photo updated.'));
    expect(screen.queryByText('Photo updated.')).toBeNull();
  });

  it("words a failed upload with the client's own text", async () => {
    api.updateAvatar.mockRejectedValueOnce(new NetworkError('Could not connect. Check your internet connection.'));
    picker.launchImageLibraryAsync.mockResolvedValueOnce(pickedAsset());
    renderTab(tab());
    await choosePhoto(photoButton, 'Choose from gallery');
    expect(await screen.findByText('Could not connect. Check your internet connection.')).toBeOnTheScreen();
  });

  it('shows upload progress only once the system has said yes', async () => {
    // The promise hands its `resolve` out to the test, which can then hold the permission question
    // open and answer it later. The empty function only gives the variable a value before that
    // happens.
    let answer: (value: ImagePicker.PermissionResponse) => void = () => undefined;
    picker.requestMediaLibraryPermissionsAsync.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    renderTab(tab());
    await choosePhoto(photoButton, 'Choose from gallery');
    // The question is still open here, so there must be no progress and the photo button must
    // still work.
    expect(screen.queryByText('0%')).toBeNull();
    expect(screen.getByRole('button', { name: photoButton })).toBeEnabled();
    // An upload that never settles freezes the screen at 0%, so the progress text and the disabled
    // button can be checked without a race.
    api.updateAvatar.mockReturnValueOnce(new Promise(() => undefined));
    picker.launchImageLibraryAsync.mockResolvedValueOnce(pickedAsset());
    await act(async () => answer(granted(true)));
    expect(await screen.findByText('0%')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: photoButton })).toBeDisabled();
  });
});

describe('the customer profile tab', () => {
  beforeEach(() => {
    mockAuth.user = CUSTOMER;
  });

  // Account rows are labelled "label. value", so the ". " tells them from other buttons; one
  // without a label becomes an empty string and drops out.
  function rowLabels(): string[] {
    return screen
      .getAllByRole('button')
      .map((node) => String(node.props.accessibilityLabel ?? ''))
      .filter((label) => label.includes('. '));
  }

  // `toEqual` on the filtered list checks the order with payments on and the absence of both rows
  // with payments off; the second check shows that the ordinary rows stay either way.
  it.each([
    ['on', true, ['Payment methods', 'How escrow works']],
    ['off', false, []],
  ])('with payments %s shows the money rows only then', (_name, on, moneyRows) => {
    mockPaymentsOn = on;
    renderTab(<CustomerProfileScreen />);
    const labels = rowLabels().map((label) => label.split('. ')[0]);
    expect(labels.filter((label) => label === 'Payment methods' || label === 'How escrow works')).toEqual(moneyRows);
    expect(labels).toEqual(expect.arrayContaining(['Personal details', 'Help and disputes', 'Change password']));
  });

  it('shows "Saved addresses" as coming soon, and pressing it goes nowhere', () => {
    renderTab(<CustomerProfileScreen />);
    expect(screen.getByText('Saved addresses')).toBeOnTheScreen();
    expect(screen.getByText('Soon')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Saved addresses'));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // The number comes from `meta.total`, not from the length of the list, so one item per page is
  // enough: the default answer has no items and still reads 3.
  it('counts the bookings under the name from one short read', async () => {
    renderTab(<CustomerProfileScreen />);
    expect(await screen.findByText(/· 3 bookings$/)).toBeOnTheScreen();
    expect(bookingsApi.listBookings).toHaveBeenCalledWith({ perPage: 1 });
  });

  it('leaves the count out when its read fails', async () => {
    bookingsApi.listBookings.mockRejectedValueOnce(new NetworkError('offline'));
    renderTab(<CustomerProfileScreen />);
    // Waits for the line to appear before checking that it has no count; the pattern's optional
    // "s" rules out the singular too.
    expect(await screen.findByText(/^Customer since /)).toBeOnTheScreen();
    expect(screen.queryByText(/bookings?$/)).toBeNull();
  });

  // Two reads overlap: the first is held open, the pull's read answers 5, then the first arrives
  // late with 3. The line must still say 5, so an older answer may not overwrite a newer one.
  it('a pull counts again from the server; the slower first answer is dropped', async () => {
    const first = deferred<Awaited<ReturnType<typeof bookings.listBookings>>>();
    bookingsApi.listBookings
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ data: [], meta: { total: 5 } } as never);
    renderTab(<CustomerProfileScreen />);
    // Calls the refresh handler directly, as the test renderer has no pull gesture to perform.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText(/· 5 bookings$/)).toBeOnTheScreen();
    expect(bookingsApi.listBookings).toHaveBeenLastCalledWith({ perPage: 1, forceRefresh: true });
    expect(mockAuth.refresh).toHaveBeenCalled();
    await act(async () => first.resolve({ data: [], meta: { total: 3 } } as never));
    expect(screen.getByText(/· 5 bookings$/)).toBeOnTheScreen();
  });
});
