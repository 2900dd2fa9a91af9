/*
 * Signs users in, registers them, reads the signed-in user again and signs out. Login and both
 * registrations run through authenticate, which adds the device name, posts, and checks the answer
 * before handing it out. me applies the same user check, and a failure in either place throws the
 * same kind of ApiError. The token is only returned, not stored here.
 */
import { api, ApiError } from '@/net/apiClient';
import { UNEXPECTED_RESPONSE_MESSAGE } from '@/net/apiErrors';

export const DEVICE_NAME = 'brennovale-mobile-android';
export const AUTH_TIMEOUT_MS = 25000;

export type ServiceArea = { state_id: number; lga_id: number | null; label?: string | null };

export type VerificationStatus = 'unverified' | 'pending' | 'verified' | 'rejected';

export type ArtisanProfile = {
  slug: string;
  display_name: string;
  business_name?: string | null;
  bio?: string | null;
  payment_instructions?: string | null;
  years_of_experience?: number | null;
  is_verified?: boolean;
  verification_status?: VerificationStatus | null;
  is_available?: boolean;
  can_receive_bookings?: boolean;
  rating?: number | null;
  rating_count?: number | null;
  jobs_completed?: number | null;
  response_rate?: number | null;
  categories?: { id: number; name: string }[];
  service_areas?: ServiceArea[];
};

export type UserRole = 'customer' | 'artisan';

export type User = {
  id: number;
  name: string;
  email?: string;
  phone?: string | null;
  role: UserRole | string;
  avatar_url?: string | null;
  initials?: string;
  email_verified?: boolean;
  phone_verified?: boolean;
  is_active?: boolean;
  created_at?: string;
  artisan_profile?: ArtisanProfile | null;
};

export type AuthAnswer = { token: string; user: User; message?: string };

export type RegistrationFields = Record<string, unknown>;

// A session must never be built from an answer without a usable user (or token).
export function isUserRecord(value: unknown): value is User {
  // typeof null is 'object' too, so null is ruled out separately before any field is read.
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  // Only these three fields are checked, so the optional ones may still be absent. role may be any
  // string, as in the User type.
  return typeof record.id === 'number' && typeof record.name === 'string' && typeof record.role === 'string';
}

function unusable(answer: unknown): ApiError {
  return new ApiError(UNEXPECTED_RESPONSE_MESSAGE, 200, answer);
}

async function authenticate(path: string, body: Record<string, unknown>): Promise<AuthAnswer> {
  // device_name comes after the spread, so it wins over a key of that name in the caller's fields.
  const answer = await api.post<Partial<AuthAnswer> | null>(
    path,
    { ...body, device_name: DEVICE_NAME },
    { timeoutMs: AUTH_TIMEOUT_MS },
  );
  // An empty token is refused like a missing one: { token: '', user } throws even when the user is
  // complete.
  if (!answer || typeof answer.token !== 'string' || !answer.token || !isUserRecord(answer.user))
    throw unusable(answer);
  return answer as AuthAnswer;
}

export function login(email: string, password: string): Promise<AuthAnswer> {
  // Only the email is trimmed; spaces can be part of a password, so it goes out as typed.
  return authenticate('/auth/login', { email: email.trim(), password });
}

export function registerCustomer(fields: RegistrationFields): Promise<AuthAnswer> {
  return authenticate('/auth/register/customer', fields);
}

export function registerArtisan(fields: RegistrationFields): Promise<AuthAnswer> {
  return authenticate('/auth/register/artisan', fields);
}

export async function me(options: { forceRefresh?: boolean } = {}): Promise<User> {
  const answer = await api.get<{ data?: unknown } | null>('/me', { forceRefresh: options.forceRefresh === true });
  // For a null answer answer?.data is undefined, which isUserRecord refuses, so a missing answer
  // and a malformed user end in the same error.
  if (!isUserRecord(answer?.data)) throw unusable(answer);
  return answer.data;
}

export async function logout(): Promise<void> {
  await api.post('/auth/logout');
}
