// What a verification finds: a paid checkout is applied exactly once, and every later
// verification tells the same outcome again.
import type { NotificationsStore } from '../notifications/store';
import type { WalletStore, Checkout } from './store';
import { nairaText } from '../bookings/records';
import { escrowFromCheckout } from '../escrow/payments';
import type { AuthStore } from '../auth/store';
import type { BookingsStore } from '../bookings/store';
import type { ReferenceStore } from '../reference/store';

// The stores this reaches.
type Stores = {
  /**
   * A top-up needs just the wallet and notifications; the whole set is handed on to
   * escrowFromCheckout for booking payments.
   */
  auth: AuthStore;
  bookings: BookingsStore;
  notifications: NotificationsStore;
  reference: ReferenceStore;
  wallet: WalletStore;
};

/**
 * credited says that the payment has taken effect, not that this call moved money: it is true
 * again on later verifications, and for booking payments as well.
 */
export type CheckoutOutcome = { credited: boolean; message: string };

export const NOT_PAID_YET_MESSAGE =
  'This payment has not been completed yet. If you have paid, check again in a moment.';
export const TOP_UP_CONFIRMED_MESSAGE = 'Payment confirmed.';
export const CANCELLED_MESSAGE = 'This payment was cancelled on the payment page, so nothing was charged.';

/**
 * Runs once per checkout, behind the applied test in settleCheckout; called directly, it would
 * credit the wallet each time. The returned message is what later verifications repeat.
 */
function fundWallet(store: Stores, checkout: Checkout): string {
  store.wallet.credit(checkout.user_id, checkout.amount_kobo, {
    type: 'wallet_fund',
    description: 'Wallet top-up by card',
  });
  store.notifications.notify(checkout.user_id, {
    type: 'wallet_funded',
    title: 'Wallet funded',
    body: `${nairaText(checkout.amount_kobo)} was added to your wallet.`,
    action_label: 'View wallet',
  });
  return TOP_UP_CONFIRMED_MESSAGE;
}

/**
 * Open and cancelled checkouts leave first, so what follows deals with paid ones only.
 */
export function settleCheckout(store: Stores, checkout: Checkout): CheckoutOutcome {
  if (checkout.state === 'open') return { credited: false, message: NOT_PAID_YET_MESSAGE };
  if (checkout.state === 'cancelled') return { credited: false, message: CANCELLED_MESSAGE };
  if (!checkout.applied) {
    const message = checkout.booking_id === null ? fundWallet(store, checkout) : escrowFromCheckout(store, checkout);
    // This writes to the very object the store keeps in its map, so the next lookup by reference
    // finds it applied. There is no await between the test and this line, so two verifications
    // cannot both get past the test.
    checkout.applied = { message };
  }
  return { credited: true, message: checkout.applied.message };
}
