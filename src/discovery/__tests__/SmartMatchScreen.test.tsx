/*
 * Walks the smart-match flow from description to area to result, with the matching animation in
 * between. The answer from `smartMatch` and the end of the animation are separate events, and the
 * result shows only after both. `finishSequence` moves the fake clock through the animation, while
 * the mocked call decides when the answer arrives. The second test leaves one run and starts
 * another to show that an old answer cannot replace the current result.
 */
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { smartMatch, type MatchResult } from '@/api/artisans';

import { FINISH_MS, PHASE_ONE_MS, PHASE_TWO_MS } from '../MatchingSequence';
import { SmartMatchScreen } from '../SmartMatchScreen';

// The spread comes first so that the no-op `useFocusEffect` wins. Its callback is never run, so
// focus effects play no part in these tests.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/testing/expoRouter').expoRouterMock,
  useFocusEffect: jest.fn(),
}));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('@/api/artisans', () => ({ ...jest.requireActual('@/api/artisans'), smartMatch: jest.fn() }));
jest.mock('@/api/reference', () => ({ states: jest.fn(async () => []), lgas: jest.fn(async () => []) }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// The matching sequence runs its three phases on timers, each set once the one before has shown.
async function finishSequence() {
  // Using the component's own durations keeps this helper correct if the pacing changes. Each
  // phase needs its own act, because one long jump would end before the next timer had been set.
  for (const phase of [PHASE_ONE_MS, PHASE_TWO_MS, FINISH_MS]) {
    await act(async () => {
      jest.advanceTimersByTime(phase);
    });
  }
}

function render(element: ReactElement) {
  return renderBare(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

/**
 * No suggestions and a count of 0 lead to the "nobody listed" result, where the trade name appears
 * in the browse button and identifies which answer is on show.
 */
function result(trade: string, id: number): MatchResult {
  return {
    classification: { categories: [{ category_id: id, name: trade }], matched_terms: ['tap'] },
    suggestions: [],
    count: 0,
  };
}

beforeEach(() => {
  // Fake timers must be in place before rendering, or the sequence would set real ones that
  // `finishSequence` cannot move.
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SmartMatchScreen', () => {
  it('keeps Continue shut under ten characters and sends only the trimmed description without an area', async () => {
    (smartMatch as jest.Mock).mockResolvedValue(result('Plumber', 2));
    render(<SmartMatchScreen />);
    // Thirteen characters as typed but nine once trimmed, so the limit of ten must be applied to
    // the trimmed text.
    fireEvent.changeText(screen.getByLabelText('Describe the job'), '  123456789  ');
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.queryByText('Where is the job?')).toBeNull();
    // Pressing an example puts it into the field without its quotation marks, and at 27 characters
    // it opens Continue.
    fireEvent.press(screen.getByText('“Kitchen tap drips all night”'));
    expect(screen.getByDisplayValue('Kitchen tap drips all night')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    await act(async () => fireEvent.press(screen.getByText('Find my artisan')));
    expect(smartMatch).toHaveBeenCalledWith({
      description: 'Kitchen tap drips all night',
      state_id: null,
      lga_id: null,
    });
    // The answer has already resolved here, yet the result is held back until the sequence has run
    // its phases.
    expect(screen.queryByText('Browse every Plumber instead')).toBeNull();
    await finishSequence();
    expect(screen.getByText('Browse every Plumber instead')).toBeTruthy();
    expect(
      screen.getByText('Nobody verified for this kind of job is listed yet. Try describing it differently.'),
    ).toBeTruthy();
  });

  it('drops the answer of a run left by stepping back, however late it comes', async () => {
    // The Promise constructor runs its callback synchronously, so `answerFirst` is set before it
    // is used. The `!` tells TypeScript so.
    let answerFirst!: (value: MatchResult) => void;
    (smartMatch as jest.Mock)
      .mockReturnValueOnce(new Promise<MatchResult>((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(result('Plumber', 2));
    render(<SmartMatchScreen />);
    fireEvent.press(screen.getByText('“Kitchen tap drips all night”'));
    fireEvent.press(screen.getByText('Continue'));
    await act(async () => fireEvent.press(screen.getByText('Find my artisan')));
    // Stepping back abandons the first run while its request is still open. The description
    // survives, since Continue works again without retyping.
    fireEvent.press(screen.getByLabelText('Previous step'));
    expect(screen.getByText('Describe the job in your own words')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    await act(async () => fireEvent.press(screen.getByText('Find my artisan')));
    expect(screen.queryByText('Browse every Plumber instead')).toBeNull();
    await finishSequence();
    expect(screen.getByText('Browse every Plumber instead')).toBeTruthy();
    // The Baker answer belongs to the abandoned run and arrives after the Plumber result is on
    // screen, the latest moment it could do harm.
    await act(async () => answerFirst(result('Baker', 9)));
    expect(screen.queryByText('Browse every Baker instead')).toBeNull();
  });
});
