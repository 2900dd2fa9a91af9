// Uploaded files, kept in memory and served back under "/storage/…" by unguessable names.
import { randomBytes } from 'node:crypto';

import type { UploadedFile } from '../../http';

export const STORAGE_PREFIX = '/storage/';
const NAME_BYTES = 16;

export type StoredFile = { type: string; bytes: Buffer };

export type MediaStore = {
  reset(): void;
  /** Keeps the file and gives the path it is served at. */
  save(folder: string, file: UploadedFile, extension: string): string;
  byPath(path: string): StoredFile | undefined;
};

export function createMediaStore(): MediaStore {
  let files = new Map<string, StoredFile>();
  return {
    reset() {
      files = new Map();
    },
    save(folder, file, extension) {
      const path = `${STORAGE_PREFIX}${folder}/${randomBytes(NAME_BYTES).toString('hex')}.${extension}`;
      files.set(path, { type: file.type || 'application/octet-stream', bytes: file.bytes });
      return path;
    },
    byPath: (path) => files.get(path),
  };
}
