// What the customer's workspace shows of a booking settled straight to the artisan.
import type { Booking } from '@/api/bookings';

export function showsDirectBanner(booking: Booking): boolean {
  return (booking.payments_enabled === false && booking.money.quoted_kobo > 0) || Boolean(booking.pay_direct);
}

export function transferInstructions(booking: Booking): string | null {
  const block = booking.pay_direct;
  const text = block?.instructions ?? '';
  return block?.has_instructions === true && text.trim() !== '' ? text : null;
}

const STANDING_FALLBACK = 'Verified Professional';

/** "★ 4.7 rating  •  Verified Artisan", leaving out what is missing; the card's own words when both are. */
export function artisanStanding(booking: Booking): string {
  const artisan = booking.artisan;
  const rating = artisan?.rating ?? 0;
  const parts = [
    rating > 0 ? `★ ${(Math.round(rating * 10) / 10).toFixed(1)} rating` : null,
    artisan?.is_verified_artisan === true ? 'Verified Artisan' : null,
  ].filter((part): part is string => part !== null);
  return parts.length > 0 ? parts.join('  •  ') : STANDING_FALLBACK;
}
