/*
 * Takes a new profile photo from the picker to the server and leaves one notice for the screen to
 * show. A refused permission, an oversized file, a thrown error and the server's own message all
 * land in that same notice, while a cancel leaves the earlier one standing.
 */
import { useRef, useState } from 'react';

import { MAX_AVATAR_BYTES, updateAvatar } from '@/api/account';
import { useAuth } from '@/core/AuthProvider';
import { failureText } from '@/net/apiClient';

import { limitMegabytes, megabytes, pickMedia, type PickSource } from './pickMedia';

const AVATAR_QUALITY = 0.85;
export const AVATAR_FAILED = 'That photo could not be uploaded.';

export const PERMISSION_REFUSED: Record<PickSource, string> = {
  camera: 'Brennovale needs permission to use the camera. Turn it on in Settings.',
  library: 'Brennovale needs permission to open your photos. Turn it on in Settings.',
};

export function avatarTooLarge(bytes: number): string {
  return `That photo is ${megabytes(bytes)}MB. The limit is ${limitMegabytes(MAX_AVATAR_BYTES)}MB.`;
}

export type AvatarChange = {
  uploading: boolean;
  // 0 to 1.
  progress: number;
  notice: string | null;
  clearNotice: () => void;
  change: (source: PickSource) => Promise<void>;
};

// The profile photo of either role: pick, check the size, upload with progress, re-read the user.
export function useAvatarChange(): AvatarChange {
  const { refresh } = useAuth();
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [notice, setNotice] = useState<string | null>(null);
  // Held from the first press, while the system still asks: "uploading" shows only once it says yes.
  const running = useRef(false);

  const change = async (source: PickSource) => {
    // A ref changes at once, so a second press is dropped even before a render; state read in this
    // closure could still be false.
    if (running.current) return;
    running.current = true;
    try {
      const picked = await pickMedia({
        source,
        options: { mediaTypes: ['images'], quality: AVATAR_QUALITY, allowsEditing: true, aspect: [1, 1] },
        fallbackName: () => `avatar-${Date.now()}.jpg`,
        fallbackType: 'image/jpeg',
        onAllowed: () => {
          setProgress(0);
          setUploading(true);
        },
      });
      if (picked.kind === 'refused') {
        setNotice(PERMISSION_REFUSED[source]);
        return;
      }
      const [file] = picked.kind === 'cancelled' ? [] : picked.files;
      // A pick that hands back no file counts as a cancel.
      if (file === undefined) return;
      // A file of unknown size goes on to the upload, and so does one of exactly the limit.
      if (file.size !== null && file.size > MAX_AVATAR_BYTES) {
        setNotice(avatarTooLarge(file.size));
        return;
      }
      const answer = await updateAvatar(file, setProgress);
      // An ordinary failure of this read is caught inside refresh, so a finished upload does not
      // turn into a failure notice.
      await refresh();
      setNotice(typeof answer.message === 'string' ? answer.message : null);
    } catch (error) {
      setNotice(failureText(error, AVATAR_FAILED));
    } finally {
      // The early returns above pass through here too, so a refusal or a cancel frees the next
      // press.
      running.current = false;
      setUploading(false);
      setProgress(0);
    }
  };

  return { uploading, progress, notice, clearNotice: () => setNotice(null), change };
}
