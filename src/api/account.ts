/*
 * Holds the signed-in user's account calls, the artisan's profile and identity verification calls,
 * and the limits that go with them. Each function shapes its input into a JSON body or a form and
 * passes it to the shared client, whose promise carries failures back to the caller. Many of the
 * writes take an optional idempotency key, which the caller must supply; none is created here.
 */
import { api, upload, type UploadOptions } from '@/net/apiClient';
import { appendFile, type UploadFile } from '@/net/formData';

import type { ServiceArea } from './auth';

/**
 * Accepts 0, 234 or +234, then 7, 8 or 9, then 0 or 1, then eight digits. '08012345678' passes;
 * spaces are not allowed, so a number has to be cleaned before the test.
 */
export const PHONE_PATTERN = /^(\+?234|0)[789][01]\d{8}$/;
export const MAX_AVATAR_BYTES = 5242880;
export const MAX_DOCUMENT_BYTES = 8388608;
/**
 * The pattern asks for one ASCII letter and one digit but does not check length, so min must be
 * tested separately.
 */
export const PASSWORD_RULES = { min: 8, pattern: /^(?=.*[A-Za-z])(?=.*\d).+$/ } as const;
export const REQUIRED_SLOTS = ['id_front', 'selfie'] as const;
export const OPTIONAL_SLOTS = ['id_back', 'proof_of_address'] as const;
export const PROFILE_LIMITS = {
  businessName: 128,
  bio: 2000,
  paymentInstructions: 500,
  yearsMax: 70,
  tradesMin: 1,
  tradesMax: 5,
  areasMax: 40,
} as const;

export type DocumentSlot = (typeof REQUIRED_SLOTS)[number] | (typeof OPTIONAL_SLOTS)[number];

export type FilePart = UploadFile;

export type UnreadCounts = {
  unread_messages: number;
  active_bookings: number;
  unread_notifications: number;
};

export type KycDocument = { type: string; label: string; uploaded_at: string | null };

export type KycRecord = {
  verification_status?: string | null;
  verification_label?: string | null;
  id_types: Record<string, string>;
  submission: {
    submitted_at: string;
    id_number_masked: string | null;
    rejection_reason: string | null;
    documents: KycDocument[];
  } | null;
};

export type ActionAnswer = { message?: string; data?: unknown; [key: string]: unknown };

export type MeUpdate = { name: string; phone: string };
export type PasswordUpdate = { current_password: string; password: string; password_confirmation: string };
/**
 * Partial means that the type does not enforce the required slots; a form can be built without
 * them.
 */
export type KycSubmission = { id_type: string; id_number: string; documents: Partial<Record<DocumentSlot, FilePart>> };
export type ArtisanProfileUpdate = {
  business_name: string;
  bio: string;
  payment_instructions: string;
  years_of_experience: number;
  category_ids: number[];
  service_areas: Pick<ServiceArea, 'state_id' | 'lga_id'>[];
};

/**
 * Required slots come first. This order decides the order of the file parts in the form, and the
 * tests rely on it.
 */
const KYC_SLOT_ORDER: DocumentSlot[] = [...REQUIRED_SLOTS, ...OPTIONAL_SLOTS];

/**
 * Turns blank text into null, so an emptied field is sent as having no value: '  ' gives null and
 * ' Good work ' gives 'Good work'.
 */
function trimmedOrNull(value: string): string | null {
  const trimmed = value.trim();
  return trimmed ? trimmed : null;
}

export function updateMe({ name, phone }: MeUpdate, key?: string): Promise<ActionAnswer> {
  // A blank phone becomes null, but a blank name goes out as an empty string, so the two fields
  // differ when left empty.
  return api.put<ActionAnswer>('/me', { name: name.trim(), phone: trimmedOrNull(phone) }, { idempotencyKey: key });
}

export function updateAvatar(
  photo: FilePart,
  onProgress?: UploadOptions['onProgress'],
  idempotencyKey?: string,
): Promise<ActionAnswer> {
  const form = new FormData();
  appendFile(form, 'avatar', photo);
  return upload<ActionAnswer>('/me/avatar', form, { onProgress, idempotencyKey });
}

export function getUnreadCounts(): Promise<UnreadCounts> {
  // Counts change on the server without any action here, so a cached answer is not accepted.
  return api.get<UnreadCounts>('/me/unread-counts', { forceRefresh: true });
}

export function updatePassword(fields: PasswordUpdate, key?: string): Promise<ActionAnswer> {
  // The three fields go out exactly as typed, because trimming would change the password.
  return api.put<ActionAnswer>('/me/password', fields, { idempotencyKey: key });
}

export function closeAccount(password: string, key?: string): Promise<ActionAnswer> {
  // The password travels in the body of the DELETE, which keeps it out of the URL.
  return api.delete<ActionAnswer>('/me', { password }, { idempotencyKey: key });
}

export async function kyc(options: { forceRefresh?: boolean } = {}): Promise<KycRecord> {
  return (await api.get<{ data: KycRecord }>('/artisan/kyc', { forceRefresh: options.forceRefresh === true })).data;
}

/**
 * Walks the fixed slot list rather than the keys of documents, so the order in which the user
 * picked files has no effect. With only selfie and id_front filled, the parts are id_type,
 * id_number, id_front, selfie.
 */
export function kycForm({ id_type, id_number, documents }: KycSubmission): FormData {
  const form = new FormData();
  form.append('id_type', id_type);
  form.append('id_number', id_number.trim());
  for (const slot of KYC_SLOT_ORDER) {
    const part = documents[slot];
    if (part) appendFile(form, slot, part);
  }
  return form;
}

export function submitKyc(
  submission: KycSubmission,
  onProgress?: UploadOptions['onProgress'],
  idempotencyKey?: string,
): Promise<ActionAnswer> {
  return upload<ActionAnswer>('/artisan/kyc', kycForm(submission), { onProgress, idempotencyKey });
}

export function setAvailability(
  isAvailable: boolean,
  key?: string,
): Promise<ActionAnswer & { is_available?: boolean }> {
  return api.put<ActionAnswer & { is_available?: boolean }>(
    '/artisan/availability',
    { is_available: isAvailable },
    { idempotencyKey: key },
  );
}

export function updateArtisanProfile(fields: ArtisanProfileUpdate, key?: string): Promise<ActionAnswer> {
  // Each area is rebuilt from its two ids, so extra properties such as a display label are not
  // sent. A missing lga_id becomes null, because JSON would otherwise drop an undefined key.
  return api.put<ActionAnswer>(
    '/artisan/profile',
    {
      business_name: trimmedOrNull(fields.business_name),
      bio: trimmedOrNull(fields.bio),
      payment_instructions: trimmedOrNull(fields.payment_instructions),
      years_of_experience: fields.years_of_experience,
      category_ids: fields.category_ids,
      service_areas: fields.service_areas.map(({ state_id, lga_id }) => ({ state_id, lga_id: lga_id ?? null })),
    },
    { idempotencyKey: key },
  );
}

export function registerPushToken(token: string): Promise<ActionAnswer> {
  return api.post<ActionAnswer>('/me/push-token', { token, platform: 'android' });
}
