import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

export const APP_NAME = 'Brennovale';

/** The browser tab says which screen shows, while it is the focused one. */
export function usePageTitle(title: string): void {
  useFocusEffect(
    useCallback(() => {
      document.title = title ? `${title} · ${APP_NAME}` : APP_NAME;
    }, [title]),
  );
}
