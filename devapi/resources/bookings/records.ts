// Bookings, quotes and timeline events as the API hands them out, checked against the app's types.
import type { UserRole } from '@/api/auth';
import type { Booking, BookingParty, Kobo, Quote, TimelineEvent } from '@/api/bookings';

import { isListed } from '../artisans/store';
import { initials } from '../auth/records';
import type { AuthStore, StoredUser } from '../auth/store';
import type { ReferenceStore } from '../reference/store';
import {
  acceptedQuote,
  allowedTransitions,
  isPausedForRevision,
  outstandingKobo,
  quotedKobo,
  refundOnAcceptFor,
  STATUS_INFO,
  topUpFor,
  type StoredBooking,
  type StoredEvent,
  type StoredQuote,
} from './machine';

// The stores this reaches.
type Stores = { auth: AuthStore; reference: ReferenceStore };

/**
 * Built once and shared, since constructing a formatter costs far more than using it. It only
 * groups the whole naira; the kobo are added by hand.
 */
const GROUPING = new Intl.NumberFormat('en-NG', { maximumFractionDigits: 0 });

/**
 * Turns kobo into display text: 1234567 gives ₦12,345.67 and -50 gives -₦0.50. The sign parameter
 * is the currency mark, not plus or minus, so a caller whose output lacks the ₦ glyph can pass
 * another.
 */
export function nairaText(kobo: Kobo, sign = '₦'): string {
  // The absolute value comes first so that flooring and the remainder work on a positive number;
  // with -150, flooring directly would give -2 naira instead of -1. Fractions of a kobo are
  // dropped.
  const whole = Math.trunc(Math.abs(kobo));
  const naira = GROUPING.format(Math.floor(whole / 100));
  // Padding keeps two digits, so 5 kobo reads .05 and not .5.
  return `${kobo < 0 ? '-' : ''}${sign}${naira}.${String(whole % 100).padStart(2, '0')}`;
}

const QUOTE_STATUS_LABELS: Record<StoredQuote['status'], string> = {
  pending: 'Awaiting answer',
  accepted: 'Accepted',
  declined: 'Declined',
  superseded: 'Replaced',
  expired: 'Expired',
};

/**
 * Gives null when the account cannot be found, which lets a booking still be shown. For a user
 * without an artisan profile, verified is false while rating and slug are null.
 */
function party(user: StoredUser | undefined): BookingParty | null {
  if (!user) return null;
  const profile = user.artisan_profile;
  const record = {
    id: user.id,
    name: user.name,
    avatar_url: user.avatar_url,
    initials: initials(user.name),
    role: user.role,
    is_verified_artisan: profile ? profile.verification_status === 'verified' : false,
    rating: profile ? profile.rating : null,
    // Only a listed artisan has a public profile to open.
    slug: profile && isListed(user) ? profile.slug : null,
  } satisfies BookingParty;
  return record;
}

/**
 * Needs the booking as well as the quote because the top-up and the refund depend on both. An
 * empty breakdown goes out as null, so the app has one form of “no lines” to test for.
 */
export function quoteRecord(booking: StoredBooking, quote: StoredQuote): Quote {
  const topUp = topUpFor(booking, quote);
  const record = {
    id: quote.id,
    version: quote.version,
    label: quote.is_revision ? `Revised quote v${quote.version}` : `Quote v${quote.version}`,
    status: quote.status,
    status_label: QUOTE_STATUS_LABELS[quote.status],
    is_revision: quote.is_revision,
    amount_kobo: quote.amount_kobo,
    amount: nairaText(quote.amount_kobo),
    breakdown: quote.breakdown.length > 0 ? quote.breakdown : null,
    notes: quote.notes,
    estimated_days: quote.estimated_days,
    revision_reason: quote.revision_reason,
    required_top_up_kobo: topUp,
    required_top_up: nairaText(topUp),
    refund_on_accept_kobo: refundOnAcceptFor(booking, quote),
    expires_at: quote.expires_at,
    created_at: quote.created_at,
  } satisfies Quote;
  return record;
}

/**
 * The customer's own title wins; otherwise the trade names the job, for example “Plumbing job”,
 * and a booking without a known trade falls back to “Job request”. Notices use it too, so both
 * show the same name.
 */
