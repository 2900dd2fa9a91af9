import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `flow` each time the screen gains focus. The flow is handed a test of whether that same
 * focus still lasts, so follow-up steps stop once the user has moved on; requests already sent
 * complete and their answers are still applied.
 */
export function useFocusRun(flow: (stillFocused: () => boolean) => Promise<void>): void {
  const latest = useRef(flow);
  useEffect(() => {
    latest.current = flow;
  });
  const visit = useRef(0);
  useFocusEffect(
    useCallback(() => {
      visit.current += 1;
      const mine = visit.current;
      let focused = true;
      latest.current(() => focused && mine === visit.current).catch(() => undefined);
      return () => {
        focused = false;
      };
    }, []),
  );
}
