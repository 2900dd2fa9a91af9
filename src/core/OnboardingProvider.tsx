/*
 * Shares through context whether onboarding was seen, starting as 'loading' until secure storage
 * answers. Marking it seen changes the state before the flag is stored, so consumers need not wait
 * for the write.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { getSecureItem, setSecureItem } from './secureStorage';

export const ONBOARDING_KEY = 'brennovale.onboarding.seen';
const SEEN_VALUE = 'yes';

export type OnboardingStatus = 'loading' | 'seen' | 'unseen';

export type OnboardingValue = { status: OnboardingStatus; markSeen: () => void };

const OnboardingContext = createContext<OnboardingValue | null>(null);

export function OnboardingProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<OnboardingStatus>('loading');

  useEffect(() => {
    let live = true;
    // A missing flag, a different value and a failed read all come out as 'unseen', so a storage
    // error does not leave the status at 'loading'.
    void getSecureItem(ONBOARDING_KEY)
      .then((stored) => (stored === SEEN_VALUE ? 'seen' : 'unseen'))
      .catch(() => 'unseen' as const)
      .then((next) => {
        // When markSeen runs while the read is out, the status is already 'seen' and a late
        // 'unseen' must not undo it.
        if (live) setStatus((current) => (current === 'loading' ? next : current));
      });
    return () => {
      live = false;
    };
  }, []);

  const markSeen = useCallback(() => {
    setStatus('seen');
    // The flag holds for this run even if storing it fails.
    setSecureItem(ONBOARDING_KEY, SEEN_VALUE).catch(() => undefined);
  }, []);

  const value = useMemo(() => ({ status, markSeen }), [status, markSeen]);
  return <OnboardingContext.Provider value={value}>{children}</OnboardingContext.Provider>;
}

export function useOnboarding(): OnboardingValue {
  const value = useContext(OnboardingContext);
  if (!value) throw new Error('useOnboarding was called outside OnboardingProvider.');
  return value;
}
