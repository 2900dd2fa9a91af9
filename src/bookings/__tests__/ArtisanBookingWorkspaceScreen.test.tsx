/*
 * Drives the artisan's booking screen through its buttons and checks what it shows and which API
 * calls it makes, with the bookings API, sign-in, notifications, routing and system alert mocked.
 * Tests that start from a loaded booking go through open, which uses up the first getBooking call,
 * so a count of 2 means one further read. Where that read should differ, its answer is set before
 * the action settles, because the screen reads again without another step from the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, ScrollView } from 'react-native';

import * as api from '@/api/bookings';
import { systemAlert } from '@/components/systemAlert';
import * as realtime from '@/core/realtime';
import { ApiError } from '@/net/apiClient';

import { ArtisanBookingWorkspaceScreen } from '../screens/ArtisanBookingWorkspaceScreen';
import { deferred } from '@/testing/deferred';

import { booking, quote } from '@/testing/bookingFixtures';
import { renderScreen } from './renderScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
// User id 2 is the one the subscription test expects, and the 10 here becomes the 10% in the
// commission line of the quote form.
jest.mock('@/core/AuthProvider', () => ({
  useAuth: () => ({ user: { id: 2, name: 'Emeka Nwosu', role: 'artisan' }, settings: { 'commission.percent': 10 } }),
}));
// The stub hands back an unsubscribe function, and the listener passed to it stays in mock.calls,
// where the notification tests fetch it.
jest.mock('@/core/realtime', () => ({
  ...jest.requireActual('@/core/realtime'),
  subscribeToUserNotifications: jest.fn(() => () => undefined),
}));
// Calls that a test steers are bare mocks; getTimeline answers an empty list by itself, so no test
// has to set it up. The rest of the module stays real.
jest.mock('@/api/bookings', () => ({
  ...jest.requireActual('@/api/bookings'),
  getBooking: jest.fn(),
  getTimeline: jest.fn(async () => []),
  acceptRequest: jest.fn(),
  rejectRequest: jest.fn(),
  startWork: jest.fn(),
  sendQuote: jest.fn(),
  confirmDirectPayment: jest.fn(),
}));
jest.mock('@/components/systemAlert', () => ({ systemAlert: jest.fn() }));

const calls = api as unknown as Record<
  'getBooking' | 'acceptRequest' | 'rejectRequest' | 'startWork' | 'sendQuote' | 'confirmDirectPayment',
  jest.Mock
>;
const REQUEST = booking({ allowed_transitions: ['quoted', 'rejected_by_artisan'] });

beforeAll(() => {
  Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
});
// Sets the default answer only. The call counts in the tests assume that records of earlier calls
// are gone when a test starts.
beforeEach(() => {
  calls.getBooking.mockResolvedValue(REQUEST);
});

/**
 * Waiting for the title header means the first read has been answered and drawn before a test
 * acts. The subject stays the answer for later reads until a test replaces it.
 */
async function open(subject = REQUEST) {
  calls.getBooking.mockResolvedValue(subject);
  renderScreen(<ArtisanBookingWorkspaceScreen id={subject.id} />);
  await screen.findByRole('header', { name: subject.display_title });
}

