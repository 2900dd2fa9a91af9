/*
 * Holds the rules and wording of the booking request as plain functions, with no React and no
 * state. useRequestForm calls them around its two flows: validateRequest before a send,
 * requestFailure after a failed one, and spacesLeft and takePhotos around the picker. Both checks
 * produce the same error shape, keyed by control, so local and server messages show in the same
 * places. The remaining functions turn counts, names and progress into the short texts and date
 * options for the controls.
 */
import {
  BOOKING_ADDRESS_MAX,
  BOOKING_ADDRESS_MIN,
  BOOKING_DESCRIPTION_MAX,
  BOOKING_DESCRIPTION_MIN,
  BOOKING_PHOTO_LIMIT,
  BOOKING_TITLE_MAX,
  BOOKING_TITLE_MIN,
  MAX_BOOKING_PHOTO_BYTES,
} from '@/api/bookings';
import { fieldErrors, writeFailureText } from '@/net/apiClient';
import type { UploadFile } from '@/net/formData';

export const CONTACT_PHONE_MAX = 32;
export const DATE_OPTION_DAYS = 14;

const BYTES_PER_MB = 1048576;
/**
 * Whole megabytes, for messages only; takePhotos compares exact bytes. A limit of 5242880 bytes,
 * for instance, would read as 5.
 */
export const PHOTO_LIMIT_MB = Math.round(MAX_BOOKING_PHOTO_BYTES / BYTES_PER_MB);

/**
 * Names the form's controls, not the request's fields. SERVER_KEYS and requestFailure translate
 * between the two.
 */
export type RequestFieldKey =
  'title' | 'description' | 'category' | 'state' | 'lga' | 'address' | 'date' | 'phone' | 'photos';
/**
 * A field without an error has no key at all. send counts the keys to decide whether it may go on,
 * so even an empty string stored here would block it.
 */
export type RequestFieldErrors = Partial<Record<RequestFieldKey, string>>;

export type RequestDraft = {
  title: string;
  description: string;
  address: string;
  category_id: number | null;
  state_id: number | null;
  lga_id: number | null;
};

export const CHECK_FIELDS_LINE = 'Check the fields marked below.';
export const SEND_FAILED_LINE = 'Could not send the request. Try again.';
/**
 * The promise not to book twice rests on the key that useRequestForm sends along with an unchanged
 * request.
 */
export const REQUEST_MAY_HAVE_GONE =
  'No answer came back, so your request may have gone through. Sending it again as it is will not book twice.';

/** The phone's own checks: the first rule of each field that fails. */
export function validateRequest(draft: RequestDraft): RequestFieldErrors {
  const errors: RequestFieldErrors = {};
  // Lengths are measured on trimmed text, so spaces at either end cannot help to reach a minimum
  // or push a field over its maximum.
  const title = draft.title.trim();
  const description = draft.description.trim();
  const address = draft.address.trim();
  // The title is optional. An empty one skips the first test, and its length of 0 is not above the
  // maximum, so it gets no error.
  if (title && title.length < BOOKING_TITLE_MIN) errors.title = 'A few words at least, or leave it blank.';
  else if (title.length > BOOKING_TITLE_MAX) errors.title = `Keep the name under ${BOOKING_TITLE_MAX} characters.`;
  if (description.length < BOOKING_DESCRIPTION_MIN) {
    errors.description = `Describe the job in a bit more detail so the artisan can quote accurately (at least ${BOOKING_DESCRIPTION_MIN} characters).`;
  } else if (description.length > BOOKING_DESCRIPTION_MAX) {
    errors.description = `That is over the ${BOOKING_DESCRIPTION_MAX} character limit.`;
  }
  if (draft.category_id === null) errors.category = 'Choose the trade this job needs.';
  if (draft.state_id === null) errors.state = 'Choose the state where the work will happen.';
  if (draft.lga_id === null) errors.lga = 'Choose the LGA where the work will happen.';
  if (address.length < BOOKING_ADDRESS_MIN) errors.address = 'Give the address the artisan should come to.';
  else if (address.length > BOOKING_ADDRESS_MAX)
    errors.address = `Keep the address under ${BOOKING_ADDRESS_MAX} characters.`;
  return errors;
}

/**
 * Pairs a control with the one server field that feeds it. Date and photos are absent because more
 * than one server key can lead to each; requestFailure handles them separately.
 */
const SERVER_KEYS: readonly (readonly [RequestFieldKey, string])[] = [
  ['title', 'title'],
  ['description', 'description'],
  ['category', 'category_id'],
  ['state', 'state_id'],
  ['lga', 'lga_id'],
  ['address', 'address'],
  ['phone', 'contact_phone'],
];

export type RequestFailure = { fields: RequestFieldErrors; line: string };

/** A failed send: the server's messages under their controls, and the form's one line. */
export function requestFailure(error: unknown): RequestFailure {
  const server = fieldErrors(error);
  const fields: RequestFieldErrors = {};
  for (const [key, name] of SERVER_KEYS) {
    if (server[name]) fields[key] = server[name];
  }
  // Day and time slot share one message place under the date chips. If the server rejects both,
  // the message for the date is the one shown.
  const date = server.preferred_date ?? server.preferred_time_slot;
  if (date) fields.date = date;
  // Matches the list as a whole and single entries such as photos.0. Only the first match is
  // shown, since the form has one line for photos.
  const photoKey = Object.keys(server).find((key) => key === 'photos' || key.startsWith('photos.'));
  if (photoKey) fields.photos = server[photoKey];
  let line: string;
  // Any field message means the server did answer, so the line points at the fields. Otherwise
  // writeFailureText chooses the wording from the error and the two texts given.
  if (Object.keys(server).length > 0) line = CHECK_FIELDS_LINE;
  else line = writeFailureText(error, SEND_FAILED_LINE, REQUEST_MAY_HAVE_GONE);
  return { fields, line };
}

