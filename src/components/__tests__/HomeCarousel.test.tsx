/*
 * Drives the home carousel with fake timers and replaceable settings and focus, and reads its
 * position from the selected dot. The tests cover the looped slides, the timed advance and what
 * pauses it, and how server slides replace the built-in ones. Each test renders, lets the pending
 * motion setting resolve, and only then moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView } from 'react-native';

import { HomeCarousel } from '../HomeCarousel';

/**
 * Jest lifts the mocks above these lines and lets a factory refer to outside variables only if
 * their names begin with "mock". Both are read when the hooks run, so a test can change them
 * between renders.
 */
let mockSettings: unknown = null;
let mockFocused = true;

jest.mock('@/core/AuthProvider', () => ({ useAuth: () => ({ settings: mockSettings }) }));
// Keeps the shared router mock and replaces just the focus hook, which these tests need to
// control.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/testing/expoRouter').expoRouterMock,
  useIsFocused: () => mockFocused,
}));

// The dots are drawn, not touchable: read them from the tree rather than as controls.
function dots() {
  // The query returns component nodes as well as the host nodes they render with the same props.
  // Host nodes have a string type, so the filter counts each dot once.
  return screen.UNSAFE_queryAllByProps({ accessibilityRole: 'tab' }).filter((node) => typeof node.type === 'string');
}

/**
 * Gives the zero-based slide position, or -1 when no dot is selected.
 */
function selectedDot(): number {
  return dots().findIndex((tab) => tab.props['aria-selected'] === true);
}

/**
 * Lets the resolved reduce-motion promise deliver its value inside act, so the resulting state
 * update is applied before the test goes on.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

// Fake timers must be in place before a test renders, or the carousel would schedule its advance
// on the real clock.
beforeEach(() => {
  jest.useFakeTimers();
  mockSettings = null;
  mockFocused = true;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeCarousel', () => {
  it('shows the built-in slides of the audience in a loop with copies at both ends', async () => {
    render(<HomeCarousel audience="artisan" />);
    await settle();
    const labels = screen.getAllByLabelText(/ of 3\. /).map((node) => node.props.accessibilityLabel as string);
    // Three slides give five labels: a copy of the last in front and a copy of the first behind,
    // which lets a swipe continue past either end.
    expect(labels.map((label) => label.slice(0, 6))).toEqual(['3 of 3', '1 of 3', '2 of 3', '3 of 3', '1 of 3']);
    expect(labels[1]).toBe(
      '1 of 3. Stand out as a verified artisan. Complete ID verification and stay available to rank higher in customer searches.',
    );
    expect(dots().map((dot) => dot.props.accessibilityLabel)).toEqual(['Slide 1 of 3', 'Slide 2 of 3', 'Slide 3 of 3']);
  });

  it('advances every 4500 ms, waits while touched, and starts the wait again after the touch', async () => {
    render(<HomeCarousel />);
    await settle();
    expect(selectedDot()).toBe(0);
    // Stopping 1 ms short and then adding it pins the interval to exactly 4500 ms.
    act(() => jest.advanceTimersByTime(4499));
    expect(selectedDot()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(selectedDot()).toBe(1);

    const list = screen.UNSAFE_getByType(ScrollView);
    fireEvent(list, 'touchStart');
    // 9000 ms is two full intervals, so a timer still running under the finger would have moved
    // the dot.
    act(() => jest.advanceTimersByTime(9000));
    expect(selectedDot()).toBe(1);
    fireEvent(list, 'touchEnd');
    // The wait restarts from zero on release; time spent touching does not count towards the next
    // advance.
    act(() => jest.advanceTimersByTime(4499));
    expect(selectedDot()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(selectedDot()).toBe(2);
    // From the last slide it moves on to the copy of the first, which is the first again.
    act(() => jest.advanceTimersByTime(4500));
    expect(selectedDot()).toBe(0);
  });

  // Each row switches on one reason to stand still and leaves the other off, so each is shown to
  // be enough alone.
  it.each([
    ['reduce motion is on', true, true],
    ['the screen is out of focus', false, false],
  ])('does not advance while %s', async (_label, reduce, focused) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    mockFocused = focused;
    render(<HomeCarousel />);
    await settle();
    // More than two intervals, so even a late start would show as movement.
    act(() => jest.advanceTimersByTime(10000));
    expect(selectedDot()).toBe(0);
  });

  it('takes a single server slide as it is: no loop, no dots, no advance', async () => {
    mockSettings = { sliders: { customer: [{ key: 'promo', title: 'Promo', body: 'Now on' }] } };
    render(<HomeCarousel />);
    await settle();
    expect(screen.getByLabelText('1 of 1. Promo. Now on')).toBeTruthy();
    expect(dots()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(10000));
    // Looped copies would share this label, so exactly one match shows that none were made.
    expect(screen.getAllByLabelText(/of 1\./)).toHaveLength(1);
  });

  it('replaces the built-in slides when the settings arrive, and keeps them after a read without slides', async () => {
    const view = render(<HomeCarousel />);
    await settle();
    expect(dots()).toHaveLength(3);
    mockSettings = { sliders: { customer: [{ title: 'A' }, { title: 'B' }] } };
    // Changing the variable does not notify the component; the rerender makes it read the settings
    // again.
    view.rerender(<HomeCarousel />);
    expect(dots()).toHaveLength(2);
    // These settings hold no slides at all. The dot count must stay at 2 and not fall back to the
    // built-in 3.
    mockSettings = { payments_enabled: true };
    view.rerender(<HomeCarousel />);
    expect(dots()).toHaveLength(2);
  });
});
