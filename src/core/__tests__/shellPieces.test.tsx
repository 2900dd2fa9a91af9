import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from '../ErrorBoundary';
import { TabIconWithBadge } from '../tabs/TabIconWithBadge';

describe('TabIconWithBadge', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
  ])('count %s shows %s', (count, text) => {
    render(<TabIconWithBadge name="inbox" count={count} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([0, -3])('count %s shows no badge', (count) => {
    render(<TabIconWithBadge name="inbox" count={count} />);
    expect(screen.queryByText(/\d/)).toBeNull();
  });
});

describe('ErrorBoundary', () => {
  it('hides the error text and retries on demand', () => {
    const retry = jest.fn(async () => undefined);
    render(<ErrorBoundary error={new Error('secret stack detail')} retry={retry} />);
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByText('Please try again in a moment.')).toBeTruthy();
    expect(screen.queryByText(/secret stack detail/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalled();
  });
});
