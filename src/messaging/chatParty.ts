// The other party of a booking's chat, as the booking names them.
import type { Booking, BookingParty, Perspective } from '@/api/bookings';
import { firstWord } from '@/components/personName';

export function otherParty(booking: Booking | null, perspective: Perspective): BookingParty | null {
  if (!booking) return null;
  return (perspective === 'artisan' ? booking.customer : booking.artisan) ?? null;
}

/** The first word of the party's name, or "the customer" / "the artisan" while there is none. */
export function otherPartyName(party: BookingParty | null, perspective: Perspective): string {
  if (!party) return perspective === 'artisan' ? 'the customer' : 'the artisan';
  return firstWord(party.name) ?? (perspective === 'artisan' ? 'the customer' : 'the artisan');
}
