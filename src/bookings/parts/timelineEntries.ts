// A booking's history as sentences that speak to the user.
import type { BookingParty, Perspective, TimelineEvent } from '@/api/bookings';

import type { Tone } from '@/rules/status';
import { firstWord } from '@/components/personName';

export type TimelineEntry = { id: number; text: string; tone: Tone; at: string };

const TONES: Record<string, Tone> = {
  artisan_rejected: 'danger',
  quote_declined: 'danger',
  cancelled: 'danger',
  dispute_opened: 'danger',
  cancel_requested: 'warning',
  quote_revised: 'warning',
  revision_declined: 'warning',
  escrow_funded: 'positive',
  revision_funded: 'positive',
  quote_accepted: 'positive',
  revision_accepted: 'positive',
  work_completed: 'positive',
  funds_released: 'positive',
};

// Letters (also accented ones), digits and the underscore continue a word.
const WORD_CHARACTER = /[A-Za-z0-9_\u00C0-\u024F]/;

function toneOf(type: string): Tone {
  // The own-property check keeps a type such as "constructor" from picking up an inherited object
  // member; types not listed come out neutral.
  return (Object.prototype.hasOwnProperty.call(TONES, type) ? TONES[type] : undefined) ?? 'neutral';
}

function replaceLeadingWord(text: string, word: string, by: string): string {
  // "Artisan accepted" becomes "You accepted", but "Artisans met" stays as it is because a letter
  // follows the word. At the end of the text `charAt` gives an empty string, so a lone "Artisan"
  // is replaced too.
  if (!text.startsWith(word) || WORD_CHARACTER.test(text.charAt(word.length))) return text;
  return `${by}${text.slice(word.length)}`;
}

/**
 * Picks the first source that has something to say: the description, then the status change, then
 * the event type.
 */
function sentence(event: TimelineEvent, other: string, perspective: Perspective): string {
  const description = (event.description ?? '').trim();
  if (description) {
    switch (event.actor?.role) {
      case 'artisan':
        // The reader's own actions read "You"; the other side's carry the name passed in `other`.
        return replaceLeadingWord(description, 'Artisan', perspective === 'artisan' ? 'You' : other);
      case 'customer':
        return replaceLeadingWord(description, 'Customer', perspective === 'customer' ? 'You' : other);
      case 'admin':
        return replaceLeadingWord(description, 'Admin', 'Brennovale');
      default:
        return description;
    }
  }
  // A move to "in_progress" reads "Moved to in progress."; an unchanged status falls through to
  // the type.
  if (event.to_status && event.to_status !== event.from_status)
    return `Moved to ${event.to_status.replace(/_/g, ' ')}.`;
  return event.type.replace(/_/g, ' ');
}

export function timelineEntries(
  events: readonly TimelineEvent[],
  otherParty: BookingParty | null | undefined,
  perspective: Perspective = 'artisan',
): TimelineEntry[] {
  // A missing or blank name falls back to the other side's role, chosen as the opposite of the
  // reader's.
  const other = firstWord(otherParty?.name) ?? (perspective === 'artisan' ? 'The customer' : 'The artisan');
  return events.map((event) => ({
    id: event.id,
    text: sentence(event, other, perspective),
    tone: toneOf(event.type),
    at: event.created_at,
  }));
}
