/*
 * Validates the name and phone a customer types, compares them with the saved user and picks the
 * hints shown beside the fields. Both values are trimmed before checking and before comparing, so
 * spaces around them neither fail nor count as a change.
 */
import { PHONE_PATTERN } from '@/api/account';

export const DETAILS_NAME_MIN = 2;
export const DETAILS_NAME_MAX = 120;

export type DetailsErrors = { name?: string; phone?: string };
export type DetailsBase = { name?: string | null; phone?: string | null; phone_verified?: boolean | null };

export function detailsProblems(name: string, phone: string): DetailsErrors {
  const errors: DetailsErrors = {};
  const trimmedName = name.trim();
  // Both bounds are inclusive: 2 and 120 characters pass, 1 and 121 do not.
  if (trimmedName.length < DETAILS_NAME_MIN) errors.name = 'Your name needs at least two characters.';
  else if (trimmedName.length > DETAILS_NAME_MAX)
    errors.name = 'That is longer than the 120 characters the server allows.';
  // The phone is optional, so a blank one skips the pattern.
  const trimmedPhone = phone.trim();
  // Checked as typed: spaces, dashes and brackets are refused, not removed.
  if (trimmedPhone && !PHONE_PATTERN.test(trimmedPhone))
    errors.phone = 'Use a Nigerian mobile number, like 08012345678.';
  return errors;
}

export function phoneChanged(user: DetailsBase, phone: string): boolean {
  // A saved null equals an empty field. The comparison is textual, so the same number written
  // another way counts as changed.
  return (user.phone ?? '') !== phone.trim();
}

export function detailsChanged(user: DetailsBase, name: string, phone: string): boolean {
  return phoneChanged(user, phone) || (user.name ?? '') !== name.trim();
}

// A verified number that changes (also to none) must be verified again: confirm first.
export function needsPhoneConfirmation(user: DetailsBase, phone: string): boolean {
  return phoneChanged(user, phone) && user.phone_verified === true;
}

export function phoneHint(user: DetailsBase, phone: string): string {
  return needsPhoneConfirmation(user, phone)
    ? 'Changing this means the number has to be verified again.'
    : 'Artisans may call this number about a booking.';
}

export function emailNote(emailVerified: boolean | null | undefined): string {
  // Null and undefined read as not verified.
  return `${emailVerified === true ? 'Verified. ' : 'Not verified yet. '}Cannot be changed from the app.`;
}
