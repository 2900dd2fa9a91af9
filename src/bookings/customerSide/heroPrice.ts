// The price block of the customer's hero card, worked out from the booking.
import type { Booking } from '@/api/bookings';

import { openQuote, openRevision } from './customerRules';
import { formatKobo } from '../money';

export type HeroPrice =
  { kind: 'awaiting' } | { kind: 'price'; label: string; value: string; side: { label: string; value: string } | null };

const SETTLED = new Set(['approved_released', 'closed']);

export function heroPrice(booking: Booking): HeroPrice {
  const { money } = booking;
  const paymentsOn = booking.payments_enabled === true;
  const held = paymentsOn && money.escrowed_kobo > 0;
  const agreed = money.quoted_kobo > 0;
  const refunded = money.refunded_kobo > 0;
  const quote = openQuote(booking);
  const revision = openRevision(booking);
  if (!held && !agreed && !quote) return { kind: 'awaiting' };

  let label = 'Quoted';
  let value = quote?.amount ?? '';
  if (held) {
    label = SETTLED.has(booking.status) ? 'Paid from escrow' : refunded ? 'Was in escrow' : 'Held in escrow';
    value = money.escrowed;
  } else if (agreed) {
    label = 'Agreed price';
    value = money.quoted;
  }

  let side: { label: string; value: string } | null = null;
  if (money.outstanding_kobo > 0 && paymentsOn) {
    side = { label: revision || booking.is_paused_for_revision ? 'Top-up' : 'To pay', value: money.outstanding };
  } else if (refunded) {
    side = { label: 'Refunded', value: formatKobo(money.refunded_kobo) };
  } else if (revision) {
    side = { label: 'Revised to', value: revision.amount };
  }
  return { kind: 'price', label, value, side };
}
