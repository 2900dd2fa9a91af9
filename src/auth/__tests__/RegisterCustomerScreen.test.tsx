/*
 * Exercises the customer sign-up form through its rendered labels and buttons, with a fake auth
 * hook and a fake router in place of the real ones. Each case renders the screen, usually types a
 * valid form, presses the button, and then looks at the request body, the messages on screen or
 * the router's calls. The one `mockAuth` object and `mockRouter` are shared by the cases, so each
 * case sets up the answer it needs before it presses anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RegisterCustomerScreen } from '@/auth/RegisterCustomerScreen';
import { ApiError } from '@/net/apiClient';
import { mockRouter } from '@/testing/expoRouter';

// The router reports that going back is possible while `mockNavigation` reports index 0. The Back
// case below runs under this mix and still expects a replace.
mockRouter.canGoBack.mockReturnValue(true);

const mockAuth = { registerCustomer: jest.fn() };

// Opened straight, with nothing below it in the stack.
const mockNavigation = { getState: () => ({ index: 0, routes: [{ name: 'here' }] }), getParent: () => undefined };
// Jest lifts these calls above the imports, so a factory may only use outer names that begin with
// `mock` and has to load helpers through `jest.requireActual`. The spread keeps the shared router
// fake and swaps only `useNavigation`.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/testing/expoRouter').expoRouterMock,
  useNavigation: () => mockNavigation,
}));
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const create = () => fireEvent.press(screen.getByRole('button', { name: 'Create account' }));

/**
 * Name and email carry outer spaces so that the body check can prove they are trimmed. The
 * checkbox pattern is anchored only at its start, so the rest of its label may change freely.
 */
function fill(phone: string) {
  type('Full name', ' Ada Obi ');
  type('Email', ' ada@example.com ');
  type('Phone number', phone);
  type('Password', 'Market2024');
  type('Confirm password', 'Market2024');
  fireEvent.press(screen.getByRole('checkbox', { name: /^I accept the terms/ }));
}

describe('RegisterCustomerScreen', () => {
  it('stays on the form while its request is out', async () => {
    // A promise that never settles holds the request open for the whole case.
    mockAuth.registerCustomer.mockReturnValueOnce(new Promise(() => undefined));
    render(<RegisterCustomerScreen />);
    fill('');
    create();
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('shows a message under every field and the checkbox at once and sends nothing', () => {
    render(<RegisterCustomerScreen />);
    create();
    // Phone has no message in this list because it is optional for customers; a blank one is
    // accepted in the table below.
    for (const message of [
      'Enter your full name.',
      'Enter your email address.',
      'Choose a password.',
      'Type the password again.',
      'You have to accept the terms before we can open an account.',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(mockAuth.registerCustomer).not.toHaveBeenCalled();
  });

  it.each([
    ['   ', undefined],
    ['0801 234-5678', '08012345678'],
    ['+234 801 234 5678', '+2348012345678'],
  ])('phone %j is sent as %s', async (phone, sent) => {
    mockAuth.registerCustomer.mockResolvedValueOnce({ id: 2, role: 'customer' });
    render(<RegisterCustomerScreen />);
    fill(phone);
    create();
    await act(async () => undefined);
    const body = mockAuth.registerCustomer.mock.calls[0][0];
    // `toEqual` treats a key set to undefined as absent, so the `in` check below is what proves
    // that a blank phone leaves the key out.
    expect(body).toEqual({
      name: 'Ada Obi',
      email: 'ada@example.com',
      ...(sent ? { phone: sent } : {}),
      password: 'Market2024',
      password_confirmation: 'Market2024',
      terms: true,
    });
    expect('phone' in body).toBe(sent !== undefined);
    // The request has already succeeded here, yet the button is expected to stay busy and the
    // screen itself not to navigate.
    expect(screen.getByRole('button', { name: 'Create account' })).toBeBusy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('sends one request for two quick presses', () => {
    // The lasting return value, not the `Once` form, gives a second call a pending promise too, so
    // a duplicate would show up in the count and not as a crash.
    mockAuth.registerCustomer.mockReturnValue(new Promise(() => undefined));
    render(<RegisterCustomerScreen />);
    fill('');
    // The outer `act` holds back rendering until both presses are done, so a guard that relied on
    // a rendered disabled button would let the second through.
    act(() => {
      create();
      create();
    });
    expect(mockAuth.registerCustomer).toHaveBeenCalledTimes(1);
  });

  it('puts the server’s field messages under their fields with no banner', async () => {
    mockAuth.registerCustomer.mockRejectedValueOnce(
      new ApiError('Invalid.', 422, { message: 'Invalid.', errors: { email: ['The email has already been taken.'] } }),
    );
    render(<RegisterCustomerScreen />);
    fill('');
    create();
    expect(await screen.findByText('The email has already been taken.')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    // The text stays as typed, spaces included: trimming applies to the body sent, not to the
    // field.
    expect(screen.getByLabelText('Email').props.value).toBe(' ada@example.com ');
  });

  it('goes back to the chooser by replacing its route', () => {
    render(<RegisterCustomerScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/register');
  });
});
