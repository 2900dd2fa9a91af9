// Checkout references that still await verification, kept on the device per booking or for the
// wallet top-up, so a payment whose return to the app was missed is verified on a later visit.
// Each entry records who started it: another account signed in on the same phone neither
// verifies nor forgets someone else's payment.
import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStorage';

export const PENDING_PAYMENT_KEY_PREFIX = 'brennovale.paystack.pending.';
export const WALLET_SLOT = 'wallet';

/** A booking id, or the wallet top-up. */
export type PaymentSlot = number | typeof WALLET_SLOT;

type StoredPayment = { reference: string; user_id: number };

export function pendingPaymentKey(slot: PaymentSlot): string {
  return `${PENDING_PAYMENT_KEY_PREFIX}${slot}`;
}

function parseStored(text: string | null): StoredPayment | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object') return null;
    const { reference, user_id: userId } = value as Record<string, unknown>;
    if (typeof reference !== 'string' || !reference || typeof userId !== 'number') return null;
    return { reference, user_id: userId };
  } catch {
    return null;
  }
}

async function readStored(slot: PaymentSlot): Promise<{ found: boolean; payment: StoredPayment | null }> {
  const text = await getSecureItem(pendingPaymentKey(slot));
  return { found: text !== null, payment: parseStored(text) };
}

export async function rememberPendingPayment(slot: PaymentSlot, reference: string, userId: number): Promise<void> {
  try {
    const entry: StoredPayment = { reference, user_id: userId };
    await setSecureItem(pendingPaymentKey(slot), JSON.stringify(entry));
  } catch {
    // The caller still holds the reference and verifies it right after the return.
  }
}

export async function pendingPaymentFor(slot: PaymentSlot, userId: number): Promise<string | null> {
  try {
    const { payment } = await readStored(slot);
    return payment && payment.user_id === userId ? payment.reference : null;
  } catch {
    return null;
  }
}

export async function forgetPendingPayment(slot: PaymentSlot, userId: number): Promise<void> {
  try {
    const { found, payment } = await readStored(slot);
    if (!found) return;
    // An entry nobody can read is of no use to anyone; someone else's stays for them.
    if (payment && payment.user_id !== userId) return;
    await deleteSecureItem(pendingPaymentKey(slot));
  } catch {
    // Nothing to report: at worst a later visit verifies a settled reference once more.
  }
}
