/*
 * Checks the checkbox together with the error line used by forms. The checkbox is controlled: a
 * tap reports the wanted value, and the tick moves only when the caller passes a new one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Checkbox } from '@/components/Checkbox';
import { FormError } from '@/components/FormError';

const TERMS = 'I accept the terms of service';

describe('Checkbox', () => {
  // The checked prop is never updated here, so after the tap the box must still show its old state
  // while the handler has received the opposite.
  it.each([
    [false, true],
    [true, false],
  ])('a tap on the label of a box ticked %s asks for %s and changes nothing itself', (checked, asked) => {
    const onChange = jest.fn();
    render(<Checkbox checked={checked} onChange={onChange} label={TERMS} />);
    // Pressing the text rather than the box shows that the label is part of the touch target.
    fireEvent.press(screen.getByText(TERMS));
    expect(onChange).toHaveBeenCalledWith(asked);
    const box = screen.getByRole('checkbox', { name: TERMS });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
  });

  it('ignores taps while disabled and announces it', () => {
    const onChange = jest.fn();
    render(<Checkbox checked={false} onChange={onChange} label={TERMS} disabled />);
    const box = screen.getByRole('checkbox', { name: TERMS });
    fireEvent.press(box);
    expect(onChange).not.toHaveBeenCalled();
    expect(box).toBeDisabled();
  });

  it('shows its error under the row', () => {
    render(<Checkbox checked onChange={jest.fn()} label={TERMS} error="You must accept the terms" />);
    expect(screen.getByText('You must accept the terms')).toBeOnTheScreen();
  });
});

describe('FormError', () => {
  it.each([undefined, null, ''])('renders nothing for %p', (message) => {
    const { toJSON } = render(<FormError message={message} />);
    // Null output means no empty alert is left in the tree when there is no message.
    expect(toJSON()).toBeNull();
  });

  it('announces a message as an alert', () => {
    render(<FormError message="Could not connect." />);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not connect.');
  });
});
