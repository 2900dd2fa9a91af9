// The pieces of one quote row of the history, as text.
import type { Booking, Perspective, Quote } from '@/api/bookings';

import { shortDate } from '@/rules/dates';
import { formatKobo } from '@/rules/money';
import { firstWord } from '@/components/personName';

export const DOT_JOIN = '  ·  ';

export function isOpen(quote: Pick<Quote, 'status'>): boolean {
  return quote.status === 'pending';
}

export function quoteMeta(quote: Quote): string {
  // Empty parts are dropped before joining, so no separator is left dangling. With neither part
  // the result is an empty string, which the row treats as nothing to show.
  return [quote.status_label || null, shortDate(quote.created_at)].filter(Boolean).join(DOT_JOIN);
}

/** The gold note when the lines do not come to the quoted total, else null. */
export function linesMismatch(quote: Quote): string | null {
  const lines = quote.breakdown ?? [];
  if (lines.length === 0) return null;
  // Summed in kobo: lines of 4500000 and 1200000 give 5700000, and a quote of 5700000 yields null.
  const sum = lines.reduce((total, line) => total + line.amount_kobo, 0);
  return sum === quote.amount_kobo ? null : `These lines come to ${formatKobo(sum)}, not the quoted total.`;
}

export function quoteFoot(
  quote: Quote,
  booking: Pick<Booking, 'customer'>,
  perspective: Perspective = 'artisan',
): string | null {
  const parts: string[] = [];
  const days = quote.estimated_days;
  // Zero or missing days add nothing; 1 gives "1 day" and 3 gives "3 days".
  if (days) parts.push(`${days} ${days === 1 ? 'day' : 'days'}`);
  if (isOpen(quote) && quote.required_top_up_kobo > 0) {
    parts.push(
      perspective === 'customer'
        ? `You top up ${quote.required_top_up}`
        : `${firstWord(booking.customer?.name) ?? 'Customer'} tops up ${quote.required_top_up}`,
    );
  }
  // Only a pending quote shows an expiry, just as only a pending one asks for a top-up.
  const expires = isOpen(quote) ? shortDate(quote.expires_at) : null;
  if (expires) parts.push(`expires ${expires}`);
  return parts.length > 0 ? parts.join(DOT_JOIN) : null;
}

/** The booking's quotes, newest version first. */
export function quoteHistory(booking: Pick<Booking, 'quotes'>): Quote[] {
  // Copied first because `sort` reorders in place and would change the booking's own array.
  return [...(booking.quotes ?? [])].sort((a, b) => b.version - a.version);
}
