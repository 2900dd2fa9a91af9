/*
 * Turns an artisan's profile into the label, icon and tone of a small status pill. The explicit
 * flag decides first; otherwise the shared verification view supplies the wording and tone.
 */
import type { ArtisanProfile } from '@/api/auth';
import type { IconName } from '@/theme/Icon';

import type { Tone } from '@/rules/status';
import { verificationView } from '@/rules/verification';

export type VerificationBadge = { label: string; icon: IconName; tone: Tone; verified: boolean };

/** The pill beside an artisan's name: "Verified" only on an explicit true, whatever the status says. */
export function verificationBadge(
  profile: Pick<ArtisanProfile, 'is_verified' | 'verification_status'> | null | undefined,
): VerificationBadge {
  if (profile?.is_verified === true) return { label: 'Verified', icon: 'shield', tone: 'positive', verified: true };
  // A missing profile or status counts as 'unverified' and gets the alert icon; 'pending' alone
  // gets the clock.
  const status = profile?.verification_status ?? 'unverified';
  const view = verificationView(status);
  return { label: view.headline, icon: status === 'pending' ? 'clock' : 'alert', tone: view.tone, verified: false };
}
