// Payout records as the API hands them out.
import type { EarningsSummary, PayoutAccount, Withdrawal } from '@/api/payouts';

import { nairaText } from '../bookings/records';
import { ENDED_BOOKING_STATUSES, type BookingsStore } from '../bookings/store';
import {
  maskNumber,
  OPEN_WITHDRAWAL_STATES,
  type PayoutsStore,
  type StoredPayoutAccount,
  type StoredWithdrawal,
  type WithdrawalState,
} from './store';
import type { WalletStore } from '../wallet/store';

// The stores this reaches.
type Stores = { bookings: BookingsStore; payouts: PayoutsStore; wallet: WalletStore };

const STATUS_LOOK: Record<WithdrawalState, { label: string; color: string }> = {
  pending: { label: 'Pending review', color: 'warning' },
  approved: { label: 'Approved', color: 'info' },
  processing: { label: 'Processing', color: 'info' },
  paid: { label: 'Paid out', color: 'success' },
  failed: { label: 'Failed', color: 'danger' },
  rejected: { label: 'Rejected', color: 'danger' },
  reversed: { label: 'Reversed', color: 'danger' },
};

export function payoutAccountRecord(account: StoredPayoutAccount): PayoutAccount {
  return {
    id: account.id,
    account_name: account.account_name,
    bank_name: account.bank_name,
    account_number: account.account_number,
    account_number_masked: maskNumber(account.account_number),
    is_default: account.is_default,
  } satisfies PayoutAccount;
}

export function withdrawalRecord(store: Stores, withdrawal: StoredWithdrawal): Withdrawal {
  const account = store.payouts.accountById(withdrawal.payout_account_id);
  const look = STATUS_LOOK[withdrawal.status];
  return {
    id: withdrawal.id,
    payout_account: account
      ? { bank_name: account.bank_name, account_number_masked: maskNumber(account.account_number) }
      : null,
    requested_at: withdrawal.requested_at,
    reference: withdrawal.reference,
    amount: nairaText(withdrawal.amount_kobo),
    status: withdrawal.status,
    status_label: look.label,
    status_color: look.color,
    failure_reason: withdrawal.failure_reason,
  } satisfies Withdrawal;
}

/** What an artisan has earned, holds and has taken out, all read from the ledger and the bookings. */
export function earningsRecord(store: Stores, userId: number): EarningsSummary {
  const balance = store.wallet.balance(userId);
  const releases = store.wallet.rows(userId).filter((row) => row.type === 'escrow_release' && row.is_credit);
  const earned = releases.reduce((sum, row) => sum + row.amount_kobo, 0);
  const held = store.bookings
    .ofUser(userId)
    .filter((booking) => booking.artisan_id === userId && !ENDED_BOOKING_STATUSES.has(booking.status))
    .map((booking) => booking.held_kobo)
    .filter((amount) => amount > 0);
  const heldKobo = held.reduce((sum, amount) => sum + amount, 0);
  const withdrawals = store.payouts.withdrawalsOf(userId);
  const pending = withdrawals
    .filter((entry) => OPEN_WITHDRAWAL_STATES.has(entry.status))
    .reduce((sum, entry) => sum + entry.amount_kobo, 0);
  const withdrawn = withdrawals
    .filter((entry) => entry.status === 'paid')
    .reduce((sum, entry) => sum + entry.amount_kobo, 0);
  return {
    wallet_balance_kobo: balance,
    wallet_balance: nairaText(balance),
    minimum_withdrawal_kobo: store.payouts.minimumWithdrawalKobo(),
    withdrawal_fee_kobo: store.payouts.withdrawalFeeKobo(),
    held_in_escrow_kobo: heldKobo,
    held_in_escrow: nairaText(heldKobo),
    jobs_in_progress: held.length,
    pending_withdrawals_kobo: pending,
    total_earned: nairaText(earned),
    jobs_paid: releases.length,
    withdrawn_kobo: withdrawn,
    withdrawn: nairaText(withdrawn),
  } satisfies EarningsSummary;
}
