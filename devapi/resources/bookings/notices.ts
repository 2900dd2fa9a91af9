// What each party of a booking is told when it moves: one notification per party and move, of a
// type the app draws, into their list and over their own channel (the notifications store does both).
import type { Kobo } from '@/api/bookings';

import type { AuthStore } from '../auth/store';
import type { NotificationsStore } from '../notifications/store';
import type { StoredBooking } from './machine';
import { displayTitle, nairaText } from './records';
import type { ReferenceStore } from '../reference/store';

// The stores this reaches.
type Stores = { auth: AuthStore; notifications: NotificationsStore; reference: ReferenceStore };

/**
 * Adding a kind here makes the compiler ask for an entry in NOTICES, since that table is a Record
 * over this union. The names are this module's own keys; what gets stored is the type string
 * inside each notice.
 */
export type BookingNoticeKind =
  | 'quote_sent'
  | 'quote_replaced'
  | 'revision_sent'
  | 'revision_approved'
  | 'revision_declined'
  | 'quote_accepted'
  | 'quote_declined'
  | 'request_rejected'
  | 'transfer_reported'
  | 'escrow_funded'
  | 'top_up_funded'
  | 'work_started'
  | 'work_completed'
  | 'work_confirmed'
  | 'cancel_requested'
  | 'cancelled'
  | 'disputed'
  | 'released'
  | 'refunded'
  | 'refunded_in_part'
  | 'closed';

/** Amounts a notice names: the move's own, and what went the other way (a part refund's release). */
export type NoticeAmounts = { amount?: Kobo; rest?: Kobo };

/**
 * Ready-made text for the templates. Both amounts are formatted already, so a template cannot do
 * sums with them, and a kind that names one depends on its caller to pass it: left out, it reads
 * ₦0.00.
 */
type Facts = { customer: string; artisan: string; job: string; reference: string; amount: string; rest: string };
/**
 * The side is a role, not a user id; notifyBooking turns it into the right account. The type is a
 * plain string, so the compiler does not catch a misspelt one.
 */
type Notice = { to: 'customer' | 'artisan'; type: string; title: string; body: string; action_label: string };

const OPEN = 'Open the booking';

/**
 * Each entry returns a list because some moves tell one side and others tell both in different
 * words. The second argument is true for a booking paid outside escrow, and only quote_accepted
 * reads it.
 */
