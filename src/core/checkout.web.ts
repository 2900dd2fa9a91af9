// On the web the checkout opens in a tab of its own, cut off from the app's: with no opener, a page
// the checkout leads to cannot send the app's tab elsewhere, and it hears nothing of where the
// app's page was. The app's page learns of the return the way a person makes it: the page is hidden
// or loses the focus while the checkout is in front, and shows or takes the focus again after.
import { waitForReturn } from './appReturn';
import { assertCheckoutAddress } from './checkoutAddress';

export const CHECKOUT_WINDOW_FEATURES = 'noopener,noreferrer';
// The checkout takes the front at once; a page still in front after this long never left it (the
// browser blocked the tab, say), and the payment is checked as it stands.
export const CHECKOUT_LEAVE_WITHIN_MS = 5000;
// A checkout left open this long is verified anyway; its reference stays for a later check.
export const CHECKOUT_MAX_WAIT_MS = 5 * 60 * 1000;

function inFront(): boolean {
  return document.visibilityState === 'visible' && document.hasFocus();
}

export function openCheckout(url: string): Promise<void> {
  try {
    assertCheckoutAddress(url);
  } catch (error) {
    return Promise.reject(error);
  }
  // With no opener the browser hands back no window, opened or blocked alike.
  window.open(url, '_blank', CHECKOUT_WINDOW_FEATURES);
  return new Promise<void>((resolve) => {
    let away = !inFront();
    const leaveTimer = setTimeout(() => {
      if (!away) finish();
    }, CHECKOUT_LEAVE_WITHIN_MS);
    const maxTimer = setTimeout(() => finish(), CHECKOUT_MAX_WAIT_MS);
    const left = () => {
      away = true;
      clearTimeout(leaveTimer);
    };
    const changed = () => {
      if (document.visibilityState === 'hidden') left();
      else if (away) finish();
    };
    const focused = () => {
      if (away) finish();
    };
    function finish(): void {
      clearTimeout(leaveTimer);
      clearTimeout(maxTimer);
      window.removeEventListener('blur', left);
      window.removeEventListener('focus', focused);
      document.removeEventListener('visibilitychange', changed);
      resolve();
    }
    window.addEventListener('blur', left);
    window.addEventListener('focus', focused);
    document.addEventListener('visibilitychange', changed);
  });
}

export { waitForReturn };
