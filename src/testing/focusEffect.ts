import { useEffect, type EffectCallback } from 'react';

/**
 * Stands in for expo-router's `useFocusEffect` outside a navigator: the screen gains focus as it
 * mounts (and again whenever the callback changes, as a real focus effect reruns), and loses it
 * as it unmounts. Use it from a mock factory:
 * `useFocusEffect: jest.requireActual('@/testing/focusEffect').useFocusOnMount`.
 */
export function useFocusOnMount(effect: EffectCallback): void {
  useEffect(() => effect(), [effect]);
}
