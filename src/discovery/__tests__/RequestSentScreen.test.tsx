/*
 * Renders the confirmation screen without parameters, the state it is in when no sent request can
 * be found. It must then show general wording, leave out the booking reference, and still offer
 * both ways on. The mocked router records where each button leads.
 */
import { fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RequestSentScreen } from '../RequestSentScreen';
import { mockRouter } from '@/testing/expoRouter';

// The shared router mock supplies `mockRouter`, whose `replace` calls are read below.
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function render(element: ReactElement) {
  return renderBare(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

describe('RequestSentScreen', () => {
  it('shows its own words, no reference, and both ways on when it has nothing to show', () => {
    render(<RequestSentScreen />);
    expect(screen.getByText('The artisan will review it and send you a quote')).toBeTruthy();
    expect(
      screen.getByText(
        'Your request has been sent. The artisan will reply with a quote. Nothing is charged until you accept a quote.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('The artisan reads your description and photos and sends a written quote.')).toBeTruthy();
    // queryByText returns null when nothing matches, whereas getByText would throw, so absence has
    // to be checked with the former.
    expect(screen.queryByText('Booking reference')).toBeNull();

    // The mocked router does not navigate, so the screen stays mounted and the second button can
    // be pressed in the same render. Both use `replace`, which keeps the confirmation out of the
    // back history.
    fireEvent.press(screen.getByText('Back to home'));
    expect(mockRouter.replace).toHaveBeenLastCalledWith('/customer');
    fireEvent.press(screen.getByText('See my bookings'));
    expect(mockRouter.replace).toHaveBeenLastCalledWith('/customer/bookings');
  });
});
