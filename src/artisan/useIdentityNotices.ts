import { useAuth } from '@/core/AuthProvider';
import { useLiveNotices } from '@/core/useLiveNotices';
import { useScreenData } from '@/core/useScreenData';

import { isIdentityNotice } from './homeRules';

/**
 * Reads the user again when an identity check is decided, so the home shows where it stands: at
 * once when the home is shown, else once it is shown again. Other visits read nothing here.
 */
export function useIdentityNotices(): void {
  const { user, refresh } = useAuth();
  const userId = user?.id ?? 0;
  const screen = useScreenData(
    async ({ fresh }) => {
      if (fresh) await refresh(true);
      return null;
    },
    { enabled: userId > 0, focusReload: 'once' },
  );
  useLiveNotices(userId, isIdentityNotice, screen.reloadWhenShown);
}
