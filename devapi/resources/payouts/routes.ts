// Earnings, the bank list, payout accounts and withdrawals: the artisan's side of the wallet.
import {
  apiPath,
  fail,
  ok,
  publicRoute,
  roleRoute,
  userRoute,
  type Reply,
  type Route,
  type RouteContext,
  type UserContext,
} from '../../http';
import { createChecker, hasProblems, toInteger, validationFailed } from '../../validation';
import { nairaText } from '../bookings/records';
import { earningsRecord, payoutAccountRecord, withdrawalRecord } from './records';
import { MAX_PAYOUT_ACCOUNTS, type WithdrawalState } from './store';

export const WITHDRAWALS_PER_PAGE = 15;
export const WITHDRAWALS_PER_PAGE_MAX = 100;
export const UNVERIFIED_MESSAGE = 'Your identity has to be verified before you can withdraw.';
export const ACCOUNT_BUSY_MESSAGE = 'A withdrawal to this account is still going through.';
export const ACCOUNT_NOT_FOUND_MESSAGE = 'Payout account not found.';
export const TEST_WITHDRAWAL_PATH = '/__test/withdrawals/:reference';
const TEN_DIGITS = /^\d{10}$/;
// What the test switch may move an open withdrawal to.
const SETTLED_STATES: readonly WithdrawalState[] = ['approved', 'processing', 'paid', 'failed', 'rejected', 'reversed'];

function isVerified(ctx: UserContext): boolean {
  return ctx.user.artisan_profile?.verification_status === 'verified';
}

function addAccount(ctx: UserContext): Reply {
  const check = createChecker(ctx.body);
  const number = check.text('account_number', 'account number', { required: true });
  const code = check.text('bank_code', 'bank', { required: true });
  if (number !== null && !TEN_DIGITS.test(number))
    check.fail('account_number', 'The account number must be 10 digits.');
  if (number === null || code === null || hasProblems(check.problems)) return validationFailed(check.problems);
  const held = ctx.store.payouts.accountsOf(ctx.user.id);
  if (held.some((account) => account.bank_code === code && account.account_number === number)) {
    return validationFailed({ account_number: ['This account is already one of your payout accounts.'] });
  }
  if (held.length >= MAX_PAYOUT_ACCOUNTS) {
    return validationFailed({
      account_number: [`You can keep up to ${MAX_PAYOUT_ACCOUNTS} payout accounts. Remove one first.`],
    });
  }
  const resolved = ctx.store.payouts.resolve(code, number, ctx.user.name);
  if (!resolved.ok) return validationFailed({ [resolved.field]: [resolved.message] });
  const account = ctx.store.payouts.addAccount(ctx.user.id, resolved.bank, number, resolved.account_name);
  return ok({ message: 'Payout account added.', data: payoutAccountRecord(account) }, 201);
}

function removeAccount(ctx: UserContext): Reply {
  const id = toInteger(ctx.params.id);
  const account = id === null ? undefined : ctx.store.payouts.accountById(id);
  // Someone else's account answers as one that does not exist.
  if (!account || account.user_id !== ctx.user.id) return fail(404, ACCOUNT_NOT_FOUND_MESSAGE);
  if (!ctx.store.payouts.removeAccount(account)) return fail(403, ACCOUNT_BUSY_MESSAGE);
  return ok({ message: 'Payout account removed.' });
}

function listWithdrawals(ctx: UserContext): Reply {
  const check = createChecker(ctx.query);
  const page = check.integer('page', 'page', { between: [1, Number.MAX_SAFE_INTEGER] }) ?? 1;
  const perPage =
    check.integer('per_page', 'per page', { between: [1, WITHDRAWALS_PER_PAGE_MAX] }) ?? WITHDRAWALS_PER_PAGE;
  if (hasProblems(check.problems)) return validationFailed(check.problems);
  const rows = ctx.store.payouts.withdrawalsOf(ctx.user.id);
  return ok({
    data: rows.slice((page - 1) * perPage, page * perPage).map((row) => withdrawalRecord(ctx.store, row)),
    meta: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / perPage)),
      per_page: perPage,
      total: rows.length,
    },
  });
}

