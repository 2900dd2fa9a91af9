/*
 * Runs the edit-details, password and close-account screens against a mocked account API, checking
 * what is sent, what is shown and where the user ends up. Several tests queue a refusal followed
 * by a success, then press the same button twice to show that a screen recovers without being
 * opened again. The signed-in user and the session functions come from one shared mock, so the
 * tests can tell a reload of the user, a sign-out and a locally ended session apart.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as account from '@/api/account';
import { CustomerCloseAccountScreen } from '@/account/CustomerCloseAccountScreen';
import { CustomerEditDetailsScreen } from '@/account/CustomerEditDetailsScreen';
import { CustomerPasswordScreen } from '@/account/CustomerPasswordScreen';
import { ApiError, NetworkError } from '@/net/apiClient';
import { mockRouter } from '@/testing/expoRouter';

/**
 * The verified phone makes the edit screen ask before a new number is saved. The functions return
 * resolved promises, so a screen that waits for them can carry on.
 */
const mockAuth = {
  user: {
    id: 1,
    name: 'Ada Okafor',
    phone: '08031234567',
    phone_verified: true,
    email: 'ada@x.test',
    email_verified: true,
  },
  refresh: jest.fn(() => Promise.resolve()),
  signOut: jest.fn(() => Promise.resolve()),
  endSession: jest.fn(() => Promise.resolve()),
};

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Only the three writing calls are replaced; everything else in the module stays real.
jest.mock('@/api/account', () => ({
  ...jest.requireActual('@/api/account'),
  updateMe: jest.fn(),
  updatePassword: jest.fn(),
  closeAccount: jest.fn(),
}));

const api = jest.mocked(account);
/**
 * Builds a validation refusal as the server would send it: status 422, a general message and a
 * list of messages for each field.
 */
const invalid = (errors: Record<string, string[]>) =>
  new ApiError('The given data was invalid.', 422, { message: 'The given data was invalid.', errors });