const NOTICES: Record<BookingNoticeKind, (f: Facts, direct: boolean) => Notice[]> = {
  quote_sent: (f) => [
    {
      to: 'customer',
      type: 'quote_received',
      title: `New quote from ${f.artisan}`,
      body: `${f.artisan} quoted ${f.amount} for ${f.job}. Accept it or decline it on the booking.`,
      action_label: 'View the quote',
    },
  ],
  // The booking is quoted again: the earlier quote no longer stands.
  quote_replaced: (f) => [
    {
      to: 'customer',
      type: 'booking_quoted',
      title: 'Quote updated',
      body: `${f.artisan} replaced the quote for ${f.job} with one of ${f.amount}.`,
      action_label: 'View the quote',
    },
  ],
  // Goes to the customer, while the two answers to a revision go to the artisan under the same
  // quote_revised type, so title and body have to tell the three apart.
  revision_sent: (f) => [
    {
      to: 'customer',
      type: 'quote_revised',
      title: `Revised quote from ${f.artisan}`,
      body: `${f.artisan} revised the price of ${f.job} to ${f.amount}. Work is paused until you answer.`,
      action_label: 'Answer the revision',
    },
  ],
  revision_approved: (f) => [
    {
      to: 'artisan',
      type: 'quote_revised',
      title: 'Revised price approved',
      body: `${f.customer} approved ${f.amount} for ${f.job}.`,
      action_label: OPEN,
    },
  ],
  // Names no amount, because the price in force stays what it was; the route calls it without one.
  revision_declined: (f) => [
    {
      to: 'artisan',
      type: 'quote_revised',
      title: 'Revised price declined',
      body: `${f.customer} kept the original price for ${f.job}. Work carries on.`,
      action_label: OPEN,
    },
  ],
  // The artisan's next step depends on how the booking is paid: a direct booking waits for them to
  // confirm a transfer, the other waits for escrow. Both wordings need the amount.
  quote_accepted: (f, direct) => [
    {
      to: 'artisan',
      type: 'booking_accepted_unpaid',
      title: 'Quote accepted',
      body: direct
        ? `${f.customer} accepted ${f.amount} for ${f.job} and pays you directly. Confirm the transfer when it arrives.`
        : `${f.customer} accepted ${f.amount} for ${f.job}. You start once the money is in escrow.`,
      action_label: OPEN,
    },
  ],
  quote_declined: (f) => [
    {
      to: 'artisan',
      type: 'booking_declined',
      title: 'Quote declined',
      body: `${f.customer} declined your quote for ${f.job}.`,
      action_label: OPEN,
    },
  ],
  request_rejected: (f) => [
    {
      to: 'customer',
      type: 'booking_rejected_by_artisan',
      title: 'Request declined',
      body: `${f.artisan} cannot take ${f.job}. Nothing was charged.`,
      action_label: OPEN,
    },
  ],
  // Shares its type with quote_accepted because the booking is still accepted and unpaid at this
  // point: the customer's report changes no status.
  transfer_reported: (f) => [
    {
      to: 'artisan',
      type: 'booking_accepted_unpaid',
      title: 'Transfer reported',
      body: `${f.customer} says the transfer for ${f.job} is sent. Confirm it once it is in your account.`,
      action_label: OPEN,
    },
  ],
  escrow_funded: (f) => [
    {
      to: 'artisan',
      type: 'payment_received',
      title: 'Payment held in escrow',
      body: `${f.amount} for ${f.reference} is held in escrow. You can start the job.`,
      action_label: OPEN,
    },
    {
      to: 'customer',
      type: 'booking_escrowed',
      title: 'Your payment is in escrow',
      body: `${f.amount} for ${f.job} is held safely until the job is done.`,
      action_label: OPEN,
    },
  ],
  top_up_funded: (f) => [
    {
      to: 'artisan',
      type: 'payment_received',
      title: 'Top-up received',
      body: `The ${f.amount} top-up for ${f.reference} is in escrow. You can carry on.`,
      action_label: OPEN,
    },
  ],
  // Raised by two moves, starting an escrowed job and confirming a direct transfer, so the text
  // must not mention how the money was paid.
  work_started: (f) => [
    {
      to: 'customer',
      type: 'booking_in_progress',
      title: 'Work has started',
      body: `${f.artisan} started work on ${f.job}.`,
      action_label: OPEN,
    },
  ],
  work_completed: (f) => [
    {
      to: 'customer',
      type: 'job_completed',
      title: 'Job marked complete',
      body: `${f.artisan} marked ${f.job} complete. Check the work.`,
      action_label: 'Check the work',
    },
  ],
  work_confirmed: (f) => [
    {
      to: 'artisan',
      type: 'booking_approved_released',
      title: 'Job confirmed',
      body: `${f.customer} confirmed ${f.job} is done.`,
      action_label: OPEN,
    },
  ],
  cancel_requested: (f) => [
    {
      to: 'artisan',
      type: 'booking_cancel_requested',
      title: 'Cancellation requested',
      body: `${f.customer} asked to cancel ${f.job}. Brennovale decides how the escrow is split.`,
      action_label: OPEN,
    },
  ],
  cancelled: (f) => [
    {
      to: 'artisan',
      type: 'booking_cancelled_refunded',
      title: 'Booking cancelled',
      body: `${f.customer} cancelled ${f.job}.`,
      action_label: OPEN,
    },
  ],
  disputed: (f) => [
    {
      to: 'artisan',
      type: 'booking_disputed',
      title: 'Dispute opened',
      body: `${f.customer} opened a dispute on ${f.job}. The escrow stays frozen while Brennovale looks at it.`,
      action_label: OPEN,
    },
  ],
  // The two sides read different facts: the artisan gets the sum and the reference, the customer
  // only learns that the escrow went out. The amount should therefore be the artisan's share.
  released: (f) => [
    {
      to: 'artisan',
      type: 'funds_released',
      title: 'Funds released',
      body: `${f.amount} for ${f.reference} is in your earnings.`,
      action_label: 'View earnings',
    },
    {
      to: 'customer',
      type: 'booking_approved_released',
      title: 'Job approved',
      body: `Brennovale released the escrow for ${f.job} to ${f.artisan}. A review helps the next customer choose.`,
      action_label: OPEN,
    },
  ],
  refunded: (f) => [
    {
      to: 'customer',
      type: 'booking_cancelled_refunded',
      title: 'Refunded to your wallet',
      body: `${f.amount} from escrow for ${f.job} is back in your wallet.`,
      action_label: OPEN,
    },
    {
      to: 'artisan',
      type: 'booking_cancelled_refunded',
      title: 'Booking cancelled',
      body: `Brennovale refunded the escrow for ${f.job} to ${f.customer}.`,
      action_label: OPEN,
    },
  ],
  // Needs both figures. The customer reads the amount and the artisan reads the rest, so passing
  // 3000000 and 2000000 kobo tells one ₦30,000.00 and the other ₦20,000.00.
  refunded_in_part: (f) => [
    {
      to: 'customer',
      type: 'booking_cancelled_partial_refund',
      title: 'Part refunded to your wallet',
      body: `${f.amount} from escrow for ${f.job} is back in your wallet; the rest went to ${f.artisan}.`,
      action_label: OPEN,
    },
    {
      to: 'artisan',
      type: 'booking_cancelled_partial_refund',
      title: 'Booking settled',
      body: `Brennovale settled ${f.job}: ${f.rest} of the escrow is in your earnings.`,
      action_label: OPEN,
    },
  ],
  // Neutral wording with no amounts, so the same sentence fits both parties and either way of
  // paying.
  closed: (f) => [
    {
      to: 'customer',
      type: 'booking_closed',
      title: 'Booking closed',
      body: `${f.job} is finished and settled.`,
      action_label: OPEN,
    },
    {
      to: 'artisan',
      type: 'booking_closed',
      title: 'Booking closed',
      body: `${f.job} is finished and settled.`,
      action_label: OPEN,
    },
  ],
};

