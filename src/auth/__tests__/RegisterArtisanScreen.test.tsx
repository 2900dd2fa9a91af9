/*
 * Runs the artisan wizard through the app's real routes, with only sign-up, the reference lists
 * and the safe area mocked. Most tests fill the form up to the confirm step, queue an answer for
 * registerArtisan, and then check which step is shown and where the messages appear. The rest
 * cover failed lists, both ways of going back, and opening a later step directly. List and sign-up
 * promises settle inside awaited act calls, so a test that skips one may read the screen too
 * early.
 */
import { Stack } from 'expo-router';
import { BackHandler } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { categories, lgas, states } from '@/api/reference';
import { LISTS_FAILED_MESSAGE } from '@/auth/RegisterArtisanScreen';
import { ApiError } from '@/net/apiClient';

/**
 * One shared object, so a test can queue an answer here before the screen reads it through
 * useAuth.
 */
const mockAuth = { registerArtisan: jest.fn() };

jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/api/reference', () => ({ categories: jest.fn(), states: jest.fn(), lgas: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const EMAIL_TAKEN = 'The email has already been taken.';
const TRADE_INVALID = 'The selected trade is invalid.';

/**
 * Builds a validation refusal in the server's shape: each field name maps to a list of messages,
 * and array items use dotted keys such as category_ids.0.
 */
