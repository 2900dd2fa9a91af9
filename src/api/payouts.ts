/*
 * Covers the way money leaves the app: the earnings summary, the bank list, payout accounts and
 * withdrawals. The single reads unwrap data, withdrawals returns rows with their meta, and writes
 * return the whole answer. requestWithdrawal names a payout account by id, so that account has to
 * exist first.
 */
import { api } from '@/net/apiClient';

import type { Kobo } from './bookings';
import type { PagedList } from './paging';
import { pageQuery } from './wallet';

export const WITHDRAWALS_PAGE_SIZE = 15;

export type EarningsSummary = {
  wallet_balance_kobo: Kobo;
  wallet_balance: string;
  minimum_withdrawal_kobo: Kobo;
  withdrawal_fee_kobo: Kobo;
  held_in_escrow_kobo: Kobo;
  held_in_escrow: string;
  jobs_in_progress: number;
  pending_withdrawals_kobo: Kobo;
  total_earned: string;
  jobs_paid: number;
  withdrawn_kobo: Kobo;
  withdrawn: string;
};

export type WithdrawalStatus = 'pending' | 'approved' | 'processing' | 'failed' | 'rejected' | 'reversed';

export type Withdrawal = {
  id: number;
  payout_account?: { bank_name: string; account_number_masked: string } | null;
  requested_at: string;
  reference: string;
  amount: string;
  /**
   * string & {} admits other statuses while editors still suggest the known ones; a plain string
   * would swallow the literals.
   */
  status: WithdrawalStatus | (string & {});
  status_label: string;
  status_color: string;
  failure_reason?: string | null;
};

export type PayoutAccount = {
  id: number;
  account_name: string;
  bank_name: string;
  account_number: string;
  account_number_masked: string;
  is_default: boolean;
};

export type Bank = { code: string; name: string };

export type PayoutAccountAnswer = { message?: string; data: PayoutAccount };
export type WithdrawalAnswer = { message?: string; data: Withdrawal };
export type PlainAnswer = { message?: string; [key: string]: unknown };

type DataOf<T> = { data: T };

export async function earnings(options: { forceRefresh?: boolean } = {}): Promise<EarningsSummary> {
  const path = '/earnings';
  // The option is passed on only when set, so an ordinary read follows the client's own default.
  const answer = options.forceRefresh
    ? await api.get<DataOf<EarningsSummary>>(path, { forceRefresh: true })
    : await api.get<DataOf<EarningsSummary>>(path);
  return answer.data;
}

export async function banks(): Promise<Bank[]> {
  return (await api.get<DataOf<Bank[]>>('/banks')).data;
}

export async function payoutAccounts(options: { forceRefresh?: boolean } = {}): Promise<PayoutAccount[]> {
  const path = '/payout-accounts';
  const answer = options.forceRefresh
    ? await api.get<DataOf<PayoutAccount[]>>(path, { forceRefresh: true })
    : await api.get<DataOf<PayoutAccount[]>>(path);
  return answer.data;
}

/**
 * The account number stays text because a number would lose its leading zeros: '0123456789' would
 * turn into 123456789. Only outer spaces are removed.
 */
export function addPayoutAccount(accountNumber: string, bankCode: string, key?: string): Promise<PayoutAccountAnswer> {
  return api.post<PayoutAccountAnswer>(
    '/payout-accounts',
    {
      account_number: accountNumber.trim(),
      bank_code: bankCode,
    },
    { idempotencyKey: key },
  );
}

export function removePayoutAccount(id: number, key?: string): Promise<PlainAnswer> {
  // undefined fills the place of the body, so the key lands in the options.
  return api.delete<PlainAnswer>(`/payout-accounts/${id}`, undefined, { idempotencyKey: key });
}

export function withdrawals(
  page = 1,
  perPage = WITHDRAWALS_PAGE_SIZE,
  options: { forceRefresh?: boolean } = {},
): Promise<PagedList<Withdrawal>> {
  // No question mark is written here, so the pageQuery from wallet has to return one at the start
  // of its string. The pageQuery in common.ts returns none, so the two cannot be swapped.
  const path = `/withdrawals${pageQuery(page, perPage)}`;
  return options.forceRefresh
    ? api.get<PagedList<Withdrawal>>(path, { forceRefresh: true })
    : api.get<PagedList<Withdrawal>>(path);
}

/**
 * The amount is in kobo, so 5,000 naira is 500000. The minimum and the fee that earnings reports
 * are not applied here.
 */
export function requestWithdrawal(amountKobo: Kobo, payoutAccountId: number, key?: string): Promise<WithdrawalAnswer> {
  return api.post<WithdrawalAnswer>(
    '/withdrawals',
    { amount_kobo: amountKobo, payout_account_id: payoutAccountId },
    { idempotencyKey: key },
  );
}
