// What a booking is on both sides of it: its open quotes, how it is paid, what its price stands at.
import type { Booking, Quote } from '@/api/bookings';

import { classifyFailure } from '@/net/apiClient';

// Ends that came before any price was agreed: declined by the artisan, quote declined, cancelled.
const ENDED_WITHOUT_PRICE = new Set([
  'rejected_by_artisan',
  'declined',
  'cancelled_refunded',
  'cancelled_partial_refund',
]);

function quotesOf(booking: Pick<Booking, 'quotes'>): Quote[] {
  return booking.quotes ?? [];
}

/** The first quote still waiting for the customer's answer. */
export function openQuote(booking: Pick<Booking, 'quotes'>): Quote | null {
  return quotesOf(booking).find((quote) => !quote.is_revision && quote.status === 'pending') ?? null;
}

/** The revision of an agreed price still waiting for the customer's answer. */
export function openRevision(booking: Pick<Booking, 'quotes'>): Quote | null {
  return quotesOf(booking).find((quote) => quote.is_revision && quote.status === 'pending') ?? null;
}

/** Paid straight to the artisan: payments are off, or the server sent its direct-payment block. */
export function settledDirectly(booking: Pick<Booking, 'payments_enabled' | 'pay_direct'>): boolean {
  return booking.payments_enabled === false || (booking.pay_direct !== null && booking.pay_direct !== undefined);
}

/** Agreed, settled directly, and the transfer not yet confirmed. */
export function awaitsDirectTransfer(booking: Pick<Booking, 'status' | 'payments_enabled' | 'pay_direct'>): boolean {
  return booking.status === 'accepted_unpaid' && settledDirectly(booking);
}

/** What the direct transfer is for: the block's own amount, else the agreed price; a blank amount is none. */
export function directAmount(booking: Pick<Booking, 'pay_direct' | 'money'>): string {
  const amount = booking.pay_direct?.amount;
  return typeof amount === 'string' && amount.trim() ? amount : booking.money.quoted;
}

export type PriceStanding =
  { kind: 'none' } | { kind: 'awaiting' } | { kind: 'held' } | { kind: 'agreed' } | { kind: 'quoted'; quote: Quote };

/** Which price the top card of a booking leads with; each side words it its own way. */
export function priceStanding(
  booking: Pick<Booking, 'status' | 'payments_enabled' | 'money' | 'quotes'>,
): PriceStanding {
  const { money } = booking;
  if (booking.payments_enabled === true && money.escrowed_kobo > 0) return { kind: 'held' };
  if (money.quoted_kobo > 0) return { kind: 'agreed' };
  const quote = openQuote(booking);
  if (quote) return { kind: 'quoted', quote };
  return ENDED_WITHOUT_PRICE.has(booking.status) ? { kind: 'none' } : { kind: 'awaiting' };
}

/** A booking the server says is not there or not this user's: reading it again cannot help. */
export function bookingGone(error: unknown): boolean {
  const kind = classifyFailure(error);
  return kind === 'notFound' || kind === 'forbidden';
}
