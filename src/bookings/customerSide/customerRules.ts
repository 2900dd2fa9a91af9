// What the customer's workspace says about a booking and lets the customer do with it.
import type { Booking, Quote } from '@/api/bookings';
import { firstWord } from '@/components/personName';
import { readFailure, type Failure, type FailureKind } from '@/net/apiClient';
import { SIGNED_OUT_WORDS } from '@/components/formFailure';

import { openQuote, openRevision } from '../bookingRules';
import { formatKobo } from '@/rules/money';
import type { BookingAction, StateView } from '../stateView';

/**
 * The keys define CustomerActionKey, so a new action starts here. The phrases open sentences in
 * describeFailure, as in "Paying is not possible now", so each must read well before "is" and
 * "was".
 */
export const CUSTOMER_ACTION_PHRASES = {
  accept: 'Accepting the quote',
  decline: 'Declining the quote',
  pay: 'Paying',
  approveRevision: 'Approving the revision',
  declineRevision: 'Declining the revision',
  cancel: 'Cancelling',
  dispute: 'Opening a dispute',
  review: 'Reviewing',
  confirm: 'Confirming the job',
} as const;

export type CustomerActionKey = keyof typeof CUSTOMER_ACTION_PHRASES;
export type CustomerAction = BookingAction<CustomerActionKey>;

/**
 * Being in this set is only the first gate; exitActions also asks the booking's
 * allowed_transitions. cancel_requested is left out, so a second cancellation is not offered while
 * one is pending, though DISPUTABLE still includes it.
 */
const CANCELLABLE = new Set(['pending_quote', 'quoted', 'accepted_unpaid', 'escrowed', 'in_progress']);
const DISPUTABLE = new Set(['escrowed', 'in_progress', 'completed_by_artisan', 'cancel_requested']);

export const ARTISAN_FALLBACK_NAME = 'the artisan';

/** The first word of the artisan's name, or "the artisan". */
export function artisanFirstName(booking: Booking): string {
  return firstWord(booking.artisan?.name) ?? ARTISAN_FALLBACK_NAME;
}

/**
 * A missing list allows nothing, so the actions that ask here disappear instead of being offered.
 * Answering a revision, paying a top-up, confirming and reviewing do not consult it and rest on
 * their own conditions.
 */
function allows(booking: Booking, status: string): boolean {
  return (booking.allowed_transitions ?? []).includes(status);
}

/**
 * Missing money counts as 0, which exitActions treats as nothing held.
 */
function escrowedKobo(booking: Booking): number {
  return booking.money?.escrowed_kobo ?? 0;
}

function outstandingKobo(booking: Booking): number {
  return booking.money?.outstanding_kobo ?? 0;
}

/**
 * Builds the low-key ways out, cancel before dispute. customerActions puts them after the main
 * answers for the current stage.
 */
function exitActions(booking: Booking): CustomerAction[] {
  const actions: CustomerAction[] = [];
  if (CANCELLABLE.has(booking.status)) {
    // Held money decides both the transition and the label. With 5000000 kobo in escrow the
    // booking must allow cancel_requested and the button reads "Request cancellation"; with 0 it
    // must allow cancelled_refunded and reads "Cancel this request". The action id is cancel
    // either way.
    const held = escrowedKobo(booking) > 0;
    if (allows(booking, held ? 'cancel_requested' : 'cancelled_refunded')) {
      actions.push({ id: 'cancel', kind: 'quiet', label: held ? 'Request cancellation' : 'Cancel this request' });
    }
  }
  if (DISPUTABLE.has(booking.status) && allows(booking, 'disputed')) {
    actions.push({ id: 'dispute', kind: 'quiet', label: 'Open a dispute' });
  }
  return actions;
}

/**
 * An open revision on a paused booking is handled before the status is looked at; otherwise the
 * status picks the buttons. The main answer comes first in the list and the exits last.
 */
