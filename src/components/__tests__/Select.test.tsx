/*
 * Tests a dropdown that opens a searchable sheet of options, first through its plain functions for
 * lookup, filtering and sheet height, then through the rendered control. Many of the rendered
 * tests use a small stateful wrapper: press the control, type a search or press a row, then read
 * the closed control or open the sheet again. The keyboard and safe-area libraries are replaced
 * with the Jest mocks they ship, which stand in for their native side.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import {
  Select,
  filterOptions,
  findSelected,
  selectSheetHeight,
  type SelectOption,
  type SelectOptionId,
} from '@/components/Select';

jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
// This mock is published as a default export, so it has to be unpacked before the named imports
// can find their members.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Neither the labels nor the ids are in sorted order, so a list that sorted its options would fail
 * the checks on row order below.
 */
const STATES: SelectOption<number>[] = [
  { id: 24, label: 'Lagos' },
  { id: 1, label: 'Abia' },
  { id: 15, label: 'FCT Abuja' },
  { id: 25, label: 'Ogun' },
];

describe('findSelected', () => {
  // Text before number, so a loose comparison would pick the wrong one.
  const mixed: SelectOption[] = [
    { id: '7', label: 'Text seven' },
    { id: 7, label: 'Number seven' },
    { id: 0, label: 'Zero' },
  ];
  // Matching is strict about type. 0 is a valid id and finds "Zero", while '0' and '' find
  // nothing, although a loose comparison would treat both as equal to 0.
  it.each<[SelectOptionId | null | undefined, string | undefined]>([
    [7, 'Number seven'],
    ['7', 'Text seven'],
    [8, undefined],
    ['0', undefined],
    [0, 'Zero'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('value %p selects %p', (value, label) => {
    expect(findSelected(mixed, value)?.label).toBe(label);
  });
});

describe('filterOptions', () => {
  // The search is trimmed and compared without regard to case: '  AGO ' becomes "ago", which sits
  // inside "lagos". A search of spaces alone counts as no search and keeps all four options.
  it.each([
    ['', ['Lagos', 'Abia', 'FCT Abuja', 'Ogun']],
    ['   ', ['Lagos', 'Abia', 'FCT Abuja', 'Ogun']],
    ['ab', ['Abia', 'FCT Abuja']],
    ['  AGO ', ['Lagos']],
    ['gun', ['Ogun']],
    ['kano', []],
  ])('search %p keeps %p in the given order', (search, labels) => {
    expect(filterOptions(STATES, search).map((option) => option.label)).toEqual(labels);
  });
});

describe('selectSheetHeight', () => {
  // Without a keyboard the height is 78% of the window: 800 × 0.78 = 624 and 400 × 0.78 = 312.
  // With a keyboard of 400 it drops to 352, which is below 800 − 400 − 24 = 376, so more than the
  // top inset is kept free. In the short window just 500 − 300 − 24 = 176 would be left, and the
  // floor of 280 takes over.
  it.each([
    ['tall window, no keyboard: 78% of the window', 800, 24, 0, 624],
    ['tall window, keyboard up: the room above the keyboard', 800, 24, 400, 352],
    ['short window, keyboard up: never under 280', 500, 24, 300, 280],
    ['room smaller than 78% without keyboard', 400, 60, 0, 312],
  ])('%s', (_name, windowHeight, top, keyboard, expected) => {
    // toBeCloseTo allows for the rounding that comes with multiplying by a fraction.
    expect(selectSheetHeight(windowHeight, top, keyboard)).toBeCloseTo(expected);
  });
});

/**
 * Holds the chosen id the way a screen would, because Select shows the value it is given in its
 * props. Without this state, the second opening could not show the new choice as checked.
 */
function Harness(props: { initial?: number | null; onChange?: (id: number) => void }) {
  const [value, setValue] = useState<number | null>(props.initial ?? null);
  return (
    <Select
      label="State"
      placeholder="Choose your state"
      options={STATES}
      value={value}
      onChange={(id) => {
        props.onChange?.(id);
        setValue(id);
      }}
    />
  );
}

/**
 * The button's accessible name joins the label and the current choice, so opening the sheet by its
 * exact name also checks what the closed control says.
 */
const openSheet = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The sheet's rows are the choices of one radio group.
const sheetRow = (name: string) => screen.getByRole('radio', { name });

describe('Select', () => {
  it('names the control by label and choice, and shows the placeholder for an unknown value', () => {
    // No option has the id 99, so the control shows the placeholder, just as it does for null.
    render(<Select label="State" placeholder="Choose your state" options={STATES} value={99} onChange={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'State. Choose your state' })).toBeOnTheScreen();
    expect(screen.getByText('Choose your state')).toBeOnTheScreen();
  });

  it('searches inside labels ignoring case, and says when nothing matches', () => {
    render(<Harness />);
    openSheet('State. Choose your state');
    const search = screen.getByPlaceholderText('Search');

    fireEvent.changeText(search, 'AB');
    expect(sheetRow('Abia')).toBeOnTheScreen();
    expect(sheetRow('FCT Abuja')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Lagos' })).toBeNull();

    fireEvent.changeText(search, 'zaria');
    expect(screen.getByText('Nothing matches that.')).toBeOnTheScreen();
  });

  it('chooses an option, closes, and starts the next opening with an empty search', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    openSheet('State. Choose your state');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'og');
    fireEvent.press(sheetRow('Ogun'));

    // 25 is the id of Ogun, not its place in the list or in the filtered rows.
    expect(onChange).toHaveBeenCalledWith(25);
    // The missing search field serves as the sign that the sheet has closed.
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    openSheet('State. Ogun');
    // A search left at "og" would keep Ogun but hide Lagos, so finding the Lagos row below
    // confirms the reset as well.
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('');
    expect(sheetRow('Lagos')).toBeOnTheScreen();
    expect(sheetRow('Ogun')).toBeChecked();
    expect(sheetRow('Lagos')).not.toBeChecked();
  });

  it('reports the option that is already selected again, and closes', () => {
    const onChange = jest.fn();
    render(<Harness initial={24} onChange={onChange} />);
    openSheet('State. Lagos');
    fireEvent.press(sheetRow('Lagos'));
    // Choosing the current option again is still reported, so a caller's onChange must cope with
    // an id it already holds.
    expect(onChange).toHaveBeenCalledWith(24);
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it.each([
    ['nothing chosen', null, []],
    ['a choice', 15, ['FCT Abuja']],
  ])('offers the rows as one radio group with the choice checked: %s', (_name, value, checked) => {
    render(<Harness initial={value} />);
    openSheet(value === null ? 'State. Choose your state' : 'State. FCT Abuja');
    // The query throws when nothing matches or when several do, so this also holds the sheet to a
    // single group.
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'radiogroup', accessibilityLabel: 'State' })).toBeTruthy();
    // What the native view receives: the checked state, and no "selected" (not allowed on a radio).
    const rows = screen.getAllByRole('radio');
    // Comparing whole lists checks the order and the number of rows too, and shows that a current
    // choice does not filter or reorder them.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(STATES.map((state) => state.label));
    expect(
      rows.filter((row) => row.props.accessibilityState.checked === true).map((row) => row.props.accessibilityLabel),
    ).toEqual(checked);
    // Unchecked rows must say false outright; leaving checked undefined would give them no state
    // to announce.
    expect(rows.every((row) => typeof row.props.accessibilityState.checked === 'boolean')).toBe(true);
    expect(rows.some((row) => row.props.accessibilityState.selected !== undefined)).toBe(false);
  });

  it('closes from the scrim without choosing', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    openSheet('State. Choose your state');
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  // Loading and disabled both block the control, but just disabled swaps the placeholder for the
  // hint. A choice wins over the hint: with id 15 set, "FCT Abuja" is shown even though a hint was
  // given.
  it.each([
    ['loading only', { loading: true }, null, 'Choose your state'],
    ['disabled with a hint', { disabled: true, disabledHint: 'Pick a state first' }, null, 'Pick a state first'],
    ['disabled without a hint', { disabled: true }, null, 'Choose your state'],
    [
      'loading with a hint that only disabling uses',
      { loading: true, disabledHint: 'Pick a state first' },
      null,
      'Choose your state',
    ],
    ['disabled with a choice', { disabled: true, disabledHint: 'Pick a state first' }, 15, 'FCT Abuja'],
  ])('%s: shows the right text and ignores taps', (_name, flags, value, shown) => {
    render(
      <Select
        label="State"
        placeholder="Choose your state"
        options={STATES}
        value={value}
        onChange={jest.fn()}
        {...flags}
      />,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Matched by its start, since the rest of the name changes with the text shown in each case.
    const control = screen.getByRole('button', { name: /^State\. / });
    expect(control).toBeDisabled();
    // Pressing after the check above shows that the control really ignores taps and does not
    // merely announce itself as disabled.
    fireEvent.press(control);
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it('prefers the error to the hint under the control', () => {
    render(
      <Select
        label="State"
        placeholder="Choose your state"
        options={STATES}
        value={null}
        onChange={jest.fn()}
        hint="Where you work"
        error="Choose a state"
      />,
    );
    expect(screen.getByText('Choose a state')).toBeOnTheScreen();
    expect(screen.queryByText('Where you work')).toBeNull();
  });
});
