// The wallet, its statement, top-ups through the hosted checkout, and the verification of any
// checkout payment (top-ups and booking payments alike).
import { apiPath, fail, ok, userRoute, type Reply, type Route, type UserContext } from '../../http';
import { createChecker, hasProblems, validationFailed } from '../../validation';
import { settleCheckout } from './settle';
import { CHECKOUT_PREFIX } from './store';
import { nairaText, transactionRecord, walletRecord } from './records';

// The app refuses more before sending; the two agree.
export const FUND_MAX_KOBO = 100_000_000_000;
export const STATEMENT_PER_PAGE = 20;
/**
 * Upper bound for what a client may ask for; a larger per_page is a validation problem and is not
 * cut down to fit.
 */
export const STATEMENT_PER_PAGE_MAX = 100;
export const PAYMENT_NOT_FOUND_MESSAGE = 'Payment reference not found.';

/**
 * Built on the request context's origin, so the link leads to the same server that holds the
 * checkout.
 */
export function checkoutAddress(ctx: UserContext, reference: string): string {
  return `${ctx.origin}${CHECKOUT_PREFIX}${encodeURIComponent(reference)}`;
}

function statement(ctx: UserContext): Reply {
  const check = createChecker(ctx.query);
  // The defaults step in whenever the checker yields no value, so the problems have to be looked
  // at before either number is used.
  const page = check.integer('page', 'page', { between: [1, Number.MAX_SAFE_INTEGER] }) ?? 1;
  const perPage = check.integer('per_page', 'per page', { between: [1, STATEMENT_PER_PAGE_MAX] }) ?? STATEMENT_PER_PAGE;
  if (hasProblems(check.problems)) return validationFailed(check.problems);
  const rows = ctx.store.wallet.rows(ctx.user.id);
  // With 45 rows at 20 per page the last page is 3, and page 3 slices rows 40 to 44. An empty
  // statement still has one page, and a page past the last gives an empty list, not an error.
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  return ok({
    data: rows.slice((page - 1) * perPage, page * perPage).map(transactionRecord),
    meta: { current_page: page, last_page: lastPage, per_page: perPage, total: rows.length },
  });
}

function startFunding(ctx: UserContext): Reply {
  const check = createChecker(ctx.body);
  // The same figure the wallet record shows as minimum_fund_kobo, so the app and this check work
  // from one value. Both limits are inclusive.
  const minimum = ctx.store.wallet.minimumFundKobo();
  const amount = check.integer('amount_kobo', 'amount', { required: true });
  if (amount !== null && amount < minimum) check.fail('amount_kobo', `The smallest top-up is ${nairaText(minimum)}.`);
  if (amount !== null && amount > FUND_MAX_KOBO)
    check.fail('amount_kobo', `The largest top-up is ${nairaText(FUND_MAX_KOBO)}.`);
  // Besides refusing a missing amount, the null test narrows the type, so the code below works
  // with a plain number.
  if (amount === null || hasProblems(check.problems)) return validationFailed(check.problems);
  // The null booking id makes this a top-up. Nothing is credited yet; the checkout starts open and
  // waits for its page.
  const checkout = ctx.store.wallet.startCheckout(ctx.user.id, amount, null);
  return ok({
    message: `Complete the ${nairaText(amount)} top-up on the secure payment page.`,
    data: { reference: checkout.reference, authorization_url: checkoutAddress(ctx, checkout.reference) },
  });
}

/**
 * Although it is a GET, the first verification of a paid checkout writes: it applies the payment.
 * Repeating it is harmless because settleCheckout remembers the outcome.
 */
function verify(ctx: UserContext): Reply {
  const checkout = ctx.store.wallet.checkout(ctx.params.reference ?? '');
  // Someone else's reference answers as one that does not exist.
  if (!checkout || checkout.user_id !== ctx.user.id) return fail(404, PAYMENT_NOT_FOUND_MESSAGE);
  // Settling comes before the reply is built, so that wallet_balance_kobo below already includes a
  // top-up credited by this very call.
  const outcome = settleCheckout(ctx.store, checkout);
  return ok({
    message: outcome.message,
    data: {
      credited: outcome.credited,
      reference: checkout.reference,
      amount_kobo: checkout.amount_kobo,
      wallet_balance_kobo: ctx.store.wallet.balance(ctx.user.id),
    },
  });
}

export const walletRoutes: Route[] = [
  userRoute('GET', apiPath('/wallet'), (ctx) => ok({ data: walletRecord(ctx.store, ctx.user.id) })),
  userRoute('GET', apiPath('/wallet/transactions'), statement),
  userRoute('POST', apiPath('/wallet/fund'), startFunding),
  userRoute('GET', apiPath('/wallet/fund/:reference/verify'), verify),
];