export function displayTitle(store: Stores, booking: StoredBooking): string {
  if (booking.title) return booking.title;
  const trade = booking.category_id === null ? undefined : store.reference.category(booking.category_id);
  return trade ? `${trade.name} job` : 'Job request';
}

/**
 * Null means the platform handles the money. The instructions are read from the artisan's current
 * profile rather than from the booking, so a later edit there shows on older bookings too.
 */
function directPayment(store: Stores, booking: StoredBooking): Booking['pay_direct'] {
  if (booking.payments_enabled) return null;
  const instructions = store.auth.userById(booking.artisan_id)?.artisan_profile?.payment_instructions ?? null;
  const quoted = quotedKobo(booking);
  // Before any price exists the amount is null rather than ₦0.00. Instructions made of spaces only
  // count as none in has_instructions.
  return {
    amount: quoted > 0 ? nairaText(quoted) : null,
    notice: 'Brennovale is not holding money for this booking. Pay the artisan directly, then tell them here.',
    has_instructions: instructions !== null && instructions.trim() !== '',
    instructions,
    direct_payment_notified_at: booking.direct_payment_notified_at,
  };
}

/**
 * Both parties get the same record; the side changes nothing but the allowed transitions.
 */
export function bookingRecord(store: Stores, booking: StoredBooking, side: UserRole): Booking {
  const state = booking.state_id === null ? undefined : store.reference.state(booking.state_id);
  // The area is looked up inside its state, so an unknown state leaves this undefined as well,
  // even when the booking holds an lga_id.
  const lga = booking.lga_id === null ? undefined : state?.lgas.find((entry) => entry.id === booking.lga_id);
  const accepted = acceptedQuote(booking);
  const quoted = quotedKobo(booking);
  const outstanding = outstandingKobo(booking);
  const info = STATUS_INFO[booking.status];
  const record = {
    id: booking.id,
    reference: booking.reference,
    status: booking.status,
    status_label: info.label,
    status_color: info.color,
    is_paused_for_revision: isPausedForRevision(booking),
    allowed_transitions: allowedTransitions(booking, side),
    payments_enabled: booking.payments_enabled,
    pay_direct: directPayment(store, booking),
    direct_payment_notified_at: booking.direct_payment_notified_at,
    timestamps: { created_at: booking.created_at, direct_payment_notified_at: booking.direct_payment_notified_at },
    last_message_at: booking.last_message_at,
    display_title: displayTitle(store, booking),
    description: booking.description,
    address: booking.address,
    state: state ? { id: state.id, name: state.name } : null,
    lga: lga ? { id: lga.id, name: lga.name } : null,
    preferred_date: booking.preferred_date,
    preferred_time_slot: booking.preferred_time_slot,
    contact_phone: booking.contact_phone,
    customer: party(store.auth.userById(booking.customer_id)),
    artisan: party(store.auth.userById(booking.artisan_id)),
    photos: booking.photos,
    quotes: booking.quotes.map((quote) => quoteRecord(booking, quote)),
    accepted_quote: accepted ? quoteRecord(booking, accepted) : null,
    money: {
      quoted_kobo: quoted,
      quoted: nairaText(quoted),
      escrowed_kobo: booking.escrowed_kobo,
      escrowed: nairaText(booking.escrowed_kobo),
      outstanding_kobo: outstanding,
      outstanding: nairaText(outstanding),
      refunded_kobo: booking.refunded_kobo,
      artisan_payout_kobo: booking.artisan_payout_kobo,
      commission_kobo: booking.commission_kobo,
      held_kobo: booking.held_kobo,
      commission_percent: booking.commission_percent,
    },
    review: booking.reviewed ? { submitted: true } : null,
  } satisfies Booking;
  return record;
}

/**
 * The actor goes out as a role only, never as a name or id, and is null for an event without one.
 */
export function eventRecord(event: StoredEvent): TimelineEvent {
  const record = {
    id: event.id,
    type: event.type,
    description: event.description,
    actor: event.actor_role ? { role: event.actor_role } : null,
    from_status: event.from_status,
    to_status: event.to_status,
    created_at: event.created_at,
  } satisfies TimelineEvent;
  return record;
}
