// Uploaded files, kept in memory and served back under "/storage/…" by unguessable names, each
// named and typed by the format its bytes were recognised as.
import { randomBytes } from 'node:crypto';

import type { FileFormat } from '../../replies';

export const STORAGE_PREFIX = '/storage/';
const NAME_BYTES = 16;

export type StoredFile = { type: string; bytes: Buffer };

export type MediaStore = {
  reset(): void;
  /** Keeps the file and gives the path it is served at. */
  save(folder: string, bytes: Buffer, format: FileFormat): string;
  byPath(path: string): StoredFile | undefined;
};

export function createMediaStore(): MediaStore {
  let files = new Map<string, StoredFile>();
  return {
    reset() {
      files = new Map();
    },
    save(folder, bytes, format) {
      const path = `${STORAGE_PREFIX}${folder}/${randomBytes(NAME_BYTES).toString('hex')}.${format.ext}`;
      files.set(path, { type: format.mime, bytes });
      return path;
    },
    byPath: (path) => files.get(path),
  };
}
