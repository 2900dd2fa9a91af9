// The conversation lists: what the header, the strip of active jobs and each row say.
import type { Booking, BookingParty, Perspective } from '@/api/bookings';
import { BOOKING_FILTERS, type BookingFilter } from '@/rules/filters';
import { statusLabel } from '@/rules/status';
import { firstWord } from '@/components/personName';

export const CONVERSATIONS_PER_PAGE = 15;
/**
 * activeRows keeps just these statuses. approved_released is not among them, although the filter
 * sheet lists it under ACTIVE & ESCROW.
 */
export const ACTIVE_STATUSES = new Set(['accepted_unpaid', 'escrowed', 'in_progress', 'completed_by_artisan']);

export type StripDot = 'info' | 'gold' | 'success';

/**
 * The order here is the order in the sheet. A status missing from all three lists gets no entry
 * there, even when a filter for it exists.
 */
export const FILTER_SECTIONS: { heading: string; statuses: string[] }[] = [
  { heading: 'QUOTES & PAYMENT', statuses: ['pending_quote', 'quoted', 'accepted_unpaid'] },
  { heading: 'ACTIVE & ESCROW', statuses: ['escrowed', 'in_progress', 'completed_by_artisan', 'approved_released'] },
  { heading: 'ISSUES & ARCHIVE', statuses: ['disputed', 'cancelled_refunded'] },
];

export function partyOf(booking: Booking, perspective: Perspective): BookingParty | null {
  return (perspective === 'artisan' ? booking.customer : booking.artisan) ?? null;
}

function roleWord(perspective: Perspective): string {
  return perspective === 'artisan' ? 'Customer' : 'Artisan';
}

/**
 * A missing name and one of spaces alone both fall back to the role: an artisan then sees
 * "Customer".
 */
export function rowName(booking: Booking, perspective: Perspective): string {
  return partyOf(booking, perspective)?.name?.trim() || roleWord(perspective);
}

/**
 * The role is in lower case here because it stands inside a sentence: "Conversation with customer
 * about ...".
 */
export function conversationRowLabel(booking: Booking, perspective: Perspective): string {
  const name = partyOf(booking, perspective)?.name?.trim() || roleWord(perspective).toLowerCase();
  return `Conversation with ${name} about ${booking.display_title}, ${statusLabel(booking, perspective)}`;
}

export function stripName(booking: Booking, perspective: Perspective): string {
  return firstWord(partyOf(booking, perspective)?.name) ?? 'Client';
}

// The dot's colour is the status; the spoken name says it, and which job.
export function stripLabel(booking: Booking, perspective: Perspective): string {
  return `Open the chat with ${stripName(booking, perspective)} about ${booking.display_title}, ${statusLabel(booking, perspective)}`;
}

/**
 * Of the active statuses, accepted_unpaid and completed_by_artisan both fall through to success.
 */
export function stripDot(status: string): StripDot {
  if (status === 'in_progress') return 'info';
  if (status === 'escrowed') return 'gold';
  return 'success';
}

export function activeRows(rows: Booking[]): Booking[] {
  return rows.filter((booking) => ACTIVE_STATUSES.has(booking.status));
}

/**
 * Null while the total is unknown, so zero is still shown: "0 conversations", then "1
 * conversation". With a status chosen the label follows the number: 3 under a label "In Progress"
 * gives "3 in progress".
 */
export function listSubtitle(total: number | null, filter: BookingFilter): string | null {
  if (total === null) return null;
  if (filter.status === null) return `${total} ${total === 1 ? 'conversation' : 'conversations'}`;
  return `${total} ${filter.label.toLowerCase()}`;
}

export function emptyBody(perspective: Perspective): string {
  return perspective === 'artisan'
    ? 'When a customer books you, the conversation for that job appears here.'
    : 'When you book an artisan, the conversation for that job appears here.';
}

/**
 * Entries keep the order of the given filters within their section. The "All" filter has a null
 * status and is left out, and a section without entries is dropped so no bare heading is shown.
 */
export function filterSections(filters: readonly BookingFilter[]): { heading: string; entries: BookingFilter[] }[] {
  return FILTER_SECTIONS.map(({ heading, statuses }) => ({
    heading,
    entries: filters.filter((filter) => filter.status !== null && statuses.includes(filter.status)),
  })).filter((section) => section.entries.length > 0);
}

/** A key chosen in the sheet back to a status; a key not in the list counts as "All". */
export function statusForKey(perspective: Perspective, key: string): string | null {
  // The lookup uses this perspective's own filters, so a status that only the other side can
  // filter by also comes back as null.
  return BOOKING_FILTERS[perspective].find((filter) => filter.status === key)?.status ?? null;
}
