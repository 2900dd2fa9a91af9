import { AppState } from 'react-native';

import { CHECKOUT_REFUSED_MESSAGE } from '../checkoutAddress';
import { CHECKOUT_MAX_WAIT_MS, CHECKOUT_POLL_MS, openCheckout as openCheckoutOnWeb } from '../checkout.web';

/** Whether the promise has settled, after letting pending callbacks run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the checkout opener on the web', () => {
  let opened: { closed: boolean } | null;

  const hadOpen = 'open' in window;
  const originalOpen = window.open;

  beforeEach(() => {
    opened = { closed: false };
    window.open = jest.fn(() => opened as Window | null);
  });

  afterEach(() => {
    if (hadOpen) window.open = originalOpen;
    else delete (window as { open?: unknown }).open;
  });

  it('completes when the checkout window closes', async () => {
    const checkout = openCheckoutOnWeb('https://pay.example/abc');
    await jest.advanceTimersByTimeAsync(CHECKOUT_POLL_MS * 4);
    expect(await settled(checkout)).toBe(false);
    opened!.closed = true;
    await jest.advanceTimersByTimeAsync(CHECKOUT_POLL_MS);
    expect(await settled(checkout)).toBe(true);
  });

  it('completes after its bound when the window is left open', async () => {
    const checkout = openCheckoutOnWeb('https://pay.example/abc');
    await jest.advanceTimersByTimeAsync(CHECKOUT_MAX_WAIT_MS + CHECKOUT_POLL_MS);
    expect(await settled(checkout)).toBe(true);
  });

  it.each([
    ['a javascript address', 'javascript:alert(localStorage.getItem("token"))'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ])('refuses %s without opening a window', async (_, address) => {
    await expect(openCheckoutOnWeb(address)).rejects.toThrow(CHECKOUT_REFUSED_MESSAGE);
    expect(window.open).not.toHaveBeenCalled();
  });

  it('fails when the window is blocked', async () => {
    opened = null;
    await expect(openCheckoutOnWeb('https://pay.example/abc')).rejects.toThrow();
  });
});

describe('the app page coming back on the web', () => {
  let listeners: ((state: string) => void)[] = [];
  const savedOpen = window.open;

  beforeEach(() => {
    listeners = [];
    window.open = jest.fn(() => ({ closed: false }) as Window);
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => (listeners = listeners.filter((entry) => entry !== listener)) } as never;
    });
  });

  afterEach(() => {
    window.open = savedOpen;
    jest.restoreAllMocks();
  });

  it('counts a page hidden behind the checkout and shown again as the return', async () => {
    const checkout = openCheckoutOnWeb('https://pay.example/abc');
    for (const listener of [...listeners]) listener('active');
    expect(await settled(checkout)).toBe(false);
    for (const listener of [...listeners]) listener('background');
    for (const listener of [...listeners]) listener('active');
    expect(await settled(checkout)).toBe(true);
    expect(listeners).toHaveLength(0);
  });
});
