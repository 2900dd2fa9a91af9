/*
 * Renders the artisan's home and edit screens in a test router, with the sign-in, notifications
 * and API calls replaced by mocks. Each test sets what the server will answer, acts on the screen,
 * then checks both what is shown and which calls were made. The user and the refresh mock are
 * shared by all the tests, and the checks on call counts need recorded calls to be cleared between
 * them.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import * as account from '@/api/account';
import * as reference from '@/api/reference';
import type { User } from '@/api/auth';
import * as realtime from '@/core/realtime';
import { ApiError, NetworkError } from '@/net/apiClient';

import { ArtisanEditProfileScreen } from '../ArtisanEditProfileScreen';
import { ArtisanHomeScreen } from '../ArtisanHomeScreen';
import { SAVE_MAY_HAVE_GONE } from '../editRules';
import { AVAILABILITY_MAY_HAVE_CHANGED } from '../homeRules';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outside
 * variables only when the name starts with 'mock'. The prefix on this and on mockUser has to stay.
 */
const mockRefresh = jest.fn(async () => undefined);
/**
 * Refreshing does not change this record, so is_available stays true throughout and is the value
 * the switch must come back to. With phone_verified false, a save does not call for a phone
 * confirmation.
 */
const mockUser: User = {
  id: 2,
  name: 'Emeka Nwosu',
  email: 'emeka@brennovale.test',
  phone: '08059876543',
  phone_verified: false,
  role: 'artisan',
  artisan_profile: {
    slug: 'emeka',
    display_name: 'Sparks',
    business_name: 'Sparks',
    years_of_experience: 9,
    is_available: true,
    is_verified: true,
    verification_status: 'verified',
    can_receive_bookings: true,
    rating: 4.7,
    rating_count: 23,
    jobs_completed: 31,
    response_rate: 96,
    categories: [{ id: 1, name: 'Electrician' }],
    service_areas: [{ state_id: 25, lga_id: null, label: 'All of Lagos' }],
  },
};

jest.mock('@/core/AuthProvider', () => ({ useAuth: () => ({ user: mockUser, refresh: mockRefresh }) }));
// Subscribing returns a function that ends the subscription, so the mock has to return one as
// well.
jest.mock('@/core/realtime', () => ({ subscribeToUserNotifications: jest.fn(() => () => undefined) }));
jest.mock('@/core/PaymentsProvider', () => ({ usePaymentsEnabled: () => true }));
jest.mock('@/components/NotificationBell', () => ({ NotificationBell: () => null }));
jest.mock('@/components/HomeCarousel', () => ({ HomeCarousel: () => null }));
// Only the three writes are replaced; the rest of the module stays real. They return undefined
// until a test gives them an answer.
jest.mock('@/api/account', () => ({
  ...jest.requireActual('@/api/account'),
  setAvailability: jest.fn(),
  updateMe: jest.fn(),
  updateArtisanProfile: jest.fn(),
}));
// Nothing real is kept here, so a screen that needs another export of this module must have it
// added. The empty LGA list means that a chosen state can only be added as a whole.
jest.mock('@/api/reference', () => ({
  categories: jest.fn(async () => [{ id: 1, name: 'Electrician', icon: 'bolt', artisan_count: 3 }]),
  states: jest.fn(async () => [{ id: 25, name: 'Lagos' }]),
  lgas: jest.fn(async () => []),
}));

const setAvailability = account.setAvailability as jest.Mock;
const updateMe = account.updateMe as jest.Mock;
const updateProfile = account.updateArtisanProfile as jest.Mock;

describe('availability on the home', () => {
  const flip = async () => {
    // The async act lets the mocked answer and the updates that follow it settle before the test
    // looks at the screen.
    await act(async () => fireEvent(screen.getByLabelText('Available for work'), 'valueChange', false));
  };

  it('shows what the server answered, not what was asked for', async () => {
    // The switch asks for false and the server answers true. A screen that simply kept the
    // requested value would fail below.
    setAvailability.mockResolvedValue({ is_available: true });
    renderRouter({ index: ArtisanHomeScreen });
    await flip();
    expect(screen.getByLabelText('Available for work').props.value).toBe(true);
    expect(screen.getByText('Receiving requests')).toBeTruthy();
    expect(mockRefresh).toHaveBeenCalledTimes(1);
  });

  it('goes back to the record and says why when the connection fails', async () => {
    setAvailability.mockRejectedValue(new NetworkError('Could not connect.'));
    renderRouter({ index: ArtisanHomeScreen });
    await flip();
    expect(screen.getByText(AVAILABILITY_MAY_HAVE_CHANGED)).toBeTruthy();
    // Whatever became of it, the switch follows the server's record, read again.
    expect(mockRefresh).toHaveBeenCalledWith(true);
    expect(screen.getByLabelText('Available for work').props.value).toBe(true);
  });
});

