import { useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback } from 'react';

import { useTheme } from '@/theme/useTheme';

// For screens that draw a dark band under the status bar: light content while focused, the
// scheme's own style again on leaving.
export function useLightStatusBar(): void {
  const { isDark } = useTheme();
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light');
      return () => setStatusBarStyle(isDark ? 'light' : 'dark');
    }, [isDark]),
  );
}