export function customerActions(booking: Booking): CustomerAction[] {
  const { status, money } = booking;
  const paymentsOn = booking.payments_enabled === true;
  // Kept as a function so the exits are worked out only on the branches that return them.
  const exits = () => exitActions(booking);
  const revision = openRevision(booking);

  // Both conditions are needed. Once a revision is approved the booking can still be paused with
  // no open revision, and it must then fall through to the switch, where the top-up is offered.
  if (booking.is_paused_for_revision === true && revision) {
    return [
      {
        id: 'approveRevision',
        kind: 'primary',
        label:
          revision.required_top_up_kobo > 0
            ? `Approve and pay ${revision.required_top_up} top-up`
            : 'Approve the revised price',
      },
      { id: 'declineRevision', kind: 'secondary', label: `Decline, continue at ${money.quoted}` },
      ...exits(),
    ];
  }
  switch (status) {
    case 'quoted': {
      const quote = openQuote(booking);
      // The status can stay quoted with no open quote left, for instance after it expired. There
      // is then nothing to accept or decline, so only the exits remain.
      if (!quote) return exits();
      const actions: CustomerAction[] = [];
      // Accept and decline are checked separately, so either can appear without the other.
      if (allows(booking, 'accepted_unpaid'))
        actions.push({ id: 'accept', kind: 'primary', label: `Accept ${quote.amount}` });
      if (allows(booking, 'declined')) actions.push({ id: 'decline', kind: 'secondary', label: 'Decline the quote' });
      return [...actions, ...exits()];
    }
    case 'accepted_unpaid':
      // Paying needs payments on, a balance above zero and an allowed move to escrowed. With
      // payments off the price is settled directly, so a balance alone must not bring up the
      // button.
      if (paymentsOn && outstandingKobo(booking) > 0 && allows(booking, 'escrowed')) {
        return [{ id: 'pay', kind: 'primary', label: `Pay ${money.outstanding} into escrow` }, ...exits()];
      }
      return exits();
    case 'escrowed':
    case 'in_progress':
      // A top-up goes into escrow, so there is nothing to pay on a booking settled directly.
      if (booking.is_paused_for_revision === true && paymentsOn && outstandingKobo(booking) > 0) {
        return [{ id: 'pay', kind: 'primary', label: `Pay ${money.outstanding} top-up` }, ...exits()];
      }
      return exits();
    case 'completed_by_artisan':
      // With payments on the customer gets no confirm button, and since this status is not
      // cancellable the only possible exit is a dispute. With payments off, confirming comes
      // first.
      return paymentsOn ? exits() : [{ id: 'confirm', kind: 'primary', label: 'Confirm the job is done' }, ...exits()];
    case 'approved_released':
    case 'closed':
      // An existing review empties the list, so a job cannot be rated twice from here. Exits are
      // not added because neither status is in the cancel or dispute set.
      return booking.review ? [] : [{ id: 'review', kind: 'primary', label: 'Rate the artisan' }];
    case 'pending_quote':
    case 'cancel_requested':
      return exits();
    // Declined, rejected, cancelled and disputed bookings end here, as does any status this switch
    // does not know, so an unfamiliar value shows no buttons.
    default:
      return [];
  }
}

function revisionView(booking: Booking, revision: Quote, first: string): StateView {
  const { money } = booking;
  // This sentence stands alone when the revision needs neither a top-up nor a refund, such as a
  // change of scope at the same price.
  let body = 'Work is paused until you answer.';
  // The top-up is tested first, so it wins if both amounts are above zero.
  if (revision.required_top_up_kobo > 0) {
    body = `Work is paused until you answer. Approving adds ${revision.required_top_up} to the ${money.escrowed} in escrow.`;
  } else if (revision.refund_on_accept_kobo > 0) {
    // The refund is formatted here from kobo, so 1000000 reads ₦10,000.00, while the top-up above
    // uses its ready-made string.
    body = `Work is paused until you answer. The revised job is cheaper: approving returns ${formatKobo(revision.refund_on_accept_kobo)} to your wallet.`;
  }
  return {
    icon: 'refresh',
    tone: 'warning',
    headline: `${first} sent a revised quote: ${money.quoted} to ${revision.amount}`,
    body,
    foot: 'Declining keeps the original scope and price, and work carries on.',
  };
}

/**
 * Picks by version number, not by position: versions 1, 3, 2 give 3. On a tie the earlier entry
 * stays, and an empty or missing list gives null.
 */
