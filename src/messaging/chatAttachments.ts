// Limits and names of the photos and videos the chat sends.
import {
  CHAT_VIDEO_TOLERANCE_SECONDS,
  MAX_CHAT_IMAGE_BYTES,
  MAX_CHAT_VIDEO_BYTES,
  MAX_CHAT_VIDEO_SECONDS,
} from '@/api/messages';
import { limitMegabytes, megabytes } from '@/components/pickMedia';

export const POSTER_AT_MS = 300;
export const POSTER_QUALITY = 0.6;
export const PHOTO_QUALITY = 0.8;
export const QUICKTIME_TYPE = 'video/quicktime';

/** The notice for a photo over the limit, or null when it may be staged. */
export function photoProblem(size: number | null | undefined): string | null {
  if (typeof size !== 'number' || size <= MAX_CHAT_IMAGE_BYTES) return null;
  return `That photo is ${megabytes(size)}MB. The limit is ${limitMegabytes(MAX_CHAT_IMAGE_BYTES)}MB.`;
}

/** The notice for a video too long or too big, or null when it may be staged. */
export function videoProblem(durationMs: number | null | undefined, size: number | null | undefined): string | null {
  if (typeof durationMs === 'number' && durationMs / 1000 > MAX_CHAT_VIDEO_SECONDS + CHAT_VIDEO_TOLERANCE_SECONDS) {
    const seconds = Math.round(durationMs / 1000);
    return `That video is ${seconds} seconds. Chat videos can be up to ${MAX_CHAT_VIDEO_SECONDS} seconds — trim it, or record a shorter one.`;
  }
  if (typeof size === 'number' && size > MAX_CHAT_VIDEO_BYTES) {
    return `That video is ${megabytes(size)}MB. The limit is ${limitMegabytes(MAX_CHAT_VIDEO_BYTES)}MB — a shorter clip will go through.`;
  }
  return null;
}

export function photoName(now: number): string {
  return `photo-${now}.jpg`;
}

export function videoName(now: number, type: string | null | undefined): string {
  return `video-${now}.${type === QUICKTIME_TYPE ? 'mov' : 'mp4'}`;
}

export function posterName(now: number): string {
  return `poster-${now}.jpg`;
}
