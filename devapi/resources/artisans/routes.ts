/*
 * Answers the requests for browsing artisans, reading one profile with its reviews, and matching a
 * job description. Each handler runs its input through a checker that gathers problems, and
 * answers with those before it computes a result. The checked values then go to the directory or
 * match functions, which work on the lists the store returns, and the rows to be shown are turned
 * into records last. The handlers only read from the store and keep no state between requests.
 */
import type { ReviewSummary } from '@/api/artisans';

import { apiPath, fail, ok, userRoute, type Reply, type Route, type UserContext } from '../../http';
import { createChecker, hasProblems, validationFailed } from '../../validation';
import { applyDirectory, DIRECTORY_SORTS, pageOf, type DirectoryFilter, type DirectorySort } from './directory';
import { DEFAULT_MATCH_LIMIT, MAX_MATCH_LIMIT, runMatch, type MatchPlace } from './match';
import { detailRecord, reviewRecord, summaryRecord, type ListedArtisan } from './records';

export const DEFAULT_PER_PAGE = 15;
export const MAX_PER_PAGE = 50;
export const DEFAULT_REVIEWS_PER_PAGE = 10;
export const DEFAULT_TOP_RATED = 8;
export const MAX_TOP_RATED = 20;
export const MATCH_MIN = 10;
export const MATCH_MAX = 2000;
export const PROFILE_NOT_FOUND = 'Artisan not found.';
const MAX_RATING = 5;
/**
 * Plain decimals such as "4" or "4.5" only. Number() alone would also take "1e0", "0x4" or a blank
 * string.
 */
const MIN_RATING_PATTERN = /^\d+(\.\d+)?$/;

/**
 * Null from the checker becomes the default, so a caller must look at check.problems before it
 * relies on these numbers.
 */
function paging(check: ReturnType<typeof createChecker>, perPageDefault: number): { page: number; perPage: number } {
  const page = check.integer('page', 'page', { between: [1, Number.MAX_SAFE_INTEGER] }) ?? 1;
  const perPage = check.integer('per_page', 'per page', { between: [1, MAX_PER_PAGE] }) ?? perPageDefault;
  return { page, perPage };
}

/**
 * Returns a function so that applyDirectory can search trade names without knowing the store. Ids
 * without a category add no name.
 */
function tradeNames(ctx: UserContext) {
  return (artisan: ListedArtisan) =>
    artisan.artisan_profile.category_ids.flatMap((id) => ctx.store.reference.category(id)?.name ?? []);
}

function directory(ctx: UserContext): Reply {
  const check = createChecker(ctx.query);
  const state = check.integer('state', 'state');
  const lga = check.integer('lga', 'lga');
  const category = check.integer('category', 'category');
  if (state !== null && !ctx.store.reference.state(state)) check.fail('state', 'The selected state is invalid.');
  // An lga needs its state because `serves`, given an lga alone, would also accept every area that
  // covers a whole state, wherever it is.
  if (lga !== null && state === null) check.fail('lga', 'The lga field requires a state.');
  else if (
    lga !== null &&
    state !== null &&
    !ctx.store.reference.state(state)?.lgas.some((entry) => entry.id === lga)
  ) {
    check.fail('lga', 'The selected lga is invalid.');
  }
  if (category !== null && !ctx.store.reference.category(category))
    check.fail('category', 'The selected category is invalid.');
  // Stays null for a missing or empty parameter and for 0, which would filter nobody out anyway.
  let minRating: number | null = null;
  const rawRating = ctx.query.min_rating;
  if (rawRating !== undefined && rawRating !== '') {
    const value = Number(rawRating);
    if (!MIN_RATING_PATTERN.test(rawRating) || value > MAX_RATING) {
      check.fail('min_rating', `The min rating field must be a number between 0 and ${MAX_RATING}.`);
    } else if (value > 0) minRating = value;
  }
  const sort = ctx.query.sort ?? 'rating';
  // This check is what makes the cast to DirectorySort below hold.
  if (!(DIRECTORY_SORTS as readonly string[]).includes(sort)) check.fail('sort', 'The selected sort is invalid.');
  const q = check.text('q', 'q', { max: 100 });
  const { page, perPage } = paging(check, DEFAULT_PER_PAGE);
  // Comes after all the checks, so one answer can report several bad parameters together.
  if (hasProblems(check.problems)) return validationFailed(check.problems);

  const filter: DirectoryFilter = {
    state,
    lga,
    category,
    minRating,
    available: ctx.query.available === '1' || ctx.query.available === 'true',
    q,
    sort: sort as DirectorySort,
  };
  // Filters and sorts the whole list before paging, so the total in meta counts every match, while
  // only the rows of the page are turned into records.
  const rows = applyDirectory(ctx.store.artisans.listed(), filter, tradeNames(ctx));
  const { rows: shown, meta } = pageOf(rows, page, perPage);
  return ok({ data: shown.map((artisan) => summaryRecord(ctx.store, artisan)), meta });
}

