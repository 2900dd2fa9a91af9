// On the web the checkout opens in a window of its own. The app's page learns nothing when it
// closes, so the window is watched; a page that was hidden behind the checkout and shows again
// also counts as the return.
import { AppState } from 'react-native';

import { waitForReturn } from './appReturn';
import { assertCheckoutAddress } from './checkoutAddress';

export const CHECKOUT_POLL_MS = 500;
// A checkout left open this long is verified anyway; its reference stays for a later check.
export const CHECKOUT_MAX_WAIT_MS = 5 * 60 * 1000;
export const CHECKOUT_WINDOW_NAME = 'brennovale-checkout';

export function openCheckout(url: string): Promise<void> {
  try {
    assertCheckoutAddress(url);
  } catch (error) {
    return Promise.reject(error);
  }
  const checkout = window.open(url, CHECKOUT_WINDOW_NAME);
  if (!checkout) return Promise.reject(new Error('The checkout window could not be opened.'));
  return new Promise<void>((resolve) => {
    const started = Date.now();
    let hidden = false;
    const finish = () => {
      clearInterval(poll);
      visibility.remove();
      resolve();
    };
    const poll = setInterval(() => {
      if (checkout.closed || Date.now() - started >= CHECKOUT_MAX_WAIT_MS) finish();
    }, CHECKOUT_POLL_MS);
    const visibility = AppState.addEventListener('change', (next) => {
      if (next !== 'active') hidden = true;
      else if (hidden) finish();
    });
  });
}

export { waitForReturn };
