// What the artisan's workspace says about a booking, what it lets the artisan do, and how a
// failed action is worded.
import type { Booking } from '@/api/bookings';
import { outcomeUnknown, readFailure, type Failure, type FailureKind } from '@/net/apiClient';
import { SIGNED_OUT_WORDS } from '@/components/formFailure';

import { firstWord } from '@/components/personName';

import { openRevision } from '../bookingRules';
import type { BookingAction, StateView } from '../stateView';

/**
 * A new id makes the compiler ask for an entry in ACTION_PHRASES, but the press handler in
 * useArtisanWorkspace does nothing with it until its switch gets a case.
 */
export type ArtisanActionId = 'quote' | 'accept' | 'reject' | 'start' | 'complete' | 'revise';

export type ArtisanAction = BookingAction<ArtisanActionId>;

/**
 * Each phrase is the subject of a failure sentence, so it has to read well before "is not possible
 * now" and "did not go through", as in "Starting the job did not go through".
 */
export const ACTION_PHRASES: Record<ArtisanActionId, string> = {
  accept: 'Accepting',
  reject: 'Declining',
  quote: 'Sending a quote',
  start: 'Starting the job',
  complete: 'Marking it complete',
  revise: 'Revising the quote',
};

/**
 * Needs only the customer field. The fallback covers a null customer as well as a name from which
 * firstWord returns null or undefined.
 */
export function customerFirstName(booking: Pick<Booking, 'customer'>): string {
  return firstWord(booking.customer?.name) ?? 'the customer';
}

const PAUSED_HEADLINE = 'Paused — your revised quote is with the customer';
const PAUSED_FOOT = 'If they decline, the original price stands and the job carries on from where it stopped.';

/**
 * Words a paused booking in one of two ways. While a revision is open, the card quotes its amount;
 * without one, it speaks of approval and top-up in general terms, with no figures. Headline and
 * foot are the same in both.
 */
function pausedView(booking: Booking): StateView {
  const first = customerFirstName(booking);
  const revision = openRevision(booking);
  if (revision) {
    // The number decides and the formatted string is shown: 1000000 kobo with '₦10,000.00' adds
    // the clause, while 0 leaves the sentence ending after the requested amount.
    const topUp =
      revision.required_top_up_kobo > 0
        ? `, which means ${first} must add ${revision.required_top_up} to the escrow`
        : '';
    return {
      icon: 'clock',
      tone: 'warning',
      headline: PAUSED_HEADLINE,
      body: `You asked for ${revision.amount}${topUp}. Work stops until they answer — you cannot continue or complete this job in the meantime.`,
      foot: PAUSED_FOOT,
    };
  }
  return {
    icon: 'clock',
    tone: 'warning',
    headline: PAUSED_HEADLINE,
    body: `Work stops until ${first} approves the new price and tops up the escrow. You cannot start, continue or complete this job in the meantime.`,
    foot: PAUSED_FOOT,
  };
}

/**
 * Picks the card for a booking from the pause flag, then the status, then whether payments are
 * enabled. The pause has to be tested first because a paused booking keeps a status such as
 * 'escrowed' or 'in_progress', whose card would invite the artisan to work.
 */
