// The confirmation sheets of the customer's workspace: what each asks, and what it runs.
import {
  acceptQuote,
  cancelBooking,
  confirmWork,
  declineQuote,
  disputeBooking,
  payFromWallet,
  type Booking,
  type BookingAnswer,
} from '@/api/bookings';
import type { ConfirmProps } from '@/components/Confirm';

import { openQuote, openRevision } from '../bookingRules';
import { artisanFirstName, type CustomerActionKey } from './customerRules';
import { formatKobo } from '@/rules/money';
import type { SheetKey } from './useCustomerBooking';

/**
 * Character bounds for the cancel note, handed to the sheet as minLength and maxLength; the call
 * built below does not test them itself.
 */
export const CANCEL_NOTE_LIMITS = { min: 5, max: 500 } as const;
export const DISPUTE_NOTE_LIMITS = { min: 20, max: 2000 } as const;

/**
 * The wording is picked from ConfirmProps so a plan fits the confirmation component; the two added
 * fields say which action runs and how it is sent.
 */
export type SheetPlan = Pick<
  ConfirmProps,
  'tone' | 'icon' | 'title' | 'body' | 'confirmLabel' | 'cancelLabel' | 'note'
> & {
  action: CustomerActionKey;
  /**
   * Nothing is sent while a plan is built. The caller supplies the note and the idempotency key
   * later, while the quote, revision or booking id is fixed from the booking the plan was made
   * for.
   */
  call: (note: string | undefined, idempotencyKey: string) => Promise<BookingAnswer>;
};