export type DateOption = { value: string; label: string };

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Reads the local calendar, because toISOString converts to UTC and could give the neighbouring
 * day. Months count from 0, so January is 0, becomes 1 and is written as 01.
 */
export function localDateValue(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** Today and the thirteen days after it, on the phone's calendar. */
export function dateOptions(today: Date): DateOption[] {
  const options: DateOption[] = [];
  for (let offset = 0; offset < DATE_OPTION_DAYS; offset += 1) {
    // Day numbers past the end of a month roll over: on the 30th of a 30-day month, offset 1 asks
    // for day 31 and gives the 1st of the next. Counting in calendar days also gives one entry per
    // day when the clocks change, which adding 24 hours would not guarantee.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    let label: string;
    if (offset === 0) label = 'Today';
    else if (offset === 1) label = 'Tomorrow';
    else label = day.toLocaleDateString('en-NG', { weekday: 'short', day: 'numeric', month: 'short' });
    options.push({ value: localDateValue(day), label });
  }
  return options;
}

export function descriptionHint(description: string, first: string): string {
  // Counts trimmed length, the same measure validateRequest uses, so the hint and the check agree
  // on when the text is long enough.
  const n = description.trim().length;
  return n < BOOKING_DESCRIPTION_MIN
    ? `${n} of at least ${BOOKING_DESCRIPTION_MIN} characters. ${first} quotes from this.`
    : `${n} characters. ${first} quotes from this.`;
}

/**
 * Names the trade only when there is exactly one. An empty list and a longer one both get the
 * general sentence.
 */
export function tradeHint(categories: readonly { name: string }[], first: string): string {
  const [only] = categories;
  return categories.length === 1 && only ? `${first} works as a ${only.name}.` : `The trades ${first} offers.`;
}

/**
 * Stops at 0, so a count at or over the limit reads as no room, never as a negative number.
 */
export function spacesLeft(photos: number): number {
  return Math.max(0, BOOKING_PHOTO_LIMIT - photos);
}

export function photoSheetBody(left: number): string {
  return `JPG, PNG or WebP, up to ${PHOTO_LIMIT_MB}MB each. ${left} ${left === 1 ? 'space' : 'spaces'} left.`;
}

export function galleryNote(left: number): string {
  return left > 1 ? `Pick up to ${left} at once` : 'Pick one photo';
}

/**
 * A percentage shows only strictly between 0 and 1. At 0 there is nothing to report yet, and at 1
 * the photos are up while the answer is still awaited. With 2 photos and a progress of 0.456 the
 * label reads Sending photos 46%.
 */
export function sendLabel(sending: boolean, photos: number, progress: number): string {
  if (!sending) return 'Send request';
  if (photos > 0 && progress > 0 && progress < 1) return `Sending photos ${Math.round(progress * 100)}%`;
  return 'Sending request';
}

/**
 * Takes the part after the slash: image/png gives png and image/jpeg becomes jpg. A type that is
 * missing, empty or without a slash falls back to jpg.
 */
export function photoExtension(type: string | null | undefined): string {
  const subtype = type?.split('/')[1];
  if (!subtype) return 'jpg';
  return subtype === 'jpeg' ? 'jpg' : subtype;
}

export type PickedImage = {
  uri: string;
  name?: string | null;
  type?: string | null;
  size?: number | null;
  file?: Blob;
};

export type PhotoIntake = { added: UploadFile[]; notice: string | null };

/** The picked images as photo parts: oversized ones left out, unnamed ones numbered after those attached. */
export function takePhotos(picked: readonly PickedImage[], attached: number): PhotoIntake {
  const added: UploadFile[] = [];
  let skipped = 0;
  picked.forEach((image, i) => {
    // An image of unknown size is let through, and one exactly at the limit is kept.
    if (typeof image.size === 'number' && image.size > MAX_BOOKING_PHOTO_BYTES) {
      skipped += 1;
      return;
    }
    // Uses || because useRequestForm gives the picker empty strings as fallback name and type, and
    // ?? would let those through.
    const type = image.type || 'image/jpeg';
    // The index counts skipped images too. With 2 attached and three unnamed picks, the second too
    // large, the names end in 3 and 5.
    const name = image.name?.trim() || `job-photo-${attached + i + 1}.${photoExtension(image.type)}`;
    added.push({ uri: image.uri, name, type, ...(image.file ? { file: image.file } : {}) });
  });
  let notice: string | null = null;
  // If nothing from the pick was kept, the notice states the limit; otherwise it says how many
  // were left out.
  if (skipped > 0) {
    notice =
      skipped === picked.length
        ? `Too large. The limit is ${PHOTO_LIMIT_MB}MB per photo.`
        : `${skipped} of those were over ${PHOTO_LIMIT_MB}MB and were left out.`;
  }
  return { added, notice };
}

/**
 * When the phone will not ask again, another tap cannot bring up the prompt, so the text sends the
 * user to Settings instead.
 */
export function permissionNotice(source: 'camera' | 'library', canAskAgain: boolean): string {
  const what = source === 'camera' ? 'the camera' : 'your photos';
  return canAskAgain
    ? `Brennovale needs ${what} to attach photos of the job. Nothing is sent until you tap Send request.`
    : `Permission for ${what} is turned off. Switch it back on in Settings to attach photos.`;
}

export const PICKER_FAILED = 'Could not open that. Try again.';