describe('the home follows the identity check', () => {
  it('reads the user again when the check is decided, and for no other notice', async () => {
    renderRouter({ index: ArtisanHomeScreen });
    await screen.findByText('Available for work');
    // The second argument of the first subscription is the screen's listener. Calling it directly
    // delivers a notice without a live connection.
    const hear = jest.mocked(realtime.subscribeToUserNotifications).mock.calls[0]?.[1];
    // Opening the home must not refresh by itself, or the later checks could not tell which notice
    // caused the call.
    expect(mockRefresh).not.toHaveBeenCalled();
    await act(async () => hear?.({ type: 'new_job_request', data: { booking_id: 4 } }));
    expect(mockRefresh).not.toHaveBeenCalled();
    await act(async () => hear?.({ type: 'kyc_approved', title: 'You are verified' }));
    expect(mockRefresh).toHaveBeenCalledWith(true);
  });
});

describe('saving the profile', () => {
  const save = async () => {
    // Lets the pending loads of trades and states finish, so that the press acts on a settled
    // form.
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByText('Save changes')));
  };

  it('sends nothing of the profile when the account part fails, and keeps the form', async () => {
    updateMe.mockRejectedValue(
      new ApiError('The phone has already been taken.', 422, {
        message: 'The phone has already been taken.',
        errors: { phone: ['The phone has already been taken.'] },
      }),
    );
    renderRouter({ index: ArtisanEditProfileScreen });
    await act(async () => undefined);
    // An unsaved edit made before the failure; finding it again at the end proves that the form
    // was not reset.
    fireEvent.changeText(screen.getByLabelText('Business name'), 'New Sparks');
    await save();
    expect(updateProfile).not.toHaveBeenCalled();
    // The same sentence is both the error's message and its phone entry, and the screen is
    // expected to show it twice.
    expect(screen.getAllByText('The phone has already been taken.')).toHaveLength(2);
    expect(screen.getByDisplayValue('New Sparks')).toBeTruthy();
  });

  it('drops the server word on the areas once an area is added after it', async () => {
    // A second state is needed because the user already covers all of Lagos, and adding that again
    // would be refused as a repeat.
    (reference.states as jest.Mock).mockResolvedValue([
      { id: 25, name: 'Lagos' },
      { id: 24, name: 'Ogun' },
    ]);
    updateMe.mockResolvedValue({});
    // The server numbers the entry at fault, 'service_areas.0', yet the message has to appear for
    // the areas as a whole.
    updateProfile.mockRejectedValue(
      new ApiError('Invalid.', 422, { message: 'Invalid.', errors: { 'service_areas.0': ['Add an area near you.'] } }),
    );
    renderRouter({ index: ArtisanEditProfileScreen });
    await save();
    expect(screen.getByText('Add an area near you.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'State. Choose a state' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Ogun' }));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Add this service area' }));
    // The query form returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('Add an area near you.')).toBeNull();
  });

  it('sends the account, then the profile, then reads the user again', async () => {
    // Each mock records its name when called. Call counts alone would not show that the account
    // goes before the profile, an order that matters because a failed account part must stop the
    // rest.
    const order: string[] = [];
    updateMe.mockImplementation(async () => order.push('me'));
    updateProfile.mockImplementation(async () => order.push('profile'));
    mockRefresh.mockImplementation(async () => {
      order.push('mockRefresh');
    });
    const app = renderRouter(
      { 'artisan/profile': () => null, edit: ArtisanEditProfileScreen },
      { initialUrl: '/artisan/profile' },
    );
    // Opening the form from the profile tab puts a screen behind it in the history, unlike the
    // next test, which starts on the form.
    act(() => {
      jest.requireActual('expo-router').router.push('/edit');
    });
    await save();
    expect(app.getPathname()).toBe('/artisan/profile');
    expect(order).toEqual(['me', 'profile', 'mockRefresh']);
    expect(mockRefresh).toHaveBeenCalledTimes(1);
    expect(updateProfile.mock.calls[0][0]).toMatchObject({
      category_ids: [1],
      service_areas: [{ state_id: 25, lga_id: null }],
    });
  });

  // With no earlier screen to go back to, the form has to reach the profile tab by its path.
  it('opened by its address, ends on the profile tab after a save', async () => {
    updateMe.mockResolvedValue({});
    updateProfile.mockResolvedValue({});
    const app = renderRouter(
      { 'artisan/profile': () => null, edit: ArtisanEditProfileScreen },
      { initialUrl: '/edit' },
    );
    await save();
    expect(app.getPathname()).toBe('/artisan/profile');
  });

  it('says the account part was saved when only the profile part fails, and stays', async () => {
    updateMe.mockResolvedValue({});
    // The first call has succeeded by now, so the message must separate what was saved from what
    // was not.
    updateProfile.mockRejectedValue(new ApiError('Server Error', 500, {}));
    const app = renderRouter({ edit: ArtisanEditProfileScreen }, { initialUrl: '/edit' });
    await save();
    expect(app.getPathname()).toBe('/edit');
    expect(
      screen.getByText(
        'Your name and phone were saved; the rest of your profile was not. Could not save your profile.',
      ),
    ).toBeTruthy();
    // The name and phone now on the server reach every screen.
    expect(mockRefresh).toHaveBeenCalledWith(true);

    // No answer for the rest: it may have been saved, so no word that it was not.
    updateProfile.mockRejectedValue(new NetworkError('Could not connect.'));
    // This second save runs on the same open form, so it also proves that the earlier partial-save
    // message is cleared.
    await save();
    expect(screen.queryByText(/were saved/)).toBeNull();
    expect(screen.getByText(SAVE_MAY_HAVE_GONE)).toBeTruthy();
  });
});
