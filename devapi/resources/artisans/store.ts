// The public side of artisans: who is listed, their reviews and work photos. The accounts
// themselves are users of `store.auth`.
import type { AuthStore, StoredUser } from '../auth/store';
import type { ListedArtisan } from './records';
import type { ArtisansSeed, SeedPortfolioItem, SeedReview } from './seed';

// The stores this reaches.
type Stores = { auth: AuthStore };

export type ArtisansStore = {
  reset(): void;
  /** Artisans with a public profile: verified, on an active account. */
  listed(): ListedArtisan[];
  bySlug(slug: string): ListedArtisan | undefined;
  /** The artisan a booking request names by profile id, listed or not. */
  byProfileId(id: number): ListedArtisan | undefined;
  /** Listed artisans who work in the trade. */
  countInTrade(categoryId: number): number;
  reviewsOf(artisanId: number): SeedReview[];
  /** A customer's review of a finished booking; the profile's rating and count follow from them all. */
  addReview(artisanId: number, review: NewReview): SeedReview;
  portfolioOf(artisanId: number): SeedPortfolioItem[];
  /** New work photos after the artisan's others. */
  addWorkPhotos(artisanId: number, photos: NewWorkPhoto[]): SeedPortfolioItem[];
  /** False when the photo does not exist or belongs to somebody else. */
  removeWorkPhoto(artisanId: number, id: number): boolean;
};

export type NewReview = Pick<SeedReview, 'rating' | 'comment' | 'author' | 'booking_reference'>;

const RATING_SCALE = 10;
const REVIEWED_BADGE = 'Verified booking';

export type NewWorkPhoto = Pick<SeedPortfolioItem, 'url' | 'thumbnail_url' | 'title' | 'description'>;

function isArtisan(user: StoredUser): user is ListedArtisan {
  return user.role === 'artisan' && !!user.artisan_profile;
}

export function isListed(user: StoredUser): user is ListedArtisan {
  return isArtisan(user) && user.is_active && user.artisan_profile.verification_status === 'verified';
}

export function canReceiveBookings(artisan: ListedArtisan): boolean {
  return isListed(artisan) && artisan.artisan_profile.is_available;
}

// Endorsements first, then customer reviews newest first.
function reviewOrder(a: SeedReview, b: SeedReview): number {
  if (a.is_endorsement !== b.is_endorsement) return a.is_endorsement ? -1 : 1;
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

export function createArtisansStore(store: Stores, seed: ArtisansSeed): ArtisansStore {
  let reviews: SeedReview[] = [];
  let portfolio: SeedPortfolioItem[] = [];

  function reset(): void {
    reviews = structuredClone(seed.reviews);
    portfolio = structuredClone(seed.portfolio);
  }
  reset();

  function listed(): ListedArtisan[] {
    return store.auth.users().filter(isListed);
  }

  return {
    reset,
    listed,
    bySlug: (slug) => listed().find((artisan) => artisan.artisan_profile.slug === slug),
    byProfileId(id) {
      const user = store.auth.userById(id);
      return user && isArtisan(user) ? user : undefined;
    },
    countInTrade: (categoryId) =>
      listed().filter((artisan) => artisan.artisan_profile.category_ids.includes(categoryId)).length,
    reviewsOf: (artisanId) => reviews.filter((review) => review.artisan_id === artisanId).sort(reviewOrder),
    addReview(artisanId, review) {
      const stored: SeedReview = {
        ...review,
        id: reviews.reduce((max, entry) => Math.max(max, entry.id), 0) + 1,
        artisan_id: artisanId,
        badge: REVIEWED_BADGE,
        created_at: new Date().toISOString(),
        is_endorsement: false,
      };
      reviews.push(stored);
      const ratings = reviews
        .filter((entry) => entry.artisan_id === artisanId && !entry.is_endorsement)
        .map((entry) => entry.rating);
      const mean = ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length;
      store.auth.updateArtisanProfile(artisanId, {
        rating: Math.round(mean * RATING_SCALE) / RATING_SCALE,
        rating_count: ratings.length,
      });
      return stored;
    },
    // In the order the profile shows them.
    portfolioOf: (artisanId) =>
      portfolio
        .filter((item) => item.artisan_id === artisanId)
        .sort((a, b) => a.sort_order - b.sort_order || a.id - b.id),
    addWorkPhotos(artisanId, photos) {
      let nextId = portfolio.reduce((max, item) => Math.max(max, item.id), 0);
      let order = portfolio.reduce(
        (max, item) => (item.artisan_id === artisanId ? Math.max(max, item.sort_order) : max),
        0,
      );
      const added = photos.map((photo) => ({
        ...photo,
        id: (nextId += 1),
        artisan_id: artisanId,
        sort_order: (order += 1),
      }));
      portfolio.push(...added);
      return added;
    },
    removeWorkPhoto(artisanId, id) {
      const index = portfolio.findIndex((item) => item.id === id && item.artisan_id === artisanId);
      if (index < 0) return false;
      portfolio.splice(index, 1);
      return true;
    },
  };
}
