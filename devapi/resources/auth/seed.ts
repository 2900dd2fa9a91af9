// The demo accounts. Every start (and every test reset) begins from exactly these. The passwords are
// those of throwaway demo accounts; they are hashed when the store loads.
import type { VerificationStatus } from '@/api/auth';

import { LISTED_ARTISANS } from '../artisans/seed';

/**
 * The auth store keeps this shape unchanged as its stored profile, so a field added or renamed
 * here changes the live records as well as the seed.
 */
export type SeedArtisanProfile = {
  /**
   * Must differ between artisans: `slugTaken` compares it exactly, letter case included, and only
   * guards callers that ask, not the rows seeded here.
   */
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
  /**
   * A whole percentage from 0 to 100. While the two counts below are missing, `countRequest` works
   * backwards from it: 31 jobs at 96 give 31 received and 30 answered, so one more received
   * request makes the rate 94.
   */
  response_rate: number;
  /** Requests received and answered (quoted or turned down); the rate above follows them once counted. */
  requests_received?: number;
  /**
   * Never stored above `requests_received`; `countRequest` caps it there, which keeps the rate at
   * 100 or less.
   */
  requests_answered?: number;
  category_ids: number[];
  service_areas: { state_id: number; lga_id: number | null }[];
};

export type SeedUser = {
  /**
   * Must be unique over the whole seed, the listed artisans included: the store maps users by id,
   * so a later duplicate would replace the earlier account.
   */
  id: number;
  name: string;
  email: string;
  /**
   * Null is never counted as taken by `phoneTaken`; other numbers are compared in their national
   * form.
   */
  phone: string | null;
  role: 'customer' | 'artisan';
  /**
   * Plain text only here: the store swaps it for `password_hash`, and equal passwords share one
   * hash.
   */
  password: string;
  avatar_url: string | null;
  email_verified: boolean;
  phone_verified: boolean;
  /**
   * When false, `sessionFor` finds no session for the user, even with a token that was issued.
   */
  is_active: boolean;
  created_at: string;
  /**
   * Left out for customers. Without it `updateArtisanProfile` throws, while `countRequest` does
   * nothing.
   */
  artisan_profile?: SeedArtisanProfile;
};

export type AuthSeed = { users: SeedUser[] };

export const CUSTOMER_ID = 1;
export const ARTISAN_ID = 2;
// A new artisan who has not sent any ID yet.
export const NEW_ARTISAN_ID = 3;

export const AUTH_SEED: AuthSeed = {
  users: [
    {
      id: CUSTOMER_ID,
      name: 'Ada Okafor',
      email: 'ada@brennovale.test',
      phone: '08031234567',
      role: 'customer',
      password: 'Password123',
      avatar_url: null,
      email_verified: true,
      phone_verified: true,
      is_active: true,
      created_at: '2025-01-12T09:30:00+01:00',
    },
    {
      id: ARTISAN_ID,
      name: 'Emeka Nwosu',
      email: 'emeka@brennovale.test',
      phone: '08059876543',
      role: 'artisan',
      password: 'Password123',
      avatar_url: null,
      email_verified: true,
      phone_verified: true,
      is_active: true,
      created_at: '2024-11-03T14:05:00+01:00',
      artisan_profile: {
        slug: 'emeka-sparks-electrical',
        business_name: 'Emeka Sparks Electrical',
        bio: 'Domestic and light commercial wiring, inverter and solar installs, fault-finding across Lagos Mainland.',
        payment_instructions: 'GTBank, 0123456789 - Emeka Sparks Electrical',
        years_of_experience: 9,
        verification_status: 'verified',
        is_available: true,
        rating: 4.7,
        rating_count: 23,
        jobs_completed: 31,
        response_rate: 96,
        category_ids: [1, 11],
        service_areas: [
          { state_id: 25, lga_id: 2501 },
          { state_id: 25, lga_id: 2506 },
          { state_id: 28, lga_id: null },
        ],
      },
    },
    {
      id: NEW_ARTISAN_ID,
      name: 'Chinedu Okafor',
      email: 'chinedu@brennovale.test',
      phone: '08061234567',
      role: 'artisan',
      password: 'Password123',
      avatar_url: null,
      email_verified: true,
      phone_verified: false,
      is_active: true,
      created_at: '2026-12-01T08:00:00+01:00',
      artisan_profile: {
        slug: 'chinedu-okafor',
        business_name: null,
        bio: null,
        payment_instructions: null,
        years_of_experience: 3,
        verification_status: 'unverified',
        is_available: true,
        rating: 0,
        rating_count: 0,
        jobs_completed: 0,
        response_rate: 0,
        category_ids: [4],
        service_areas: [{ state_id: 25, lga_id: 2505 }],
      },
    },
    ...LISTED_ARTISANS,
  ],
};
