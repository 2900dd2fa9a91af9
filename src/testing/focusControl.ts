import { act } from '@testing-library/react-native';
import { useEffect, type EffectCallback } from 'react';

/**
 * A focus effect the test moves: the screen gains focus as it mounts, `blurScreen()` takes the user
 * away and `focusScreen()` brings them back. Use it from a mock factory:
 * `useFocusEffect: jest.requireActual('@/testing/focusControl').useControlledFocus`.
 */
const held: { effect: EffectCallback | null; blur: (() => void) | void } = { effect: null, blur: undefined };

export function useControlledFocus(effect: EffectCallback): void {
  useEffect(() => {
    held.effect = effect;
    held.blur = effect();
    return () => held.blur?.();
  }, [effect]);
}

export function blurScreen(): void {
  act(() => {
    held.blur?.();
    held.blur = undefined;
  });
}

export function focusScreen(): void {
  act(() => {
    held.blur = held.effect?.();
  });
}
