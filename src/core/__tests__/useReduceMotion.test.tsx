/*
 * Checks that the hook starts at false, takes over the system's answer once it comes, and stays at
 * false when the asking fails; the spies on AccessibilityInfo are restored after each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReduceMotion } from '@/core/useReduceMotion';

describe('useReduceMotion', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws first with false, then with the system answer', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const seen: boolean[] = [];
    const { result } = renderHook(() => {
      const reduce = useReduceMotion();
      // Keeps the value of each render, since result.current alone would hide the first one.
      seen.push(reduce);
      return reduce;
    });
    await waitFor(() => expect(result.current).toBe(true));
    expect(seen[0]).toBe(false);
    expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
  });

  it('stays false when the question fails', async () => {
    const asked = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValue(new Error('no service'));
    const { result } = renderHook(() => useReduceMotion());
    await act(async () => {
      // Gives the rejection a turn to reach the hook before the check.
      await Promise.resolve();
    });
    expect(asked).toHaveBeenCalled();
    expect(result.current).toBe(false);
  });
});
