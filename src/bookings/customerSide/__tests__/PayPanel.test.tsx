/*
 * Tests what PayPanel offers when an earlier card payment may still be open. The panel helper
 * renders it with an unpaid booking and an empty wallet, and returns the props so that a test can
 * see which callback a press reached. Two props drive the cases: pendingReference and checkFirst.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { booking } from '@/testing/bookingFixtures';
import { renderScreen } from '../../__tests__/renderScreen';
import { PayPanel, type PayPanelProps } from '../PayPanel';

const UNPAID = booking({
  status: 'accepted_unpaid',
  money: { ...booking().money, outstanding_kobo: 3000000, outstanding: '₦30,000.00' },
});
const CHECK_LINK = 'Already paid on Paystack? Check again';
const CHECK_FIRST = 'Check the last payment before paying again, so you are not charged twice.';

/**
 * Overrides are spread last, so they replace the defaults, including the callback spies.
 */
function panel(overrides: Partial<PayPanelProps> = {}) {
  const props: PayPanelProps = {
    booking: UNPAID,
    wallet: { balance_kobo: 0, balance: '₦0.00' } as PayPanelProps['wallet'],
    busy: false,
    pendingReference: null,
    checkFirst: false,
    onWallet: jest.fn(),
    onPaystack: jest.fn(),
    onCheckAgain: jest.fn(),
    onClose: jest.fn(),
    ...overrides,
  };
  renderScreen(<PayPanel {...props} />);
  return props;
}

describe('the pay panel', () => {
  // The last two columns say whether the quiet link and the prominent check are expected. They
  // exclude one another: a held reference alone gives the link, and adding checkFirst swaps it for
  // the warning and its button.
  it.each<[string, Partial<PayPanelProps>, boolean, boolean]>([
    ['nothing pending: no check at all', {}, false, false],
    ['a reference held: the quiet link', { pendingReference: 'PSK-1' }, true, false],
    ['an outcome not known: the check first', { pendingReference: 'PSK-1', checkFirst: true }, false, true],
  ])('%s', (_, overrides, link, first) => {
    panel(overrides);
    // The query gives null when nothing matches, so the comparison turns presence into a boolean
    // that the table can state.
    expect(screen.queryByRole('button', { name: CHECK_LINK }) !== null).toBe(link);
    expect(screen.queryByText(CHECK_FIRST) !== null).toBe(first);
    expect(screen.queryByRole('button', { name: 'Check again' }) !== null).toBe(first);
  });

  it('checks, not pays, from the first button when the outcome is not known', () => {
    const props = panel({ pendingReference: 'PSK-1', checkFirst: true });
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    expect(props.onCheckAgain).toHaveBeenCalledTimes(1);
    expect(props.onPaystack).not.toHaveBeenCalled();
    // A short wallet leaves the card; it is still there, below the check.
    expect(screen.getByRole('button', { name: 'Continue to Paystack for ₦30,000.00' })).toBeOnTheScreen();
  });
});
