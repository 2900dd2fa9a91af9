// Opens a hosted checkout page in the in-app browser and completes once the user is back.
import * as WebBrowser from 'expo-web-browser';

import { waitForReturn } from './appReturn';
import { assertCheckoutAddress } from './checkoutAddress';

// A checkout page covers the app at once; an app still in front after this long never left it.
export const CHECKOUT_LEAVE_WITHIN_MS = 5000;

export async function openCheckout(url: string): Promise<void> {
  assertCheckoutAddress(url);
  const result = await WebBrowser.openBrowserAsync(url, {
    presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
    showTitle: true,
  });
  if (result.type !== WebBrowser.WebBrowserResultType.OPENED) return;
  await waitForReturn({ leaveWithinMs: CHECKOUT_LEAVE_WITHIN_MS });
}

export { waitForReturn };
