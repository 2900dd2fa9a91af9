/*
 * Drives the sign-in form against a fake `signIn` and checks what the user sees for each kind of
 * outcome. Failures with field messages belong under their fields, while other failures go to a
 * single alert banner. The screen is also expected to leave navigation after a sign-in to
 * something else, so several cases end by checking that the router was not touched. The cases
 * share one `mockAuth` object, whose sign-out reason is reset before each of them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SignInScreen } from '@/auth/SignInScreen';
import { ApiError, NetworkError } from '@/net/apiClient';
import { mockRouter } from '@/testing/expoRouter';

/**
 * The hook mock hands out this same object on each call, so a case can change `signedOutReason`
 * before rendering and the screen reads the new value.
 */
const mockAuth: { signIn: jest.Mock; signedOutReason?: string | null } = { signIn: jest.fn() };

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The same text is given to the `NetworkError` and expected in the banner, which shows that the
 * client's own wording is passed through.
 */
const CONNECTION = 'Could not connect. Check your internet connection and try again.';

/**
 * `fireEvent` wraps each event in `act`, so both texts are rendered into state before the press
 * reads them.
 */
function fillAndSend(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

/**
 * Checks all three ways of moving that these tests care about, so a switch from `push` to
 * `replace` would not slip past.
 */
const noNavigation = () => {
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(mockRouter.back).not.toHaveBeenCalled();
};

// One case sets a reason on the shared object. Without this reset the notice would carry over into
// the cases after it.
beforeEach(() => {
  mockAuth.signedOutReason = null;
});

const SIGNED_OUT = 'You are signed out. Sign in again to continue.';

describe('SignInScreen', () => {
  // Each row holds a name for the title, the failure thrown and the banner expected. The 422 row
  // has no `errors`, so its message has nowhere else to go than the banner. The `TypeError` row
  // shows that the text of an unexpected error, 'boom', is replaced by a fixed sentence.
  it.each([
    [
      'the server’s message',
      new ApiError('These credentials do not match our records.', 401, {}),
      'These credentials do not match our records.',
    ],
    [
      'a 422 without field messages',
      new ApiError('Too many attempts.', 422, { message: 'Too many attempts.' }),
      'Too many attempts.',
    ],
    ['the client’s connection text', new NetworkError(CONNECTION), CONNECTION],
    ['a fixed sentence for anything else', new TypeError('boom'), 'Something went wrong. Please try again.'],
  ])('shows %s in the banner and lets the user try again', async (_name, failure, banner) => {
    mockAuth.signIn.mockRejectedValueOnce(failure);
    render(<SignInScreen />);
    fillAndSend(' ada@example.com ', 'wrong pass');
    expect(await screen.findByText(banner)).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    // A failure has to release the busy state, or the user could not correct the password and send
    // again.
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    // Both values reach `signIn` exactly as typed: the spaces around the email are not removed by
    // the screen.
    expect(mockAuth.signIn).toHaveBeenCalledWith(' ada@example.com ', 'wrong pass');
    noNavigation();
  });

  it('sends empty fields unchecked and puts a 422’s messages under them, with no banner', async () => {
    // `device_name` has no input on this form. Its message arrives together with two that can be
    // shown, and the general message must still stay off the screen.
    mockAuth.signIn.mockRejectedValueOnce(
      new ApiError('The given data was invalid.', 422, {
        message: 'The given data was invalid.',
        errors: {
          email: ['The email field is required.'],
          password: ['The password field is required.'],
          device_name: ['x'],
        },
      }),
    );
    render(<SignInScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('The email field is required.')).toBeOnTheScreen();
    expect(screen.getByText('The password field is required.')).toBeOnTheScreen();
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
    // The empty strings prove that the form makes no check of its own and leaves the verdict to
    // the server.
    expect(mockAuth.signIn).toHaveBeenCalledWith('', '');
  });

  it('tells why the last session ended until the user tries, then a 422 shows its field messages alone', async () => {
    // Has to be set before `render`, since the notice is expected on the first paint.
    mockAuth.signedOutReason = SIGNED_OUT;
    mockAuth.signIn.mockRejectedValueOnce(
      new ApiError('The given data was invalid.', 422, {
        message: 'The given data was invalid.',
        errors: { email: ['The email must be a valid email address.'] },
      }),
    );
    render(<SignInScreen />);
    expect(screen.getByText(SIGNED_OUT)).toBeOnTheScreen();
    fillAndSend('ada', 'secret');
    expect(await screen.findByText('The email must be a valid email address.')).toBeOnTheScreen();
    // The press removes the sign-out notice, and the 422 brings no banner in its place, so the
    // field message is the only one left.
    expect(screen.queryByText(SIGNED_OUT)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('clears the old failure when sent again, stays busy after success and never navigates', async () => {
    // The queued answers are used in order: the first send is rejected and the second resolves.
    mockAuth.signIn.mockRejectedValueOnce(new ApiError('Wrong password.', 401, {})).mockResolvedValueOnce({ id: 1 });
    render(<SignInScreen />);
    fillAndSend('ada@example.com', 'wrong');
    await screen.findByText('Wrong password.');
    fillAndSend('ada@example.com', 'right123');
    // Waiting for the second call first makes sure that the check for the vanished message looks
    // at the state after the resend.
    await waitFor(() => expect(mockAuth.signIn).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('Wrong password.')).toBeNull();
    const button = screen.getByRole('button', { name: 'Sign in' });
    await waitFor(() => expect(button).toBeBusy());
    // The password field is locked as well as the button, although `signIn` has already resolved.
    // The form stays closed until something outside the screen takes it away.
    expect(screen.getByLabelText('Password').props.editable).toBe(false);
    noNavigation();
  });

  it('sends one request for two quick presses', async () => {
    // A pending promise keeps the first request open, so a second call could not be excused by the
    // first having finished.
    mockAuth.signIn.mockReturnValue(new Promise(() => undefined));
    render(<SignInScreen />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    // Both presses land before the busy state renders.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(mockAuth.signIn).toHaveBeenCalledTimes(1);
  });

  it('opens password recovery and the chooser by pushing', () => {
    render(<SignInScreen />);
    fireEvent.press(screen.getByText('Forgot password?'));
    fireEvent.press(screen.getByRole('link', { name: 'New here? Create an account' }));
    // Comparing the whole call list checks the order and that there were no further pushes, which
    // two separate `toHaveBeenCalledWith` checks would not.
    expect(mockRouter.push.mock.calls).toEqual([['/forgot-password'], ['/register']]);
  });
});
