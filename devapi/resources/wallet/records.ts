// Wallet records as the API hands them out.
import type { Wallet, WalletTransaction } from '@/api/wallet';

import { nairaText } from '../bookings/records';
import type { WalletStore, LedgerRow } from './store';

// The stores this reaches.
type Stores = { wallet: WalletStore };

export { nairaText };

/**
 * The balance is read once, so the number and its formatted text cannot disagree.
 */
export function walletRecord(store: Stores, userId: number): Wallet {
  const balance = store.wallet.balance(userId);
  return { balance_kobo: balance, balance: nairaText(balance), minimum_fund_kobo: store.wallet.minimumFundKobo() };
}

/**
 * The amount carries no sign, since the ledger stores debits as positive numbers too; is_credit
 * alone tells the direction. The row's user_id is left out of the record.
 */
export function transactionRecord(row: LedgerRow): WalletTransaction {
  return {
    id: row.id,
    type: row.type,
    is_credit: row.is_credit,
    amount: nairaText(row.amount_kobo),
    description: row.description,
    created_at: row.created_at,
    balance_after: nairaText(row.balance_after_kobo),
    booking_id: row.booking_id,
  } satisfies WalletTransaction;
}
