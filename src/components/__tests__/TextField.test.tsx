/*
 * Tests a labelled text input: the message line under it, the colour of its border, the passing on
 * of value and handlers, and the reveal control of a secure field. Inputs are found by their
 * label, so the tests also depend on the label being the accessible name. Border colours are
 * compared with the light theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextField } from '@/components/TextField';
import { lightColors } from '@/theme/colors';

describe('TextField', () => {
  it.each([
    ['nothing', {}, [] as string[]],
    ['only a hint', { hint: 'At least 8 characters' }, ['At least 8 characters']],
    ['only an error', { error: 'Required' }, ['Required']],
    ['both: the error wins', { hint: 'At least 8 characters', error: 'Required' }, ['Required']],
  ])('given %s, shows the right message line', (_name, props, expected) => {
    render(<TextField label="Password" {...props} />);
    // Both messages are looked up in each row, so one that should be hidden fails the test just as
    // one that is missing does.
    for (const text of ['At least 8 characters', 'Required']) {
      expect(screen.queryByText(text) !== null).toBe(expected.includes(text));
    }
  });

  it('brings the hint back once the error is cleared', () => {
    const { rerender } = render(<TextField label="Email" hint="We never share it" error="Enter a valid email" />);
    expect(screen.queryByText('We never share it')).toBeNull();
    // null counts as no error, so a caller can clear the message this way as well as by leaving
    // the prop out.
    rerender(<TextField label="Email" hint="We never share it" error={null} />);
    expect(screen.getByText('We never share it')).toBeOnTheScreen();
    expect(screen.queryByText('Enter a valid email')).toBeNull();
  });

  // An error outranks focus: with "Required" set, the border has the danger colour whether focused
  // or not. The accent colour needs focus and no error.
  it.each([
    ['no error, unfocused', undefined, false, lightColors.line],
    ['no error, focused', undefined, true, lightColors.accent],
    ['error, unfocused', 'Required', false, lightColors.danger],
    ['error, focused', 'Required', true, lightColors.danger],
  ])('border: %s', (_name, error, focus, color) => {
    render(<TextField label="Name" error={error} />);
    if (focus) fireEvent(screen.getByLabelText('Name'), 'focus');
    expect(screen.getByTestId('text-field-box')).toHaveStyle({ borderColor: color });
  });

  it('still runs the caller’s focus and blur handlers', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextField label="Name" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByLabelText('Name');
    // The field follows focus itself for its border, so the caller's handlers have to run
    // alongside its own and not in their place.
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    // Back to the resting colour, which shows that the field's own blur handling ran along with
    // the caller's.
    expect(screen.getByTestId('text-field-box')).toHaveStyle({ borderColor: lightColors.line });
  });

  it('hands the value and change handler to the input unchanged', () => {
    const onChangeText = jest.fn();
    render(<TextField label="Phone" value="080" onChangeText={onChangeText} keyboardType="phone-pad" />);
    const input = screen.getByLabelText('Phone');
    expect(input).toHaveDisplayValue('080');
    // Nothing here feeds the new text back into value, so the call to the handler is what gets
    // checked.
    fireEvent.changeText(input, '0803');
    expect(onChangeText).toHaveBeenCalledWith('0803');
  });

  it('starts hidden and toggles the text with the reveal control', () => {
    render(<TextField label="Password" secure value="hunter22" />);
    // A function, so that the input is looked up afresh after each press and its current props are
    // read.
    const input = () => screen.getByLabelText('Password');
    expect(input().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
    // The control is named after what the next press will do: "Show password" while the text is
    // hidden, "Hide password" while it is visible.
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });

  it('has no reveal control on an ordinary field', () => {
    render(<TextField label="Name" />);
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
    // toBe(false) wants the prop set outright; leaving it undefined would fail.
    expect(screen.getByLabelText('Name').props.secureTextEntry).toBe(false);
  });
});
