// Payout accounts and withdrawals. A withdrawal takes its money out of the wallet the moment it is
// requested and gives it back if the transfer fails; the ledger in the wallet store is the only
// balance there is.
import type { Bank } from '@/api/payouts';

import { maxId } from '../auth/store';
import { nairaText } from '../bookings/records';
import type { NotificationsStore } from '../notifications/store';
import type { WalletStore } from '../wallet/store';
import { isNubanValid } from './nuban';
import type { PayoutsSeed } from './seed';

// The stores this reaches.
type Stores = { notifications: NotificationsStore; wallet: WalletStore };

const DAY_MS = 24 * 60 * 60 * 1000;
const REFERENCE_SPREAD = 104729;
const REFERENCE_OFFSET = 60466176;
const BASE36 = 36;

export const MAX_PAYOUT_ACCOUNTS = 5;

// What the artisan is told when a withdrawal moves on: its title, and how the sentence ends.
const WITHDRAWAL_NEWS: Record<WithdrawalState, [string, string]> = {
  pending: ['Withdrawal requested', 'is waiting for review'],
  approved: ['Withdrawal approved', 'is approved and goes to the bank next'],
  processing: ['Withdrawal processing', 'is on its way to the bank'],
  paid: ['Withdrawal paid', 'is paid into your account'],
  failed: ['Withdrawal failed', 'did not go through'],
  rejected: ['Withdrawal rejected', 'was not approved'],
  reversed: ['Withdrawal reversed', 'was sent back by the bank'],
};

export type StoredPayoutAccount = {
  id: number;
  user_id: number;
  bank_code: string;
  bank_name: string;
  account_number: string;
  account_name: string;
  is_default: boolean;
  created_at: string;
};

// "pending" until the team picks it up; "paid" once the bank has it; the last three return the money.
export type WithdrawalState = 'pending' | 'approved' | 'processing' | 'paid' | 'failed' | 'rejected' | 'reversed';

export const OPEN_WITHDRAWAL_STATES: ReadonlySet<WithdrawalState> = new Set(['pending', 'approved', 'processing']);
export const RETURNED_WITHDRAWAL_STATES: ReadonlySet<WithdrawalState> = new Set(['failed', 'rejected', 'reversed']);

export type StoredWithdrawal = {
  id: number;
  user_id: number;
  payout_account_id: number;
  amount_kobo: number;
  fee_kobo: number;
  reference: string;
  status: WithdrawalState;
  failure_reason: string | null;
  requested_at: string;
  updated_at: string;
};

export type Resolution =
  | { ok: true; bank: Bank; account_name: string }
  | { ok: false; field: 'bank_code' | 'account_number'; message: string };

export type WithdrawalOutcome =
  { ok: true; withdrawal: StoredWithdrawal } | { ok: false; field: 'amount_kobo'; message: string };

export type PayoutsStore = {
  reset(): void;
  banks(): Bank[];
  minimumWithdrawalKobo(): number;
  withdrawalFeeKobo(): number;
  /** What the bank says about a number: the holder's name, or why there is none. */
  resolve(bankCode: string, accountNumber: string, holderName: string): Resolution;
  accountsOf(userId: number): StoredPayoutAccount[];
  accountById(id: number): StoredPayoutAccount | undefined;
  addAccount(userId: number, bank: Bank, accountNumber: string, accountName: string): StoredPayoutAccount;
  /** Removes it and hands the default mark on; false while a withdrawal to it is still open. */
  removeAccount(account: StoredPayoutAccount): boolean;
  withdrawalsOf(userId: number): StoredWithdrawal[];
  withdrawalByReference(reference: string): StoredWithdrawal | undefined;
  /** Takes the amount from the wallet at once, or refuses without touching anything. */
  requestWithdrawal(userId: number, account: StoredPayoutAccount, amountKobo: number): WithdrawalOutcome;
  /** The team or the bank moves a withdrawal on; a failed one puts the money back. */
  moveWithdrawal(withdrawal: StoredWithdrawal, to: WithdrawalState, reason?: string | null): boolean;
};

export function maskNumber(accountNumber: string): string {
  return `******${accountNumber.slice(-4)}`;
}

function withdrawalReference(id: number): string {
  return `WD-${(REFERENCE_OFFSET + id * REFERENCE_SPREAD).toString(BASE36).toUpperCase()}`;
}

