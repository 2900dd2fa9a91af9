/*
 * Decides what the identity check screen shows and when its form may be sent. The record's status
 * picks the icon and whether the form appears; the draft is then measured against DOCUMENT_SLOTS,
 * and missingLine names the first thing still lacking. During and after sending, the progress and
 * failure functions supply the text. Nothing here keeps state apart from one shared date
 * formatter.
 */
import type { DocumentSlot, KycRecord } from '@/api/account';
import { failureText, fieldErrors, writeFailureText } from '@/net/apiClient';
import type { IconName } from '@/theme/Icon';

export const ID_NUMBER_MIN = 5;
export const KYC_LOAD_FAILED = 'Could not load your verification status.';
export const KYC_SEND_FAILED = 'Could not send your documents. Try again.';
export const KYC_MAY_HAVE_GONE =
  'No answer came back, so your documents may have gone through. Your verification has been read again; sending them again will not send them twice.';
export const KYC_FIELDS_REFUSED = 'Some of what you sent was not accepted. See the notes below.';

export type SlotInfo = { key: DocumentSlot; label: string; hint: string; icon: IconName; required: boolean };

/**
 * The order counts: missingLine and REQUIRED_LABELS name the slots in this order.
 */
export const DOCUMENT_SLOTS: readonly SlotInfo[] = [
  {
    key: 'id_front',
    label: 'ID front',
    hint: 'The side with your photo and number. JPG or PNG.',
    icon: 'id',
    required: true,
  },
  {
    key: 'selfie',
    label: 'Selfie holding your ID',
    hint: 'Good light, no cap or sunglasses.',
    icon: 'camera',
    required: true,
  },
  { key: 'id_back', label: 'ID back', hint: 'If your ID has anything on the back.', icon: 'image', required: false },
  {
    key: 'proof_of_address',
    label: 'Proof of address',
    hint: 'A recent utility bill. Speeds up the review.',
    icon: 'doc',
    required: false,
  },
];

export const REQUIRED_LABELS = DOCUMENT_SLOTS.filter((slot) => slot.required).map((slot) => slot.label);

export type KycDraft = { idType: string | null; idNumber: string; filled: ReadonlySet<DocumentSlot> };

export function statusOf(record: KycRecord | null): string {
  // An empty status falls back as well as a missing one, so formShown then shows the form.
  return record?.verification_status || 'unverified';
}

export function statusIcon(status: string): IconName {
  if (status === 'verified') return 'shield';
  if (status === 'pending') return 'clock';
  // Covers rejected, unverified and any status not known here.
  return 'alert';
}

export function formShown(status: string, resubmitting: boolean): boolean {
  // Nothing can be sent while a check is pending or after it has passed. A rejected artisan sees
  // the form only once resubmitting is set; any other status shows it at once.
  if (status === 'pending' || status === 'verified') return false;
  if (status === 'rejected') return resubmitting;
  return true;
}

export function isReady(draft: KycDraft): boolean {
  // Derived from missingLine, so a form is ready exactly when there is no line to show under it.
  return missingLine(draft) === null;
}

/** The line under a form that cannot be sent yet; null once it can. */
export function missingLine({ idType, idNumber, filled }: KycDraft): string | null {
  // Documents come first, then the ID type, then its number, and only the first gap is reported.
  // With no files the line reads "Still needed: ID front and Selfie holding your ID."; optional
  // slots are never counted.
  const missing = DOCUMENT_SLOTS.filter((slot) => slot.required && !filled.has(slot.key)).map((slot) => slot.label);
  if (missing.length > 0) return `Still needed: ${missing.join(' and ')}.`;
  if (!idType) return 'Choose which ID you are sending.';
  if (idNumber.trim().length < ID_NUMBER_MIN) return 'Enter the number on your ID.';
  return null;
}

export function idTypeOptions(record: KycRecord | null): { id: string; label: string }[] {
  return Object.entries(record?.id_types ?? {}).map(([id, label]) => ({ id, label }));
}

const MOMENT: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', hour: 'numeric', minute: '2-digit' };
// Built once for the phone's own locale: making a formatter costs far more than using it.
const PHONE_MOMENT = new Intl.DateTimeFormat(undefined, MOMENT);

/** Day, full month, hour and minutes in the phone's own locale; null for an unreadable time. */
export function sentMoment(value: string | null | undefined, locale?: string): string | null {
  if (!value) return null;
  const time = new Date(value);
  // An unreadable date must stop here, because formatting an invalid Date throws a RangeError.
  if (Number.isNaN(time.getTime())) return null;
  return (locale === undefined ? PHONE_MOMENT : new Intl.DateTimeFormat(locale, MOMENT)).format(time);
}

export function sentLine(submission: KycRecord['submission'], locale?: string): string | null {
  if (!submission?.submitted_at) return null;
  const moment = sentMoment(submission.submitted_at, locale);
  if (moment === null) return null;
  return submission.id_number_masked ? `Sent ${moment} · ${submission.id_number_masked}` : `Sent ${moment}`;
}

export function progressPercent(fraction: number): number {
  // Clamped before rounding, so 1.2 gives 100, -0.1 gives 0 and 0.456 gives 46.
  return Math.round(Math.min(1, Math.max(0, fraction)) * 100);
}

export function progressText(fraction: number): string {
  // A full upload is not yet an answer, so at 1 the text changes from a percentage to waiting.
  return fraction >= 1 ? 'Sent — waiting for the server to finish' : `Uploading ${progressPercent(fraction)}%`;
}

export function loadFailureText(error: unknown): string {
  return failureText(error, KYC_LOAD_FAILED);
}

export type SubmitFailure = { banner: string; fields: Record<string, string> };

export function submitFailure(error: unknown): SubmitFailure {
  // Messages tied to fields take precedence: the banner then only points to them. Without any, the
  // banner itself carries the failure and fields stays empty, so callers can read it without a
  // null check.
  const fields = fieldErrors(error);
  if (Object.keys(fields).length > 0) return { banner: KYC_FIELDS_REFUSED, fields };
  return { banner: writeFailureText(error, KYC_SEND_FAILED, KYC_MAY_HAVE_GONE), fields: {} };
}
