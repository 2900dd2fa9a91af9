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

  it('fails when the window is blocked', async () => {
    opened = null;
    await expect(openCheckoutOnWeb('https://pay.example/abc')).rejects.toThrow();
  });
});
