// Money into and out of a booking's escrow. Every move is checked against what the booking owes
// or holds right now, so a payment is never taken twice and escrow is never released twice.
import { mayMove, outstandingKobo, type StoredBooking } from '../bookings/machine';
import { notifyBooking } from '../bookings/notices';
import { nairaText } from '../bookings/records';
import type { AuthStore } from '../auth/store';
import type { BookingsStore } from '../bookings/store';
import type { WalletStore, Checkout } from '../wallet/store';
import type { NotificationsStore } from '../notifications/store';
import type { ReferenceStore } from '../reference/store';

// The stores this reaches.
type Stores = {
  auth: AuthStore;
  bookings: BookingsStore;
  notifications: NotificationsStore;
  reference: ReferenceStore;
  wallet: WalletStore;
};

export type Due = { amountKobo: number; topUp: boolean };

const TOP_UP_STATUSES = new Set(['escrowed', 'in_progress']);
const RELEASABLE = new Set(['completed_by_artisan', 'disputed']);
const REFUNDABLE = new Set(['cancel_requested', 'disputed']);
const PERCENT_SCALE = 10000;

/** What the customer may pay into escrow now, or null when nothing is payable. */
export function dueOn(booking: StoredBooking): Due | null {
  if (!booking.payments_enabled) return null;
  const amountKobo = outstandingKobo(booking);
  if (amountKobo <= 0) return null;
  if (booking.status === 'accepted_unpaid')
    return mayMove(booking, 'customer', 'escrowed') ? { amountKobo, topUp: false } : null;
  return TOP_UP_STATUSES.has(booking.status) ? { amountKobo, topUp: true } : null;
}

/** The commission on an amount at a percent, rounded down to whole kobo. */
export function commissionOf(amountKobo: number, percent: number | null): number {
  if (amountKobo <= 0 || percent === null || percent <= 0) return 0;
  return Math.min(amountKobo, Math.floor(Math.round(amountKobo * percent * 100) / PERCENT_SCALE));
}

function artisanFirst(store: Stores, booking: StoredBooking): string {
  return store.auth.userById(booking.artisan_id)?.name.trim().split(/\s+/)[0] || 'The artisan';
}

/** Puts a payment of exactly what is due into escrow; the caller has already taken the money. */
export function intoEscrow(store: Stores, booking: StoredBooking, due: Due, via: string): string {
  booking.escrowed_kobo += due.amountKobo;
  booking.held_kobo += due.amountKobo;
  const amount = nairaText(due.amountKobo);
  store.bookings.record(booking, {
    type: due.topUp ? 'revision_funded' : 'escrow_funded',
    description: due.topUp
      ? `Customer paid the ${amount} top-up into escrow ${via}.`
      : `Customer paid ${amount} into escrow ${via}.`,
    actor_role: 'customer',
    to_status: due.topUp ? undefined : 'escrowed',
  });
  notifyBooking(store, booking, due.topUp ? 'top_up_funded' : 'escrow_funded', { amount: due.amountKobo });
  return due.topUp
    ? `${amount} top-up received. ${artisanFirst(store, booking)} can carry on with the job.`
    : `${amount} is now held in escrow. ${artisanFirst(store, booking)} has been told to start.`;
}

/** A paid card checkout for a booking: into escrow when still due, else back to the wallet. */
export function escrowFromCheckout(store: Stores, checkout: Checkout): string {
  const booking = checkout.booking_id === null ? undefined : store.bookings.byId(checkout.booking_id);
  const due = booking ? dueOn(booking) : null;
  if (booking && due && due.amountKobo === checkout.amount_kobo) return intoEscrow(store, booking, due, 'by card');
  store.wallet.credit(checkout.user_id, checkout.amount_kobo, {
    type: 'refund',
    description: `Card payment for ${booking?.reference ?? 'a booking'} that was no longer needed`,
    booking_id: booking?.id ?? null,
  });
  return `The booking no longer needed this payment, so ${nairaText(checkout.amount_kobo)} went to your wallet instead.`;
}

/** Takes an amount out of what is held for the artisan, less the commission the platform keeps. */
function releaseToArtisan(store: Stores, booking: StoredBooking, amountKobo: number, description: string): number {
  const commission = commissionOf(amountKobo, booking.commission_percent);
  const payout = amountKobo - commission;
  booking.held_kobo -= amountKobo;
  booking.commission_kobo += commission;
  booking.artisan_payout_kobo += payout;
  if (payout > 0)
    store.wallet.credit(booking.artisan_id, payout, { type: 'escrow_release', description, booking_id: booking.id });
  return payout;
}

/** The platform approves finished work: the escrow goes to the artisan, less the commission. */
export function releaseEscrow(store: Stores, booking: StoredBooking): string | null {
  if (!booking.payments_enabled || !RELEASABLE.has(booking.status)) return null;
  const held = booking.held_kobo;
  if (held <= 0) return null;
  const payout = releaseToArtisan(store, booking, held, `Released from escrow for ${booking.reference}`);
  store.bookings.record(booking, {
    type: 'funds_released',
    description: `Admin approved the job and released ${nairaText(payout)} to the artisan.`,
    actor_role: 'admin',
    to_status: 'approved_released',
  });
  notifyBooking(store, booking, 'released', { amount: payout });
  return `Released ${nairaText(payout)} of ${nairaText(held)}.`;
}

/** The platform settles a cancellation or dispute: a refund of all of it, or of a part with the rest released. */
export function refundEscrow(store: Stores, booking: StoredBooking, refundKobo?: number): string | null {
  const held = booking.held_kobo;
  if (!booking.payments_enabled || !REFUNDABLE.has(booking.status) || held <= 0) return null;
  const refund = refundKobo ?? held;
  if (!Number.isSafeInteger(refund) || refund <= 0 || refund > held) return null;
  booking.held_kobo -= refund;
  booking.refunded_kobo += refund;
  store.wallet.credit(booking.customer_id, refund, {
    type: 'refund',
    description: `Refund from escrow for ${booking.reference}`,
    booking_id: booking.id,
  });
  const rest = held - refund;
  const payout =
    rest > 0 ? releaseToArtisan(store, booking, rest, `Part released from escrow for ${booking.reference}`) : 0;
  store.bookings.record(booking, {
    type: 'cancelled',
    description: `Admin settled the booking and refunded ${nairaText(refund)} to the customer.`,
    actor_role: 'admin',
    to_status: rest > 0 ? 'cancelled_partial_refund' : 'cancelled_refunded',
  });
  notifyBooking(store, booking, rest > 0 ? 'refunded_in_part' : 'refunded', { amount: refund, rest: payout });
  return `Refunded ${nairaText(refund)} of ${nairaText(held)}.`;
}

/** The platform closes a finished and settled job. */
export function closeBooking(store: Stores, booking: StoredBooking): string | null {
  if (booking.status !== 'approved_released') return null;
  store.bookings.record(booking, {
    type: 'closed',
    description: 'Admin closed the booking.',
    actor_role: 'admin',
    to_status: 'closed',
  });
  notifyBooking(store, booking, 'closed');
  return 'Closed.';
}
