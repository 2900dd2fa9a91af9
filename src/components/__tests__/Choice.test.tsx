/*
 * Checks the option sheet: how its rows are named, what a pick reports and which ways out count as
 * cancelling. The caller owns visibility, so neither a pick nor a cancel hides the sheet by
 * itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Choice, type ChoiceOption, type ChoiceProps } from '@/components/Choice';

// Uses the library's own Jest mock, so the sheet can read its insets without a native module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const SOURCES: ChoiceOption[] = [
  { id: 'camera', label: 'Take a photo', note: 'Use the camera', icon: 'camera' },
  { id: 'gallery', label: 'Choose from gallery', icon: 'gallery' },
];

/**
 * Later spreads win, so a test can override any default. The returned mocks are the ones in use
 * unless the test passes its own handlers.
 */
function renderChoice(props: Partial<ChoiceProps> = {}) {
  const handlers = { onChoose: jest.fn(), onCancel: jest.fn() };
  render(<Choice visible title="Add a photo" options={SOURCES} {...handlers} {...props} />);
  return handlers;
}

describe('Choice', () => {
  it('names each row by label, a full stop, a space and the note', () => {
    renderChoice();
    // Name queries trim surrounding spaces, which is why the row without a note is found without
    // its trailing space and the raw prop is then compared to pin that space down.
    expect(screen.getByRole('button', { name: 'Take a photo. Use the camera' })).toBeOnTheScreen();
    // Nothing after the space when there is no note.
    expect(screen.getByRole('button', { name: 'Choose from gallery.' }).props.accessibilityLabel).toBe(
      'Choose from gallery. ',
    );
  });

  it('reports the picked id and stays on screen until the caller hides it', () => {
    const { onChoose, onCancel } = renderChoice();
    fireEvent.press(screen.getByRole('button', { name: 'Choose from gallery.' }));
    expect(onChoose).toHaveBeenCalledWith('gallery');
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('Add a photo')).toBeOnTheScreen();
  });

  // Each way out is a function because the screen can only be queried once the sheet has been
  // rendered. The back button reaches a Modal as a close request rather than a press.
  it.each<[string, () => void]>([
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Not now' }))],
    ['the scrim', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s cancels', (_name, cancel) => {
    const { onCancel, onChoose } = renderChoice({ cancelLabel: 'Not now' });
    cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('shows nothing while not visible', () => {
    renderChoice({ visible: false });
    expect(screen.queryByText('Add a photo')).toBeNull();
  });
});