/**
 * Artisans without a rating are left out instead of being put last, so the answer can hold fewer
 * than `limit` rows, or none. The order is the same as the directory's "rating" sort.
 */
function topRated(ctx: UserContext): Reply {
  const check = createChecker(ctx.query);
  const limit = check.integer('limit', 'limit', { between: [1, MAX_TOP_RATED] }) ?? DEFAULT_TOP_RATED;
  if (hasProblems(check.problems)) return validationFailed(check.problems);
  const rated = ctx.store.artisans
    .listed()
    .filter((artisan) => artisan.artisan_profile.rating_count > 0)
    .sort(
      (a, b) =>
        b.artisan_profile.rating - a.artisan_profile.rating ||
        b.artisan_profile.rating_count - a.artisan_profile.rating_count ||
        a.id - b.id,
    );
  return ok({ data: rated.slice(0, limit).map((artisan) => summaryRecord(ctx.store, artisan)) });
}

function profile(ctx: UserContext): Reply {
  const artisan = ctx.store.artisans.bySlug(ctx.params.slug ?? '');
  if (!artisan) return fail(404, PROFILE_NOT_FOUND);
  return ok({ data: detailRecord(ctx.store, artisan, ctx.store.artisans.portfolioOf(artisan.id)) });
}

/**
 * An unknown slug is answered with 404 before the paging parameters are looked at.
 */
function reviews(ctx: UserContext): Reply {
  const artisan = ctx.store.artisans.bySlug(ctx.params.slug ?? '');
  if (!artisan) return fail(404, PROFILE_NOT_FOUND);
  const check = createChecker(ctx.query);
  const { page, perPage } = paging(check, DEFAULT_REVIEWS_PER_PAGE);
  if (hasProblems(check.problems)) return validationFailed(check.problems);
  const all = ctx.store.artisans.reviewsOf(artisan.id);
  // Endorsements are listed with the other reviews but do not count towards the average.
  const customer = all.filter((review) => !review.is_endorsement);
  // Customer ratings of 5, 4 and 4 with one endorsement give 13 / 3 = 4.33, customer_reviews 3 and
  // platform_endorsements 1. Without customer reviews the average is 0, which also avoids dividing
  // by zero.
  const summary: ReviewSummary = {
    average:
      customer.length > 0
        ? Math.round((customer.reduce((sum, r) => sum + r.rating, 0) / customer.length) * 100) / 100
        : 0,
    customer_reviews: customer.length,
    platform_endorsements: all.length - customer.length,
  };
  // Pages over all reviews, so meta.total is the sum of the two counts in the summary.
  const { rows, meta } = pageOf(all, page, perPage);
  return ok({ data: rows.map(reviewRecord), meta, meta_summary: summary });
}

/**
 * Unlike the other handlers, this one checks the request body and not the query.
 */
function match(ctx: UserContext): Reply {
  const check = createChecker(ctx.body);
  const description = check.text('description', 'description', {
    required: true,
    min: MATCH_MIN,
    max: MATCH_MAX,
    multiline: true,
  });
  const stateId = check.integer('state_id', 'state id');
  const lgaId = check.integer('lga_id', 'lga id');
  const limit = check.integer('limit', 'limit', { between: [1, MAX_MATCH_LIMIT] }) ?? DEFAULT_MATCH_LIMIT;
  // Undefined both when no state was sent and when the id is unknown; the null test on the next
  // line tells the two apart.
  const state = stateId === null ? undefined : ctx.store.reference.state(stateId);
  if (stateId !== null && !state) check.fail('state_id', 'The selected state id is invalid.');
  const lga = lgaId === null ? undefined : state?.lgas.find((entry) => entry.id === lgaId);
  // An lga is looked for only in a state that was found. With an unknown state just the state id
  // is reported, not the lga as well.
  if (lgaId !== null && stateId === null) check.fail('lga_id', 'The lga id field requires a state id.');
  else if (lgaId !== null && state && !lga) check.fail('lga_id', 'The selected lga id is not in that state.');
  // The null test also narrows the type, since runMatch needs a string.
  if (description === null || hasProblems(check.problems)) return validationFailed(check.problems);
  // Takes the most exact name there is: the lga, else the state, else null, which leaves the
  // "Serves" reason out.
  const place: MatchPlace = { stateId, lgaId, name: lga?.name ?? state?.name ?? null };
  const result = runMatch(ctx.store, description, place, limit);
  // With 27 artisans that fit and a limit of 10, the answer holds 10 suggestions and a count of
  // 27.
  return ok({
    data: { classification: result.classification, suggestions: result.suggestions },
    meta: { count: result.count },
  });
}

// Every signed-in user may browse; the top-rated path comes before the slug it would match.
export const artisanRoutes: Route[] = [
  userRoute('GET', apiPath('/artisans'), directory),
  userRoute('GET', apiPath('/artisans/top-rated'), topRated),
  userRoute('GET', apiPath('/artisans/:slug'), profile),
  userRoute('GET', apiPath('/artisans/:slug/reviews'), reviews),
  userRoute('POST', apiPath('/match'), match),
];
