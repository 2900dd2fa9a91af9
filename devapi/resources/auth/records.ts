// The user as the API hands it out, checked against the app's own record type.
import type { ArtisanProfile, User } from '@/api/auth';

import type { ReferenceStore } from '../reference/store';
import type { StoredArtisanProfile, StoredUser } from './store';

// The stores this reaches.
type Stores = { reference: ReferenceStore };

// Up to two letters: the first of the first two words.
export function initials(name: string): string {
  // Trimming comes first because a leading space would make the first word empty and lose a
  // letter. ' ada  obi eze' gives 'AO', a single word gives one letter and an empty name gives an
  // empty string.
  return name
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/**
 * The local government area is looked up only within its own state. Without one, or with an id the
 * state doesn't have, the label covers the whole state; an unknown state gives an empty label.
 */
function areaLabel(store: Stores, stateId: number, lgaId: number | null): string {
  const state = store.reference.state(stateId);
  const lga = lgaId === null ? undefined : state?.lgas.find((entry) => entry.id === lgaId);
  if (!state) return '';
  return lga ? `${lga.name}, ${state.name}` : `All of ${state.name}`;
}

/**
 * `can_receive_bookings` repeats the conditions of `canReceiveBookings` in the artisans store, so
 * the two have to change together.
 */
function artisanProfileRecord(store: Stores, user: StoredUser, profile: StoredArtisanProfile): ArtisanProfile {
  const isVerified = profile.verification_status === 'verified';
  const record = {
    slug: profile.slug,
    display_name: profile.business_name ?? user.name,
    business_name: profile.business_name,
    bio: profile.bio,
    payment_instructions: profile.payment_instructions,
    years_of_experience: profile.years_of_experience,
    is_verified: isVerified,
    verification_status: profile.verification_status,
    is_available: profile.is_available,
    can_receive_bookings: isVerified && profile.is_available && user.is_active,
    rating: profile.rating,
    rating_count: profile.rating_count,
    jobs_completed: profile.jobs_completed,
    response_rate: profile.response_rate,
    categories: profile.category_ids.flatMap((id) => {
      // A trade id missing from the reference data is left out rather than failing the whole
      // record; the others keep their order.
      const category = store.reference.category(id);
      return category ? [{ id: category.id, name: category.name }] : [];
    }),
    service_areas: profile.service_areas.map((area) => ({
      state_id: area.state_id,
      lga_id: area.lga_id,
      label: areaLabel(store, area.state_id, area.lga_id),
    })),
  } satisfies ArtisanProfile;
  return record;
}

/**
 * Fields are copied one by one so that stored ones such as `password_hash` stay out of the answer.
 * Users without a profile get no `artisan_profile` key at all, rather than a null.
 */
export function userRecord(store: Stores, user: StoredUser): User {
  const record = {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: user.role,
    avatar_url: user.avatar_url,
    initials: initials(user.name),
    email_verified: user.email_verified,
    phone_verified: user.phone_verified,
    is_active: user.is_active,
    created_at: user.created_at,
    ...(user.artisan_profile ? { artisan_profile: artisanProfileRecord(store, user, user.artisan_profile) } : {}),
  } satisfies User;
  return record;
}
