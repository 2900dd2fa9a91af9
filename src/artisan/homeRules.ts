/*
 * Turns the artisan's profile, notices and errors into what the home screen shows. The functions
 * are independent and keep no state; each supplies its own fallback for values the profile lacks,
 * so a half-filled profile still gives a greeting, a subtitle or null, and three figures.
 */
import type { ArtisanProfile } from '@/api/auth';
import { firstWord } from '@/components/personName';
import { writeFailureText } from '@/net/apiClient';
import type { LiveNotice } from '@/core/useLiveNotices';

export const AVAILABILITY_MAY_HAVE_CHANGED =
  'No answer came back, so your availability may have changed. The switch shows what the server now holds.';
export const AVAILABILITY_FAILED = 'Could not change your availability. Try again.';
const IDENTITY_NOTICE_PREFIX = 'kyc_';

export function greeting(name: string | null | undefined): string {
  return `Hello, ${firstWord(name) ?? 'there'}`;
}

export function homeSubtitle(profile: ArtisanProfile | null | undefined): string | null {
  if (!profile) return null;
  const business = profile.business_name ?? profile.display_name;
  const trade = profile.categories?.[0]?.name;
  // Missing and empty parts are dropped so the separator stands only between two real texts. With
  // neither part left the subtitle is null.
  const parts = [business, trade].filter((part): part is string => typeof part === 'string' && part.length > 0);
  return parts.length > 0 ? parts.join(' · ') : null;
}

export type HomeStat = { key: string; value: string; label: string; note: string | null };

export function homeStats(profile: ArtisanProfile): HomeStat[] {
  const reviews = profile.rating_count ?? 0;
  // Without reviews a dash replaces the number, so a new artisan is not shown as rated 0.0. A
  // rating of 4.5 from 12 reviews gives "4.5" with "from 12 reviews".
  const rating: HomeStat =
    reviews > 0
      ? {
          key: 'rating',
          value: (profile.rating ?? 0).toFixed(1),
          label: 'Rating',
          note: `from ${reviews} ${reviews === 1 ? 'review' : 'reviews'}`,
        }
      : { key: 'rating', value: '—', label: 'No reviews yet', note: null };
  return [
    rating,
    { key: 'jobs', value: String(profile.jobs_completed ?? 0), label: 'Jobs completed', note: null },
    { key: 'response', value: `${profile.response_rate ?? 0}%`, label: 'Response rate', note: null },
  ];
}

export function availabilityFailure(error: unknown): string {
  return writeFailureText(error, AVAILABILITY_FAILED, AVAILABILITY_MAY_HAVE_CHANGED);
}

/** The gold warning: shown as available, yet the server will not route bookings here. */
export function bookingsBlocked(shownAvailable: boolean, profile: ArtisanProfile | null | undefined): boolean {
  // Only an explicit true clears the warning; a profile that lacks the flag counts as blocked.
  // Without a profile there is no warning.
  return shownAvailable && !!profile && profile.can_receive_bookings !== true;
}

/** The notices of an identity check decided (approved or not passed). */
export function isIdentityNotice({ type }: Pick<LiveNotice, 'type'>): boolean {
  return type.startsWith(IDENTITY_NOTICE_PREFIX);
}
