// The shape of a demo account, apart from the accounts themselves: the listed artisans' seed builds
// its rows on it, and the auth seed takes those rows in.
import type { VerificationStatus } from '@/api/auth';

export type SeedArtisanProfile = {
  slug: string;
  business_name: string | null;
  bio: string | null;
  payment_instructions: string | null;
  years_of_experience: number;
  verification_status: VerificationStatus;
  is_available: boolean;
  rating: number;
  rating_count: number;
  jobs_completed: number;
  response_rate: number;
  /** Requests received and answered (quoted or turned down); the rate above follows them once counted. */
  requests_received?: number;
  requests_answered?: number;
  category_ids: number[];
  service_areas: { state_id: number; lga_id: number | null }[];
};

export type SeedUser = {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  role: 'customer' | 'artisan';
  password: string;
  avatar_url: string | null;
  email_verified: boolean;
  phone_verified: boolean;
  is_active: boolean;
  created_at: string;
  artisan_profile?: SeedArtisanProfile;
};