export function artisanStateView(booking: Booking): StateView {
  if (booking.is_paused_for_revision === true) return pausedView(booking);
  const first = customerFirstName(booking);
  // Strict comparison makes a missing flag count as payments off, which selects the wording about
  // paying the artisan directly.
  const on = booking.payments_enabled === true;
  const money = booking.money;
  switch (booking.status) {
    case 'pending_quote':
      // The full name is used here, unlike the first name elsewhere. The || matters: a name made
      // of spaces trims to an empty string, which ?? would let through as a headline with nobody
      // in it.
      return {
        icon: 'inbox',
        tone: 'warning',
        headline: `New request from ${booking.customer?.name?.trim() || 'a customer'}`,
        body: 'Accepting tells the customer you are looking at it. You still owe them a quote — that is what moves the job forward.',
      };
    case 'quoted':
      return {
        icon: 'clock',
        tone: 'warning',
        headline: 'Quote sent — waiting on the customer',
        body: on
          ? `${first} has to accept it and pay into escrow before you can start. Sending a new quote replaces the one they are looking at.`
          : `${first} has to accept your price before you can start. Sending a new quote replaces the one they are looking at.`,
      };
    // The same status gives opposite advice: with payments on the artisan must wait for the
    // escrow, with payments off they may go ahead and settle with the customer directly.
    case 'accepted_unpaid':
      return on
        ? {
            icon: 'clock',
            tone: 'warning',
            headline: 'Accepted — waiting for payment',
            body: `${first} has accepted your price. Nothing is held yet, so do not start the work until the money is in escrow.`,
          }
        : {
            icon: 'check',
            tone: 'positive',
            headline: `Accepted — ${money.quoted} agreed`,
            body: `${first} accepted your price. Agree how they will pay you directly, then start when you are on site.`,
            foot: 'Brennovale is not holding this money. Payment is between you and the customer.',
          };
    case 'escrowed':
      return {
        icon: 'lock',
        tone: 'positive',
        headline: `Paid — ${money.escrowed} is held in escrow`,
        body: 'The customer cannot withdraw it. Start the job when you are on site; their view updates the moment you do.',
      };
    case 'in_progress':
      return {
        icon: 'clock',
        tone: 'neutral',
        headline: 'Job in progress',
        body: on
          ? 'Found extra work? Send a revised quote before you do it — the customer has to approve the difference and pay it into escrow first.'
          : 'Found extra work? Send a revised quote before you do it — the customer has to approve the new price first.',
      };
    case 'completed_by_artisan':
      // Who confirms the work depends on the flag: Brennovale reviews and releases the escrow when
      // payments are on, the customer confirms when they are off.
      return on
        ? {
            icon: 'check',
            tone: 'positive',
            headline: 'Marked complete — awaiting approval',
            body: `Brennovale reviews the job and releases ${money.escrowed} from escrow. Nobody on this screen can release it, including you.`,
            foot: 'If the customer raises a problem instead, this becomes a dispute and the money stays put.',
          }
        : {
            icon: 'check',
            tone: 'positive',
            headline: 'Marked complete — waiting on the customer',
            body: `${first} confirms the work from their side. Settle any payment still outstanding directly with them.`,
            foot: 'If they raise a problem instead, this becomes a dispute and our team looks at it.',
          };
    case 'approved_released':
      if (!on) {
        return {
          icon: 'check',
          tone: 'positive',
          headline: 'Job confirmed',
          body: `${first} confirmed the work is done. This job is finished.`,
          foot: 'Payment for it is between you and the customer.',
        };
      }
      // Past this point payments are on. A payout above zero means the share is already recorded,
      // so the text uses the past tense; at zero it says the money is still on its way.
      return {
        icon: 'check',
        tone: 'positive',
        headline: 'Approved — funds released',
        body:
          money.artisan_payout_kobo > 0
            ? 'The money has left escrow. Your share was released to your earnings.'
            : 'The money has left escrow and is on its way to your earnings.',
        foot: 'This job is counted in your Earnings.',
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
        headline: 'The customer declined your quote',
        body: 'This request is closed and cannot be re-quoted. They are free to send a new request if they change their mind.',
      };
    case 'rejected_by_artisan':
      return {
        icon: 'x',
        tone: 'danger',
        headline: 'You declined this request',
        body: 'It is closed and off your list. Declining does not affect your rating, and the customer has been told.',
      };
    case 'cancel_requested':
      return {
        icon: 'alert',
        tone: 'warning',
        headline: 'Cancellation requested',
        body: `${money.escrowed} stays held in escrow while Brennovale decides how it should be split. Neither of you can move it.`,
        foot: 'You will be told the outcome. Do not carry on with the work in the meantime.',
      };
    case 'cancelled_refunded':
    case 'cancelled_partial_refund':
      // Both cancelled statuses share this card. The headline comes from the server's label, and
      // the refunded amount decides between a settled escrow and a job cancelled before payment.
      return {
        icon: 'x',
        tone: 'danger',
        headline: booking.status_label,
        body:
          money.refunded_kobo > 0
            ? `This job was cancelled and ${money.escrowed} in escrow has been settled. Nothing further is owed either way.`
            : 'This job was cancelled before any money was paid, so there was nothing to refund.',
      };
    case 'disputed':
      return {
        icon: 'alert',
        tone: 'danger',
        headline: 'Disputed — Brennovale is mediating',
        body: `${money.escrowed} is frozen in escrow until this is resolved. It cannot be released or refunded until an agent decides.`,
        foot: 'Keep the photos and the quote history — they are the evidence an agent reads.',
      };
    // Catches a status this switch has no case for, so the screen still shows the server's own
    // label and a neutral text instead of returning undefined.
    default:
      return {
        icon: 'alert',
        tone: 'neutral',
        headline: booking.status_label,
        body: 'This job is not at a stage you can act on.',
      };
  }
}