describe('CustomerEditDetailsScreen', () => {
  it('asks before changing a verified number; "Leave it as it is" sends nothing', async () => {
    render(<CustomerEditDetailsScreen />);
    fireEvent.changeText(screen.getByLabelText('Phone'), '08099999999');
    expect(screen.getByText('Changing this means the number has to be verified again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    // The question appears after the press on save, so it has to be awaited. Declining it must end
    // the attempt before any request.
    fireEvent.press(await screen.findByText('Leave it as it is'));
    expect(api.updateMe).not.toHaveBeenCalled();
  });

  it('keeps what was typed under a 422 and saves after the fix, then reads the user again and goes back', async () => {
    // Answers are used in order: the first save is refused, the second accepted.
    api.updateMe
      .mockRejectedValueOnce(invalid({ name: ['The name is not allowed.'] }))
      .mockResolvedValueOnce({ message: 'Saved.' });
    render(<CustomerEditDetailsScreen />);
    // Only the name changes, so no phone question comes up and the press on save leads straight to
    // the call.
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Ada Eze');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('The name is not allowed.')).toBeOnTheScreen();
    // The general line is shown along with the field's own message, not instead of it.
    expect(screen.getByText('The given data was invalid.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Full name').props.value).toBe('Ada Eze');
    expect(mockRouter.replace).not.toHaveBeenCalled();

    // Pressed without typing again, so the value sent is the one that survived the refusal.
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    // Nothing below it here, as when opened by its address: it ends on the profile tab.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/customer/profile'));
    // The unchanged phone is sent too, as the call takes both fields. The last argument is a key
    // made at run time.
    expect(api.updateMe).toHaveBeenLastCalledWith({ name: 'Ada Eze', phone: '08031234567' }, expect.any(String));
    expect(mockAuth.refresh).toHaveBeenCalled();
  });

  it('checks the fields before any call', () => {
    render(<CustomerEditDetailsScreen />);
    fireEvent.changeText(screen.getByLabelText('Phone'), '0803 123 4567');
    // The message is expected without waiting, since this check runs on the device. The digits are
    // a valid number; it is the spaces that are refused.
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(screen.getByText('Use a Nigerian mobile number, like 08012345678.')).toBeOnTheScreen();
    expect(api.updateMe).not.toHaveBeenCalled();
  });
});

describe('CustomerPasswordScreen', () => {
  // Also presses the button, so every call is a complete attempt and not just typing.
  function fill(current: string, next: string, again: string) {
    fireEvent.changeText(screen.getByLabelText('Current password'), current);
    fireEvent.changeText(screen.getByLabelText('New password'), next);
    fireEvent.changeText(screen.getByLabelText('New password again'), again);
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
  }

  it("shows the server's field message and line for a wrong current password, then the done view", async () => {
    // The first answer blames the current password and the second accepts the same values, so the
    // test needs no second round of typing.
    api.updatePassword
      .mockRejectedValueOnce(invalid({ current_password: ['The password is incorrect.'] }))
      .mockResolvedValueOnce({ message: 'Your other devices have been signed out.' });
    render(<CustomerPasswordScreen />);
    fill('oldpass1', 'Newpass123', 'Newpass123');
    expect(await screen.findByText('The password is incorrect.')).toBeOnTheScreen();
    // Works only if the three fields keep their contents after a refusal; emptied fields would not
    // lead to the second call.
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(await screen.findByText('Password changed')).toBeOnTheScreen();
    expect(screen.getByText('Your other devices have been signed out.')).toBeOnTheScreen();
    // The message speaks of other devices, so this one has to stay signed in.
    expect(mockAuth.signOut).not.toHaveBeenCalled();
  });

  it('sends nothing while a local check fails', () => {
    render(<CustomerPasswordScreen />);
    // 'short1' has a letter and a digit but six characters, so the length rule alone stops it.
    fill('oldpass1', 'short1', 'short1');
    expect(screen.getByText('Use at least 8 characters.')).toBeOnTheScreen();
    expect(api.updatePassword).not.toHaveBeenCalled();
  });
});

describe('CustomerCloseAccountScreen', () => {
  // Stops at the confirmation question: each test then picks 'Close it' or 'Keep my account'
  // itself.
  function ask(password: string) {
    fireEvent.changeText(screen.getByLabelText('Your password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Close my account' }));
  }

  it('"Keep my account" sends nothing', async () => {
    render(<CustomerCloseAccountScreen />);
    ask('Password123');
    fireEvent.press(await screen.findByText('Keep my account'));
    expect(api.closeAccount).not.toHaveBeenCalled();
  });

  it("stays signed in with the server's reason after a refusal, and signs out after a closure", async () => {
    api.closeAccount
      .mockRejectedValueOnce(
        new ApiError('You still have open bookings.', 422, { message: 'You still have open bookings.', errors: {} }),
      )
      .mockResolvedValueOnce({ message: 'Closed.' });
    render(<CustomerCloseAccountScreen />);
    // A single space is a deliberate choice: the password must reach the server exactly as typed,
    // neither trimmed nor treated as empty.
    ask(' ');
    fireEvent.press(await screen.findByText('Close it'));
    expect(await screen.findByText('You still have open bookings.')).toBeOnTheScreen();
    expect(api.closeAccount).toHaveBeenCalledWith(' ', expect.any(String));
    expect(mockAuth.signOut).not.toHaveBeenCalled();
    // After a refusal the button has to be usable again, or the user could not retry without
    // leaving the screen.
    expect(screen.getByRole('button', { name: 'Close my account' })).toBeEnabled();

    // The second attempt brings up the question again; an earlier yes does not carry over.
    fireEvent.press(screen.getByRole('button', { name: 'Close my account' }));
    // Wrapped in act so that the state changes following the accepted closure are processed before
    // the checks.
    await act(async () => fireEvent.press(await screen.findByText('Close it')));
    // The closure already ended the session on the server: the device forgets it without a sign-out call.
    await waitFor(() => expect(mockAuth.endSession).toHaveBeenCalledTimes(1));
    expect(mockAuth.signOut).not.toHaveBeenCalled();
  });

  it('words a lost connection as a closure that may have happened', async () => {
    // A lost connection gives no answer either way, so the screen may not claim that the closure
    // failed.
    api.closeAccount.mockRejectedValueOnce(
      new NetworkError('Could not connect. Check your internet connection and try again.'),
    );
    render(<CustomerCloseAccountScreen />);
    ask('Password123');
    fireEvent.press(await screen.findByText('Close it'));
    // Matched by a pattern because only this part of the sentence matters here, not the full
    // wording.
    expect(await screen.findByText(/your account may have been closed/)).toBeOnTheScreen();
  });
});
