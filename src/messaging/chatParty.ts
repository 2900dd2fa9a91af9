// The other party of a booking's chat, as the booking names them.
import type { Booking, BookingParty, Perspective } from '@/api/bookings';

export function otherParty(booking: Booking | null, perspective: Perspective): BookingParty | null {
  if (!booking) return null;
  return (perspective === 'artisan' ? booking.customer : booking.artisan) ?? null;
}

export function firstWord(name: string | null | undefined): string {
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}

/** The first word of the party's name, or "the customer" / "the artisan" while there is none. */
export function otherPartyName(party: BookingParty | null, perspective: Perspective): string {
  if (!party) return perspective === 'artisan' ? 'the customer' : 'the artisan';
  return firstWord(party.name) || (perspective === 'artisan' ? 'the customer' : 'the artisan');
}

/** Where the place of the job is: the area and the state that are known. */
export function placeLine(booking: Pick<Booking, 'lga' | 'state'>): string | null {
  const parts = [booking.lga?.name, booking.state?.name].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? parts.join(', ') : null;
}
