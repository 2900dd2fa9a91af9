/*
 * Lets the user pick one photo, checks its size, uploads it as the avatar and reloads the
 * session's user. One `pick` call runs the whole path, and its outcome ends up in a single notice,
 * whether that is a refused permission, an oversized photo, a failure or the server's own message.
 */
import { useRef, useState } from 'react';

import { MAX_AVATAR_BYTES, updateAvatar } from '@/api/account';
import { pickMedia, type PickSource } from '@/components/pickMedia';
import { useAuth } from '@/core/AuthProvider';

import { avatarFailure, avatarFileName, avatarTooLarge, permissionNotice } from './profileRules';

export const AVATAR_QUALITY = 0.85;
const SQUARE: [number, number] = [1, 1];
const DEFAULT_TYPE = 'image/jpeg';

export type AvatarChange = {
  uploading: boolean;
  progress: number;
  notice: string | null;
  clearNotice: () => void;
  pick: (source: PickSource) => Promise<void>;
};

export function useAvatarChange(): AvatarChange {
  const { refresh } = useAuth();
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [notice, setNotice] = useState<string | null>(null);
  const running = useRef(false);

  const pick = async (source: PickSource) => {
    // The ref changes at once, so a second tap is dropped even before `uploading` has rendered.
    if (running.current) return;
    running.current = true;
    setUploading(true);
    setProgress(0);
    try {
      const outcome = await pickMedia({
        source,
        options: { mediaTypes: ['images'], quality: AVATAR_QUALITY, allowsEditing: true, aspect: SQUARE },
        fallbackName: () => '',
        fallbackType: DEFAULT_TYPE,
      });
      if (outcome.kind === 'refused') {
        setNotice(permissionNotice(source));
        return;
      }
      // Cancelling leaves an earlier notice standing; the early returns in this block still pass
      // through `finally`, which unlocks the next pick.
      if (outcome.kind === 'cancelled') return;
      const [photo] = outcome.files;
      const tooLarge = avatarTooLarge(photo.size, MAX_AVATAR_BYTES);
      // The size check yields the message itself, so a truthy result means the photo is not sent.
      if (tooLarge) {
        setNotice(tooLarge);
        return;
      }
      const answer = await updateAvatar({ ...photo, name: avatarFileName(photo.name, Date.now()) }, setProgress);
      // Forced: the new photo must show now, not after the reload throttle.
      await refresh(true);
      // Success without a text message clears the notice.
      setNotice(typeof answer.message === 'string' ? answer.message : null);
    } catch (error) {
      setNotice(avatarFailure(error));
    } finally {
      running.current = false;
      setUploading(false);
      setProgress(0);
    }
  };

  return { uploading, progress, notice, clearNotice: () => setNotice(null), pick };
}
