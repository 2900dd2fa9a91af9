// The artisan's work photos: upload and removal. They are read through the public profile.
import { apiPath, fail, ok, roleRoute, withUpload, type Reply, type Route, type UserContext } from '../../http';
import { createChecker, hasProblems, toInteger, validationFailed } from '../../validation';
import { portfolioRecord } from '../artisans/records';
import { checkImage, saveUpload } from '../media/images';

export const PORTFOLIO_LIMIT = 20;
export const MAX_PORTFOLIO_BYTES = 5242880;
export const PHOTOS_PER_UPLOAD = 10;
export const TITLE_MAX = 120;
export const DESCRIPTION_MAX = 500;
export const PHOTO_NOT_FOUND = 'Portfolio item not found.';

function uploadPhotos(ctx: UserContext): Reply {
  const check = createChecker(ctx.body);
  const title = check.text('title', 'title', { max: TITLE_MAX });
  const description = check.text('description', 'description', { max: DESCRIPTION_MAX, multiline: true });
  const raw = ctx.body['images[]'] ?? ctx.body.images;
  const parts = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
  const held = ctx.store.artisans.portfolioOf(ctx.user.id).length;
  if (parts.length === 0) check.fail('images', 'The images field is required.');
  else if (parts.length > PHOTOS_PER_UPLOAD)
    check.fail('images', `The images field must not have more than ${PHOTOS_PER_UPLOAD} items.`);
  else if (held + parts.length > PORTFOLIO_LIMIT) {
    check.fail(
      'images',
      `A portfolio holds at most ${PORTFOLIO_LIMIT} photos. You have room for ${Math.max(0, PORTFOLIO_LIMIT - held)} more.`,
    );
  }
  const files = parts.map((part, index) =>
    checkImage(check.problems, `images.${index}`, `images.${index}`, part, MAX_PORTFOLIO_BYTES, true),
  );
  if (hasProblems(check.problems)) return validationFailed(check.problems);
  const added = ctx.store.artisans.addWorkPhotos(
    ctx.user.id,
    files.flatMap((file) => {
      if (!file) return [];
      const url = saveUpload(ctx.store, ctx.origin, `portfolio/${ctx.user.id}`, file);
      return [{ url, thumbnail_url: url, title, description }];
    }),
  );
  const count = added.length;
  return ok(
    { message: count === 1 ? 'Photo added.' : `${count} photos added.`, data: added.map(portfolioRecord) },
    201,
  );
}

function removePhoto(ctx: UserContext): Reply {
  const id = toInteger(ctx.params.id);
  // Somebody else's photo answers as one that does not exist.
  if (id === null || !ctx.store.artisans.removeWorkPhoto(ctx.user.id, id)) return fail(404, PHOTO_NOT_FOUND);
  return ok({ message: 'Photo removed.' });
}

export const portfolioRoutes: Route[] = [
  withUpload(roleRoute('artisan', 'POST', apiPath('/artisan/portfolio'), uploadPhotos), {
    files: PHOTOS_PER_UPLOAD,
    fields: 2,
    fileBytes: MAX_PORTFOLIO_BYTES,
  }),
  roleRoute('artisan', 'DELETE', apiPath('/artisan/portfolio/:id'), removePhoto),
];
