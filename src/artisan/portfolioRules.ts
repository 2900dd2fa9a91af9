/*
 * Holds the limits and wording of the work photo screen. Most functions take the number of photos
 * already held and derive from spaceLeft what may still be added, so the meter, the pick limit and
 * the notes agree. stagePicked turns the picker's result into upload files, setting aside those
 * over the size limit. The remaining functions word removals, permissions and failures.
 */
import { limitMegabytes } from '@/components/pickMedia';
import { failureText, writeFailureText } from '@/net/apiClient';
import type { UploadFile } from '@/net/formData';

import { DEFAULT_IMAGE_TYPE, extensionFor, type PickedImage } from './documentFile';
import { MAX_PORTFOLIO_BYTES, PORTFOLIO_LIMIT } from '@/api/artisans';
import { reportedSize } from './profileRules';

export const GALLERY_PICK_MAX = 10;
export const PICK_FAILED = 'Could not open that. Try again.';
export const UPLOAD_FAILED = 'The upload did not go through. Try again.';
export const REMOVE_FAILED = 'Could not remove that photo. Try again.';
export const REMOVE_MAY_HAVE_GONE =
  'No answer came back, so that photo may have been removed. Your photos have been read again.';
export const LOAD_FAILED = 'Could not load your work photos.';
export const NO_SLUG = 'Your profile has not finished setting up. Pull down to try again.';

const MAX_MB = limitMegabytes(MAX_PORTFOLIO_BYTES);

export function spaceLeft(count: number): number {
  // Goes negative when more photos are held than the limit, so callers that show or slice by it
  // clamp it first.
  return PORTFOLIO_LIMIT - count;
}

export function isFull(count: number): boolean {
  return spaceLeft(count) <= 0;
}

function spaces(n: number): string {
  return `${n} ${n === 1 ? 'space' : 'spaces'}`;
}

export function meterNote(count: number): string {
  return isFull(count) ? 'Your portfolio is full' : `${spaces(spaceLeft(count))} left`;
}

export function meterFill(count: number): number {
  // Clamped to between 0 and 1: 5 of 20 photos gives 0.25, and a count over the limit still gives
  // 1.
  return Math.min(1, Math.max(0, count / PORTFOLIO_LIMIT));
}

/** How many a gallery pick may return. */
export function galleryLimit(count: number): number {
  // With 5 held the pick maximum of 10 applies, with 17 held the 3 spaces left do. A full
  // portfolio still gives 1, so isFull is what tells that nothing fits.
  return Math.max(1, Math.min(spaceLeft(count), GALLERY_PICK_MAX));
}

export function galleryNote(count: number): string {
  return spaceLeft(count) > 1 ? `Pick up to ${galleryLimit(count)} at once` : 'Pick one photo';
}

export function sourceBody(count: number): string {
  return `JPG, PNG or WebP, up to ${MAX_MB}MB each. ${spaces(Math.max(0, spaceLeft(count)))} left.`;
}

export function stagedTitle(n: number): string {
  return `${n} ${n === 1 ? 'photo' : 'photos'} ready`;
}

export function addLabel(n: number): string {
  return n === 1 ? 'Add this photo' : `Add these ${n} photos`;
}

export function captionHint(n: number): string {
  return n > 1
    ? `Added to all ${n} photos. Upload one at a time to caption them separately.`
    : 'Shown under this photo on your profile.';
}

export function removalBody(title: string | null | undefined): string {
  const tail = 'comes off your public profile and the file is deleted. This cannot be undone.';
  return title ? `"${title}" ${tail}` : `It ${tail}`;
}

export function permissionNotice(source: 'camera' | 'library', canAskAgain: boolean): string {
  const what = source === 'camera' ? 'the camera' : 'your photos';
  return canAskAgain
    ? `Brennovale needs ${what} to add work photos. Nothing is uploaded until you tap send.`
    : `Permission for ${what} is turned off. Switch it back on in Settings to add photos.`;
}

export type Staging = { staged: UploadFile[]; notice: string | null };

/** The picked images that may be staged, named, cut to the space left, with the notice for any left out. */
export function stagePicked(images: readonly PickedImage[], count: number): Staging {
  const accepted: UploadFile[] = [];
  let leftOut = 0;
  images.forEach((image, index) => {
    const size = reportedSize(image.fileSize);
    // An image without a reported size is let through, as there is nothing to compare.
    if (size !== null && size > MAX_PORTFOLIO_BYTES) {
      leftOut += 1;
      return;
    }
    const type = image.mimeType || DEFAULT_IMAGE_TYPE;
    // The number is the image's place in the pick, not among the accepted ones: if the second of
    // three is too large, the unnamed third is still work-photo-3.
    const name = image.fileName?.trim() || `work-photo-${index + 1}.${extensionFor(type)}`;
    accepted.push(image.file ? { uri: image.uri, name, type, file: image.file } : { uri: image.uri, name, type });
  });
  let notice: string | null = null;
  if (leftOut > 0) {
    // When every image was too large, "the rest are ready" would be untrue, so that case has its
    // own text.
    notice =
      leftOut === images.length
        ? `Too large — the limit is ${MAX_MB}MB per photo.`
        : `${leftOut} of those were over ${MAX_MB}MB and were left out. The rest are ready.`;
  }
  // The cut comes after the size check, so oversized images take no space: with 18 held and the
  // first of three too large, the other two are staged. The clamp matters because slice reads a
  // negative end as counting back from the end of the list.
  return { staged: accepted.slice(0, Math.max(0, spaceLeft(count))), notice };
}

export function messageOr(error: unknown, fallback: string): string {
  return failureText(error, fallback);
}

export function removeFailure(error: unknown): string {
  return writeFailureText(error, REMOVE_FAILED, REMOVE_MAY_HAVE_GONE);
}
