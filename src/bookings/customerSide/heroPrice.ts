// The price block of the customer's hero card, worked out from the booking.
import type { Booking } from '@/api/bookings';

import { openRevision, priceStanding } from '../bookingRules';
import { formatKobo } from '@/rules/money';

export type HeroPrice =
  | { kind: 'none' }
  | { kind: 'awaiting' }
  | { kind: 'price'; label: string; value: string; side: { label: string; value: string } | null };

/**
 * These statuses change the escrow label to "Paid from escrow", and they are tested before the
 * refund.
 */
const SETTLED = new Set(['approved_released', 'closed']);

export function heroPrice(booking: Booking): HeroPrice {
  const { money } = booking;
  const paymentsOn = booking.payments_enabled === true;
  const refunded = money.refunded_kobo > 0;
  const revision = openRevision(booking);
  const standing = priceStanding(booking);
  // Passed through as they are, so everything below deals with a standing that has a price.
  if (standing.kind === 'none' || standing.kind === 'awaiting') return standing;

  let label = 'Quoted';
  let value = standing.kind === 'quoted' ? standing.quote.amount : '';
  if (standing.kind === 'held') {
    label = SETTLED.has(booking.status) ? 'Paid from escrow' : refunded ? 'Was in escrow' : 'Held in escrow';
    value = money.escrowed;
  } else if (standing.kind === 'agreed') {
    label = 'Agreed price';
    value = money.quoted;
  }

  let side: { label: string; value: string } | null = null;
  // The order sets which figure wins: money still owed, then a refund, then an open revision. With
  // 5000 kobo outstanding and 2000 refunded, the side reads "To pay" (or "Top-up" during a
  // revision). With payments off, the same booking falls through to "Refunded".
  if (money.outstanding_kobo > 0 && paymentsOn) {
    side = { label: revision || booking.is_paused_for_revision ? 'Top-up' : 'To pay', value: money.outstanding };
  } else if (refunded) {
    side = { label: 'Refunded', value: formatKobo(money.refunded_kobo) };
  } else if (revision) {
    side = { label: 'Revised to', value: revision.amount };
  }
  return { kind: 'price', label, value, side };
}
