/*
 * Checks the timing of the matching animation with fake timers, moving the clock to just before
 * and exactly onto each step. The header text shows the current phase, and the `onFinished` mock
 * shows when control returns to the parent. The `settled` prop tells the sequence that the outcome
 * is known, so the tests vary when it turns true.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { MatchingSequence } from '../MatchingSequence';

beforeEach(() => {
  jest.useFakeTimers();
  // The reduced-motion query is asynchronous and native, so it is answered here with "motion
  // allowed".
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function title(): string {
  return screen.getByRole('header').props.children as string;
}

/**
 * Running the timers inside act lets React flush the resulting render and effects before the next
 * title is read.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('MatchingSequence', () => {
  it('paces an early outcome: phase 1 at 700 ms, found at 1200 ms, finished at 1550 ms, once', () => {
    const onFinished = jest.fn();
    const view = render(<MatchingSequence place={null} settled onFinished={onFinished} />);
    expect(title()).toBe('Reading your description');
    expect(screen.getByText('Finding verified artisans')).toBeTruthy();
    expect(screen.getByText('Matching against verified artisans anywhere in Nigeria.')).toBeTruthy();
    advance(699);
    expect(title()).toBe('Reading your description');
    advance(1);
    expect(title()).toBe('Finding your match');
    // The steps add up: 700 + 500 = 1200 ms for "Found", then 350 more gives 1550 ms for the
    // finish.
    advance(500);
    expect(title()).toBe('Found');
    advance(349);
    expect(onFinished).not.toHaveBeenCalled();
    advance(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    // New props after the end must not restart the sequence or report to the first callback again.
    view.rerender(<MatchingSequence place="Ikeja" settled onFinished={jest.fn()} />);
    advance(5000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('waits for a late outcome and counts the last two steps from it', () => {
    const onFinished = jest.fn();
    const view = render(<MatchingSequence place="Ikeja" settled={false} onFinished={onFinished} />);
    expect(screen.getByText('Finding artisans who serve Ikeja')).toBeTruthy();
    // Phase one passes at 700 ms, then the sequence holds there for as long as `settled` is false.
    advance(3000);
    expect(title()).toBe('Finding your match');
    view.rerender(<MatchingSequence place="Ikeja" settled onFinished={onFinished} />);
    // The 500 ms count from the outcome at 3000 ms, so "Found" comes at 3500 ms and the finish at
    // 3850 ms.
    advance(499);
    expect(title()).toBe('Finding your match');
    advance(1);
    expect(title()).toBe('Found');
    advance(350);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('calls nothing once it is gone', () => {
    const onFinished = jest.fn();
    const view = render(<MatchingSequence place={null} settled onFinished={onFinished} />);
    // At 1000 ms the sequence is between phase one and "Found", so a step is still due when the
    // component unmounts.
    advance(1000);
    view.unmount();
    advance(5000);
    expect(onFinished).not.toHaveBeenCalled();
  });
});