/**
 * Takes the first word of the trimmed name: “ Ada Obi ” gives “Ada”. A missing user ends the
 * optional chain as undefined and a blank name splits to an empty string; the || catches both,
 * where ?? would let the empty one through.
 */
function firstName(store: Stores, userId: number, fallback: string): string {
  return store.auth.userById(userId)?.name.trim().split(/\s+/)[0] || fallback;
}

/**
 * Call it after the move has been applied, as the routes do, so that nobody is told of a move that
 * was refused. It returns nothing and answers no question about whether the move was allowed.
 */
export function notifyBooking(
  store: Stores,
  booking: StoredBooking,
  kind: BookingNoticeKind,
  amounts: NoticeAmounts = {},
): void {
  // All facts are built for every kind, even those the chosen template ignores. An amount left out
  // becomes zero here rather than failing.
  const facts: Facts = {
    customer: firstName(store, booking.customer_id, 'The customer'),
    artisan: firstName(store, booking.artisan_id, 'The artisan'),
    job: `“${displayTitle(store, booking)}”`,
    reference: booking.reference,
    amount: nairaText(amounts.amount ?? 0),
    rest: nairaText(amounts.rest ?? 0),
  };
  // Pulling out the side keeps it off the stored notification; the remaining fields are passed on
  // as they are.
  for (const { to, ...notice } of NOTICES[kind](facts, !booking.payments_enabled)) {
    store.notifications.notify(to === 'customer' ? booking.customer_id : booking.artisan_id, {
      ...notice,
      data: { booking_id: booking.id },
    });
  }
}
