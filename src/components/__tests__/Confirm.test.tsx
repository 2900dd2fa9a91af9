/*
 * Checks the confirmation sheet and the note rule behind it. The rule is tested alone first, as a
 * plain function from text and limits to a length, two flags and an optional counter. The sheet is
 * then driven through typing, pressing and hiding, to show that the rule gates the confirm button,
 * that busy locks every way out, and that the trimmed note reaches the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal } from 'react-native';

import { Confirm, checkNote, type ConfirmProps, type NoteRequest } from '@/components/Confirm';

// The library's Jest version replaces its native keyboard handling, which does not exist in a test
// run.
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Base limits for the note tests; cases that need other limits spread this and replace one or both
 * ends.
 */
const REASON: NoteRequest = { label: 'Reason', placeholder: 'Tell the artisan why', minLength: 5, maxLength: 500 };

// Length is measured after trimming and in UTF-16 units. Three emoji take two units each, so they
// count as 6 and pass the minimum of 5, where counting visible characters would give 3 and fail.
describe('checkNote', () => {
  // The minimum decides whether there is a counter. Below it the text reads "2 of at least 5
  // characters"; from it on, "5 characters of 500", or just "11 characters" when there is no
  // maximum. With the minimum missing or 0 there is none, even when the text is too long.
  it.each([
    ['too short', 'ab', REASON, { length: 2, tooShort: true, tooLong: false, counter: '2 of at least 5 characters' }],
    [
      'trailing space not counted',
      'abcde ',
      REASON,
      { length: 5, tooShort: false, tooLong: false, counter: '5 characters of 500' },
    ],
    [
      'spaces and breaks alone are empty',
      ' \n\t ',
      REASON,
      { length: 0, tooShort: true, tooLong: false, counter: '0 of at least 5 characters' },
    ],
    [
      'minimum without maximum',
      'hello there',
      { ...REASON, maxLength: null },
      { length: 11, tooShort: false, tooLong: false, counter: '11 characters' },
    ],
    [
      'maximum 0 leaves out the "of"',
      '',
      { ...REASON, minLength: 0, maxLength: 0 },
      { length: 0, tooShort: false, tooLong: false, counter: null },
    ],
    [
      'maximum without minimum: no counter',
      'x'.repeat(12),
      { ...REASON, minLength: undefined, maxLength: 10 },
      { length: 12, tooShort: false, tooLong: true, counter: null },
    ],
    [
      'minimum 0 is optional',
      '',
      { ...REASON, minLength: 0 },
      { length: 0, tooShort: false, tooLong: false, counter: null },
    ],
    [
      'counts UTF-16 units',
      '😀😀😀',
      REASON,
      { length: 6, tooShort: false, tooLong: false, counter: '6 characters of 500' },
    ],
    [
      'over the maximum',
      'x'.repeat(501),
      REASON,
      { length: 501, tooShort: false, tooLong: true, counter: '501 characters of 500' },
    ],
  ])('%s', (_name, text, note, expected) => {
    const check = checkNote(text, note);
    // Flattens the counter to its text so that each row can state its outcome as one plain object;
    // the met flag is covered separately below.
    expect({
      length: check.length,
      tooShort: check.tooShort,
      tooLong: check.tooLong,
      counter: check.counter?.text ?? null,
    }).toEqual(expected);
  });

  it('gives a minimum with text under it, and from reaching it the met state', () => {
    // The boundary is inclusive: four characters miss the minimum of 5 and exactly five meet it.
    expect(checkNote('abcd', REASON).counter?.met).toBe(false);
    expect(checkNote('abcde', REASON).counter?.met).toBe(true);
  });
});

/**
 * Also returns the full props, so a test can rerender the same sheet with just one of them
 * changed.
 */
function renderConfirm(props: Partial<ConfirmProps> = {}) {
  const handlers = { onConfirm: jest.fn(), onCancel: jest.fn() };
  const all: ConfirmProps = {
    visible: true,
    icon: 'alert',
    title: 'Decline this request?',
    body: 'The customer will be told.',
    confirmLabel: 'Decline request',
    ...handlers,
    ...props,
  };
  const view = render(<Confirm {...all} />);
  return { ...view, ...handlers, all };
}

