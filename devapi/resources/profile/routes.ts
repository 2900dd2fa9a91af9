// The artisan's own business profile, availability and either role's profile photo.
import { apiPath, ok, roleRoute, userRoute, withUpload, type Reply, type Route, type UserContext } from '../../http';
import { createChecker, hasProblems, toInteger, validationFailed, type Problems } from '../../validation';
import { userRecord } from '../auth/records';
import { checkTrades } from '../auth/routes';
import { checkImage, saveUpload } from '../media/images';
import type { Store } from '../stores';

// The server's own limits (the app checks the same before sending).
export const MAX_AVATAR_BYTES = 5242880;
export const PROFILE_LIMITS = {
  businessName: 128,
  bio: 2000,
  paymentInstructions: 500,
  yearsMax: 70,
  areasMax: 40,
} as const;

type Area = { state_id: number; lga_id: number | null };
type Checker = ReturnType<typeof createChecker>;

function availability(ctx: UserContext): Reply {
  const value = ctx.body.is_available;
  if (typeof value !== 'boolean') {
    return validationFailed({ is_available: ['The is available field must be true or false.'] });
  }
  ctx.store.auth.updateArtisanProfile(ctx.user.id, { is_available: value });
  // The value stands at the top level of this answer.
  return ok({
    message: value ? 'You are now available for work.' : 'You are now hidden from search.',
    is_available: value,
  });
}

function checkAreas(check: Checker, store: Store, raw: unknown): Area[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) {
    check.fail('service_areas', 'The service areas field must be an array.');
    return [];
  }
  if (raw.length > PROFILE_LIMITS.areasMax) {
    check.fail('service_areas', `The service areas field must not have more than ${PROFILE_LIMITS.areasMax} items.`);
    return [];
  }
  const areas: Area[] = [];
  raw.forEach((item: unknown, index) => {
    const entry = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    const stateId = toInteger(entry.state_id);
    const state = stateId === null ? undefined : store.reference.state(stateId);
    if (!state) {
      check.fail(`service_areas.${index}.state_id`, 'The selected state is invalid.');
      return;
    }
    const lgaId = entry.lga_id === null || entry.lga_id === undefined ? null : toInteger(entry.lga_id);
    if (
      entry.lga_id !== null &&
      entry.lga_id !== undefined &&
      (lgaId === null || !state.lgas.some((lga) => lga.id === lgaId))
    ) {
      check.fail(`service_areas.${index}.lga_id`, 'The selected local government area is invalid.');
      return;
    }
    if (areas.some((area) => area.state_id === state.id && area.lga_id === lgaId)) {
      check.fail(`service_areas.${index}`, 'The service area field has a duplicate value.');
      return;
    }
    areas.push({ state_id: state.id, lga_id: lgaId });
  });
  return areas;
}

function updateProfile(ctx: UserContext): Reply {
  const check = createChecker(ctx.body);
  const businessName = check.text('business_name', 'business name', { max: PROFILE_LIMITS.businessName });
  const bio = check.text('bio', 'bio', { max: PROFILE_LIMITS.bio, multiline: true });
  const payment = check.text('payment_instructions', 'payment instructions', {
    max: PROFILE_LIMITS.paymentInstructions,
    multiline: true,
  });
  const years = check.integer('years_of_experience', 'years of experience', {
    required: true,
    between: [0, PROFILE_LIMITS.yearsMax],
  });
  const categoryIds = checkTrades(check, ctx);
  const areas = checkAreas(check, ctx.store, ctx.body.service_areas);
  if (years === null || hasProblems(check.problems)) return validationFailed(check.problems);
  const user = ctx.store.auth.updateArtisanProfile(ctx.user.id, {
    business_name: businessName,
    bio,
    payment_instructions: payment,
    years_of_experience: years,
    category_ids: categoryIds,
    service_areas: areas,
  });
  return ok({ message: 'Your profile was saved.', data: userRecord(ctx.store, user) });
}

function updateAvatar(ctx: UserContext): Reply {
  const problems: Problems = {};
  const file = checkImage(problems, 'avatar', 'avatar', ctx.body.avatar, MAX_AVATAR_BYTES, true);
  if (!file) return validationFailed(problems);
  const user = ctx.store.auth.updateUser(ctx.user.id, {
    avatar_url: saveUpload(ctx.store, ctx.origin, `avatars/${ctx.user.id}`, file),
  });
  return ok({ message: 'Your photo was updated.', data: userRecord(ctx.store, user) });
}

export const profileRoutes: Route[] = [
  roleRoute('artisan', 'PUT', apiPath('/artisan/availability'), availability),
  roleRoute('artisan', 'PUT', apiPath('/artisan/profile'), updateProfile),
  withUpload(userRoute('POST', apiPath('/me/avatar'), updateAvatar), {
    files: 1,
    fields: 0,
    fileBytes: MAX_AVATAR_BYTES,
  }),
];
