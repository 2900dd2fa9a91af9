// Lines of text put together from the parts a record has, leaving out the ones it lacks.
import type { Booking } from '@/api/bookings';

export function joinPresent(parts: (string | null | undefined)[], separator = ' • '): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(separator);
}

/** "Ikeja, Lagos": the area and the state that are known, or "" for neither. */
export function placeLine(booking: Pick<Booking, 'lga' | 'state'>): string {
  return joinPresent([booking.lga?.name, booking.state?.name], ', ');
}