/**
 * Builds the buttons in display order. Quoting, declining, starting and completing need the
 * server's permission through allowed_transitions; accepting and revising depend on the status
 * alone. A status without a case gives an empty list.
 */
export function artisanActions(booking: Booking): ArtisanAction[] {
  // A booking without the list counts as allowing nothing, so the buttons that need permission
  // drop out.
  const allowed = (status: string) => (booking.allowed_transitions ?? []).includes(status);
  const paused = booking.is_paused_for_revision === true;
  const actions: (ArtisanAction | false)[] = [];
  switch (booking.status) {
    case 'pending_quote':
      // A refused check leaves false in its place, which the filter at the end removes, so the
      // remaining buttons keep their order. With only 'quoted' allowed, the result is quote, then
      // accept.
      actions.push(
        allowed('quoted') && { id: 'quote', label: 'Send a quote', kind: 'primary' },
        { id: 'accept', label: 'Accept the request', kind: 'secondary' },
        allowed('rejected_by_artisan') && { id: 'reject', label: 'Decline', kind: 'quiet' },
      );
      break;
    case 'quoted':
      actions.push(
        allowed('quoted') && { id: 'quote', label: 'Send a new quote', kind: 'secondary' },
        allowed('rejected_by_artisan') && { id: 'reject', label: 'Decline', kind: 'quiet' },
      );
      break;
    case 'escrowed':
      // A pause withholds both buttons, even when the server still lists 'in_progress' as allowed:
      // work has to wait for the customer's answer, and so does another revision.
      if (!paused) {
        actions.push(allowed('in_progress') && { id: 'start', label: 'Start the job', kind: 'primary' }, {
          id: 'revise',
          label: 'Send a revised quote',
          kind: 'secondary',
        });
      }
      break;
    case 'in_progress':
      if (!paused) {
        actions.push(allowed('completed_by_artisan') && { id: 'complete', label: 'Mark complete', kind: 'primary' }, {
          id: 'revise',
          label: 'Send a revised quote',
          kind: 'secondary',
        });
      }
      break;
    default:
      break;
  }
  // The type predicate is what narrows the array to ArtisanAction[] for the return type.
  return actions.filter((action): action is ArtisanAction => action !== false);
}

type FailureWords = (failure: Failure, phrase: string) => string;

// No answer, or one that is not the server's: the app cannot know whether it was done.
const MAY_HAVE_GONE_THROUGH =
  'No answer came back, so it may have gone through — the job below has been read again, so trust that over this.';

/**
 * Typed over every FailureKind, so a new kind does not compile until it has words here. The kinds
 * that leave the outcome open share one sentence, because claiming failure could lead the artisan
 * to repeat something already done.
 */
const ARTISAN_FAILURE_WORDS: Record<FailureKind, FailureWords> = {
  timedOut: () => MAY_HAVE_GONE_THROUGH,
  offline: () => MAY_HAVE_GONE_THROUGH,
  garbled: () => MAY_HAVE_GONE_THROUGH,
  signedOut: () => SIGNED_OUT_WORDS,
  // A refusal of this kind is read as the booking having changed status meanwhile. The closing
  // words promise current data, so the caller has to load the job again, as run does after each
  // attempt.
  forbidden: (_, phrase) =>
    `${phrase} is not possible now — this job has moved on since the screen loaded. Here is where it actually stands.`,
  notFound: () => 'This job is no longer available.',
  serverError: (_, phrase) => `${phrase} did not go through: the server failed. Try again in a moment.`,
  // The server's own message is shown unchanged, since it names the reason, for example "The
  // amount is too small."
  refusedWithFields: ({ message }) => message,
  refused: ({ message }) => message,
  unexpected: () => MAY_HAVE_GONE_THROUGH,
};

/** A refusal because the job moved on, or a send that may have gone through: the job is read again. */
export function readAgainAfter(error: unknown): boolean {
  return readFailure(error).kind === 'forbidden' || outcomeUnknown(error);
}

/**
 * Classifies the error, then lets its kind choose the sentence and the action supply the phrase: a
 * 403 while completing gives "Marking it complete is not possible now" and the rest. Kinds whose
 * words ignore the phrase read the same for each action.
 */
export function describeFailure(error: unknown, action: ArtisanActionId): string {
  const failure = readFailure(error);
  return ARTISAN_FAILURE_WORDS[failure.kind](failure, ACTION_PHRASES[action]);
}
