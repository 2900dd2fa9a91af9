// A customer's booking request: a multipart body whose photo parts are kept and served back as the
// booking's photos. Refused like the real API: 422 with the failing fields, 403 for an artisan who is
// not taking requests.
import type { TimeSlotId } from '@/api/bookings';

import { apiPath, fail, ok, roleRoute, withUpload, type Reply, type Route, type UserContext } from '../../http';
import { takeAttempt } from '../../throttle';
import { createChecker, hasProblems, PHONE_PATTERN, validationFailed, type Problems } from '../../validation';
import { canReceiveBookings } from '../artisans/store';
import { checkImage, saveUpload, type AcceptedFile } from '../media/images';
import { bookingRecord } from './records';

export const BOOKING_TITLE_MIN = 3;
export const BOOKING_TITLE_MAX = 120;
export const BOOKING_DESCRIPTION_MIN = 20;
export const BOOKING_DESCRIPTION_MAX = 5000;
export const BOOKING_ADDRESS_MIN = 5;
export const BOOKING_ADDRESS_MAX = 255;
export const BOOKING_PHOTO_LIMIT = 8;
/**
 * 5 × 1024 × 1024 bytes, that is 5 MiB for each photo, not for all of them together. The upload
 * wrapper and checkImage both use it.
 */
export const MAX_BOOKING_PHOTO_BYTES = 5242880;
export const TIME_SLOTS: readonly TimeSlotId[] = ['Morning', 'Afternoon', 'Evening'];
export const CONTACT_PHONE_MAX = 32;
export const NOT_TAKING_REQUESTS = 'This artisan is not taking new requests right now.';
// The form's ten fields and its photos.
const REQUEST_UPLOAD = { files: BOOKING_PHOTO_LIMIT, fields: 10, fileBytes: MAX_BOOKING_PHOTO_BYTES };
/**
 * Checks the shape alone, so 2024-13-45 passes; isRealDate settles whether the day exists.
 */
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
// The platform's calendar: a request may name today in Lagos, not yesterday.
const LAGOS_OFFSET_MS = 60 * 60 * 1000;
const PHONE_SEPARATORS = /[\s-]/g;

/**
 * Shifts the clock by an hour and reads the UTC date: at 23:30 UTC on the 9th it gives the 10th,
 * as a Lagos calendar does. A fixed offset is enough because Lagos keeps no daylight saving time.
 */
