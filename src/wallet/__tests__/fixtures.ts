/*
 * Supplies wallet, earnings and payout data in the API's shapes for tests to vary. The builders
 * spread `patch` last, so a test names only the fields it cares about, and a nested object in the
 * patch replaces the default one whole. Kobo figures and their formatted text are separate
 * literals, so patching one leaves the other as it was.
 */
import type { EarningsSummary, PayoutAccount, Withdrawal } from '@/api/payouts';
import type { PagedList } from '@/api/paging';
import type { Wallet, WalletTransaction } from '@/api/wallet';

export const WALLET: Wallet = { balance_kobo: 1500000, balance: '₦15,000.00', minimum_fund_kobo: 100000 };

export function txn(id: number, patch: Partial<WalletTransaction> = {}): WalletTransaction {
  return {
    id,
    type: 'wallet_fund',
    is_credit: true,
    amount: '₦5,000.00',
    description: 'Wallet top-up by card',
    created_at: '2026-12-01T10:00:00.000Z',
    balance_after: '₦15,000.00',
    booking_id: null,
    ...patch,
  };
}

/**
 * With `data` alone this is a complete one-page list; pass `last` above `current` to describe a
 * list with more to load.
 */
export function page<T>(data: T[], current = 1, last = 1, total = data.length): PagedList<T> {
  return { data, meta: { current_page: current, last_page: last, total } };
}

/**
 * Withdrawing the full 2000000 kobo less the 5000 fee pays out 1995000, or ₦19,950.00.
 */
export const SUMMARY: EarningsSummary = {
  wallet_balance_kobo: 2000000,
  wallet_balance: '₦20,000.00',
  minimum_withdrawal_kobo: 500000,
  withdrawal_fee_kobo: 5000,
  held_in_escrow_kobo: 0,
  held_in_escrow: '₦0.00',
  jobs_in_progress: 0,
  pending_withdrawals_kobo: 0,
  total_earned: '₦45,000.00',
  jobs_paid: 1,
  withdrawn_kobo: 0,
  withdrawn: '₦0.00',
};

export function account(id: number, patch: Partial<PayoutAccount> = {}): PayoutAccount {
  return {
    id,
    account_name: 'EMEKA OBI',
    bank_name: 'Guaranty Trust Bank',
    account_number: '0123456789',
    account_number_masked: '******6789',
    is_default: false,
    ...patch,
  };
}

/**
 * The reference follows the id, so `withdrawal(1)` carries `WD-1` unless patched.
 */
export function withdrawal(id: number, patch: Partial<Withdrawal> = {}): Withdrawal {
  return {
    id,
    payout_account: { bank_name: 'Guaranty Trust Bank', account_number_masked: '******6789' },
    requested_at: '2026-12-02T09:00:00.000Z',
    reference: `WD-${id}`,
    amount: '₦5,000.00',
    status: 'pending',
    status_label: 'Pending review',
    status_color: 'warning',
    failure_reason: null,
    ...patch,
  };
}

/** A promise the test settles when it likes. */
