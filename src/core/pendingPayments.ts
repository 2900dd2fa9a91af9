// Checkout references that still await verification, kept on the device per booking or for the
// wallet top-up, so a payment whose return to the app was missed is verified on a later visit.
// A slot keeps every reference started in it until each is settled: a second checkout never
// pushes out a first one that may have been paid. Each entry records who started it: another
// account signed in on the same phone neither verifies nor forgets someone else's payment.
import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStorage';

export const PENDING_PAYMENT_KEY_PREFIX = 'brennovale.paystack.pending.';
export const WALLET_SLOT = 'wallet';
// Far more than a careful customer starts; the oldest go first past it.
export const MAX_PENDING_PER_SLOT = 20;

/** A booking id, or the wallet top-up. */
export type PaymentSlot = number | typeof WALLET_SLOT;

type StoredPayment = { reference: string; user_id: number };

export function pendingPaymentKey(slot: PaymentSlot): string {
  return `${PENDING_PAYMENT_KEY_PREFIX}${slot}`;
}

function parseEntry(value: unknown): StoredPayment | null {
  if (!value || typeof value !== 'object') return null;
  const { reference, user_id: userId } = value as Record<string, unknown>;
  if (typeof reference !== 'string' || !reference || typeof userId !== 'number') return null;
  return { reference, user_id: userId };
}

// A list of entries; a single entry is what earlier versions of the app stored.
function parseStored(text: string | null): StoredPayment[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    const entries = Array.isArray(value) ? value : [value];
    return entries.map(parseEntry).filter((entry): entry is StoredPayment => entry !== null);
  } catch {
    return [];
  }
}

async function readStored(slot: PaymentSlot): Promise<{ found: boolean; payments: StoredPayment[] }> {
  const text = await getSecureItem(pendingPaymentKey(slot));
  return { found: text !== null, payments: parseStored(text) };
}

async function writeStored(slot: PaymentSlot, payments: StoredPayment[]): Promise<void> {
  if (payments.length === 0) await deleteSecureItem(pendingPaymentKey(slot));
  else await setSecureItem(pendingPaymentKey(slot), JSON.stringify(payments));
}

// One change of the stored lists at a time: a remember and a forget that overlap must not each
// write back what they read, or one of them is lost.
let changes: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(change: () => Promise<T>): Promise<T> {
  const run = changes.then(change, change);
  changes = run.catch(() => undefined);
  return run;
}

export function rememberPendingPayment(slot: PaymentSlot, reference: string, userId: number): Promise<void> {
  return oneAtATime(async () => {
    try {
      // A failed read leaves the list as it is: writing only this reference would erase the rest.
      const { payments } = await readStored(slot);
      const kept = payments.filter((entry) => entry.reference !== reference);
      const next = [...kept, { reference, user_id: userId }].slice(-MAX_PENDING_PER_SLOT);
      await writeStored(slot, next);
    } catch {
      // The caller still holds the reference and verifies it right after the return.
    }
  });
}

/** Every reference this user started in the slot and has not settled, oldest first. */
export async function pendingPaymentsFor(slot: PaymentSlot, userId: number): Promise<string[]> {
  try {
    const { payments } = await readStored(slot);
    return payments.filter((entry) => entry.user_id === userId).map((entry) => entry.reference);
  } catch {
    return [];
  }
}

/** The newest reference this user started in the slot and has not settled. */
export async function pendingPaymentFor(slot: PaymentSlot, userId: number): Promise<string | null> {
  const references = await pendingPaymentsFor(slot, userId);
  return references[references.length - 1] ?? null;
}

/** Forgets one reference of this user, or all of them when none is named. */
export function forgetPendingPayment(slot: PaymentSlot, userId: number, reference?: string): Promise<void> {
  return oneAtATime(() => forgetNow(slot, userId, reference));
}

async function forgetNow(slot: PaymentSlot, userId: number, reference?: string): Promise<void> {
  try {
    const { found, payments } = await readStored(slot);
    if (!found) return;
    // Entries nobody can read are of no use to anyone; someone else's stay for them.
    const kept = payments.filter(
      (entry) => entry.user_id !== userId || (reference !== undefined && entry.reference !== reference),
    );
    if (kept.length === payments.length && payments.length > 0) return;
    await writeStored(slot, kept);
  } catch {
    // Nothing to report: at worst a later visit verifies a settled reference once more.
  }
}
