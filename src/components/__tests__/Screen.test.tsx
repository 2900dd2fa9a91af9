/*
 * Checks the page frame and its header: which controls appear for which props, and that the back
 * and refresh actions reach their handlers. The frame is rendered inside a safe-area provider with
 * fixed metrics, while the header is rendered on its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Screen, ScreenHeader } from '../Screen';

/**
 * Handed over as initialMetrics, so the children are drawn in the first render and not after a
 * native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function renderInFrame(element: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

describe('Screen', () => {
  it('has no back row and cannot be pulled to refresh without those inputs', () => {
    const tree = renderInFrame(
      <Screen title="Payout accounts">
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.queryByText('Back')).toBeNull();
    // The query variant returns an empty array when nothing matches, where the get variant would
    // throw.
    expect(tree.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('offers a back row and pull-to-refresh when given the actions', () => {
    const onBack = jest.fn();
    const onRefresh = jest.fn();
    const tree = renderInFrame(
      <Screen title="Wallet" subtitle="Your balance" onBack={onBack} onRefresh={onRefresh} refreshing />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    const refresh = tree.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(true);
    // There is no pull gesture in a test, so the handler is taken from the control's props and
    // called directly.
    refresh.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Your balance')).toBeTruthy();
  });
});

describe('ScreenHeader', () => {
  it('shows the title with what stands beside it and at the right', () => {
    render(<ScreenHeader title="Notifications" titleTrailing={<Text>3 new</Text>} right={<Text>Bell</Text>} />);
    // The line limit is read from the text node that holds the title: a long title may run to two
    // lines before it is cut.
    expect(screen.getByText('Notifications').props.numberOfLines).toBe(2);
    expect(screen.getByText('3 new')).toBeTruthy();
    expect(screen.getByText('Bell')).toBeTruthy();
  });
});
