// The artisan workspace's price block and direct-payment facts, from the booking alone.
import type { Booking } from '@/api/bookings';

import { priceStanding } from '../bookingRules';
import { formatKobo, splitCommission } from '@/rules/money';

export type HeroPriceView = {
  label: string;
  value: string;
  side: { label: string; value: string; note: string } | null;
};

const SETTLED = new Set(['approved_released', 'closed']);

/** What is still in escrow, under that name; once it has all left, what was paid in. */
function escrowFigure(booking: Booking): { label: string; value: string } {
  const { money } = booking;
  const held = money.held_kobo;
  if (typeof held !== 'number' || held >= money.escrowed_kobo)
    return { label: 'Held in escrow', value: money.escrowed };
  if (held > 0) return { label: 'Held in escrow', value: formatKobo(held) };
  return { label: SETTLED.has(booking.status) ? 'Paid from escrow' : 'Was in escrow', value: money.escrowed };
}

/** The top card's price block, or null for a booking that ended before any price. */
export function heroPrice(booking: Booking): HeroPriceView | null {
  const money = booking.money;
  const on = booking.payments_enabled === true;
  const standing = priceStanding(booking);
  if (standing.kind === 'none') return null;
  if (standing.kind === 'awaiting') return { label: 'Status', value: 'Awaiting quote', side: null };
  const held = standing.kind === 'held';
  const main = held
    ? escrowFigure(booking)
    : standing.kind === 'agreed'
      ? { label: 'Agreed price', value: money.quoted }
      : { label: 'You quoted', value: standing.quote.amount };
  let side: HeroPriceView['side'] = null;
  const base = held ? money.escrowed_kobo : money.quoted_kobo;
  if (on && money.artisan_payout_kobo > 0) {
    side = { label: 'You received', value: formatKobo(money.artisan_payout_kobo), note: 'Released' };
  } else if (on && typeof money.commission_percent === 'number' && base > 0) {
    const { payout } = splitCommission(base, money.commission_percent);
    side = { label: 'Your share', value: formatKobo(payout), note: `after ${money.commission_percent}% commission` };
  }
  return { ...main, side };
}

/** When the customer reported the transfer: the booking's own field, then its timestamps, then its block. */
export function transferReportedAt(booking: Booking): string | null {
  return (
    booking.direct_payment_notified_at ||
    booking.timestamps?.direct_payment_notified_at ||
    booking.pay_direct?.direct_payment_notified_at ||
    null
  );
}
