// File parts of uploads in the manner of the real API's file rules. A file is taken for what its
// first bytes show, never for the type or name the client gave it, so a page or a script cannot
// pass as a photo; SVG, which can carry script, is no accepted format.
import { imageSize } from 'image-size';

import { isUploadedFile, type FileFormat, type UploadedFile } from '../../http';
import type { Problems } from '../../validation';
import type { MediaStore } from './store';

// The stores this reaches.
type Stores = { media: MediaStore };

export const KILOBYTE = 1024;

/** What a phone's camera and gallery produce, by the extension the detector names. */
export type Accepted = { formats: Readonly<Record<string, string>>; names: string; pictures?: boolean };

export const PHOTOS: Accepted = {
  formats: { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp', heic: 'image/heic' },
  names: 'jpg, jpeg, png, webp, heic',
  pictures: true,
};
// Past what a phone's camera takes: a small file can name a picture no phone has the memory to draw.
export const MAX_IMAGE_MEGAPIXELS = 50;
export const MAX_IMAGE_SIDE = 12000;
const PIXELS_PER_MEGAPIXEL = 1_000_000;
export const VIDEOS: Accepted = {
  formats: { mp4: 'video/mp4', mov: 'video/quicktime', '3gp': 'video/3gpp', webm: 'video/webm' },
  names: 'mp4, mov, 3gp, webm',
};

export type AcceptedFile = UploadedFile & { format: FileFormat };

// The largest picture the header names (a HEIC may hold several); null when it names none.
function dimensions(bytes: Buffer): { width: number; height: number } | null {
  try {
    const found = imageSize(bytes);
    const all = [found, ...(found.images ?? [])];
    const width = Math.max(...all.map((image) => image.width ?? 0));
    const height = Math.max(...all.map((image) => image.height ?? 0));
    return width > 0 && height > 0 ? { width, height } : null;
  } catch {
    return null;
  }
}

function tooManyPixels(bytes: Buffer): boolean {
  const size = dimensions(bytes);
  if (!size) return false;
  const side = Math.max(size.width, size.height);
  return side > MAX_IMAGE_SIDE || size.width * size.height > MAX_IMAGE_MEGAPIXELS * PIXELS_PER_MEGAPIXEL;
}

function acceptedFormat(file: UploadedFile, accepted: Accepted): FileFormat | null {
  const ext = file.format?.ext;
  const mime = ext === undefined ? undefined : accepted.formats[ext];
  return ext !== undefined && mime !== undefined ? { ext, mime } : null;
}

/** The file in `value` when it is of an accepted format within `maxBytes`; else a problem under `field`. */
export function checkUpload(
  problems: Problems,
  field: string,
  label: string,
  value: unknown,
  { maxBytes, required, accepted = PHOTOS }: { maxBytes: number; required: boolean; accepted?: Accepted },
): AcceptedFile | null {
  const add = (message: string) => (problems[field] ??= []).push(message);
  if (value === undefined || value === null || value === '') {
    if (required) add(`The ${label} field is required.`);
    return null;
  }
  if (!isUploadedFile(value)) {
    add(`The ${label} field must be a file.`);
    return null;
  }
  if (value.size === 0) {
    add(`The ${label} file is empty.`);
    return null;
  }
  const format = acceptedFormat(value, accepted);
  if (!format) add(`The ${label} field must be a file of type: ${accepted.names}.`);
  if (value.size > maxBytes) add(`The ${label} field must not be greater than ${maxBytes / KILOBYTE} kilobytes.`);
  else if (format && accepted.pictures && tooManyPixels(value.bytes)) {
    add(
      `The ${label} field must be a picture of at most ${MAX_IMAGE_MEGAPIXELS} megapixels and ${MAX_IMAGE_SIDE} pixels a side.`,
    );
  }
  return problems[field] || !format ? null : { ...value, format };
}

/** A photo part: `checkUpload` for the image formats. */
export function checkImage(
  problems: Problems,
  field: string,
  label: string,
  value: unknown,
  maxBytes: number,
  required: boolean,
): AcceptedFile | null {
  return checkUpload(problems, field, label, value, { maxBytes, required });
}

/** Keeps an accepted file and gives its absolute address on this server. */
export function saveUpload(store: Stores, origin: string, folder: string, file: AcceptedFile): string {
  return `${origin}${store.media.save(folder, file.bytes, file.format)}`;
}
