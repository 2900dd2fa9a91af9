// The browser has no thumbnail maker: a <video> is sought to the frame and drawn on a canvas.
import type { UploadFile } from '@/net/formData';

import { POSTER_AT_MS, POSTER_QUALITY, posterName } from './chatAttachments';

const FRAME_WAIT_MS = 5000;

/**
 * Never leaves the caller waiting: a frame, an error or the timer ends it through finish, and null
 * stands for no frame. The steps are load, seek, draw, encode.
 */
function frameOf(videoUri: string): Promise<Blob | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let done = false;
    const finish = (blob: Blob | null) => {
      // The first outcome wins, so an event after the time limit changes nothing.
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      resolve(blob);
    };
    const timer = setTimeout(() => finish(null), FRAME_WAIT_MS);
    video.muted = true;
    video.preload = 'auto';
    video.onloadeddata = () => {
      // currentTime is in seconds. A clip shorter than the wanted moment is sought to its end, and
      // an unknown or endless duration to 0.
      video.currentTime = Math.min(POSTER_AT_MS / 1000, Number.isFinite(video.duration) ? video.duration : 0);
    };
    video.onseeked = () => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) {
        finish(null);
        return;
      }
      context.drawImage(video, 0, 0);
      canvas.toBlob((blob) => finish(blob), 'image/jpeg', POSTER_QUALITY);
    };
    video.onerror = () => finish(null);
    // Set last, once the handlers are in place.
    video.src = videoUri;
  });
}

export async function makePoster(videoUri: string, now: number): Promise<UploadFile | null> {
  try {
    const blob = await frameOf(videoUri);
    if (!blob) return null;
    return { uri: URL.createObjectURL(blob), name: posterName(now), type: 'image/jpeg', file: blob };
  } catch {
    return null;
  }
}
