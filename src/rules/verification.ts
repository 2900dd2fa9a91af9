// An artisan's identity-verification status as the content of a status card.
import type { ColorRoles } from '@/theme/colors';

import type { Tone } from './status';

/**
 * A null action means the card has nothing for the artisan to do, as when verified or under
 * review.
 */
export type VerificationView = { headline: string; detail: string; tone: Tone; action: string | null };

/**
 * Stands in when a rejection arrives without a usable reason.
 */
const REJECTED_DETAIL = 'Your documents were not accepted. Open ID verification to see why, and send them again.';

/**
 * The reason is read only for a rejected status. There it is trimmed, and the fallback uses || so
 * that a blank reason such as three spaces, which trims to an empty string, also gives the fixed
 * sentence.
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
    case 'rejected':
      return {
        headline: 'Verification was rejected',
        detail: reason?.trim() || REJECTED_DETAIL,
        tone: 'danger',
        action: 'Re-submit documents',
      };
    // Null, empty and unfamiliar statuses all end here with the unverified ones, so the card
    // always has content and offers the start of verification.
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
 * Accepts any string; a tone outside the three named cases takes the secondary text colour.
 */
export function toneColor(tone: string | null | undefined, colors: ColorRoles): string {
  switch (tone) {
    case 'positive':
      return colors.success;
    case 'danger':
      return colors.danger;
    case 'warning':
      return colors.gold;
    default:
      return colors.text2;
  }
}
