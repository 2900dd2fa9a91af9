// Image parts of uploads in the manner of the real API's file rules.
import { isUploadedFile, type UploadedFile } from '../../http';
import type { Problems } from '../../validation';
import type { Store } from '../registry';

export const KILOBYTE = 1024;
export const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** The image in `value` when it is one of the accepted kinds within `maxBytes`; else a problem under `field`. */
export function checkImage(
  problems: Problems,
  field: string,
  label: string,
  value: unknown,
  maxBytes: number,
  required: boolean,
): UploadedFile | null {
  const add = (message: string) => (problems[field] ??= []).push(message);
  if (value === undefined || value === null || value === '') {
    if (required) add(`The ${label} field is required.`);
    return null;
  }
  if (!isUploadedFile(value)) {
    add(`The ${label} field must be a file.`);
    return null;
  }
  if (!(value.type.toLowerCase() in IMAGE_TYPES))
    add(`The ${label} field must be a file of type: jpg, jpeg, png, webp.`);
  if (value.size > maxBytes) add(`The ${label} field must not be greater than ${maxBytes / KILOBYTE} kilobytes.`);
  return problems[field] ? null : value;
}

/** Keeps an accepted image and gives its absolute address on this server. */
export function saveImage(store: Store, origin: string, folder: string, file: UploadedFile): string {
  return `${origin}${store.media.save(folder, file, IMAGE_TYPES[file.type.toLowerCase()] ?? 'jpg')}`;
}
