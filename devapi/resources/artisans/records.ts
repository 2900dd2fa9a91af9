// Artisans as the directory, smart match and the public profile hand them out, checked against the
// app's own record types.
import type { ArtisanDetail, ArtisanSummary, PortfolioItem, Review } from '@/api/artisans';

import type { StoredUser } from '../auth/store';
import type { ReferenceStore } from '../reference/store';
import type { SeedPortfolioItem, SeedReview } from './seed';

// The stores this reaches.
type Stores = { reference: ReferenceStore };

/**
 * A stored user whose profile is known to be there, so the code that takes one reads it without a
 * null check.
 */
export type ListedArtisan = StoredUser & { artisan_profile: NonNullable<StoredUser['artisan_profile']> };

/**
 * With an lga the label reads "<lga>, <state>", and an area without one reads "All of <state>". A
 * state the reference data does not know gives an empty label.
 */
function areaLabel(store: Stores, stateId: number, lgaId: number | null): string {
  const state = store.reference.state(stateId);
  const lga = lgaId === null ? undefined : state?.lgas.find((entry) => entry.id === lgaId);
  if (!state) return '';
  return lga ? `${lga.name}, ${state.name}` : `All of ${state.name}`;
}

// Where the artisan is based: the first area they serve.
export function basePlace(store: Stores, artisan: ListedArtisan) {
  // An artisan without service areas gets null for both the state and the lga.
  const first = artisan.artisan_profile.service_areas[0];
  const state = first ? store.reference.state(first.state_id) : undefined;
  // Looked up inside the state found above, so an unknown state leaves the lga null as well.
  const lga = first && first.lga_id !== null ? state?.lgas.find((entry) => entry.id === first.lga_id) : undefined;
  return {
    base_state: state ? { id: state.id, name: state.name } : null,
    base_lga: lga ? { id: lga.id, name: lga.name } : null,
  };
}

/**
 * The short form that the directory, the top-rated list and smart match share; detailRecord builds
 * on it, so a field added here shows up in all of them.
 */
export function summaryRecord(store: Stores, artisan: ListedArtisan): ArtisanSummary {
  const profile = artisan.artisan_profile;
  return {
    id: artisan.id,
    slug: profile.slug,
    display_name: profile.business_name ?? artisan.name,
    name: artisan.name,
    avatar_url: artisan.avatar_url,
    is_verified: profile.verification_status === 'verified',
    is_available: profile.is_available,
    categories: profile.category_ids.flatMap((id) => {
      // An id without a category in the reference data is skipped, so the list can be shorter than
      // category_ids.
      const category = store.reference.category(id);
      return category ? [{ id: category.id, name: category.name }] : [];
    }),
    ...basePlace(store, artisan),
    rating: profile.rating,
    rating_count: profile.rating_count,
    jobs_completed: profile.jobs_completed,
    years_of_experience: profile.years_of_experience,
  } satisfies ArtisanSummary;
}

/**
 * Taking artisan_id out by name keeps it from the answer; every other field of the seed item is
 * copied over as it is.
 */
export function portfolioRecord({ artisan_id: _artisan, ...item }: SeedPortfolioItem): PortfolioItem {
  return item satisfies PortfolioItem;
}

export function detailRecord(store: Stores, artisan: ListedArtisan, portfolio: SeedPortfolioItem[]): ArtisanDetail {
  const profile = artisan.artisan_profile;
  const summary = summaryRecord(store, artisan);
  // The spread has to come first: the categories below it replace the summary's, which its type
  // allows to be missing, with a list that is always there.
  return {
    ...summary,
    categories: summary.categories ?? [],
    business_name: profile.business_name,
    bio: profile.bio,
    response_rate: profile.response_rate,
    service_areas: profile.service_areas.map((area) => ({
      state_id: area.state_id,
      lga_id: area.lga_id,
      label: areaLabel(store, area.state_id, area.lga_id),
    })),
    portfolio: portfolio.map(portfolioRecord),
  } satisfies ArtisanDetail;
}

/**
 * Drops artisan_id in the same way as portfolioRecord.
 */
export function reviewRecord({ artisan_id: _artisan, ...review }: SeedReview): Review {
  return review satisfies Review;
}
