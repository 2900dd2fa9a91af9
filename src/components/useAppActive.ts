/*
 * Answers whether the app is in the foreground, either as a one-off read or as state that follows
 * later change events.
 */
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

export function isAppActive(): boolean {
  // A state not yet known counts as active.
  return AppState.currentState === 'active' || AppState.currentState == null;
}

/** Whether the app is in the foreground, following its changes. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(true);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => setActive(next === 'active'));
    return () => subscription.remove();
  }, []);
  return active;
}
