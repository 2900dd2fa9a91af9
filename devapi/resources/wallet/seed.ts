// Opening wallet balances of the demo accounts, each as one statement row.
import { ARTISAN_ID, CUSTOMER_ID } from '../auth/seed';

/**
 * The store books each entry as a credit when it resets, so amounts are positive; days_ago is
 * counted back from the moment of that reset.
 */
export type SeedWalletEntry = {
  user_id: number;
  type: string;
  amount_kobo: number;
  description: string;
  days_ago: number;
};

export type WalletSeed = { entries: SeedWalletEntry[]; minimum_fund_kobo: number };

/**
 * Entries may stand in any order, as the reset sorts them oldest first: the 30-day entry gets
 * ledger id 1 and the 20-day entry id 2.
 */
export const WALLET_SEED: WalletSeed = {
  minimum_fund_kobo: 100000,
  entries: [
    {
      user_id: CUSTOMER_ID,
      type: 'wallet_fund',
      amount_kobo: 15000000,
      description: 'Wallet top-up by card',
      days_ago: 20,
    },
    {
      user_id: ARTISAN_ID,
      type: 'escrow_release',
      amount_kobo: 4500000,
      description: 'Earlier jobs released to earnings',
      days_ago: 30,
    },
  ],
};
