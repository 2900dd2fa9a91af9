// Stand-in until the bookings feature's shared verification view lands; same table.
import type { ColorRoles } from '@/theme/colors';

export type Tone = 'positive' | 'warning' | 'danger' | 'neutral';

/**
 * `action` is a button label, or null where the user has nothing to do, as when verified or under
 * review.
 */
export type VerificationView = { headline: string; detail: string; tone: Tone; action: string | null };

const DEFAULT_REJECTION =
  'Your documents were not accepted. Open ID verification to see why, and send them again.';

/**
 * `reason` matters only for 'rejected'; the other statuses ignore it.
 */
export function verificationView(status: string | null | undefined, reason?: string | null): VerificationView {
  switch (status) {
    case 'verified':
      return {
        headline: 'You are verified',
        detail: 'The verified shield appears beside your name across Brennovale, and you can receive bookings.',
        tone: 'positive',
        action: null,
      };
    case 'pending':
      return {
        headline: 'Under review',
        detail: 'We check IDs within 24 hours on weekdays. You cannot receive bookings until it is approved.',
        tone: 'warning',
        action: null,
      };
    // A reason of only spaces trims to an empty string, which is falsy, so the default text is
    // used. A reason of ' Blurred photo ' is shown as 'Blurred photo'.
    case 'rejected':
      return {
        headline: 'Verification was rejected',
        detail: reason?.trim() || DEFAULT_REJECTION,
        tone: 'danger',
        action: 'Re-submit documents',
      };
    // Null, undefined and any status not named above land here and are invited to start.
    default:
      return {
        headline: 'Get verified',
        detail: 'Customers only book verified artisans. Send your ID and a selfie and we will review within 24 hours.',
        tone: 'warning',
        action: 'Start verification',
      };
  }
}

/**
 * Accepts any string, so 'neutral' and unknown tones both fall through to the secondary text
 * colour.
 */
export function toneColor(tone: string, colors: ColorRoles): string {
  if (tone === 'positive') return colors.success;
  if (tone === 'danger') return colors.danger;
  if (tone === 'warning') return colors.gold;
  return colors.text2;
}
