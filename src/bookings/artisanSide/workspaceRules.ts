// The artisan workspace's price block and direct-payment facts, from the booking alone.
import type { Booking, Quote } from '@/api/bookings';

import { formatKobo, splitCommission } from '../money';
import { joinPresent } from '../lists/listRules';

export type HeroPriceView = {
  label: string;
  value: string;
  side: { label: string; value: string; note: string } | null;
};

export function pendingQuote(booking: Pick<Booking, 'quotes'>): Quote | null {
  return (booking.quotes ?? []).find((quote) => quote.status === 'pending') ?? null;
}

export function heroPrice(booking: Booking): HeroPriceView {
  const money = booking.money;
  const on = booking.payments_enabled === true;
  const held = on && money.escrowed_kobo > 0;
  const agreed = money.quoted_kobo > 0;
  const pending = pendingQuote(booking);
  if (!held && !agreed && !pending) return { label: 'Status', value: 'Awaiting quote', side: null };
  const main = held
    ? { label: 'Held in escrow', value: money.escrowed }
    : agreed
      ? { label: 'Agreed price', value: money.quoted }
      : { label: 'You quoted', value: pending?.amount ?? '' };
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

export function isSettledDirectly(booking: Pick<Booking, 'payments_enabled' | 'pay_direct'>): boolean {
  return booking.payments_enabled === false || (booking.pay_direct !== null && booking.pay_direct !== undefined);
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

export function showsDirectPayment(booking: Booking): boolean {
  return booking.status === 'accepted_unpaid' && isSettledDirectly(booking);
}

export function directAmount(booking: Booking): string {
  const amount = booking.pay_direct?.amount;
  return amount && amount.trim() ? amount : booking.money.quoted;
}

export function placeLine(booking: Pick<Booking, 'lga' | 'state'>): string {
  return joinPresent([booking.lga?.name, booking.state?.name], ', ');
}
