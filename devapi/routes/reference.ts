/*
 * Serves public settings, categories and locations straight from the store, with no signed-in user
 * involved.
 */
import { apiPath, fail, ok, publicRoute, type Route } from '../http';
import { toInteger } from '../validation';

export const referenceRoutes: Route[] = [
  publicRoute('GET', apiPath('/settings/public'), (ctx) => ok({ data: ctx.store.settings() })),
  publicRoute('GET', apiPath('/categories'), (ctx) => ok({ data: ctx.store.categories() })),
  publicRoute('GET', apiPath('/locations/states'), (ctx) =>
    ok({ data: ctx.store.states().map(({ id, name }) => ({ id, name })) }),
  ),
  publicRoute('GET', apiPath('/locations/states/:id/lgas'), (ctx) => {
    // An id that is not an integer gives null and skips the lookup, so "abc" and an unknown number
    // both end in the same 404.
    const id = toInteger(ctx.params.id);
    const state = id === null ? undefined : ctx.store.state(id);
    if (!state) return fail(404, 'No such state.');
    return ok({ data: state.lgas });
  }),
];
