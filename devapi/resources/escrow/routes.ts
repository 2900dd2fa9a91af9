// Paying a booking into escrow from the wallet or by card, and the platform's decisions on held
// money (test controls here: the stand-in has no back office).
import { apiPath, fail, ok, publicRoute, type Reply, type Route, type RouteContext } from '../../http';
import { bookingRoute, type BookingContext } from '../bookings/party';
import { createChecker, hasProblems, toInteger, validationFailed } from '../../validation';
import { bookingRecord, nairaText } from '../bookings/records';
import { checkoutAddress } from '../wallet/routes';
import { closeBooking, dueOn, intoEscrow, refundEscrow, releaseEscrow } from './payments';

export const NOTHING_DUE_MESSAGE = 'There is nothing to pay into escrow on this booking now.';
export const DIRECT_MESSAGE =
  'This booking is settled directly with the artisan, so nothing is paid through Brennovale.';
export const TEST_RELEASE_PATH = '/__test/bookings/:id/release';
export const TEST_REFUND_PATH = '/__test/bookings/:id/refund';
export const TEST_CLOSE_PATH = '/__test/bookings/:id/close';
export const TEST_SPEND_PATH = '/__test/wallets/:id/spend';

/**
 * The amount is taken from dueOn and not from the request, so a customer can't pay more or less
 * than what is owed.
 */
function pay(ctx: BookingContext): Reply {
  const { booking } = ctx;
  const source = ctx.body.source;
  if (source !== 'wallet' && source !== 'paystack') {
    return validationFailed({ source: ['The selected source is invalid.'] });
  }
  // dueOn would also return null here. Testing this first gives directly settled bookings their
  // own explanation instead of the general one.
  if (!booking.payments_enabled) return fail(403, DIRECT_MESSAGE);
  const due = dueOn(booking);
  if (!due) return fail(403, NOTHING_DUE_MESSAGE);
  if (source === 'paystack') {
    // Starting a checkout leaves the escrow untouched. The money is placed by escrowFromCheckout,
    // which works out the due amount afresh and credits the wallet instead if it no longer
    // matches.
    const checkout = ctx.store.wallet.startCheckout(ctx.user.id, due.amountKobo, booking.id);
    return ok({
      message: `Complete the ${nairaText(due.amountKobo)} payment on the secure payment page.`,
      data: { reference: checkout.reference, authorization_url: checkoutAddress(ctx, checkout.reference) },
    });
  }
  // The debit has to succeed before intoEscrow runs, because intoEscrow raises the held amount
  // without checking that any money was taken.
  const taken = ctx.store.wallet.debit(ctx.user.id, due.amountKobo, {
    type: 'booking_escrow',
    description: `Paid into escrow for ${booking.reference}`,
    booking_id: booking.id,
  });
  // No escrow figure has changed at this point, so the reply can simply name the shortfall,
  // reported against the source field.
  if (!taken) {
    const balance = ctx.store.wallet.balance(ctx.user.id);
    const message = `Your wallet balance of ${nairaText(balance)} is less than the ${nairaText(due.amountKobo)} to pay. Top up your wallet or pay by card.`;
    return validationFailed({ source: [message] });
  }
  const message = intoEscrow(ctx.store, booking, due, 'from the wallet');
  return ok({ message, data: bookingRecord(ctx.store, booking, 'customer') });
}

/**
 * Shared frame for the platform's decisions: a malformed or unknown id gives 404, a decision that
 * returns null gives 409, and any text it returns becomes the reply's message.
 */
function decided(ctx: RouteContext, decide: (id: number) => string | null): Reply {
  const id = toInteger(ctx.params.id);
  const booking = id === null ? undefined : ctx.store.bookings.byId(id);
  if (!booking) return fail(404, 'Booking not found.');
  const outcome = decide(booking.id);
  return outcome === null
    ? fail(409, 'Nothing to decide on this booking in its present state.')
    : ok({ message: outcome });
}

export const escrowRoutes: Route[] = [bookingRoute('POST', apiPath('/bookings/:id/pay'), pay, { role: 'customer' })];

// Takes money out of a wallet, as spending elsewhere would, so a test can start from a short balance.
function spend(ctx: RouteContext): Reply {
  const check = createChecker(ctx.body);
  // The lower bound of 1 keeps zero and negative amounts away from debit.
  const amount = check.integer('amount_kobo', 'amount', { required: true, between: [1, Number.MAX_SAFE_INTEGER] });
  const userId = toInteger(ctx.params.id);
  if (amount === null || userId === null || hasProblems(check.problems)) return validationFailed(check.problems);
  // Uses the same debit as paying into escrow, so a wallet that can't cover the amount gives 409.
  const row = ctx.store.wallet.debit(userId, amount, { type: 'withdrawal_requested', description: 'Spent elsewhere' });
  return row
    ? ok({ message: 'Spent.', balance_kobo: row.balance_after_kobo })
    : fail(409, 'The balance does not cover that.');
}

export const escrowTestRoutes: Route[] = [
  publicRoute('POST', TEST_SPEND_PATH, spend),
  publicRoute('POST', TEST_RELEASE_PATH, (ctx) =>
    decided(ctx, (id) => {
      // decide is handed only the id, so the booking is looked up again. releaseEscrow returns
      // null unless the work is completed or disputed and money is held.
      const booking = ctx.store.bookings.byId(id);
      return booking ? releaseEscrow(ctx.store, booking) : null;
    }),
  ),
  publicRoute('POST', TEST_CLOSE_PATH, (ctx) =>
    decided(ctx, (id) => {
      // Closing works only from approved_released, so a test has to release the escrow first; a
      // refunded booking can't be closed.
      const booking = ctx.store.bookings.byId(id);
      return booking ? closeBooking(ctx.store, booking) : null;
    }),
  ),
  publicRoute('POST', TEST_REFUND_PATH, (ctx) => {
    const check = createChecker(ctx.body);
    // The amount is optional, and leaving it out refunds everything held. With 500,000 kobo held,
    // 10 percent commission and an amount of 200,000, the customer gets 200,000 and the other
    // 300,000 is released: 30,000 as commission and 270,000 to the artisan.
    const amount = check.integer('amount_kobo', 'amount', { between: [1, Number.MAX_SAFE_INTEGER] });
    // Must come before the refund: a null amount is passed on as undefined, which refundEscrow
    // takes to mean the whole sum.
    if (hasProblems(check.problems)) return validationFailed(check.problems);
    return decided(ctx, (id) => {
      const booking = ctx.store.bookings.byId(id);
      return booking ? refundEscrow(ctx.store, booking, amount ?? undefined) : null;
    });
  }),
];
