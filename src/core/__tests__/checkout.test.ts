/*
 * Runs waitForReturn and openCheckout against a simulated app state, a mocked browser and fake
 * timers. moveApp changes the state and tells the registered listeners, and settled then shows
 * whether the promise under test has finished. The opener's cases build on the waiting rules
 * tested first: once the browser has opened, the call ends on a return to the app, on the bound
 * for leaving, or at once when the browser itself reports a close.
 */
import * as WebBrowser from 'expo-web-browser';
import { AppState, type AppStateStatus } from 'react-native';

import { waitForReturn } from '../appReturn';
import { CHECKOUT_LEAVE_WITHIN_MS, openCheckout } from '../checkout';
import { CHECKOUT_REFUSED_MESSAGE } from '../checkoutAddress';

jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
let appState: AppStateStatus = 'active';
let listeners: ((state: AppStateStatus) => void)[] = [];

function moveApp(next: AppStateStatus) {
  // The state changes before the listeners run, so a listener that reads AppState.currentState
  // sees the same value it was passed.
  appState = next;
  // Looping over a copy fixes who hears this change; a listener added by a callback waits for the
  // next one.
  for (const listener of [...listeners]) listener(next);
}

/** Whether the promise has settled, after letting pending callbacks run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Only fulfilment sets the flag. A rejection would escape through this ignored promise, so
  // failures are tested with `rejects` instead.
  void promise.then(() => (done = true));
  // Advancing by 0 ms runs pending promise callbacks without moving the clock, so calling this
  // helper uses up none of a time bound.
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => {
  jest.useFakeTimers();
  appState = 'active';
  listeners = [];
  // The getter reads the variable on each access, so moveApp takes effect at once, and
  // `configurable` lets the next test define the property again.
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const wrapped = listener as (state: AppStateStatus) => void;
    listeners.push(wrapped);
    return { remove: () => (listeners = listeners.filter((entry) => entry !== wrapped)) } as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('waiting for the return to the app', () => {
  it('started in the background, completes at the next change to active', async () => {
    appState = 'background';
    const wait = waitForReturn();
    expect(await settled(wait)).toBe(false);
    moveApp('active');
    expect(await settled(wait)).toBe(true);
    expect(listeners).toHaveLength(0);
  });

  it('started in the foreground, needs a leave and a return', async () => {
    const wait = waitForReturn();
    // A change to active with no leave before it must not count as a return.
    moveApp('active');
    expect(await settled(wait)).toBe(false);
    moveApp('background');
    expect(await settled(wait)).toBe(false);
    moveApp('active');
    expect(await settled(wait)).toBe(true);
  });

  it('with a bound, gives up only while the app has not left', async () => {
    const neverLeft = waitForReturn({ leaveWithinMs: 1000 });
    // 999 ms plus 1 ms lands exactly on the bound of 1000, so an early and a late timeout both
    // fail.
    await jest.advanceTimersByTimeAsync(999);
    expect(await settled(neverLeft)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled(neverLeft)).toBe(true);

    const left = waitForReturn({ leaveWithinMs: 1000 });
    moveApp('background');
    // Sixty seconds is far past the bound of 1000 ms, which shows that leaving the app lifts it.
    await jest.advanceTimersByTimeAsync(60000);
    expect(await settled(left)).toBe(false);
    moveApp('active');
    expect(await settled(left)).toBe(true);
  });
});

describe('the checkout opener', () => {
  it('opens full screen with the title and waits for the return', async () => {
    openBrowser.mockResolvedValue({ type: 'opened' });
    const checkout = openCheckout('https://pay.example/abc');
    expect(await settled(checkout)).toBe(false);
    expect(openBrowser).toHaveBeenCalledWith('https://pay.example/abc', {
      presentationStyle: 'fullScreen',
      showTitle: true,
    });
    moveApp('background');
    moveApp('active');
    expect(await settled(checkout)).toBe(true);
  });

  it('does not hang the caller when the app never leaves the foreground', async () => {
    openBrowser.mockResolvedValue({ type: 'opened' });
    const checkout = openCheckout('https://pay.example/abc');
    await jest.advanceTimersByTimeAsync(CHECKOUT_LEAVE_WITHIN_MS);
    expect(await settled(checkout)).toBe(true);
  });

  it.each(['cancel', 'dismiss'])('completes at once when the browser reports "%s"', async (type) => {
    openBrowser.mockResolvedValue({ type });
    expect(await settled(openCheckout('https://pay.example/abc'))).toBe(true);
  });

  it('passes a failure of the browser to the caller', async () => {
    openBrowser.mockRejectedValue(new Error('no browser'));
    await expect(openCheckout('https://pay.example/abc')).rejects.toThrow('no browser');
  });

  it.each([
    ['a javascript address', 'javascript:alert(1)'],
    ['a cleartext address of another host', 'http://pay.example/abc'],
  ])('refuses %s without opening the browser', async (_, address) => {
    // Earlier cases have opened the browser; clearing their calls makes the last check count this
    // address only.
    openBrowser.mockClear();
    await expect(openCheckout(address)).rejects.toThrow(CHECKOUT_REFUSED_MESSAGE);
    expect(openBrowser).not.toHaveBeenCalled();
  });
});
