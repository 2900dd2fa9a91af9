// Wording rules of the two booking lists.
import type { Booking, Perspective } from '@/api/bookings';
import { joinPresent } from '@/rules/lines';
import { statusLabel } from '@/rules/status';

export const ARTISAN_TABS: readonly { label: string; status: string | null }[] = [
  { label: 'All', status: null },
  { label: 'New', status: 'pending_quote' },
  { label: 'Quoted', status: 'quoted' },
  { label: 'Unpaid', status: 'accepted_unpaid' },
  { label: 'Paid', status: 'escrowed' },
  { label: 'Working', status: 'in_progress' },
  { label: 'Completed', status: 'completed_by_artisan' },
  { label: 'Released', status: 'approved_released' },
];

/** The amount a row shows: what is held, else what was agreed, else nothing. */
export function rowAmount(booking: Pick<Booking, 'money'>): string | null {
  const money = booking.money;
  if (!money) return null;
  if (money.escrowed_kobo > 0) return money.escrowed;
  if (money.quoted_kobo > 0) return money.quoted;
  return null;
}

export function jobCount(total: number): string {
  return `${total} ${total === 1 ? 'job' : 'jobs'}`;
}

export function bookingCount(total: number, filterLabel: string | null): string {
  if (filterLabel === null) return `${total} ${total === 1 ? 'booking' : 'bookings'}`;
  return `${total} ${filterLabel.toLowerCase()}`;
}

/** What a booking row says aloud: its title, its status and, to the customer, its amount. */
export function bookingRowLabel(booking: Booking, perspective: Perspective): string {
  const amount = perspective === 'customer' ? rowAmount(booking) : null;
  return joinPresent([booking.display_title, statusLabel(booking, perspective), amount], ', ');
}
