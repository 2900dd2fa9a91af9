// Reference data changes only with a new seed.
import type { Category } from '@/api/reference';

import type { ReferenceSeed, SeedSettings, SeedState } from './seed';

export type ReferenceStore = {
  reset(): void;
  categories(): Category[];
  category(id: number): Category | undefined;
  states(): SeedState[];
  state(id: number): SeedState | undefined;
  settings(): SeedSettings;
};

/**
 * The first parameter is there because the registry calls each store factory with the store and
 * the seed.
 */
export function createReferenceStore(_store: unknown, seed: ReferenceSeed): ReferenceStore {
  return {
    // There is nothing to undo: the methods below hand out the seed's own objects, not copies.
    // Callers must only read them, because a change would outlast a reset.
    reset() {},
    categories: () => seed.categories,
    category: (id) => seed.categories.find((category) => category.id === id),
    states: () => seed.states,
    state: (id) => seed.states.find((state) => state.id === id),
    settings: () => seed.settings,
  };
}
