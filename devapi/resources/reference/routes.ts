/*
 * Serves the reference data as public GET routes: the settings, the categories, the states and the
 * areas of one state. Each handler reads the stores on `ctx` and wraps what it finds in `data`.
 * Categories get a fresh `artisan_count` on each request, and states are cut to `id` and `name`,
 * so their nested areas stay out of that list.
 */
import type { Category, Lga, LocationState } from '@/api/reference';

import { apiPath, fail, ok, publicRoute, type Route } from '../../http';
import { toInteger } from '../../validation';

export const referenceRoutes: Route[] = [
  publicRoute('GET', apiPath('/settings/public'), (ctx) => ok({ data: ctx.store.reference.settings() })),
  // The counts are of the artisans listed right now, as the directory shows them.
  publicRoute('GET', apiPath('/categories'), (ctx) =>
    ok({
      data: ctx.store.reference
        .categories()
        .map(
          (category) =>
            ({ ...category, artisan_count: ctx.store.artisans.countInTrade(category.id) }) satisfies Category,
        ),
    }),
  ),
  publicRoute('GET', apiPath('/locations/states'), (ctx) =>
    ok({ data: ctx.store.reference.states().map(({ id, name }) => ({ id, name }) satisfies LocationState) }),
  ),
  publicRoute('GET', apiPath('/locations/states/:id/lgas'), (ctx) => {
    const id = toInteger(ctx.params.id);
    // An id that `toInteger` turns into null skips the lookup and ends in the same 404 as a number
    // no state has.
    const state = id === null ? undefined : ctx.store.reference.state(id);
    if (!state) return fail(404, 'No such state.');
    return ok({ data: state.lgas.map(({ id, name }) => ({ id, name }) satisfies Lga) });
  }),
];
