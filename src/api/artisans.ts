import type { Category, Lga, LocationState } from '@/api/reference';

// An artisan as the directory, the top-rated list and smart match return it.
export type ArtisanSummary = {
  id: number;
  slug: string;
  display_name: string;
  name?: string | null;
  avatar_url?: string | null;
  is_verified: boolean;
  is_available: boolean;
  categories?: Pick<Category, 'id' | 'name'>[] | null;
  base_state?: LocationState | null;
  base_lga?: Lga | null;
  rating: number;
  rating_count: number;
  jobs_completed: number;
  years_of_experience: number;
};
