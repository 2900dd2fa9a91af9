/*
 * Tests how OverviewTab treats a booking that is paid straight to the artisan: the transfer
 * details, the confirmation dialog, the report to the server and the state shown afterwards. The
 * report call and the system alert are mocked, so a test chooses whether a report fails and reads
 * back what the customer was told. The DIRECT booking is the common starting point, and the last
 * test uses an ordinary escrow booking as the contrast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as bookingsApi from '@/api/bookings';
import * as alerts from '@/components/systemAlert';
import { NetworkError } from '@/net/apiClient';

import { booking } from '@/testing/bookingFixtures';
import { customerStateView } from '../customerRules';
import { OverviewTab, REPORT_MAY_HAVE_GONE } from '../OverviewTab';

// The real module is spread first so that its other exports keep working; just the call that would
// reach the server is replaced.
jest.mock('@/api/bookings', () => ({ ...jest.requireActual('@/api/bookings'), notifyDirectPayment: jest.fn() }));
jest.mock('@/components/systemAlert', () => ({ systemAlert: jest.fn() }));

const notify = bookingsApi.notifyDirectPayment as jest.Mock;
const systemAlert = alerts.systemAlert as jest.Mock;

/**
 * The instructions are one free-text string. The first test expects the account number inside it
 * to be picked out and offered for copying on its own.
 */
const DIRECT = booking({
  status: 'accepted_unpaid',
  payments_enabled: false,
  money: { ...booking().money, quoted_kobo: 1800000, quoted: '₦18,000.00' },
  pay_direct: {
    amount: '₦18,000.00',
    notice: null,
    has_instructions: true,
    instructions: 'GTBank, 0123456789 - Emeka Sparks Electrical',
    direct_payment_notified_at: null,
  },
});

/**
 * Hands back the refresh spy so that a test can check when the tab asked for the booking to be
 * read again.
 */
function renderTab(record = DIRECT, onRefresh = jest.fn()) {
  render(
    <OverviewTab
      booking={record}
      state={customerStateView(record)}
      stateTint={{ fg: '#000', bg: '#fff' }}
      primary={null}
      rest={[]}
      running={null}
      onAction={jest.fn()}
      onRefresh={onRefresh}
    />,
  );
  return onRefresh;
}

describe('the direct-payment report', () => {
  it('shows the transfer details and reports the transfer after a failed first try', async () => {
    // Fake timers go in before the tab is rendered, so a timer it starts is under the test's
    // control.
    jest.useFakeTimers();
    const onRefresh = renderTab();
    expect(screen.getByText('Direct Settlement')).toBeTruthy();
    expect(screen.getByLabelText('Copy account number 0123456789')).toBeTruthy();

    // The answers are used in order: the first press fails without a reply, the second succeeds.
    notify.mockRejectedValueOnce(new NetworkError('Could not connect.')).mockResolvedValueOnce({ message: 'Told.' });
    fireEvent.press(screen.getByLabelText('I have made this payment. Notify Emeka'));
    await act(async () => fireEvent.press(screen.getByLabelText("Yes, I've sent it")));
    expect(systemAlert).toHaveBeenCalledWith('Notice', REPORT_MAY_HAVE_GONE);
    // It may be in: the booking is read again, and the dialog's send again is the same notice.
    expect(onRefresh).toHaveBeenCalled();
    expect(notify.mock.calls[0][1]).toEqual(expect.any(String));
    expect(screen.getByText('Confirm transfer sent')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText("Yes, I've sent it")));
    expect(screen.getByText('Artisan Notified Successfully!')).toBeTruthy();
    // Two seconds after the success message the tab must show the sent state. By then onRefresh
    // has run twice across the failed and the successful try.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByText('Payment Notification Sent')).toBeTruthy();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  it('shows the report as sent when the server already has it', () => {
    renderTab(
      booking({ ...DIRECT, pay_direct: { ...DIRECT.pay_direct!, direct_payment_notified_at: '2026-03-01T10:00:00Z' } }),
    );
    expect(screen.getByText('Payment Notification Sent')).toBeTruthy();
    expect(screen.queryByLabelText('I have made this payment. Notify Emeka')).toBeNull();
  });

  it('has no banner, details or report on a booking paid into escrow', () => {
    // The label is matched by its opening words, so the report button would be found whatever
    // artisan name followed.
    renderTab(booking({ status: 'accepted_unpaid' }));
    expect(screen.queryByText('Direct Settlement')).toBeNull();
    expect(screen.queryByLabelText(/^I have made this payment/)).toBeNull();
  });
});
