// On the web the checkout opens in a window of its own, and the app's page never leaves the
// foreground: the window closing is the return.
import { waitForReturn } from './appReturn';

export const CHECKOUT_POLL_MS = 500;
// A checkout left open this long is verified anyway; its reference stays for a later check.
export const CHECKOUT_MAX_WAIT_MS = 10 * 60 * 1000;
export const CHECKOUT_WINDOW_NAME = 'brennovale-checkout';

export function openCheckout(url: string): Promise<void> {
  const checkout = window.open(url, CHECKOUT_WINDOW_NAME);
  if (!checkout) return Promise.reject(new Error('The checkout window could not be opened.'));
  return new Promise<void>((resolve) => {
    const started = Date.now();
    const poll = setInterval(() => {
      if (!checkout.closed && Date.now() - started < CHECKOUT_MAX_WAIT_MS) return;
      clearInterval(poll);
      resolve();
    }, CHECKOUT_POLL_MS);
  });
}

export { waitForReturn };
