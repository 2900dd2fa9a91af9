/*
 * Checks that a message block draws a button when it is given an action and none when it is not,
 * and that pressing the button calls the action once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StateBlock } from '@/components/StateBlock';

describe('StateBlock', () => {
  it('calls its action from a button named by the label', () => {
    const onPress = jest.fn();
    render(
      <StateBlock
        icon="alert"
        tint="red"
        title="Could not load your bookings."
        body="Check your connection."
        action={{ label: 'Try again', onPress }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has no button without an action', () => {
    render(<StateBlock icon="inbox" tint="neutral" title="No bookings yet" body="Requests you send show here." />);
    expect(screen.getByText('No bookings yet')).toBeOnTheScreen();
    // The query gives no name, so a button with any label would fail this.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
