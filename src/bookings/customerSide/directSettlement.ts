// When a booking is settled straight to the artisan, and where its transfer report stands.
import type { Booking } from '@/api/bookings';

/**
 * The flag must be exactly false: an undefined payments_enabled does not count as direct. A
 * pay_direct block that is neither null nor undefined counts even when payments are on.
 */
export function settledDirectly(booking: Booking): boolean {
  return booking.payments_enabled === false || (booking.pay_direct !== undefined && booking.pay_direct !== null);
}

export function showsReportStep(booking: Booking): boolean {
  return booking.status === 'accepted_unpaid' && settledDirectly(booking);
}

export function showsDirectBanner(booking: Booking): boolean {
  // With payments off, a booking quoted at 0 kobo shows no banner; a pay_direct block shows it
  // whatever the quote.
  return (booking.payments_enabled === false && booking.money.quoted_kobo > 0) || Boolean(booking.pay_direct);
}

export function directAmount(booking: Booking): string {
  const amount = booking.pay_direct?.amount;
  // Truthiness rather than ?? makes an empty amount fall back to the quote too.
  return amount ? amount : booking.money.quoted;
}

export function transferInstructions(booking: Booking): string | null {
  const block = booking.pay_direct;
  const text = block?.instructions ?? '';
  return block?.has_instructions === true && text.trim() !== '' ? text : null;
}

/** "★ 4.7 rating  •  Verified Artisan", leaving out what is missing. */
export function artisanStanding(booking: Booking): string {
  const artisan = booking.artisan;
  const rating = artisan?.rating ?? 0;
  // A rating of 4.66 becomes 46.6, rounds to 47 and reads "4.7"; a missing or zero rating adds no
  // part.
  const parts = [
    rating > 0 ? `★ ${(Math.round(rating * 10) / 10).toFixed(1)} rating` : null,
    artisan?.is_verified_artisan === true ? 'Verified Artisan' : null,
  ].filter((part): part is string => part !== null);
  return parts.join('  •  ');
}
