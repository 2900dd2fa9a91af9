// The stand-in for the payment provider's hosted page: the amount, and "Pay" or "Cancel". The
// page has no sign-in of its own; its unguessable reference is what lets it act.
import type { ServerResponse } from 'node:http';

import { CHECKOUT_PREFIX, type Checkout, type WalletStore } from './store';
import { nairaText } from './records';

// The stores this reaches.
type Stores = { wallet: WalletStore };

// Long enough to read the outcome, short enough not to wait on it.
export const CLOSE_AFTER_MS = 800;
const PAGE_TITLE = 'Paystack Checkout';

/**
 * Turns each of the five characters into a decimal character reference, so `<` becomes `&#60;`.
 * The text is scanned once, so the `&` of a reference just written is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The body goes into the document as it stands, so callers must escape every value they put in it.
 */
function page(res: ServerResponse, status: number, body: string, closeSoon = false): void {
  const script = closeSoon ? `<script>setTimeout(function () { window.close(); }, ${CLOSE_AFTER_MS});</script>` : '';
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${PAGE_TITLE}</title>` +
    `<style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 20px;color:#1f1b2e}` +
    `button{font-size:17px;padding:12px 20px;margin:8px 8px 0 0;border-radius:10px;border:1px solid #38206c}` +
    `.pay{background:#38206c;color:#fff}</style></head><body>${body}${script}</body></html>`;
  // Inline style and script need their 'unsafe-inline' entries: without them the button styling
  // and the closing timer would be blocked. form-action 'self' lets both forms post back to this
  // origin, and no-store keeps an earlier state of the checkout from being shown out of a cache.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'self'",
  });
  res.end(html);
}

/**
 * A null booking_id is what marks a top-up; settleCheckout makes the same test when it applies the
 * payment.
 */
function what(checkout: Checkout): string {
  return checkout.booking_id === null ? 'Wallet top-up' : 'Booking payment into escrow';
}

function paymentForm(checkout: Checkout): string {
  // Encoded as one path segment, which handleCheckoutPage decodes again before its lookup.
  const base = `${CHECKOUT_PREFIX}${encodeURIComponent(checkout.reference)}`;
  return (
    `<h1>${escapeHtml(nairaText(checkout.amount_kobo))}</h1><p>${what(checkout)} for Brennovale.</p>` +
    `<p>Reference ${escapeHtml(checkout.reference)}</p>` +
    `<form method="post" action="${base}/pay"><button class="pay" type="submit">Pay</button></form>` +
    `<form method="post" action="${base}/cancel"><button type="submit">Cancel</button></form>`
  );
}

/**
 * Any state but 'paid' reads as cancelled here, so an open checkout must not reach this function.
 * The handler sees to that: it tests for 'open' before showing a page, and finishes the checkout
 * before answering a post.
 */
function outcome(checkout: Checkout): string {
  return checkout.state === 'paid'
    ? '<h1 role="status">Payment successful</h1><p>You can return to Brennovale.</p>'
    : '<h1 role="status">Payment cancelled</h1><p>Nothing was charged. You can return to Brennovale.</p>';
}

/** Answers a request under the checkout prefix; false when the path is not one of its own. */
export function handleCheckoutPage(store: Stores, method: string, path: string, res: ServerResponse): boolean {
  // "/checkout/abc/pay" yields "abc" and "pay", while "/checkout/abc" leaves the action undefined.
  // "/checkout/abc/refund" does not match, so the result is false and the server tries its other
  // handlers.
  const match = /^\/checkout\/([^/]+)(?:\/(pay|cancel))?\/?$/.exec(path);
  if (!match) return false;
  const encoded = match[1] ?? '';
  let reference: string;
  try {
    reference = decodeURIComponent(encoded);
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; the raw text is then looked
    // up like any other reference.
    reference = encoded;
  }
  const action = match[2];
  const checkout = store.wallet.checkout(reference);
  if (!checkout) {
    page(res, 404, '<h1>Payment not found</h1><p>This payment link is not valid.</p>');
    return true;
  }
  if (action === undefined && (method === 'GET' || method === 'HEAD')) {
    page(res, 200, checkout.state === 'open' ? paymentForm(checkout) : outcome(checkout));
    return true;
  }
  if (action !== undefined && method === 'POST') {
    // Only an open checkout changes state. A second press, or "Cancel" after "Pay", gets the first
    // outcome back and shows that. No money moves here: the wallet or booking is touched when
    // settleCheckout runs during verification.
    const finished = store.wallet.finishCheckout(reference, action === 'pay' ? 'paid' : 'cancelled') ?? checkout;
    page(res, 200, outcome(finished), true);
    return true;
  }
  // Reached by a GET on "/pay" or "/cancel", so merely opening such an address changes nothing,
  // and by a POST without an action.
  page(res, 405, '<h1>Not allowed</h1>');
  return true;
}
