// A still frame of a video to show before it plays.
import * as VideoThumbnails from 'expo-video-thumbnails';

import type { UploadFile } from '@/net/formData';

import { POSTER_AT_MS, POSTER_QUALITY, posterName } from './chatAttachments';

export async function makePoster(videoUri: string, now: number): Promise<UploadFile | null> {
  try {
    const { uri } = await VideoThumbnails.getThumbnailAsync(videoUri, { time: POSTER_AT_MS, quality: POSTER_QUALITY });
    return { uri, name: posterName(now), type: 'image/jpeg' };
  } catch {
    return null;
  }
}