describe('ArtisanBookingWorkspaceScreen', () => {
  it('runs one action at a time and shows the server’s word, then the booking as read again', async () => {
    // The promise is left open so that the test can look at the screen mid-action; answer does
    // nothing until acceptRequest is called and the executor stores the real resolve.
    let answer: (value: unknown) => void = () => undefined;
    calls.acceptRequest.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Accept the request' }));
    expect(screen.getByRole('button', { name: 'Working…' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    fireEvent.press(screen.getByRole('button', { name: 'Working…' }));
    expect(calls.acceptRequest).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Send a quote' })).toBeDisabled();

    // Has to be in place before the answer below is released, since the screen reads the booking
    // again right after it.
    calls.getBooking.mockResolvedValue({ ...REQUEST, status: 'quoted', status_label: 'Quote received' });
    await act(async () => answer({ message: 'Ada can see you are on it.' }));
    expect(await screen.findByText('Ada can see you are on it.')).toBeTruthy();
    expect(screen.getByText('Quote sent — waiting on the customer')).toBeTruthy();
    expect(calls.getBooking).toHaveBeenCalledTimes(2);
  });

  it('words a refusal by the action and still reads the booking again', async () => {
    const paid = booking({
      status: 'escrowed',
      allowed_transitions: ['in_progress'],
      money: { ...REQUEST.money, escrowed_kobo: 100, escrowed: '₦1.00' },
    });
    // The 403 makes the screen show its own sentence, built for the action, in place of the
    // server's text.
    calls.startWork.mockRejectedValue(new ApiError('No.', 403, {}));
    await open(paid);
    fireEvent.press(screen.getByRole('button', { name: 'Start the job' }));
    expect(
      await screen.findByText(
        'Starting the job is not possible now — this job has moved on since the screen loaded. Here is where it actually stands.',
      ),
    ).toBeTruthy();
    expect(calls.getBooking).toHaveBeenCalledTimes(2);
  });

  it('asks before declining and sends a blank note as no reason', async () => {
    calls.rejectRequest.mockResolvedValue({ message: 'Request declined.' });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    expect(screen.getByText('Decline this request?')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Tell Ada why (optional)'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Decline the request' }));
    await screen.findByText('Request declined.');
    // Three spaces count as no reason, so undefined is passed instead of the blank text. Of the
    // third argument only the type is pinned.
    expect(calls.rejectRequest).toHaveBeenCalledWith(REQUEST.id, undefined, expect.any(String));
  });

  it('puts a refused line’s message under that line and keeps what was typed', async () => {
    // The index in the error key counts from zero, so breakdown.1 is the second line. The refusal
    // is used up by the first send, and the next queued answer lets the second send through.
    calls.sendQuote.mockRejectedValueOnce(
      new ApiError('Invalid.', 422, { message: 'Invalid.', errors: { 'breakdown.1.amount_kobo': ['Too small.'] } }),
    );
    calls.sendQuote.mockResolvedValueOnce({ message: 'Quote sent to Ada.' });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Send a quote' }));
    expect(screen.queryByRole('button', { name: 'Accept the request' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Total amount (₦)'), '45,000');
    fireEvent.press(screen.getByRole('button', { name: 'Add line' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add line' }));
    const labels = screen.getAllByLabelText('Line name');
    const amounts = screen.getAllByLabelText('Line amount');
    // The first added line starts out with the total already typed, so only its name has to be
    // filled in.
    expect(amounts[0]!.props.value).toBe('45,000');
    fireEvent.changeText(labels[0]!, 'Parts');
    fireEvent.changeText(labels[1]!, 'Callout');
    fireEvent.changeText(amounts[1]!, '0.001');
    fireEvent.press(screen.getByRole('button', { name: 'Send quote to Ada' }));
    expect(await screen.findByText('Too small.')).toBeTruthy();
    // Amounts travel in kobo, 100 to the naira: 45,000 becomes 4500000, while 0.001 naira is a
    // tenth of a kobo and becomes 0.
    expect(calls.sendQuote).toHaveBeenLastCalledWith(
      REQUEST.id,
      {
        amount_kobo: 4500000,
        breakdown: [
          { label: 'Parts', amount_kobo: 4500000 },
          { label: 'Callout', amount_kobo: 0 },
        ],
      },
      expect.any(String),
    );
    expect(screen.getAllByLabelText('Line name')[1]!.props.value).toBe('Callout');
    expect(screen.getByText('Brennovale commission (10%)')).toBeTruthy();

    fireEvent.changeText(screen.getAllByLabelText('Line amount')[1]!, '5,000');
    fireEvent.press(screen.getByRole('button', { name: 'Send quote to Ada' }));
    expect(await screen.findByText('Quote sent to Ada.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Line name')).toBeNull());
  });

  it('confirms a reported direct transfer in a system alert and reads the booking fresh after the check', async () => {
    // 2500000 kobo is the ₦25,000.00 in the alert text. With payments_enabled false and a notified
    // date set, the screen offers the button for confirming a transfer.
    const direct = booking({
      status: 'accepted_unpaid',
      payments_enabled: false,
      direct_payment_notified_at: '2026-03-05T10:00:00.000Z',
      allowed_transitions: ['in_progress'],
      money: { ...REQUEST.money, quoted_kobo: 2500000, quoted: '₦25,000.00' },
    });
    calls.confirmDirectPayment.mockResolvedValue({ message: 'Payment confirmed.' });
    await open(direct);
    expect(screen.getByText('Payment Sent by Ada Okafor')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'I have received payment — Start Work' }));
    // The mocked alert draws nothing, so its title, text and buttons are taken from the recorded
    // call. The second button is the one that confirms; calling its onPress below imitates the
    // press.
    const [title, message, buttons] = (systemAlert as jest.Mock).mock.calls[0];
    expect(title).toBe('Confirm Payment & Start Work?');
    expect(message).toBe(
      'Have you verified the transfer of ₦25,000.00 from Ada Okafor in your bank account? This will mark payment confirmed and start the job.',
    );
    calls.getBooking.mockResolvedValue({ ...direct, status: 'in_progress', status_label: 'In progress' });
    await act(async () => buttons[1].onPress());
    expect(calls.confirmDirectPayment).toHaveBeenCalledWith(direct.id, expect.any(String));
    expect(await screen.findByText('Payment Confirmed!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await screen.findByText('Job in progress');
    expect(calls.getBooking).toHaveBeenLastCalledWith(direct.id, { forceRefresh: true });
  });

  it('offers the way back, not a retry, for a job that is not there', async () => {
    calls.getBooking.mockRejectedValue(new ApiError('Booking not found.', 404, {}));
    // Rendered directly because open waits for a booking title, which never appears when the read
    // fails.
    renderScreen(<ArtisanBookingWorkspaceScreen id={9} />);
    expect(await screen.findByText('Could not open this job.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'See your jobs' }));
    expect(jest.requireMock<{ router: { replace: jest.Mock } }>('expo-router').router.replace).toHaveBeenCalledWith(
      '/artisan/jobs',
    );
  });

  it('shows the failure state when the booking never loaded', async () => {
    calls.getBooking.mockRejectedValue(new ApiError('The server is busy.', 503, {}));
    renderScreen(<ArtisanBookingWorkspaceScreen id={9} />);
    // Text queries match the whole string by default, so the wording with the full stop and the
    // one without are two separate elements.
    expect(await screen.findByText('Could not open this job')).toBeTruthy();
    expect(screen.getByText('Could not open this job.')).toBeTruthy();
    // Opened by its address, the failure still has its way out, to the jobs its label names.
    fireEvent.press(screen.getByRole('button', { name: 'Back to jobs' }));
    expect(jest.requireMock<{ router: { replace: jest.Mock } }>('expo-router').router.replace).toHaveBeenCalledWith(
      '/artisan/jobs',
    );
    calls.getBooking.mockResolvedValue(booking({ id: 9, quotes: [quote()] }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'Fix the kitchen sink' })).toBeTruthy();
    expect(calls.getBooking).toHaveBeenLastCalledWith(9, { forceRefresh: true });
  });

  it('shows the booking read after an action, not the pull that was out when it was pressed', async () => {
    await open();
    const pulled = deferred<unknown>();
    // The pull takes this one-time answer and stays unanswered, so the read after the acceptance
    // falls through to the standing answer set below and finishes first.
    calls.getBooking.mockReturnValueOnce(pulled.promise);
    const scroll = screen.UNSAFE_getAllByType(ScrollView)[0]!;
    const pull = scroll.props.refreshControl.props.onRefresh as () => void;
    act(() => pull());
    calls.acceptRequest.mockResolvedValue({ message: 'Ada can see you are on it.' });
    calls.getBooking.mockResolvedValue({ ...REQUEST, status: 'quoted', status_label: 'Quote received' });
    fireEvent.press(screen.getByRole('button', { name: 'Accept the request' }));
    expect(await screen.findByText('Quote sent — waiting on the customer')).toBeTruthy();
    // The older read now answers with the booking as it was before the acceptance; showing it
    // would bring back the accept button.
    await act(async () => pulled.resolve(REQUEST));
    expect(screen.getByText('Quote sent — waiting on the customer')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Accept the request' })).toBeNull();
  });

  it('reads the job again when a quote is refused because the job moved on', async () => {
    calls.sendQuote.mockRejectedValue(new ApiError('No.', 403, {}));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Send a quote' }));
    fireEvent.changeText(screen.getByLabelText('Total amount (₦)'), '45,000');
    // Changed only after open, so the first read still offers the quote button and the read after
    // the refusal finds the job cancelled.
    calls.getBooking.mockResolvedValue({
      ...REQUEST,
      status: 'cancelled',
      status_label: 'Cancelled',
      allowed_transitions: [],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Send quote to Ada' }));
    expect(
      await screen.findByText(
        'Sending a quote is not possible now — this job has moved on since the screen loaded. Here is where it actually stands.',
      ),
    ).toBeTruthy();
    expect(calls.getBooking).toHaveBeenCalledTimes(2);
    expect(calls.getBooking).toHaveBeenLastCalledWith(REQUEST.id, { forceRefresh: true });
  });

  // The reads value includes the one made by open: 2 when the notice carries this booking's id, 1
  // when it carries another.
  it.each([
    { name: 'reads the job again for a notification about it', data: { booking_id: REQUEST.id }, reads: 2 },
    { name: 'ignores a notification about another job', data: { booking_id: REQUEST.id + 1 }, reads: 1 },
  ])('$name', async ({ data, reads }) => {
    await open();
    const subscribe = realtime.subscribeToUserNotifications as jest.Mock;
    expect(subscribe).toHaveBeenCalledWith(2, expect.any(Function));
    // The second argument of the recorded subscription is the screen's own listener; calling it
    // plays a notice arriving.
    const hear = subscribe.mock.calls[0][1] as (payload: unknown) => void;
    calls.getBooking.mockResolvedValue({ ...REQUEST, status: 'escrowed', status_label: 'Payment held in escrow' });
    await act(async () => hear({ type: 'payment_escrowed', title: 'Paid', data }));
    expect(calls.getBooking).toHaveBeenCalledTimes(reads);
    if (reads === 2) expect(calls.getBooking).toHaveBeenLastCalledWith(REQUEST.id, { forceRefresh: true });
  });
});