function lagosToday(): string {
  return new Date(Date.now() + LAGOS_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * Parses the day and writes it back: 30 February is either rejected or rolled into March, and
 * neither gives the same text again. The NaN test must come first, since toISOString throws on an
 * invalid date.
 */
function isRealDate(text: string): boolean {
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/**
 * Brings the ways a form can carry photos into one list: missing or an empty string gives none, a
 * single part is wrapped, and several arrive as an array already.
 */
function photoParts(value: unknown): unknown[] {
  if (value === undefined || value === null || value === '') return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * Adds what it finds to the shared problems and returns the files that passed. Too many parts
 * stops it before any is inspected; otherwise each failure is filed under its position, such as
 * photos.2 for the third.
 */
function checkPhotos(problems: Problems, parts: unknown[]): AcceptedFile[] {
  if (parts.length > BOOKING_PHOTO_LIMIT) {
    (problems.photos ??= []).push(`The photos field must not have more than ${BOOKING_PHOTO_LIMIT} items.`);
    return [];
  }
  return parts.flatMap((part, i) => {
    const file = checkImage(problems, `photos.${i}`, `photos.${i}`, part, MAX_BOOKING_PHOTO_BYTES, true);
    return file ? [file] : [];
  });
}

/**
 * Collects every failing field before answering, then checks availability, then the throttle, and
 * writes only after all three. Nothing above the add call changes a booking, so a refusal leaves
 * no half-made one.
 */
function createRequest(ctx: UserContext): Reply {
  const check = createChecker(ctx.body);
  const profileId = check.integer('artisan_profile_id', 'artisan profile id', { required: true });
  const artisan = profileId === null ? undefined : ctx.store.artisans.byProfileId(profileId);
  if (profileId !== null && !artisan) check.fail('artisan_profile_id', 'The selected artisan profile id is invalid.');

  const categoryId = check.integer('category_id', 'category id', { required: true });
  // Only asked when the artisan was found; otherwise an unknown artisan would be reported a second
  // time as a wrong trade.
  if (categoryId !== null && artisan && !artisan.artisan_profile.category_ids.includes(categoryId)) {
    check.fail('category_id', 'The artisan does not work in that trade.');
  }
  const stateId = check.integer('state_id', 'state id', { required: true });
  const state = stateId === null ? undefined : ctx.store.reference.state(stateId);
  if (stateId !== null && !state) check.fail('state_id', 'The selected state id is invalid.');
  const lgaId = check.integer('lga_id', 'lga id', { required: true });
  // Skipped when the state is unknown, so one bad state id does not also blame the area.
  if (lgaId !== null && state && !state.lgas.some((lga) => lga.id === lgaId)) {
    check.fail('lga_id', 'The selected lga id is not in that state.');
  }
  const address = check.text('address', 'address', {
    required: true,
    min: BOOKING_ADDRESS_MIN,
    max: BOOKING_ADDRESS_MAX,
    multiline: true,
  });
  const description = check.text('description', 'description', {
    required: true,
    min: BOOKING_DESCRIPTION_MIN,
    max: BOOKING_DESCRIPTION_MAX,
    multiline: true,
  });
  const title = check.text('title', 'title', { min: BOOKING_TITLE_MIN, max: BOOKING_TITLE_MAX });

  const date = check.text('preferred_date', 'preferred date');
  if (date !== null && (!DATE_PATTERN.test(date) || !isRealDate(date))) {
    check.fail('preferred_date', 'The preferred date field must be a valid date.');
  } else if (date !== null && date < lagosToday()) {
    check.fail('preferred_date', 'The preferred date field must be a date after or equal to today.');
  }
  const slot = check.text('preferred_time_slot', 'preferred time slot');
  if (slot !== null && !(TIME_SLOTS as readonly string[]).includes(slot)) {
    check.fail('preferred_time_slot', 'The selected preferred time slot is invalid.');
  }
  const phone = check.text('contact_phone', 'contact phone', { max: CONTACT_PHONE_MAX });
  // Spaces and hyphens are removed for the test only; the booking keeps the number as it came from
  // the text check.
  if (phone !== null && !PHONE_PATTERN.test(phone.replace(PHONE_SEPARATORS, ''))) {
    check.fail('contact_phone', 'The contact phone field must be a Nigerian mobile number.');
  }
  const photos = checkPhotos(check.problems, photoParts(ctx.body['photos[]'] ?? ctx.body.photos));

  if (hasProblems(check.problems)) return validationFailed(check.problems);
  // Required fields that are missing have been reported by now; this narrows the types so that the
  // code below can use the values without casts.
  if (
    !artisan ||
    categoryId === null ||
    stateId === null ||
    lgaId === null ||
    address === null ||
    description === null
  ) {
    return validationFailed(check.problems);
  }
  if (!canReceiveBookings(artisan)) return fail(403, NOT_TAKING_REQUESTS);
  // Comes after the checks, so a form sent back for correction does not use up one of the
  // customer's attempts.
  const throttled = takeAttempt(ctx.store.bookings.requests, String(ctx.user.id), 'booking requests');
  if (throttled) return throttled;

  const settings = ctx.store.reference.settings();
  const paymentsOn = settings.payments_enabled === true;
  const rate = settings['commission.percent'];
  // The booking has to exist before its photos are saved, because both the upload folder and the
  // photo ids are made from its id.
  const booking = ctx.store.bookings.add({
    customer_id: ctx.user.id,
    artisan_id: artisan.id,
    category_id: categoryId,
    title,
    description,
    address,
    state_id: stateId,
    lga_id: lgaId,
    preferred_date: date,
    preferred_time_slot: slot,
    contact_phone: phone,
    payments_enabled: paymentsOn,
    commission_percent: paymentsOn && typeof rate === 'number' ? rate : null,
  });
  booking.photos = photos.map((file, i) => {
    const url = saveUpload(ctx.store, ctx.origin, `bookings/${booking.id}`, file);
    // Booking 12 numbers its photos 1201, 1202 and so on. With at most eight photos the range ends
    // at 1208 and cannot run into booking 13, which starts at 1301.
    return { id: booking.id * 100 + i + 1, url, thumbnail_url: url, caption: null };
  });
  ctx.store.auth.countRequest(artisan.id, 'received');
  ctx.store.bookings.record(booking, {
    type: 'booking_created',
    description: 'Customer sent the booking request.',
    actor_role: 'customer',
  });
  const customerFirst = ctx.user.name.trim().split(/\s+/)[0] || 'A customer';
  // Without a title the artisan sees the first line of the description, cut to 120 characters, the
  // longest a title could be.
  ctx.store.notifications.notify(artisan.id, {
    type: 'new_job_request',
    title: 'New job request',
    body: `${customerFirst} sent you a request: ${title ?? (description.split('\n')[0] ?? '').slice(0, BOOKING_TITLE_MAX)}`,
    action_label: 'Open the job',
    data: { booking_id: booking.id },
  });
  const artisanFirst = artisan.name.trim().split(/\s+/)[0];
  return ok(
    {
      message: `Your request has been sent to ${artisanFirst}. They will reply with a quote.`,
      data: bookingRecord(ctx.store, booking, 'customer'),
    },
    201,
  );
}

export const bookingRequestRoutes: Route[] = [
  withUpload(roleRoute('customer', 'POST', apiPath('/bookings'), createRequest), REQUEST_UPLOAD),
];