/** What the sheet of that key shows for the booking; null when its quote or revision is gone. */
export function sheetPlan(key: SheetKey, booking: Booking): SheetPlan | null {
  const first = artisanFirstName(booking);
  const { money } = booking;
  const quote = openQuote(booking);
  const revision = openRevision(booking);
  // Needs both payments switched on and a positive escrow balance. It only changes the title, body
  // and button of the cancel sheet; cancelBooking is called the same way in either case.
  const held = booking.payments_enabled === true && money.escrowed_kobo > 0;

  switch (key) {
    case 'accept':
      // Without an open quote there is no amount to show and no id to send, so there is no sheet.
      if (!quote) return null;
      return {
        tone: 'default',
        icon: 'check',
        title: `Accept ${quote.amount}?`,
        body: booking.payments_enabled
          ? `You agree to the scope and price. You then fund ${quote.amount} into escrow, and ${first} starts only once the money is held.`
          : `You agree to the scope and price of ${quote.amount}. Since online payments are currently off, you will pay ${first} directly.`,
        confirmLabel: 'Accept the quote',
        cancelLabel: 'Not yet',
        action: 'accept',
        // The inner key is the idempotency key and hides the sheet key of the outer function. The
        // note is ignored because this sheet asks for none.
        call: (_, key) => acceptQuote(quote.id, key),
      };
    case 'decline':
      if (!quote) return null;
      return {
        tone: 'danger',
        icon: 'x',
        title: 'Decline this quote?',
        body: `The booking closes and ${first} is told. This cannot be undone.`,
        confirmLabel: 'Decline the quote',
        cancelLabel: 'Keep it',
        note: { label: `Tell ${first} why (optional)`, placeholder: 'A bit higher than I budgeted for.' },
        action: 'decline',
        // The note is optional here, so it is passed on as received, undefined included.
        call: (note, key) => declineQuote(quote.id, note, key),
      };
    case 'approveRevision': {
      if (!revision) return null;
      let body = `The price becomes ${revision.amount} and work resumes.`;
      // The top-up is tested first, then the refund; when both are zero the default body stands.
      // With a top-up of 0 and a refund of 200000 kobo, the text promises the difference back to
      // the wallet. Only the text differs between the three cases: the same call is sent.
      if (revision.required_top_up_kobo > 0) {
        body = `The price becomes ${revision.amount}. You then pay the ${revision.required_top_up} difference into escrow, and work resumes once it is there.`;
      } else if (revision.refund_on_accept_kobo > 0) {
        body = `The price becomes ${revision.amount}. The ${formatKobo(revision.refund_on_accept_kobo)} difference returns to your wallet at once and work resumes.`;
      }
      return {
        tone: 'default',
        icon: 'check',
        title: `Approve revision to ${revision.amount}?`,
        body,
        confirmLabel: 'Approve the revision',
        cancelLabel: 'Not yet',
        action: 'approveRevision',
        // A revision is accepted through the same endpoint function as a first quote, with the
        // revision's id in place of the quote's.
        call: (_, key) => acceptQuote(revision.id, key),
      };
    }
    case 'declineRevision':
      if (!revision) return null;
      return {
        tone: 'default',
        icon: 'x',
        title: 'Decline the revised price?',
        body: `The original scope and price of ${money.quoted} stand, the ${money.escrowed} already in escrow stays put, and ${first} carries on from where they stopped.`,
        confirmLabel: `Decline, continue at ${money.quoted}`,
        cancelLabel: 'Not yet',
        note: { label: `Tell ${first} why (optional)`, placeholder: 'Keep to what we agreed, please.' },
        action: 'declineRevision',
        // Declining sends the revision's id, not the original quote's, in line with a body that
        // says the first price stands.
        call: (note, key) => declineQuote(revision.id, note, key),
      };
    case 'confirmDone':
      return {
        tone: 'default',
        icon: 'check',
        title: 'Confirm the job is done?',
        body: `This closes the job and lets you review ${first}. It does not move any money: payment for this job is between you and ${first}.`,
        confirmLabel: 'Yes, it is done',
        cancelLabel: 'Not yet',
        action: 'confirm',
        // The sheet is called confirmDone but its action is confirm; the workspace makes the same
        // translation when it opens the sheet. This call and the three below work on the booking
        // id and need no open quote.
        call: (_, key) => confirmWork(booking.id, key),
      };
    case 'cancel':
      return {
        tone: 'danger',
        icon: 'x',
        title: held ? 'Request a cancellation?' : 'Cancel this request?',
        body: held
          ? `${money.escrowed} is already in escrow, so Brennovale decides the refund rather than the booking cancelling itself. ${first} is told, and the money stays held until our team has looked at it.`
          : `Nothing has been paid, so this cancels outright. ${first} is told. It cannot be undone.`,
        confirmLabel: held ? 'Request cancellation' : 'Cancel the request',
        cancelLabel: 'Keep it',
        note: {
          label: 'Why are you cancelling?',
          placeholder: 'A sentence is enough.',
          minLength: CANCEL_NOTE_LIMITS.min,
          maxLength: CANCEL_NOTE_LIMITS.max,
        },
        action: 'cancel',
        // cancelBooking is given a string in every case: a missing note becomes an empty one.
        call: (note, key) => cancelBooking(booking.id, note ?? '', key),
      };
    case 'dispute':
      return {
        tone: 'danger',
        icon: 'alert',
        title: 'Open a dispute?',
        body: `The ${money.escrowed} in escrow is frozen while Brennovale mediates. Neither you nor ${first} can move it until an agent decides. Be specific: our team reads this with your full message history.`,
        confirmLabel: 'Open the dispute',
        cancelLabel: 'Not now',
        note: {
          label: 'What went wrong?',
          placeholder: 'What was agreed, what was done instead, and what you want to happen.',
          minLength: DISPUTE_NOTE_LIMITS.min,
          maxLength: DISPUTE_NOTE_LIMITS.max,
        },
        action: 'dispute',
        // Sent like a cancellation, but under the longer dispute limits of 20 to 2000 characters
        // set on the note above.
        call: (note, key) => disputeBooking(booking.id, note ?? '', key),
      };
    case 'payWallet':
      return {
        tone: 'default',
        icon: 'lock',
        title: `Pay ${money.outstanding} from your wallet?`,
        body: `It moves into escrow now. Brennovale holds it and releases it to ${first} only when the finished job is confirmed. If something goes wrong, a dispute freezes it.`,
        confirmLabel: `Pay ${money.outstanding}`,
        cancelLabel: 'Not now',
        action: 'pay',
        // payWallet is a sheet key, not a CustomerActionKey, so the plan runs as pay, the action
        // key the hosted checkout also starts under. No amount is passed: the outstanding sum
        // appears in the wording only.
        call: (_, key) => payFromWallet(booking.id, key),
      };
    // The cases above cover every SheetKey, so this is reached only by a value outside the type.
    default:
      return null;
  }
}