export function createPayoutsStore(store: Stores, seed: PayoutsSeed): PayoutsStore {
  let accounts: StoredPayoutAccount[] = [];
  let withdrawals: StoredWithdrawal[] = [];

  const bankByCode = (code: string) => seed.banks.find((bank) => bank.code === code);
  const nextAccountId = () => maxId(accounts) + 1;

  function reset(): void {
    accounts = [];
    withdrawals = [];
    const now = Date.now();
    for (const entry of seed.accounts) {
      const bank = bankByCode(entry.bank_code);
      if (!bank) continue;
      accounts.push({
        id: nextAccountId(),
        user_id: entry.user_id,
        bank_code: bank.code,
        bank_name: bank.name,
        account_number: entry.account_number,
        account_name: entry.account_name,
        is_default: !accounts.some((held) => held.user_id === entry.user_id),
        created_at: new Date(now - entry.days_ago * DAY_MS).toISOString(),
      });
    }
  }
  reset();

  function returnMoney(withdrawal: StoredWithdrawal, reason: string | null): void {
    store.wallet.credit(withdrawal.user_id, withdrawal.amount_kobo, {
      type: 'withdrawal_returned',
      description: reason
        ? `Withdrawal ${withdrawal.reference} returned: ${reason}`
        : `Withdrawal ${withdrawal.reference} returned`,
    });
  }

  return {
    reset,
    banks: () => seed.banks.map((bank) => ({ ...bank })),
    minimumWithdrawalKobo: () => seed.minimum_withdrawal_kobo,
    withdrawalFeeKobo: () => seed.withdrawal_fee_kobo,
    resolve(bankCode, accountNumber, holderName) {
      const bank = bankByCode(bankCode);
      if (!bank) return { ok: false, field: 'bank_code', message: 'The selected bank is not one we can pay into.' };
      const known = seed.known.find((entry) => entry.bank_code === bankCode && entry.account_number === accountNumber);
      if (known) return { ok: true, bank, account_name: known.account_name };
      if (!isNubanValid(bankCode, accountNumber)) {
        return {
          ok: false,
          field: 'account_number',
          message: `${bank.name} has no account with that number. Check it and try again.`,
        };
      }
      // The stand-in's bank knows every valid number it was not told about as the caller's own.
      return { ok: true, bank, account_name: holderName.trim().toUpperCase() };
    },
    accountsOf: (userId) => accounts.filter((account) => account.user_id === userId),
    accountById: (id) => accounts.find((account) => account.id === id),
    addAccount(userId, bank, accountNumber, accountName) {
      const account: StoredPayoutAccount = {
        id: nextAccountId(),
        user_id: userId,
        bank_code: bank.code,
        bank_name: bank.name,
        account_number: accountNumber,
        account_name: accountName,
        is_default: !accounts.some((held) => held.user_id === userId),
        created_at: new Date().toISOString(),
      };
      accounts.push(account);
      return account;
    },
    removeAccount(account) {
      const busy = withdrawals.some(
        (entry) => entry.payout_account_id === account.id && OPEN_WITHDRAWAL_STATES.has(entry.status),
      );
      if (busy) return false;
      accounts = accounts.filter((held) => held.id !== account.id);
      if (account.is_default) {
        const next = accounts.find((held) => held.user_id === account.user_id);
        if (next) next.is_default = true;
      }
      return true;
    },
    withdrawalsOf: (userId) => withdrawals.filter((entry) => entry.user_id === userId).reverse(),
    withdrawalByReference: (reference) => withdrawals.find((entry) => entry.reference === reference),
    requestWithdrawal(userId, account, amountKobo) {
      const id = maxId(withdrawals) + 1;
      const reference = withdrawalReference(id);
      const taken = store.wallet.debit(userId, amountKobo, {
        type: 'withdrawal_requested',
        description: `Withdrawal ${reference} to ${account.bank_name} ${maskNumber(account.account_number)}`,
      });
      if (!taken) {
        const balance = store.wallet.balance(userId);
        return {
          ok: false,
          field: 'amount_kobo',
          message: `You can withdraw at most your balance of ${nairaText(balance)}.`,
        };
      }
      const at = new Date().toISOString();
      const withdrawal: StoredWithdrawal = {
        id,
        user_id: userId,
        payout_account_id: account.id,
        amount_kobo: amountKobo,
        fee_kobo: seed.withdrawal_fee_kobo,
        reference,
        status: 'pending',
        failure_reason: null,
        requested_at: at,
        updated_at: at,
      };
      withdrawals.push(withdrawal);
      return { ok: true, withdrawal };
    },
    moveWithdrawal(withdrawal, to, reason = null) {
      if (!OPEN_WITHDRAWAL_STATES.has(withdrawal.status) || to === withdrawal.status) return false;
      withdrawal.status = to;
      withdrawal.updated_at = new Date().toISOString();
      if (RETURNED_WITHDRAWAL_STATES.has(to)) {
        withdrawal.failure_reason = reason || 'The bank did not accept the transfer.';
        returnMoney(withdrawal, withdrawal.failure_reason);
      }
      const account = accounts.find((entry) => entry.id === withdrawal.payout_account_id);
      const toAccount = account ? ` to ${account.bank_name} ${maskNumber(account.account_number)}` : '';
      const [title, news] = WITHDRAWAL_NEWS[to];
      const returned = RETURNED_WITHDRAWAL_STATES.has(to) ? ' The money is back in your balance.' : '';
      store.notifications.notify(withdrawal.user_id, {
        type: 'withdrawal_status_changed',
        title,
        body: `${withdrawal.reference}: ${nairaText(withdrawal.amount_kobo)}${toAccount} ${news}.${returned}`,
        action_label: 'View earnings',
        data: { reference: withdrawal.reference },
      });
      return true;
    },
  };
}