function refused(errors: Record<string, string[]>) {
  return new ApiError('The given data was invalid.', 422, { message: 'The given data was invalid.', errors });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * getByRole throws when it finds two headers, so each use also checks that a single step title is
 * on screen.
 */
const heading = () => screen.getByRole('header').props.children as string;

// The real routes under a plain root stack: the wizard's steps are routes of their own.
async function renderScreen(initialUrl = '/register/artisan') {
  const router = renderRouter(
    { appDir: 'src/app', overrides: { _layout: () => <Stack screenOptions={{ headerShown: false }} /> } },
    { initialUrl },
  );
  // Lets the mocked list requests resolve, so tests start with the states and trades loaded.
  await act(async () => undefined);
  return router;
}

/**
 * Leaves the wizard on the confirm step with the terms ticked and nothing sent. The area is left
 * unchosen on purpose of the summary and body checks below, which expect none.
 */
async function fillToConfirm() {
  type('Full name', 'Chidi Okeke');
  type('Email', 'chidi@example.com');
  type('Phone number', '0801 234 5678');
  type('Password', 'Wires2024');
  type('Confirm password', 'Wires2024');
  press('Continue');
  // The name includes the current value, and this wording appears only once the states have
  // loaded.
  press('State. Choose your state');
  fireEvent.press(screen.getByRole('radio', { name: 'Lagos' }));
  // Choosing a state starts the request for its areas; this lets it settle before moving on.
  await act(async () => undefined);
  press('Continue');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Electrician' }));
  press('Continue');
  fireEvent.press(screen.getByRole('checkbox', { name: /^I accept the terms/ }));
}

// Set again before each test, because one test makes categories reject for good and that would
// otherwise carry over.
beforeEach(() => {
  jest.mocked(states).mockResolvedValue([{ id: 25, name: 'Lagos' }]);
  jest.mocked(categories).mockResolvedValue([{ id: 3, name: 'Electrician', icon: 'bolt', artisan_count: 1 }]);
  jest.mocked(lgas).mockResolvedValue([{ id: 501, name: 'Ikeja' }]);
});

describe('RegisterArtisanScreen', () => {
  it('stops on step 1 with the phone message when the phone is empty', async () => {
    await renderScreen();
    press('Continue');
    expect(screen.getByText('Customers need a number to reach you on.')).toBeOnTheScreen();
    expect(screen.getByText('STEP 1 OF 4 — ACCOUNT')).toBeOnTheScreen();
  });

  it('sends every step in one request and does not navigate after success', async () => {
    mockAuth.registerArtisan.mockResolvedValueOnce({ id: 9, role: 'artisan' });
    const router = await renderScreen();
    await fillToConfirm();
    expect(router.getPathname()).toBe('/register/artisan/confirm');
    // No area was picked, so the summary falls back to "Anywhere" with the state's name.
    expect(screen.getByText('Anywhere, Lagos')).toBeOnTheScreen();
    press('Create artisan account');
    await act(async () => undefined);
    // The typed phone number "0801 234 5678" is sent without its spaces, and the chosen names go
    // out as ids: Lagos as 25 and Electrician as 3.
    expect(mockAuth.registerArtisan).toHaveBeenCalledWith({
      name: 'Chidi Okeke',
      email: 'chidi@example.com',
      phone: '08012345678',
      password: 'Wires2024',
      password_confirmation: 'Wires2024',
      state_id: 25,
      category_ids: [3],
      terms: true,
    });
    // The mocked sign-up signs nobody in, so no guard moves on and the button stays busy after
    // success.
    expect(screen.getByRole('button', { name: 'Create artisan account' })).toBeBusy();
    expect(router.getPathname()).toBe('/register/artisan/confirm');
  });

  it('goes back to the account step for a refused e-mail and trade, and Continue clears both', async () => {
    // The fields belong to steps 0 and 2. The trade is listed first, so landing on the account
    // step shows that the earliest step wins and not the first key.
    mockAuth.registerArtisan.mockRejectedValueOnce(
      refused({ 'category_ids.0': [TRADE_INVALID], email: [EMAIL_TAKEN] }),
    );
    await renderScreen();
    await fillToConfirm();
    press('Create artisan account');
    await act(async () => undefined);
    expect(heading()).toBe('Create an artisan account');
    expect(screen.getByText(EMAIL_TAKEN)).toBeOnTheScreen();
    // The trade message has its own place on a later step, so it needs no banner even though it is
    // not visible here.
    expect(screen.queryByRole('alert')).toBeNull();
    type('Email', 'chidi2@example.com');
    // The first Continue passes the account step and clears all messages; the second passes the
    // business step, where Lagos is still chosen.
    press('Continue');
    press('Continue');
    expect(heading()).toBe('What do you do?');
    // The trade step would show this message if Continue had cleared only the email's error.
    expect(screen.queryByText(TRADE_INVALID)).toBeNull();
    expect(screen.queryByText(EMAIL_TAKEN)).toBeNull();
  });

  it('shows a refused trade under the picker through its dotted key', async () => {
    // Terms belong to the confirm step, so the earlier trade step takes the user back although
    // both were refused.
    mockAuth.registerArtisan.mockRejectedValueOnce(refused({ 'category_ids.0': [TRADE_INVALID], terms: ['x'] }));
    await renderScreen();
    await fillToConfirm();
    press('Create artisan account');
    await act(async () => undefined);
    expect(heading()).toBe('What do you do?');
    expect(screen.getByText(TRADE_INVALID)).toBeOnTheScreen();
  });

  // The last column says whether a banner is expected: terms have a place on this step, while
  // device_name has none on the form.
  it.each([
    ['only the terms', { terms: ['You must accept the terms.'] }, false],
    ['a field the form does not have', { device_name: ['Required.'] }, true],
  ])('stays on the confirm step when the server refuses %s', async (_name, errors, banner) => {
    const failure = refused(errors);
    mockAuth.registerArtisan.mockRejectedValueOnce(failure);
    await renderScreen();
    await fillToConfirm();
    press('Create artisan account');
    await act(async () => undefined);
    expect(heading()).toBe('Check and confirm');
    if (banner) {
      // Nothing on the form can carry that message, so the banner does.
      expect(screen.getByRole('alert')).toBeOnTheScreen();
      expect(screen.getByText(failure.message)).toBeOnTheScreen();
    } else {
      expect(screen.getByText('You must accept the terms.')).toBeOnTheScreen();
      expect(screen.queryByRole('alert')).toBeNull();
    }
    // A refusal ends the busy state, so the form can be sent again.
    expect(screen.getByRole('button', { name: 'Create artisan account' })).toBeEnabled();
  });

  it('shows other failures in the banner on the confirm step', async () => {
    mockAuth.registerArtisan.mockRejectedValueOnce(new ApiError('Request failed with 500.', 500, null));
    await renderScreen();
    await fillToConfirm();
    press('Create artisan account');
    await act(async () => undefined);
    expect(heading()).toBe('Check and confirm');
    // The text of a 500 is replaced by a general message and not shown to the user.
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  });

  it('keeps the state disabled and explains why when the lists fail', async () => {
    // Only the trades fail while the states still resolve, yet the state field stays disabled: the
    // two lists become ready together or not at all. The rejection is not limited to one call, so
    // a repeated request would fail too.
    jest.mocked(categories).mockRejectedValue(new Error('offline'));
    await renderScreen();
    type('Full name', 'Chidi Okeke');
    type('Email', 'chidi@example.com');
    type('Phone number', '08012345678');
    type('Password', 'Wires2024');
    type('Confirm password', 'Wires2024');
    press('Continue');
    expect(screen.getByText(LISTS_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'State. Loading states' })).toBeDisabled();
    expect(screen.getByText('Loading states')).toBeOnTheScreen();
    // Continue remains pressable without the lists, and the step check is what stops the user.
    press('Continue');
    expect(screen.getByText('Choose the state you are based in.')).toBeOnTheScreen();
  });

  it('leaves for the chooser from step 1 and steps back from the others, keeping what was typed', async () => {
    const router = await renderScreen();
    await fillToConfirm();
    // Four presses walk from confirm to trades, business and account, and then out to the chooser.
    press('Back');
    expect(heading()).toBe('What do you do?');
    expect(screen.getByRole('checkbox', { name: 'Electrician' })).toBeChecked();
    press('Back');
    press('Back');
    expect(router.getPathname()).toBe('/register/artisan');
    // The account fields were unmounted on the later steps, so the name can only have come from
    // the form state held by the wizard.
    expect(screen.getByLabelText('Full name').props.value).toBe('Chidi Okeke');
    press('Back');
    expect(router.getPathname()).toBe('/register');
  });

  it('steps back one step on the system back and keeps what was typed', async () => {
    const backHandlers: (() => boolean | null | undefined)[] = [];
    // Collects the handlers so that the test can play the system's part, and drops each one when
    // it is removed. A press then runs them newest first and stops at the first that returns true.
    const listening = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    // The newest handler hears the back press first, as on the phone.
    const pressSystemBack = () => act(() => void [...backHandlers].reverse().some((handler) => handler() === true));

    const router = await renderScreen();
    await fillToConfirm();
    pressSystemBack();
    expect(router.getPathname()).toBe('/register/artisan/trades');
    expect(screen.getByRole('checkbox', { name: 'Electrician' })).toBeChecked();
    // Two more presses go from trades past business to the account step.
    pressSystemBack();
    pressSystemBack();
    expect(heading()).toBe('Create an artisan account');
    expect(screen.getByLabelText('Full name').props.value).toBe('Chidi Okeke');
    // Puts the real addEventListener back, so later tests do not register with this list.
    listening.mockRestore();
  });

  // The form is empty after a direct opening, so the first step is as far as it reaches and the
  // trades path is replaced.
  it('starts a later step opened straight from the first step the form lacks', async () => {
    const router = await renderScreen('/register/artisan/trades');
    expect(router.getPathname()).toBe('/register/artisan');
    expect(heading()).toBe('Create an artisan account');
  });
});
