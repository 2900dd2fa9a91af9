/*
 * Holds the home screen's limits, texts and small decisions as pure functions. It picks the trades
 * to show, finds the booking that needs a direct payment prompt, and supplies fallback wording
 * when a name, title or amount is missing. `pendingDirectPayment` comes first in the prompt's
 * path; the booking it returns is what the three `prompt` functions word.
 */
import type { Category } from '@/api/reference';
import { firstWord } from '@/components/personName';

export const HOME_TRADES_SHOWN = 8;
export const HOME_PROMPT_BOOKINGS = 5;
export const HOME_TOAST_MS = 5000;
export const TOP_RATED_RAIL_MIN = 2;
export const HOME_LOAD_FAILED = 'Could not load the home screen.';
export const NOTIFY_FAILED = 'Could not notify artisan. Please try again.';
/**
 * Differs from `NOTIFY_FAILED` in not asking for another try, because the notice may have reached
 * the artisan although the answer was lost.
 */
export const NOTIFY_MAY_HAVE_GONE =
  'No answer came back, so the artisan may have been told already. Your bookings have been read again.';

export function greetingName(name: string | null | undefined): string {
  return firstWord(name) ?? 'there';
}

/** The trades with the most artisans, highest first; equal counts keep the server's order. */
export function shownTrades<T extends Pick<Category, 'artisan_count'>>(trades: readonly T[]): T[] {
  // Mapping to pairs makes a new array, so the sort leaves the caller's list alone. Counts 3, 9, 3
  // come out as 9, then the earlier 3, then the later one.
  return trades
    .map((trade, index) => ({ trade, index }))
    .sort((a, b) => (b.trade.artisan_count ?? 0) - (a.trade.artisan_count ?? 0) || a.index - b.index)
    .slice(0, HOME_TRADES_SHOWN)
    .map(({ trade }) => trade);
}

export function tradeTileLabel(trade: Pick<Category, 'name' | 'artisan_count'>): string {
  // The negated comparison also catches a missing count, which a test for zero would let through.
  if (!(trade.artisan_count > 0)) return trade.name;
  return `${trade.name}, ${trade.artisan_count} ${trade.artisan_count === 1 ? 'artisan' : 'artisans'}`;
}

export type PromptBooking = {
  id: number;
  status: string;
  display_title?: string | null;
  artisan?: { name?: string | null } | null;
  money?: { quoted?: string | null } | null;
  pay_direct?: { amount?: string | null; direct_payment_notified_at?: string | null } | null;
};

/** The first booking, in the server's order, that waits for the customer to report a direct transfer. */
export function pendingDirectPayment<T extends PromptBooking>(bookings: readonly T[] | null | undefined): T | null {
  // A missing list and a list without a match both end as null.
  return (
    bookings?.find(
      (booking) =>
        booking.status === 'accepted_unpaid' && !!booking.pay_direct && !booking.pay_direct.direct_payment_notified_at,
    ) ?? null
  );
}

/**
 * `||` rather than `??`, so an empty amount also falls through to the quoted price.
 */
export function promptAmount(booking: PromptBooking): string {
  return booking.pay_direct?.amount || booking.money?.quoted || '';
}

export function promptTitle(booking: PromptBooking): string {
  return booking.display_title || 'Direct Payment';
}

export function promptArtisan(booking: PromptBooking): string {
  return booking.artisan?.name || 'the artisan';
}

/**
 * Blank text gives undefined instead of an empty `q`, so the parameter is left out altogether.
 */
export function searchParams(text: string): { q: string } | undefined {
  const q = text.trim();
  return q ? { q } : undefined;
}