function newestQuote(booking: Booking): Quote | null {
  return (booking.quotes ?? []).reduce<Quote | null>(
    (newest, quote) => (!newest || quote.version > newest.version ? quote : newest),
    null,
  );
}

/**
 * Looks at the pause first and the status second, in the same order as customerActions, so the
 * headline and the buttons describe the same stage. Change the two together. A paused booking with
 * no open revision and nothing outstanding falls through to its ordinary status view.
 */
export function customerStateView(booking: Booking): StateView {
  const { money } = booking;
  const first = artisanFirstName(booking);
  const paymentsOn = booking.payments_enabled === true;
  const revision = openRevision(booking);
  const reviewFoot = booking.review ? 'Thanks for your review.' : 'A review helps the next customer choose.';

  if (booking.is_paused_for_revision === true) {
    if (revision) return revisionView(booking, revision, first);
    // Still paused, no open revision and a balance left is read as a revision that was approved
    // but not yet paid for.
    if (outstandingKobo(booking) > 0) {
      return {
        icon: 'lock',
        tone: 'warning',
        headline: `Revised price approved, ${money.outstanding} to pay`,
        body: `${first} continues once the difference is in escrow.`,
      };
    }
  }

  switch (booking.status) {
    case 'pending_quote':
      return {
        icon: 'clock',
        tone: 'warning',
        headline: `Waiting for ${first} to quote`,
        body: 'Nothing is charged while you wait.',
      };
    case 'quoted': {
      const quote = openQuote(booking);
      if (quote) {
        return {
          icon: 'doc',
          tone: 'warning',
          headline: `${first} quoted ${quote.amount}`,
          body: 'Accept to lock the price, then pay it into escrow.',
          foot: 'Declining closes this request.',
        };
      }
      // Only the highest version decides the headline. An expired older quote does not count if a
      // newer one ended in some other way.
      return {
        icon: 'clock',
        tone: 'warning',
        headline: newestQuote(booking)?.status === 'expired' ? 'The quote has expired' : 'No open quote',
        body: `${first} needs to send a new quote. Ask in the messages, or cancel the request.`,
      };
    }
    case 'accepted_unpaid':
      // The escrow wording names the outstanding amount, while the direct wording names the quoted
      // price, because nothing is collected through the app there.
      return paymentsOn
        ? {
            icon: 'wallet',
            tone: 'warning',
            headline: `Pay ${money.outstanding} into escrow to confirm`,
            body: `${first} starts once the money is in escrow.`,
          }
        : {
            icon: 'wallet',
            tone: 'warning',
            headline: `Agree payment with ${first}`,
            body: `The price is ${money.quoted}. Arrange how to pay it directly with ${first}; they start once you have agreed.`,
          };
    case 'escrowed':
      return {
        icon: 'lock',
        tone: 'positive',
        headline: `${first} can start now`,
        body: 'They have been told the money is in escrow. You will be told when work begins.',
      };
    case 'in_progress':
      return {
        icon: 'clock',
        tone: 'neutral',
        headline: `${first} is on the job`,
        body: 'Any change to the price comes to you as a revised quote first.',
      };
    case 'completed_by_artisan':
      // The two versions match the buttons: with payments on, the customer is told to check the
      // work and is not asked to confirm, and with payments off the text points to the confirm
      // action.
      return paymentsOn
        ? {
            icon: 'check',
            tone: 'positive',
            headline: `${first} marked the job complete`,
            body: `Check the work. Brennovale confirms it and releases the ${money.escrowed} to ${first}.`,
            foot: 'Not right? Open a dispute and the escrow stays frozen.',
          }
        : {
            icon: 'check',
            tone: 'positive',
            headline: `${first} marked the job complete`,
            body: 'Check the work, then confirm it is done. Settle any payment still outstanding directly with them.',
            foot: 'Not right? Raise a dispute instead and our team will look at it.',
          };
    case 'approved_released':
      // The text says the artisan has been paid only when artisan_payout_kobo is above zero; at 0
      // it says just that the escrow was released.
      return paymentsOn
        ? {
            icon: 'check',
            tone: 'positive',
            headline: 'Job approved, money released',
            body:
              money.artisan_payout_kobo > 0
                ? `${first} has been paid from escrow. This job is done.`
                : `The escrow has been released to ${first}. This job is done.`,
            foot: reviewFoot,
          }
        : {
            icon: 'check',
            tone: 'positive',
            headline: 'Job confirmed',
            body: `You confirmed ${first} finished the work. This job is done.`,
            foot: reviewFoot,
          };
    case 'closed':
      return {
        icon: 'check',
        tone: 'positive',
        headline: 'Closed',
        body: 'This job is finished and settled. Nothing further is owed either way.',
      };
    case 'declined':
      return {
        icon: 'x',
        tone: 'danger',
        headline: 'You declined the quote',
        body: 'This request is closed. Send a new request to the same artisan, or find another.',
      };
    case 'rejected_by_artisan':
      return {
        icon: 'x',
        tone: 'danger',
        headline: `${first} declined this request`,
        body: 'Nothing was charged. Smart Match can rank other artisans for this job.',
      };
    case 'cancel_requested':
      return {
        icon: 'alert',
        tone: 'warning',
        headline: 'Cancellation requested',
        body: `${money.escrowed} stays in escrow while Brennovale decides the refund.`,
        foot: 'You will be told the outcome.',
      };
    // Both cancelled statuses share this view, and the booking's own status_label tells them apart
    // in the headline.
    case 'cancelled_refunded':
    case 'cancelled_partial_refund':
      return {
        icon: 'x',
        tone: 'danger',
        headline: booking.status_label,
        body:
          money.refunded_kobo > 0
            ? 'This job was cancelled and the escrow was settled. Refunds return to your wallet.'
            : 'This job was cancelled before any money was paid, so there was nothing to refund.',
      };
    case 'disputed':
      return {
        icon: 'alert',
        tone: 'danger',
        headline: 'Disputed, Brennovale is mediating',
        body: `${money.escrowed} is frozen until an agent decides.`,
        foot: 'The photos and messages on this job are the evidence an agent reads.',
      };
    // Keeps the function total: a status not listed above still gets a neutral view headed by its
    // label.
    default:
      return {
        icon: 'alert',
        tone: 'neutral',
        headline: booking.status_label,
        body: 'This job is not at a stage you can act on.',
      };
  }
}

