/*
 * Asks where a photo should come from and hands the answer back as a promise. Callers await ask
 * with a title; null means the question was cancelled or dismissed.
 */
import { useCallback, type ReactNode } from 'react';
import { Alert } from 'react-native';

import type { PickSource } from '@/components/pickMedia';

export const SOURCE_QUESTION = 'Where should the photo come from?';

export type SourcePrompt = { ask: (title: string) => Promise<PickSource | null>; element: ReactNode };

/** Asks camera or gallery in a system alert titled with the slot's label. */
export function useSourcePrompt(): SourcePrompt {
  const ask = useCallback(
    (title: string) =>
      new Promise<PickSource | null>((resolve) => {
        // Each way out resolves the promise, dismissal included, so the caller is not left
        // waiting.
        Alert.alert(
          title,
          SOURCE_QUESTION,
          [
            { text: 'Take a photo', onPress: () => resolve('camera') },
            { text: 'Choose from gallery', onPress: () => resolve('library') },
            { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
          ],
          { cancelable: true, onDismiss: () => resolve(null) },
        );
      }),
    [],
  );
  // The system draws the alert, so there is nothing to render.
  return { ask, element: null };
}