function requestWithdrawal(ctx: UserContext): Reply {
  if (!isVerified(ctx)) return fail(403, UNVERIFIED_MESSAGE);
  const check = createChecker(ctx.body);
  const amount = check.integer('amount_kobo', 'amount', { required: true, between: [1, Number.MAX_SAFE_INTEGER] });
  const accountId = check.integer('payout_account_id', 'payout account', { required: true });
  const account = accountId === null ? undefined : ctx.store.payouts.accountById(accountId);
  if (accountId !== null && (!account || account.user_id !== ctx.user.id)) {
    check.fail('payout_account_id', 'The selected payout account is invalid.');
  }
  const minimum = ctx.store.payouts.minimumWithdrawalKobo();
  const fee = ctx.store.payouts.withdrawalFeeKobo();
  if (amount !== null && amount < minimum)
    check.fail('amount_kobo', `The smallest withdrawal is ${nairaText(minimum)}.`);
  else if (amount !== null && fee > 0 && amount <= fee)
    check.fail('amount_kobo', `The amount has to cover the ${nairaText(fee)} transfer fee.`);
  if (amount === null || !account || hasProblems(check.problems)) return validationFailed(check.problems);
  const outcome = ctx.store.payouts.requestWithdrawal(ctx.user.id, account, amount);
  if (!outcome.ok) return validationFailed({ [outcome.field]: [outcome.message] });
  return ok(
    {
      message: `Withdrawal of ${nairaText(amount)} requested. It is out of your wallet and waits for review.`,
      data: withdrawalRecord(ctx.store, outcome.withdrawal),
    },
    201,
  );
}

// The back office's word on a withdrawal, for tests and demos: it is paid, or it failed.
function settleWithdrawal(ctx: RouteContext): Reply {
  const withdrawal = ctx.store.payouts.withdrawalByReference(ctx.params.reference ?? '');
  if (!withdrawal) return fail(404, 'Withdrawal not found.');
  const status = ctx.body.status;
  if (typeof status !== 'string' || !SETTLED_STATES.includes(status as WithdrawalState)) {
    return validationFailed({ status: [`The status must be one of: ${SETTLED_STATES.join(', ')}.`] });
  }
  const reason = typeof ctx.body.reason === 'string' ? ctx.body.reason : null;
  if (!ctx.store.payouts.moveWithdrawal(withdrawal, status as WithdrawalState, reason)) {
    return fail(409, 'That withdrawal is no longer open.');
  }
  return ok({ message: 'Withdrawal moved.', data: withdrawalRecord(ctx.store, withdrawal) });
}

export const payoutRoutes: Route[] = [
  roleRoute('artisan', 'GET', apiPath('/earnings'), (ctx) => ok({ data: earningsRecord(ctx.store, ctx.user.id) })),
  userRoute('GET', apiPath('/banks'), (ctx) => ok({ data: ctx.store.payouts.banks() })),
  roleRoute('artisan', 'GET', apiPath('/payout-accounts'), (ctx) =>
    ok({ data: ctx.store.payouts.accountsOf(ctx.user.id).map(payoutAccountRecord) }),
  ),
  roleRoute('artisan', 'POST', apiPath('/payout-accounts'), addAccount),
  roleRoute('artisan', 'DELETE', apiPath('/payout-accounts/:id'), removeAccount),
  roleRoute('artisan', 'GET', apiPath('/withdrawals'), listWithdrawals),
  roleRoute('artisan', 'POST', apiPath('/withdrawals'), requestWithdrawal),
];

export const payoutTestRoutes: Route[] = [publicRoute('POST', TEST_WITHDRAWAL_PATH, settleWithdrawal)];
