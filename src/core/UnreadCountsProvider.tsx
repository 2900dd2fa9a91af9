import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { getUnreadCounts, type UnreadCounts } from '@/api/account';

import { useAuth } from './AuthProvider';
import { subscribeToUserNotifications } from './realtime';
import { bumpForNotification, normalizeCounts, ZERO_COUNTS } from './unreadCounts';

export const COUNTS_POLL_INTERVAL_MS = 30000;

export type UnreadCountsValue = {
  unreadMessages: number;
  activeBookings: number;
  unreadNotifications: number;
  refreshCounts: () => Promise<void>;
};

const OUTSIDE: UnreadCountsValue = {
  unreadMessages: 0,
  activeBookings: 0,
  unreadNotifications: 0,
  refreshCounts: async () => undefined,
};

const UnreadCountsContext = createContext<UnreadCountsValue>(OUTSIDE);

function inForeground(): boolean {
  return AppState.currentState === 'active';
}

export function UnreadCountsProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const userId = user?.id ?? 0;
  // Counts are held per user, so nobody sees the counts of the account signed in before.
  const [held, setHeld] = useState<{ userId: number; counts: UnreadCounts }>({ userId: 0, counts: ZERO_COUNTS });
  const counts = userId > 0 && held.userId === userId ? held.counts : ZERO_COUNTS;
  // The user whose refresh is on the wire, so a new user's first refresh is never dropped for an old one.
  const running = useRef<number | null>(null);
  const currentUser = useRef(0);

  const refreshCounts = useCallback(async () => {
    const forUser = currentUser.current;
    if (forUser <= 0 || running.current === forUser || !inForeground()) return;
    running.current = forUser;
    try {
      const answer = await getUnreadCounts();
      // An answer for a user who has since signed out must not come back.
      if (currentUser.current === forUser) setHeld({ userId: forUser, counts: normalizeCounts(answer) });
    } catch {
      // Counts stay as they were.
    } finally {
      if (running.current === forUser) running.current = null;
    }
  }, []);

  useEffect(() => {
    currentUser.current = userId;
    if (userId <= 0) return;
    void refreshCounts();
    const timer = setInterval(() => {
      if (inForeground()) void refreshCounts();
    }, COUNTS_POLL_INTERVAL_MS);
    let lastState = AppState.currentState;
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active' && lastState !== 'active') void refreshCounts();
      lastState = next;
    });
    const release = subscribeToUserNotifications(userId, (payload) => {
      setHeld((current) => ({
        userId,
        counts: bumpForNotification(current.userId === userId ? current.counts : ZERO_COUNTS, payload),
      }));
      void refreshCounts();
    });
    return () => {
      clearInterval(timer);
      appState.remove();
      release();
    };
  }, [userId, refreshCounts]);

  const value = useMemo<UnreadCountsValue>(
    () => ({
      unreadMessages: counts.unread_messages,
      activeBookings: counts.active_bookings,
      unreadNotifications: counts.unread_notifications,
      refreshCounts,
    }),
    [counts, refreshCounts],
  );

  return <UnreadCountsContext.Provider value={value}>{children}</UnreadCountsContext.Provider>;
}

export function useUnreadCounts(): UnreadCountsValue {
  return useContext(UnreadCountsContext);
}
