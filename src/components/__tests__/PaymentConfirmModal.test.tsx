/*
 * Checks the transfer confirmation dialog on both sides of its busy flag. Each test renders it
 * through one helper that hands back fresh mock handlers, presses the same three labelled
 * controls, and counts the calls that get through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { PaymentConfirmModal } from '@/components/PaymentConfirmModal';

function renderModal(busy: boolean) {
  const handlers = { onConfirm: jest.fn(), onCancel: jest.fn() };
  render(<PaymentConfirmModal visible amount="₦45,000.00" artisanName="Emeka Obi" busy={busy} {...handlers} />);
  return handlers;
}

describe('PaymentConfirmModal', () => {
  it('asks about the amount and the artisan, and answers both ways', () => {
    const { onConfirm, onCancel } = renderModal(false);
    expect(screen.getByText('Confirm transfer sent')).toBeTruthy();
    expect(
      screen.getByText(
        "Have you transferred ₦45,000.00 to Emeka Obi? We'll notify them immediately to verify their bank account and start work.",
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByLabelText("Yes, I've sent it"));
    fireEvent.press(screen.getByLabelText('Not yet'));
    fireEvent.press(screen.getByLabelText('Dismiss confirmation'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Two calls, because "Not yet" and the dismiss control both lead to onCancel, while the yes
    // button leads to onConfirm alone.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('while busy, shows a spinner and lets nothing close or confirm it', () => {
    const { onConfirm, onCancel } = renderModal(true);
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    // getByLabelText throws on a missing control, so all three must still be drawn while busy. The
    // zero counts below therefore come from presses that were ignored, not from controls that were
    // gone.
    fireEvent.press(screen.getByLabelText("Yes, I've sent it"));
    fireEvent.press(screen.getByLabelText('Not yet'));
    fireEvent.press(screen.getByLabelText('Dismiss confirmation'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
