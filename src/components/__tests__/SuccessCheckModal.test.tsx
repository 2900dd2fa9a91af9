/*
 * Tests a success dialog that waits, fades out, and reports to its caller once the fade has ended.
 * Time is moved by hand: fake timers drive the wait, and the native animation module is replaced
 * so that a fade lasts as long as its frames on the same clock. Each test shows the dialog,
 * advances to one side of a boundary, and counts the calls to onDismiss. Hiding the dialog stops a
 * running fade as unfinished, and then nothing may be reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, NativeModules } from 'react-native';

import { SuccessCheckModal, type SuccessCheckModalProps } from '@/components/SuccessCheckModal';

/**
 * The waits below are built on this length, so it has to agree with the fade-out of the component.
 */
const FADE_OUT_MS = 200;
const FRAME_MS = 1000 / 60;

type AnimationEnd = (result: { finished: boolean }) => void;
type NativeConfig = { type: string; frames?: number[] };

// The stock native-animation mock ends every animation after one frame and
// never reports a stop; this one lets timing animations last their frames
// and reports a stop as unfinished, as the platform does.
function playNativeAnimationsInTime() {
  // A new map for each call, and so for each test: an animation left running by one test cannot be
  // stopped from the next.
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: AnimationEnd }>();
  const native = NativeModules.NativeAnimatedModule;
  jest
    .mocked(native.startAnimatingNode)
    .mockImplementation((id: number, _node: number, config: NativeConfig, end: AnimationEnd) => {
      // Timing animations arrive as a list of precomputed frames, so a fade of 200 ms comes as
      // about 12 frames and lasts about that long here. Other kinds, such as springs, still end
      // after a single frame.
      const ms = config.type === 'frames' && config.frames ? config.frames.length * FRAME_MS : FRAME_MS;
      const timer = setTimeout(() => {
        // Removed before the callback runs, so a stop requested from inside it finds nothing and
        // cannot end the animation twice.
        running.delete(id);
        end({ finished: true });
      }, ms);
      running.set(id, { timer, end });
    });
  jest.mocked(native.stopAnimation).mockImplementation((id: number) => {
    const animation = running.get(id);
    // Stopping an animation that has already ended, or was not started here, does nothing, which
    // keeps the end callback to one call.
    if (!animation) return;
    clearTimeout(animation.timer);
    running.delete(id);
    animation.end({ finished: false });
  });
}

/**
 * Timers can set state, so the clock moves inside act and React has applied the changes before the
 * next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Props from the test override the defaults. The complete set is returned as well, so a rerender
 * can repeat it and change visible alone.
 */
function renderModal(props: Partial<SuccessCheckModalProps> = {}) {
  const onDismiss = jest.fn();
  const all: SuccessCheckModalProps = { visible: true, title: 'Payment confirmed', onDismiss, ...props };
  const view = render(<SuccessCheckModal {...all} />);
  return { ...view, onDismiss, all };
}

describe('SuccessCheckModal', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    playNativeAnimationsInTime();
  });
  afterEach(() => jest.useRealTimers());

  it('dismisses itself 1500 ms after showing, reporting once the fade-out has ended', () => {
    const { onDismiss } = renderModal();
    advance(1499);
    expect(onDismiss).not.toHaveBeenCalled();
    // Crosses the 1500 ms mark and stops 100 ms into the fade: the wait is over, but nothing may
    // be reported yet.
    advance(1 + FADE_OUT_MS / 2);
    expect(onDismiss).not.toHaveBeenCalled();
    // The two extra frames leave room for the fade being counted in whole frames.
    advance(FADE_OUT_MS / 2 + 2 * FRAME_MS);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Still standing (the caller hides it); the timer does not come back.
    expect(screen.getByText('Payment confirmed')).toBeOnTheScreen();
    advance(5000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Zero and negative values both turn the timer off. Handed straight to setTimeout, they would
  // fire almost at once.
  it.each([0, -1])('with autoDismissMs %i stays until the backdrop is tapped', (autoDismissMs) => {
    const { onDismiss } = renderModal({ autoDismissMs });
    advance(10000);
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    advance(FADE_OUT_MS + 2 * FRAME_MS);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('dismisses from the back button too', () => {
    const { onDismiss } = renderModal({ autoDismissMs: 0 });
    // React Native's Modal calls onRequestClose for the Android back button, and fireEvent finds
    // that handler from the name requestClose.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    advance(FADE_OUT_MS + 2 * FRAME_MS);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('dismisses once when the backdrop is tapped early and the caller hides it', () => {
    const onDismiss = jest.fn();
    const all: SuccessCheckModalProps = { visible: true, title: 'Transfer reported', onDismiss };
    const { rerender } = render(<SuccessCheckModal {...all} />);
    // Set after the render because it needs rerender. The dialog is thus hidden from inside its
    // own report, as a caller that reacts at once would do.
    onDismiss.mockImplementation(() => rerender(<SuccessCheckModal {...all} visible={false} />));
    advance(500);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    advance(FADE_OUT_MS + 2 * FRAME_MS);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Transfer reported')).toBeNull();
    // Runs well past the 1500 ms at which the first timer was due, so a timer that survived the
    // tap would show up as a second call.
    advance(3000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('reports once per showing when the caller leaves it standing: a later timer or tap does not report again', () => {
    const { onDismiss } = renderModal();
    advance(500);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    advance(FADE_OUT_MS + 2 * FRAME_MS);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The clock stands at about 733 ms here, so this passes the moment the first timer was due;
    // the tap that follows must stay silent too.
    advance(1500);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    advance(1000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('vanishes at once without reporting when hidden during the wait', () => {
    const { rerender, onDismiss, all } = renderModal();
    advance(700);
    rerender(<SuccessCheckModal {...all} visible={false} />);
    // The clock has not moved since the rerender, so the dialog must go without a fade.
    expect(screen.queryByText('Payment confirmed')).toBeNull();
    advance(3000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('does not report a fade-out that was cut short by hiding', () => {
    const { rerender, onDismiss, all } = renderModal();
    // Stops halfway through the fade. Hiding then ends the animation with finished false, which
    // must not count as a dismissal.
    advance(1500 + FADE_OUT_MS / 2);
    rerender(<SuccessCheckModal {...all} visible={false} />);
    advance(1000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('starts over, timer included, each time it is shown again', () => {
    const { rerender, onDismiss, all } = renderModal();
    advance(1500 + FADE_OUT_MS + 2 * FRAME_MS);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    rerender(<SuccessCheckModal {...all} visible={false} />);
    rerender(<SuccessCheckModal {...all} visible />);
    // The wait counts from zero again after the second showing: at 1499 ms the total is still 1,
    // and it becomes 2 once the last millisecond and the fade have passed.
    advance(1499);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    advance(1 + FADE_OUT_MS + 2 * FRAME_MS);
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['title only', {}, [] as string[]],
    [
      'subtitle and badge',
      { subtitle: 'Work can start now.', badgeText: 'In progress' },
      ['Work can start now.', 'In progress'],
    ],
  ])('draws the %s', (_name, extra, texts) => {
    renderModal({ autoDismissMs: 0, ...extra });
    expect(screen.getByText('Payment confirmed')).toBeOnTheScreen();
    // Both texts are looked up in each case, so the title-only row also shows that they are
    // absent.
    for (const text of ['Work can start now.', 'In progress']) {
      expect(screen.queryByText(text) !== null).toBe(texts.includes(text));
    }
  });

  it('draws nothing while not visible', () => {
    const { toJSON } = renderModal({ visible: false });
    expect(toJSON()).toBeNull();
  });
});
