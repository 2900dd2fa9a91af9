/*
 * Checks that a booking's status chip takes its wording from the chosen perspective, and its text
 * size from the size prop.
 */
import { render, screen } from '@testing-library/react-native';

import { lightColors } from '@/theme/colors';

import { StatusChip } from '../StatusChip';
import { booking } from '@/testing/bookingFixtures';

describe('StatusChip', () => {
  it('shows the side’s label in the tint of the status', () => {
    const subject = booking({ status: 'escrowed', status_label: 'In escrow' });
    render(<StatusChip booking={subject} perspective="customer" size="xs" />);
    const label = screen.getByText('In escrow');
    // The colour is that of the light theme; size xs gives 11, against 11.5 by default.
    expect(label).toHaveStyle({ color: lightColors.tint.green.fg, fontSize: 11 });
  });

  it('defaults to the artisan’s wording', () => {
    // Neither perspective nor size is passed, so both defaults are at work.
    render(<StatusChip booking={booking()} />);
    expect(screen.getByText('Needs a quote')).toHaveStyle({ fontSize: 11.5 });
  });
});
