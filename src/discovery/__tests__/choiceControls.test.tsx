/*
 * Checks what assistive technology is told about single-choice controls: the request chip and the
 * options in the filter sheet. `stateOf` finds a control by role and name and returns its two
 * state flags, so that each test can require `checked` and rule out `selected`. The last test also
 * presses an option and the scrim to see the check move and the sheet ask to close.
 */
import { fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DirectoryFilterSheet } from '../DirectoryFilterSheet';
import { EMPTY_FILTERS } from '../directoryFilters';
import { Chip } from '../RequestParts';

jest.mock('@/api/reference', () => ({ lgas: jest.fn(async () => []) }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function render(element: ReactElement) {
  return renderBare(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

// What reaches the native view (and, as aria-*, the web): role and state, never "selected" on a choice.
function stateOf(name: string | RegExp) {
  // getByRole throws unless exactly one radio matches, so a wrong role or a duplicate name fails
  // here.
  const node = screen.getByRole('radio', { name });
  // Reading `selected` as well lets the tests reject a control that sets both flags, even when
  // `checked` is right.
  return { checked: node.props.accessibilityState?.checked, selected: node.props.accessibilityState?.selected };
}

describe('a request chip', () => {
  it.each([
    ['a chosen slot', true],
    ['a slot not chosen', false],
  ])('is a radio with its checked state: %s', (_name, selected) => {
    render(<Chip label="Morning" note="8am – 12pm" selected={selected} onPress={jest.fn()} />);
    // The pattern matches just the start of the name, leaving room for the note to be spoken after
    // the label.
    expect(stateOf(/^Morning/)).toEqual({ checked: selected, selected: undefined });
  });
});

describe('the directory filter sheet', () => {
  // A set and an unset option from each group, given a floor of 4.5 and the sort "jobs". The false
  // rows matter too: an unchosen radio must report false, not leave the state out.
  it.each([
    ['the rating floor that is set', '4.5+', true],
    ['another rating floor', 'Any', false],
    ['the sort that is set', 'Most jobs', true],
    ['another sort', 'Highest rated', false],
  ])('offers each choice as a radio with its checked state: %s', (_name, label, checked) => {
    render(
      <DirectoryFilterSheet
        visible
        filters={{ ...EMPTY_FILTERS, minRating: 4.5, sort: 'jobs' }}
        categories={[]}
        states={[]}
        onApply={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(stateOf(label)).toEqual({ checked, selected: undefined });
  });

  it('moves the check with a press and names its scrim', () => {
    const onClose = jest.fn();
    render(
      <DirectoryFilterSheet
        visible
        filters={EMPTY_FILTERS}
        categories={[]}
        states={[]}
        onApply={jest.fn()}
        onClose={onClose}
      />,
    );
    // The `filters` prop stays the same and `onApply` is a bare mock, so the check can move only
    // if the sheet keeps its own draft of the choices.
    fireEvent.press(screen.getByRole('radio', { name: 'Newest' }));
    expect(stateOf('Newest').checked).toBe(true);
    // One checked radio for the rating floor and one for the sort. If the former sort had kept its
    // check, there would be three.
    expect(screen.getAllByRole('radio').filter((node) => node.props.accessibilityState?.checked)).toHaveLength(2);
    // The scrim has to be a named button, or a screen reader user could not find this way of
    // closing the sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Close filters' }));
    expect(onClose).toHaveBeenCalled();
  });
});
