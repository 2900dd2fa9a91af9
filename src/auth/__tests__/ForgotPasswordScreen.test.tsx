/*
 * Drives the forgot-password form through its outcomes: a confirmed send, a local refusal, a
 * network or server failure, and a field error from the server. Only the post call is faked, so
 * trimming, checking and the sorting of errors between field and banner run for real. Each test
 * queues its own answer and then acts through the visible label and button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ForgotPasswordScreen, RESET_SENT_FALLBACK } from '@/auth/ForgotPasswordScreen';
import { api, ApiError, NetworkError } from '@/net/apiClient';
import { mockRouter } from '@/testing/expoRouter';

// The router says it can go back, yet both exits are expected to replace the route. That shows the
// choice rests on the navigation state below and not on canGoBack.
mockRouter.canGoBack.mockReturnValue(true);

// Opened straight, with nothing below it in the stack.
const mockNavigation = { getState: () => ({ index: 0, routes: [{ name: 'here' }] }), getParent: () => undefined };
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/testing/expoRouter').expoRouterMock,
  // The arrow function delays reading mockNavigation until render. The mock prefix matters too,
  // since Jest rejects other outer variables inside a hoisted factory.
  useNavigation: () => mockNavigation,
}));
// The real error classes are kept, so the errors built in these tests are the same classes the
// screen's code sees.
jest.mock('@/net/apiClient', () => ({
  ...jest.requireActual('@/net/apiClient'),
  api: { post: jest.fn() },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const post = jest.mocked(api.post);
const TIMED_OUT = 'This is taking longer than expected. Check your internet connection and try again.';

/**
 * Fills in and presses without waiting; a test that expects a server answer has to await it with
 * findBy.
 */
function send(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Send reset link' }));
}

describe('ForgotPasswordScreen', () => {
  it('sends the trimmed address and shows the server’s message in the confirmation view', async () => {
    post.mockResolvedValueOnce({ message: 'We have emailed your password reset link.' });
    render(<ForgotPasswordScreen />);
    send('  ada@example.com ');
    expect(await screen.findByText('Check your email')).toBeOnTheScreen();
    expect(screen.getByText('We have emailed your password reset link.')).toBeOnTheScreen();
    expect(screen.getByText('What happens next')).toBeOnTheScreen();
    // The spaces on both sides of the typed address must be gone from the body.
    expect(post).toHaveBeenCalledWith('/auth/forgot-password', { email: 'ada@example.com' });
    fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The mocked router leaves the view mounted, so both buttons can be pressed in turn. Two
    // identical calls prove that they lead to the same place.
    expect(mockRouter.replace.mock.calls).toEqual([['/sign-in'], ['/sign-in']]);
  });

  it('still confirms a success that carries no message', async () => {
    // A null body still counts as success, so the screen has to supply its own text.
    post.mockResolvedValueOnce(null);
    render(<ForgotPasswordScreen />);
    send('ada@example.com');
    expect(await screen.findByText(RESET_SENT_FALLBACK)).toBeOnTheScreen();
  });

  // Three spaces trim to nothing and get the empty message, while an address without a dot in its
  // domain gets the format message.
  it.each([
    ['   ', 'Enter your email address.'],
    ['ada@example', 'That does not look like an email address.'],
  ])('checks %j locally and sends nothing', (email, message) => {
    render(<ForgotPasswordScreen />);
    send(email);
    // A synchronous query is enough, because the local check answers without a request.
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['a time-out', new NetworkError(TIMED_OUT, { timedOut: true }), TIMED_OUT],
    ['a refusal', new ApiError('Please wait before retrying.', 429, {}), 'Please wait before retrying.'],
  ])('shows %s in the banner and keeps the form', async (_name, failure, banner) => {
    post.mockRejectedValueOnce(failure);
    render(<ForgotPasswordScreen />);
    send('ada@example.com');
    expect(await screen.findByText(banner)).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
    // An enabled button shows that the busy state ended with the failure, so the user can retry.
    expect(screen.getByRole('button', { name: 'Send reset link' })).toBeEnabled();
    expect(screen.queryByText('Check your email')).toBeNull();
  });

  it('keeps the banner of a failed send while a local check fails', async () => {
    post.mockRejectedValueOnce(new NetworkError(TIMED_OUT, { timedOut: true }));
    render(<ForgotPasswordScreen />);
    send('ada@example.com');
    expect(await screen.findByText(TIMED_OUT)).toBeOnTheScreen();
    // The second attempt fails locally, so nothing new has been learned about the first failure
    // and its banner remains beside the field message.
    send('ada@example');
    expect(screen.getByText('That does not look like an email address.')).toBeOnTheScreen();
    expect(screen.getByText(TIMED_OUT)).toBeOnTheScreen();
    // Still one call, which proves the second attempt never reached the network.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('puts a 422’s e-mail message under the field without a banner', async () => {
    post.mockRejectedValueOnce(
      new ApiError('Invalid.', 422, {
        message: 'Invalid.',
        errors: { email: ["We can't find a user with that email address."] },
      }),
    );
    render(<ForgotPasswordScreen />);
    send('ada@example.com');
    expect(await screen.findByText("We can't find a user with that email address.")).toBeOnTheScreen();
    // The field already carries the message, so a banner would say it twice.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
