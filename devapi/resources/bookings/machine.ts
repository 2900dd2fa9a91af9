// The booking state machine: which statuses exist, what each side may move a booking to, and the
// amounts that follow from the record. Everything here is pure; the store applies the moves.
import type { UserRole } from '@/api/auth';
import type { BookingStatus, Kobo, QuoteLine } from '@/api/bookings';

export type QuoteStatus = 'pending' | 'accepted' | 'declined' | 'superseded' | 'expired';

export type StoredQuote = {
  id: number;
  version: number;
  status: QuoteStatus;
  is_revision: boolean;
  amount_kobo: Kobo;
  breakdown: QuoteLine[];
  notes: string | null;
  estimated_days: number | null;
  revision_reason: string | null;
  // What was in escrow when a revision was sent: the top-up or give-back is measured from it.
  escrowed_at_send_kobo: Kobo;
  expires_at: string | null;
  created_at: string;
};

export type StoredEvent = {
  id: number;
  type: string;
  description: string | null;
  actor_role: 'customer' | 'artisan' | 'admin' | null;
  from_status: string | null;
  to_status: string | null;
  created_at: string;
};

export type StoredPhoto = { id: number; url: string; thumbnail_url: string | null; caption: string | null };

export type StoredBooking = {
  id: number;
  reference: string;
  customer_id: number;
  artisan_id: number;
  category_id: number | null;
  status: BookingStatus;
  title: string | null;
  description: string;
  address: string | null;
  state_id: number | null;
  lga_id: number | null;
  preferred_date: string | null;
  preferred_time_slot: string | null;
  contact_phone: string | null;
  photos: StoredPhoto[];
  quotes: StoredQuote[];
  accepted_quote_id: number | null;
  // The booking's own switch, copied from the platform setting when the request was made.
  payments_enabled: boolean;
  commission_percent: number | null;
  // One meaning each, and always escrowed = payout + commission + refunded + held:
  // what the customer put into escrow (less what a cheaper revision gave back), kept after settling;
  escrowed_kobo: Kobo;
  // what went back to the customer when the booking was settled by a refund;
  refunded_kobo: Kobo;
  // what was released to the artisan's earnings, and what the platform kept of it;
  artisan_payout_kobo: Kobo;
  commission_kobo: Kobo;
  // and what is still held in escrow now.
  held_kobo: Kobo;
  acknowledged_at: string | null;
  direct_payment_notified_at: string | null;
  reviewed: boolean;
  timeline: StoredEvent[];
  created_at: string;
  updated_at: string;
  last_message_at: string | null;
};

type StatusInfo = { label: string; color: 'success' | 'danger' | 'info' | 'warning' };

export const STATUS_INFO: Record<BookingStatus, StatusInfo> = {
  pending_quote: { label: 'Awaiting quote', color: 'warning' },
  quoted: { label: 'Quote received', color: 'warning' },
  accepted_unpaid: { label: 'Awaiting payment', color: 'warning' },
  escrowed: { label: 'Paid into escrow', color: 'success' },
  in_progress: { label: 'In progress', color: 'info' },
  completed_by_artisan: { label: 'Completed', color: 'success' },
  approved_released: { label: 'Funds released', color: 'success' },
  closed: { label: 'Closed', color: 'success' },
  declined: { label: 'Quote declined', color: 'danger' },
  rejected_by_artisan: { label: 'Declined by artisan', color: 'danger' },
  cancel_requested: { label: 'Cancellation requested', color: 'warning' },
  cancelled_refunded: { label: 'Cancelled', color: 'danger' },
  cancelled_partial_refund: { label: 'Cancelled, part refunded', color: 'danger' },
  disputed: { label: 'Disputed', color: 'danger' },
};

export const STATUSES = Object.keys(STATUS_INFO) as BookingStatus[];

export function isStatus(value: unknown): value is BookingStatus {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(STATUS_INFO, value);
}

// Money is held (or owed) only in these statuses.
const MONEY_STATUSES = new Set<BookingStatus>(['accepted_unpaid', 'escrowed', 'in_progress']);
const WORK_STATUSES = new Set<BookingStatus>(['escrowed', 'in_progress']);
// A quote can be answered only in these; moving anywhere else replaces every open one.
const QUOTE_STATUSES = new Set<BookingStatus>(['pending_quote', 'quoted', 'escrowed', 'in_progress']);
const CANCELLABLE = new Set<BookingStatus>(['pending_quote', 'quoted', 'accepted_unpaid', 'escrowed', 'in_progress']);
const DISPUTABLE = new Set<BookingStatus>(['escrowed', 'in_progress', 'completed_by_artisan', 'cancel_requested']);

