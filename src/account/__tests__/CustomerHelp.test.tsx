/*
 * Drives the customer help screen through its rendered text and buttons, with the support calls,
 * the sign-in and the live notices replaced by mocks. Each test first sets what the contacts and
 * cases calls answer, then renders the screen and waits for the first loaded element before
 * acting. The cases cover opening a case, replying to one, a failed load and reloads caused by
 * live notices. Exact call counts rely on the call records being empty when a test starts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { CustomerHelpScreen } from '@/account/CustomerHelpScreen';
import * as support from '@/api/support';
import type { SupportTicket } from '@/api/support';
import * as realtime from '@/core/realtime';
import { NetworkError } from '@/net/apiClient';

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the other code and refuses
 * factories that refer to outside variables without it. The phone number is checked at the end of
 * the reply test.
 */
const mockAuth = { user: { id: 1 }, settings: { 'platform.support_phone': '0800 123 4567' } };

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));
// Subscribing returns a function that does nothing, so the screen has something to call when it
// unsubscribes. The recorded arguments later let a test fire notices by hand.
jest.mock('@/core/realtime', () => ({ subscribeToUserNotifications: jest.fn(() => () => undefined) }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The rest of the module stays real; only the four calls that would reach the server are replaced.
jest.mock('@/api/support', () => ({
  ...jest.requireActual('@/api/support'),
  getSupportContacts: jest.fn(),
  getSupportTickets: jest.fn(),
  createSupportTicket: jest.fn(),
  replyToTicket: jest.fn(),
}));

/**
 * Returns the same module object and only changes its type, so the mock methods can be used
 * without casts.
 */
const api = jest.mocked(support);
/**
 * Has no latest booking, which is why the first test expects booking_id to be null in the request.
 */
const CONTACT = {
  user_id: 2,
  name: 'Emeka Nwosu',
  avatar_url: null,
  role: 'artisan' as const,
  latest_booking_id: null,
  latest_booking_reference: '',
  latest_job_title: 'Kitchen wiring',
};
/**
 * Carries both the resolved status and a resolution note, the two things the verdict card in the
 * thread needs. Its id 5 and type 'ticket' are what the reply call and the live notice must match.
 */
const RESOLVED: SupportTicket = {
  id: 5,
  type: 'ticket',
  ticket_code: 'SUP-00005',
  subject: 'Refund request',
  message: 'Where is my refund?',
  status: 'resolved',
  status_label: 'Resolved',
  created_at: '2026-12-01T10:00:00Z',
  updated_at: '2026-12-02T10:00:00Z',
  replies: [{ id: 1, body: 'Refunded.', is_admin: true, created_at: '2026-12-02T10:00:00Z' }],
  reported_user: null,
  booking_reference: null,
  resolution_note: 'Credited on 2 December.',
};

beforeEach(() => {
  // Makes the app count as being in the foreground. configurable is needed because the property is
  // defined again before each test, and redefining a fixed one with a new getter throws.
  Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
});

describe('CustomerHelpScreen', () => {
  it('opens on the new case when there are contacts but no cases, and sends the contact with a null booking', async () => {
    api.getSupportContacts.mockResolvedValue([CONTACT]);
    api.getSupportTickets.mockResolvedValue([]);
    api.createSupportTicket.mockResolvedValue({ message: 'Opened.' });
    render(<CustomerHelpScreen />);
    fireEvent.press(await screen.findByLabelText('Emeka Nwosu'));
    // With no cases loaded, this text can only be the subject choice on the form, not a card in
    // the list.
    fireEvent.press(screen.getByText('Refund request'));
    fireEvent.changeText(screen.getByLabelText('Message'), '  My refund never came.  ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit Case' }));
    // The message is expected with its outer spaces intact, unlike a reply, which is trimmed
    // before sending. The second argument is a key made at run time, so only its type is checked.
    await waitFor(() =>
      expect(api.createSupportTicket).toHaveBeenCalledWith(
        {
          subject: 'Refund request',
          message: '  My refund never came.  ',
          reported_user_id: 2,
          booking_id: null,
        },
        expect.any(String),
      ),
    );
    expect(
      await screen.findByText('Your case has been opened. Our support team will review and reply shortly.'),
    ).toBeOnTheScreen();
  });

  it("shows a short message's rule, and clears it as soon as the message is typed in", async () => {
    api.getSupportContacts.mockResolvedValue([CONTACT]);
    api.getSupportTickets.mockResolvedValue([]);
    render(<CustomerHelpScreen />);
    fireEvent.changeText(await screen.findByLabelText('Subject'), 'Other');
    // Four characters, one short of the limit; the later 'abcde' has exactly five and is long
    // enough.
    fireEvent.changeText(screen.getByLabelText('Message'), 'abcd');
    fireEvent.press(screen.getByRole('button', { name: 'Submit Case' }));
    expect(screen.getByText('Write at least 5 characters.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Message'), 'abcde');
    expect(screen.queryByText('Write at least 5 characters.')).toBeNull();
    // The only press came while the message was too short, so this shows that the rule stops the
    // request and does not merely display a text.
    expect(api.createSupportTicket).not.toHaveBeenCalled();
  });

  it('a reply to a resolved case marks it responded in the list and the thread', async () => {
    api.getSupportContacts.mockResolvedValue([]);
    api.getSupportTickets.mockResolvedValue([RESOLVED]);
    // The reply is a customer's, with is_admin false, and has an id different from the existing
    // reply's 1, since ids are the list keys.
    api.replyToTicket.mockResolvedValue({
      data: { id: 2, body: 'It broke again.', is_admin: false, created_at: '2026-12-03T10:00:00Z' },
    });
    render(<CustomerHelpScreen />);
    fireEvent.press(await screen.findByLabelText('Case SUP-00005: Refund request'));
    expect(screen.getByText('Dispute Verdict & Resolution')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Case is resolved (reply to reopen)...'), '  It broke again. ');
    fireEvent.press(screen.getByRole('button', { name: 'Send reply' }));
    await waitFor(() =>
      expect(api.replyToTicket).toHaveBeenCalledWith(5, 'It broke again.', 'ticket', expect.any(String)),
    );
    // Looks for all matches because the status can stand both on the card in the list and in the
    // open thread; a single-match query would fail on two.
    expect(await screen.findAllByText('Responded')).not.toHaveLength(0);
    // The card is drawn only for a resolved ticket with a note, so its absence shows that the open
    // thread was updated as well as the list.
    expect(screen.queryByText('Dispute Verdict & Resolution')).toBeNull();
    expect(screen.getByText('0800 123 4567')).toBeOnTheScreen();
  });

  it('shows a failed read of the cases with a retry, stays on the cases, and shows them once read', async () => {
    api.getSupportContacts.mockResolvedValue([CONTACT]);
    // Fails the first read only; the answer for the retry is queued further down, before the
    // button is pressed.
    api.getSupportTickets.mockRejectedValueOnce(new NetworkError('Could not connect.'));
    render(<CustomerHelpScreen />);
    expect(await screen.findByText('Could not load your cases')).toBeOnTheScreen();
    expect(screen.getByText('Could not connect.')).toBeOnTheScreen();
    // A failed read must not look like an empty list, and having a contact must not move the user
    // to the new-case form, as a successful empty read would.
    expect(screen.queryByText('No Support Cases')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit Case' })).toBeNull();
    api.getSupportTickets.mockResolvedValueOnce([RESOLVED]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Refund request')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load your cases')).toBeNull();
  });

  it("support's live answer reloads the list and the open thread; other notices read nothing", async () => {
    // With no note and an open status the verdict cannot show at first, so its later appearance
    // must come from the reloaded ticket.
    const open = { ...RESOLVED, status: 'open', status_label: 'Open', replies: [], resolution_note: null };
    api.getSupportContacts.mockResolvedValue([CONTACT]);
    api.getSupportTickets.mockResolvedValue([open]);
    render(<CustomerHelpScreen />);
    fireEvent.press(await screen.findByLabelText('Case SUP-00005: Refund request'));
    // Takes the second argument of the first subscription, the screen's own listener, so the test
    // can play the part of the live connection.
    const hear = jest.mocked(realtime.subscribeToUserNotifications).mock.calls[0]?.[1];
    // Set before the notice is fired, so that the reload finds the resolved case.
    api.getSupportTickets.mockResolvedValue([RESOLVED]);
    // Another kind of notice is none of this screen's business.
    hear?.({ type: 'new_chat_message', data: { booking_id: 3 } });
    // Still the one read made on opening, so the chat notice caused none.
    expect(api.getSupportTickets).toHaveBeenCalledTimes(1);
    hear?.({ type: 'support_resolved', data: { ticket_id: 5, ticket_type: 'ticket' } });
    expect(await screen.findByText('Dispute Verdict & Resolution')).toBeOnTheScreen();
    // Past the response cache, which still holds the list read a moment ago.
    expect(api.getSupportTickets).toHaveBeenCalledTimes(2);
    expect(api.getSupportTickets).toHaveBeenLastCalledWith({ forceRefresh: true });
  });

  it('a reload keeps the user on the cases tab, also with no cases and a contact', async () => {
    api.getSupportContacts.mockResolvedValue([CONTACT]);
    api.getSupportTickets.mockResolvedValue([]);
    render(<CustomerHelpScreen />);
    expect(await screen.findByRole('button', { name: 'Submit Case' })).toBeOnTheScreen();
    // The screen opened on the form, so this press is the user's own choice, which the reload has
    // to respect.
    fireEvent.press(screen.getByRole('tab', { name: /My Cases/ }));
    expect(await screen.findByText('No Support Cases')).toBeOnTheScreen();
    const hear = jest.mocked(realtime.subscribeToUserNotifications).mock.calls[0]?.[1];
    // The case list stays empty after this notice. That is the same result that led to the form on
    // opening, so the test would fail if a reload repeated that opening choice.
    hear?.({ type: 'support_replied', data: { ticket_id: 9, ticket_type: 'ticket' } });
    // Waits for the second read before looking at the tab; checking sooner would pass without the
    // reload having happened.
    await waitFor(() => expect(api.getSupportTickets).toHaveBeenCalledTimes(2));
    expect(screen.getByText('No Support Cases')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Submit Case' })).toBeNull();
  });
});
