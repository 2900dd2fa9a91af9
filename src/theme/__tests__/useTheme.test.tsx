/*
 * Checks that useTheme picks the dark role set for the "dark" scheme alone; "light" and
 * "unspecified" both get the light one.
 */
import { renderHook } from '@testing-library/react-native';
import * as RN from 'react-native';

import { darkColors, lightColors } from '../colors';
import { useTheme } from '../useTheme';

describe('useTheme', () => {
  // Restores the real useColorScheme so one case's mocked scheme cannot reach the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['dark', darkColors, true],
    ['light', lightColors, false],
    ['unspecified', lightColors, false],
  ] as const)('scheme %s picks the right role set', (scheme, colors, isDark) => {
    jest.spyOn(RN, 'useColorScheme').mockReturnValue(scheme);
    const { result } = renderHook(() => useTheme());
    // Compares by identity: the hook must hand out the shared object, not a copy.
    expect(result.current.colors).toBe(colors);
    expect(result.current.isDark).toBe(isDark);
  });
});