/**
 * A function and not a stored element, so that each use looks at the tree as it is after the
 * latest change.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Decline request' });

describe('Confirm', () => {
  it('holds confirm until the trimmed note reaches the minimum and sends it trimmed', () => {
    const { onConfirm } = renderConfirm({ note: REASON });
    const input = screen.getByLabelText('Reason');
    // The input gets the maximum as well, so typing is capped at the field and not just judged
    // afterwards.
    expect(input.props.maxLength).toBe(500);

    fireEvent.changeText(input, 'ab');
    expect(screen.getByText('2 of at least 5 characters')).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();
    // Pressing the disabled button shows that the short note is held back in practice and not just
    // announced as disabled.
    fireEvent.press(confirmButton());
    expect(onConfirm).not.toHaveBeenCalled();

    // Eight characters are typed but five remain after trimming, which just meets the minimum; the
    // caller must receive those five.
    fireEvent.changeText(input, '  abcde ');
    expect(screen.getByText('5 characters of 500')).toBeOnTheScreen();
    expect(confirmButton()).toBeEnabled();
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('abcde');
  });

  // A blank optional note is sent as undefined, the same as when no note was asked for, so callers
  // have one case to handle.
  it.each([
    ['no note asked', undefined, 'ignored'],
    ['optional note left as spaces', { ...REASON, minLength: undefined }, '   \n '],
  ])('%s: confirms with nothing', (_name, note, typed) => {
    const { onConfirm } = renderConfirm({ note });
    // Without a note request there is no input to type into, so the first row goes straight to
    // confirming.
    if (note) fireEvent.changeText(screen.getByLabelText('Reason'), typed);
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(undefined);
  });

  it('shows no counter for a note with only a maximum', () => {
    renderConfirm({ note: { ...REASON, minLength: null } });
    fireEvent.changeText(screen.getByLabelText('Reason'), 'fine');
    expect(screen.queryByText(/characters/)).toBeNull();
  });

  // Shared by the idle and busy tests, so both cover the same ways out. They are functions because
  // the elements exist only after rendering.
  const cancelWays: [string, () => void][] = [
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the scrim', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ];

  it.each(cancelWays)('%s cancels while idle', (_name, cancel) => {
    const { onCancel } = renderConfirm();
    cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The scrim and the back request must be held as well as the cancel button; otherwise the sheet
  // could be dismissed while the confirmed action is still running.
  it.each(cancelWays)('%s does nothing while busy', (_name, cancel) => {
    const { onCancel } = renderConfirm({ busy: true });
    cancel();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('locks the sheet while busy: spinner, no confirm, note not editable', () => {
    const { onConfirm } = renderConfirm({ busy: true, note: REASON });
    expect(confirmButton()).toBeBusy();
    expect(confirmButton()).toBeDisabled();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    fireEvent.press(confirmButton());
    expect(onConfirm).not.toHaveBeenCalled();
    // The text must stay fixed while busy, so what is on screen remains what was sent.
    expect(screen.getByLabelText('Reason').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  });

  it('empties the note each time it is shown again', () => {
    const { rerender, all } = renderConfirm({ note: REASON });
    fireEvent.changeText(screen.getByLabelText('Reason'), 'left over text');
    // The sheet is hidden and shown through rerenders of the same instance, so the emptying has to
    // come from the component itself and not from a fresh mount.
    rerender(<Confirm {...all} visible={false} />);
    rerender(<Confirm {...all} visible />);
    expect(screen.getByLabelText('Reason')).toHaveDisplayValue('');
    // The counter must start over too, or it would describe text that is gone.
    expect(screen.getByText('0 of at least 5 characters')).toBeOnTheScreen();
  });

  it('uses the given cancel caption', () => {
    renderConfirm({ cancelLabel: 'Keep booking' });
    expect(screen.getByRole('button', { name: 'Keep booking' })).toBeOnTheScreen();
  });
});
