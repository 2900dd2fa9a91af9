import { MAX_DOCUMENT_BYTES } from '@/api/account';
import { limitMegabytes, megabytes } from '@/components/pickMedia';
import type { UploadFile } from '@/net/formData';

import { reportedSize } from './profileRules';

export const DEFAULT_IMAGE_TYPE = 'image/jpeg';

/** "jpg" for image/jpeg, "png" for image/png, "jpg" when the type names no subtype. */
export function extensionFor(type: string): string {
  const slash = type.indexOf('/');
  if (slash < 0) return 'jpg';
  return type.slice(slash + 1).replace('jpeg', 'jpg');
}

/** "ID front" gives "id-front". */
export function labelBase(label: string): string {
  return label.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

export type PickedImage = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  fileSize?: number | null;
  // The picked file itself; only the web picker gives one, and the web build must send it.
  file?: Blob | null;
};

export function documentFile(image: PickedImage, label: string): UploadFile {
  const type = image.mimeType || DEFAULT_IMAGE_TYPE;
  const name = image.fileName?.trim() || `${labelBase(label)}.${extensionFor(type)}`;
  return image.file ? { uri: image.uri, name, type, file: image.file } : { uri: image.uri, name, type };
}

/** The alert text for an image over the document limit; null when it fits or reports no size. */
export function documentTooLarge(size: number | null | undefined): string | null {
  const reported = reportedSize(size);
  if (reported === null || reported <= MAX_DOCUMENT_BYTES) return null;
  return (
    `It is ${megabytes(reported)}MB and the limit is ${limitMegabytes(MAX_DOCUMENT_BYTES)}MB. ` +
    'Take the photo again a little further back, or choose a smaller one.'
  );
}