type FailureWords = (failure: Failure, phrase: string) => string;

// No answer, or one that is not the server's: the app cannot know whether it was done.
const MAY_HAVE_GONE_THROUGH =
  'No answer came back, so it may have gone through; the job below has been read again, so trust that over this.';

/**
 * The Record type makes the compiler demand wording for every FailureKind. Kinds with an unknown
 * outcome share one cautious text, and the two refused kinds pass on the failure's own message.
 */
const CUSTOMER_FAILURE_WORDS: Record<FailureKind, FailureWords> = {
  timedOut: () => MAY_HAVE_GONE_THROUGH,
  offline: () => MAY_HAVE_GONE_THROUGH,
  garbled: () => MAY_HAVE_GONE_THROUGH,
  signedOut: () => SIGNED_OUT_WORDS,
  forbidden: (_, phrase) =>
    `${phrase} is not possible now; this job has moved on since the screen loaded. Here is where it actually stands.`,
  notFound: () => 'This booking is no longer available.',
  serverError: (_, phrase) => `${phrase} was refused by the server. The job below has been read again.`,
  refusedWithFields: ({ message }) => message,
  refused: ({ message }) => message,
  // An unexpected error does not prove that the request failed. Stating a plain failure could lead
  // someone to pay a second time.
  unexpected: () => MAY_HAVE_GONE_THROUGH,
};

/**
 * Several of these texts say the job has been read again, so the caller must reload the booking
 * before showing them. For the key pay, a serverError gives "Paying was refused by the server. The
 * job below has been read again."
 */
export function describeFailure(error: unknown, key: CustomerActionKey): string {
  const failure = readFailure(error);
  return CUSTOMER_FAILURE_WORDS[failure.kind](failure, CUSTOMER_ACTION_PHRASES[key]);
}
