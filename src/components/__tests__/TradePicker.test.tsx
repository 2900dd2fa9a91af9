import { fireEvent, render, screen } from '@testing-library/react-native';

import { TradePicker } from '@/components/TradePicker';

const NAMES = [
  'Electrician',
  'Plumber',
  'Tiler',
  'Painter',
  'Carpenter',
  'Welder',
  'Mason',
  'Roofer',
  'Solar installer',
  'Generator repairer',
  'Interior designer',
  'AC technician',
];
const TRADES = NAMES.map((name, index) => ({ id: index + 1, name, icon: 'wrench', artisan_count: 0 }));
const FIRST_FIVE = [1, 2, 3, 4, 5];

function renderPicker(props: Partial<Parameters<typeof TradePicker>[0]> = {}) {
  const onChange = jest.fn();
  render(<TradePicker categories={TRADES} selected={[]} onChange={onChange} {...props} />);
  return onChange;
}

const rowNames = () => screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel as string);

describe('TradePicker', () => {
  it('lists the first 8 trades and counts the rest', () => {
    renderPicker();
    expect(rowNames()).toEqual(NAMES.slice(0, 8));
    expect(screen.getByText('4 more trades. Search to narrow them down.')).toBeOnTheScreen();
  });

  it.each(['  ELECTRIC ', 'electric', 'lectr'])('search %j finds the same trades', (search) => {
    renderPicker();
    fireEvent.changeText(screen.getByLabelText('Search trades'), search);
    expect(rowNames()).toEqual(['Electrician']);
    expect(screen.getByText('Pick the trades you actually work in. Customers search by these.')).toBeOnTheScreen();
  });

  it('says so when nothing matches', () => {
    renderPicker();
    fireEvent.changeText(screen.getByLabelText('Search trades'), 'astronaut');
    expect(screen.getByText('No trade matches that.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('adds a trade at the end and removes one through its chip', () => {
    const onChange = renderPicker({ selected: [3, 1] });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Plumber' }));
    expect(onChange).toHaveBeenLastCalledWith([3, 1, 2]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Tiler' }));
    expect(onChange).toHaveBeenLastCalledWith([1]);
  });

  it('with 5 chosen disables the others and offers to swap', () => {
    const onChange = renderPicker({ selected: FIRST_FIVE });
    expect(screen.getByText('5 of 5')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Welder' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Electrician' })).toBeEnabled();
    expect(screen.getByText('That is the maximum. Remove one to swap it.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Welder' }));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('enables the rows again once a chip is removed', () => {
    const onChange = renderPicker({ selected: FIRST_FIVE });
    fireEvent.press(screen.getByRole('button', { name: 'Remove Plumber' }));
    screen.rerender(<TradePicker categories={TRADES} selected={onChange.mock.calls[0][0]} onChange={onChange} />);
    expect(screen.getByRole('checkbox', { name: 'Welder' })).toBeEnabled();
  });

  it('counts a chosen id it does not know without showing a chip for it', () => {
    renderPicker({ selected: [99, 1, 2, 3, 4] });
    expect(screen.getByText('5 of 5')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(4);
    expect(screen.getByRole('checkbox', { name: 'Carpenter' })).toBeDisabled();
  });

  it('shows an error in place of the message line', () => {
    renderPicker({ selected: FIRST_FIVE, error: 'Pick at least one trade you work in.' });
    expect(screen.getByText('Pick at least one trade you work in.')).toBeOnTheScreen();
    expect(screen.queryByText('That is the maximum. Remove one to swap it.')).toBeNull();
  });

  it('refuses every tap while disabled', () => {
    const onChange = renderPicker({ selected: [1], disabled: true });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Plumber' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Electrician' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
