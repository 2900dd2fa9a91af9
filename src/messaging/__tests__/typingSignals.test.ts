/*
 * Drives both directions of the typing indicator on a fake clock: outgoing signals, thinned out
 * from keystrokes, and the incoming one, which expires by itself.
 */
import { createOutgoingTyping, createRemoteTyping } from '../typingSignals';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('typing signals', () => {
  it('sends three true signals and one false for six seconds of keystrokes every 100 ms', () => {
    const send = jest.fn();
    const typing = createOutgoingTyping(send);
    // Sixty keystrokes give just three true signals; the false comes from the silence after the
    // last one.
    for (let t = 0; t < 6000; t += 100) {
      typing.set(true);
      jest.advanceTimersByTime(100);
    }
    jest.advanceTimersByTime(2000);
    expect(send.mock.calls.map(([flag]) => flag)).toEqual([true, true, true, false]);
  });

  it('says false at once when the text empties, and only after a true', () => {
    const send = jest.fn();
    const typing = createOutgoingTyping(send);
    // Nothing is sent here, as no true came before.
    typing.set(false);
    typing.set(true);
    typing.set(false);
    typing.dispose();
    // Time runs on to show that no timer survives the disposal.
    jest.advanceTimersByTime(5000);
    expect(send.mock.calls.map(([flag]) => flag)).toEqual([true, false]);
  });

  it('drops the other party’s indicator after five seconds without a signal', () => {
    const change = jest.fn();
    const remote = createRemoteTyping(change);
    remote.show(true);
    jest.advanceTimersByTime(4000);
    // This signal restarts the five seconds, so the indicator goes at 9000 ms, not at 5000.
    remote.show(true);
    jest.advanceTimersByTime(4999);
    expect(change).toHaveBeenLastCalledWith(true);
    jest.advanceTimersByTime(1);
    expect(change).toHaveBeenLastCalledWith(false);
  });
});
