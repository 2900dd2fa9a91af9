import { api } from '@/core/apiClient';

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

export function login(email: string, password: string): Promise<AuthAnswer> {
  return api.post<AuthAnswer>(
    '/auth/login',
    { email: email.trim(), password, device_name: DEVICE_NAME },
    { timeoutMs: AUTH_TIMEOUT_MS },
  );
}

export function registerCustomer(fields: RegistrationFields): Promise<AuthAnswer> {
  return api.post<AuthAnswer>(
    '/auth/register/customer',
    { ...fields, device_name: DEVICE_NAME },
    { timeoutMs: AUTH_TIMEOUT_MS },
  );
}

export function registerArtisan(fields: RegistrationFields): Promise<AuthAnswer> {
  return api.post<AuthAnswer>(
    '/auth/register/artisan',
    { ...fields, device_name: DEVICE_NAME },
    { timeoutMs: AUTH_TIMEOUT_MS },
  );
}

export async function me(): Promise<User> {
  return (await api.get<{ data: User }>('/me')).data;
}

export async function logout(): Promise<void> {
  await api.post('/auth/logout');
}
