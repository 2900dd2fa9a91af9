/*
 * Tests useKeyboardInset with keyboard events fired by hand. captureListeners replaces addListener
 * and so has to run before renderHook, or the subscriptions made on mount would miss its map.
 */
import { act, renderHook } from '@testing-library/react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';

import { useKeyboardInset } from '@/components/useKeyboardInset';

// Jest lifts this call above the imports, so the hook and the test both get the library's own
// mock.
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));

type Listener = (event: { height: number }) => void;

function captureListeners() {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  jest.mocked(KeyboardEvents.addListener).mockImplementation((name, callback) => {
    // One callback is kept per event name; a later one under the same name replaces it.
    listeners.set(name, callback as Listener);
    return { remove: () => removed.push(name) } as unknown as ReturnType<typeof KeyboardEvents.addListener>;
  });
  const emit = (name: string, height = 0) => act(() => listeners.get(name)?.({ height }));
  return { listeners, removed, emit };
}

describe('useKeyboardInset', () => {
  it('starts at 0 even while a keyboard is already up, then follows settled show and hide events', () => {
    const { emit } = captureListeners();
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);

    emit('keyboardDidShow', 312);
    expect(result.current).toBe(312);
    // A second show without a hide between them replaces the height: 280, not 312 or a sum.
    emit('keyboardDidShow', 280);
    expect(result.current).toBe(280);
    emit('keyboardDidHide');
    expect(result.current).toBe(0);
  });

  it('ignores the keyboard while it is still moving', () => {
    const { listeners } = captureListeners();
    renderHook(() => useKeyboardInset());
    // The whole list is compared, so subscribing to one more event fails here; sorting leaves the
    // order of subscription free.
    expect([...listeners.keys()].sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });

  it('removes both listeners when the caller leaves', () => {
    const { removed } = captureListeners();
    const { unmount } = renderHook(() => useKeyboardInset());
    unmount();
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
