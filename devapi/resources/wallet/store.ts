// Every user's wallet as a ledger: the balance is the sum of its rows, and no row may take it below
// zero. Hosted checkouts (wallet top-ups and booking payments) are kept here too, with what
// happened on their page; a paid checkout is applied once, when it is verified.
import { randomBytes } from 'node:crypto';

import type { WalletSeed } from './seed';

export const CHECKOUT_PREFIX = '/checkout/';
export const REFERENCE_BYTES = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

export type LedgerRow = {
  id: number;
  user_id: number;
  type: string;
  is_credit: boolean;
  amount_kobo: number;
  description: string | null;
  booking_id: number | null;
  balance_after_kobo: number;
  created_at: string;
};

export type LedgerChange = { type: string; description: string; booking_id?: number | null };

export type CheckoutState = 'open' | 'paid' | 'cancelled';

export type Checkout = {
  reference: string;
  user_id: number;
  booking_id: number | null;
  amount_kobo: number;
  state: CheckoutState;
  // Set once a paid checkout has been applied: its outcome, told again on every later verification.
  applied: { message: string } | null;
  created_at: string;
};

export type WalletStore = {
  reset(): void;
  minimumFundKobo(): number;
  balance(userId: number): number;
  /** Newest first. */
  rows(userId: number): LedgerRow[];
  credit(userId: number, amountKobo: number, change: LedgerChange): LedgerRow;
  /** Null, and nothing changed, when the balance does not cover the amount. */
  debit(userId: number, amountKobo: number, change: LedgerChange): LedgerRow | null;
  startCheckout(userId: number, amountKobo: number, bookingId: number | null): Checkout;
  checkout(reference: string): Checkout | undefined;
  /** What the payment page reports; only an open checkout can be paid or cancelled. */
  finishCheckout(reference: string, state: 'paid' | 'cancelled'): Checkout | undefined;
};

function assertAmount(amountKobo: number): void {
  if (!Number.isSafeInteger(amountKobo) || amountKobo <= 0) throw new Error(`Not an amount: ${amountKobo}`);
}

export function createWalletStore(_store: unknown, seed: WalletSeed): WalletStore {
  let ledger: LedgerRow[] = [];
  let checkouts = new Map<string, Checkout>();

  function balance(userId: number): number {
    for (let i = ledger.length - 1; i >= 0; i -= 1) {
      const row = ledger[i];
      if (row?.user_id === userId) return row.balance_after_kobo;
    }
    return 0;
  }

  function append(
    userId: number,
    amountKobo: number,
    isCredit: boolean,
    change: LedgerChange,
    at = new Date(),
  ): LedgerRow {
    const after = balance(userId) + (isCredit ? amountKobo : -amountKobo);
    const row: LedgerRow = {
      id: ledger.length + 1,
      user_id: userId,
      type: change.type,
      is_credit: isCredit,
      amount_kobo: amountKobo,
      description: change.description,
      booking_id: change.booking_id ?? null,
      balance_after_kobo: after,
      created_at: at.toISOString(),
    };
    ledger.push(row);
    return row;
  }

  function reset(): void {
    ledger = [];
    checkouts = new Map();
    const now = Date.now();
    const ordered = [...seed.entries].sort((a, b) => b.days_ago - a.days_ago);
    for (const entry of ordered) {
      append(entry.user_id, entry.amount_kobo, true, entry, new Date(now - entry.days_ago * DAY_MS));
    }
  }
  reset();

  return {
    reset,
    minimumFundKobo: () => seed.minimum_fund_kobo,
    balance,
    rows: (userId) => ledger.filter((row) => row.user_id === userId).reverse(),
    credit(userId, amountKobo, change) {
      assertAmount(amountKobo);
      return append(userId, amountKobo, true, change);
    },
    debit(userId, amountKobo, change) {
      assertAmount(amountKobo);
      if (balance(userId) < amountKobo) return null;
      return append(userId, amountKobo, false, change);
    },
    startCheckout(userId, amountKobo, bookingId) {
      assertAmount(amountKobo);
      const checkout: Checkout = {
        reference: `BVPAY_${randomBytes(REFERENCE_BYTES).toString('hex')}`,
        user_id: userId,
        booking_id: bookingId,
        amount_kobo: amountKobo,
        state: 'open',
        applied: null,
        created_at: new Date().toISOString(),
      };
      checkouts.set(checkout.reference, checkout);
      return checkout;
    },
    checkout: (reference) => checkouts.get(reference),
    finishCheckout(reference, state) {
      const checkout = checkouts.get(reference);
      if (!checkout || checkout.state !== 'open') return checkout;
      checkout.state = state;
      return checkout;
    },
  };
}
