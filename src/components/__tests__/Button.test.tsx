/*
 * Checks when the button passes on a tap, how it announces being busy, and when its spinner and
 * trailing arrow appear. Busy blocks taps just as disabled does, but keeps the caption readable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Button } from '@/components/Button';

describe('Button', () => {
  // The last row sets both flags, so neither may cancel the other out.
  it.each([
    ['enabled', 1, {}],
    ['disabled', 0, { disabled: true }],
    ['busy', 0, { busy: true }],
    ['busy and disabled', 0, { busy: true, disabled: true }],
  ])('%s: a tap reaches onPress %i time(s)', (_name, calls, flags) => {
    const onPress = jest.fn();
    render(<Button label="Save changes" onPress={onPress} {...flags} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('keeps its caption beside the spinner while busy and announces the busy state', () => {
    render(<Button label="Saving" onPress={jest.fn()} busy />);
    const button = screen.getByRole('button', { name: 'Saving' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.getByText('Saving')).toBeOnTheScreen();
    // The spinner is looked up by component type, which does not depend on it having a label or
    // role of its own.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
  });

  it('shows no spinner while idle', () => {
    render(<Button label="Save changes" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Save changes' })).not.toBeBusy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  // The arrow is requested in every row, so the third shows that busy hides it. The const
  // assertion keeps the variants as literals that fit the prop's type.
  it.each([
    ['primary', false, true],
    ['secondary', false, true],
    ['primary', true, false],
  ] as const)('%s button, busy %s: arrow shown %s', (variant, busy, arrow) => {
    render(<Button label="Continue" onPress={jest.fn()} variant={variant} busy={busy} trailingArrow />);
    expect(screen.queryByTestId('button-arrow') !== null).toBe(arrow);
  });
});