export function isDirect(booking: StoredBooking): boolean {
  return !booking.payments_enabled;
}

export function acceptedQuote(booking: StoredBooking): StoredQuote | null {
  return booking.quotes.find((quote) => quote.id === booking.accepted_quote_id) ?? null;
}

export function openQuote(booking: StoredBooking): StoredQuote | null {
  return booking.quotes.find((quote) => quote.status === 'pending' && !quote.is_revision) ?? null;
}

export function openRevision(booking: StoredBooking): StoredQuote | null {
  return booking.quotes.find((quote) => quote.status === 'pending' && quote.is_revision) ?? null;
}

export function quotedKobo(booking: StoredBooking): Kobo {
  return acceptedQuote(booking)?.amount_kobo ?? 0;
}

/** What the customer still has to put into escrow: the first payment, or an approved revision's top-up. */
export function outstandingKobo(booking: StoredBooking): Kobo {
  if (!booking.payments_enabled || !MONEY_STATUSES.has(booking.status)) return 0;
  return Math.max(0, quotedKobo(booking) - booking.held_kobo);
}

/** A revision is sent and answered only while the work is paid for and under way. */
export function mayRevise(booking: StoredBooking): boolean {
  return WORK_STATUSES.has(booking.status);
}

export function keepsOpenQuotes(status: BookingStatus): boolean {
  return QUOTE_STATUSES.has(status);
}

export function isPausedForRevision(booking: StoredBooking): boolean {
  if (!WORK_STATUSES.has(booking.status)) return false;
  return openRevision(booking) !== null || outstandingKobo(booking) > 0;
}

// An open revision is measured against what is held now (a top-up may have arrived since it was
// sent); an answered one against what was held when it was sent. Direct bookings hold nothing.
function revisionBase(booking: StoredBooking, quote: StoredQuote): Kobo {
  if (!booking.payments_enabled) return quote.amount_kobo;
  return quote.status === 'pending' ? booking.held_kobo : quote.escrowed_at_send_kobo;
}

export function topUpFor(booking: StoredBooking, quote: StoredQuote): Kobo {
  return quote.is_revision ? Math.max(0, quote.amount_kobo - revisionBase(booking, quote)) : 0;
}

export function refundOnAcceptFor(booking: StoredBooking, quote: StoredQuote): Kobo {
  return quote.is_revision ? Math.max(0, revisionBase(booking, quote) - quote.amount_kobo) : 0;
}

function artisanTransitions(booking: StoredBooking): BookingStatus[] {
  switch (booking.status) {
    case 'pending_quote':
    case 'quoted':
      return ['quoted', 'rejected_by_artisan'];
    case 'accepted_unpaid':
      return isDirect(booking) && booking.direct_payment_notified_at ? ['in_progress'] : [];
    case 'escrowed':
      return isPausedForRevision(booking) ? [] : ['in_progress'];
    case 'in_progress':
      return isPausedForRevision(booking) ? [] : ['completed_by_artisan'];
    default:
      return [];
  }
}

/** Where a cancellation leads: a request while money is held, otherwise an outright cancel. */
export function cancelTarget(booking: StoredBooking): BookingStatus {
  return booking.held_kobo > 0 ? 'cancel_requested' : 'cancelled_refunded';
}

function customerTransitions(booking: StoredBooking): BookingStatus[] {
  const next: BookingStatus[] = [];
  if (booking.status === 'quoted' && openQuote(booking)) next.push('accepted_unpaid', 'declined');
  if (booking.status === 'accepted_unpaid' && outstandingKobo(booking) > 0) next.push('escrowed');
  if (booking.status === 'completed_by_artisan' && isDirect(booking)) next.push('approved_released');
  if (CANCELLABLE.has(booking.status)) next.push(cancelTarget(booking));
  if (DISPUTABLE.has(booking.status)) next.push('disputed');
  return next;
}

export function allowedTransitions(booking: StoredBooking, side: UserRole): BookingStatus[] {
  return side === 'artisan' ? artisanTransitions(booking) : customerTransitions(booking);
}

export function mayMove(booking: StoredBooking, side: UserRole, to: BookingStatus): boolean {
  return allowedTransitions(booking, side).includes(to);
}
