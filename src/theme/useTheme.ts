import { useColorScheme } from 'react-native';

import { darkColors, lightColors, type ColorRoles } from './colors';

export type Theme = { colors: ColorRoles; isDark: boolean };

// Read on every render so a scheme change redraws at once; nothing is stored.
export function useTheme(): Theme {
  const isDark = useColorScheme() === 'dark';
  return { colors: isDark ? darkColors : lightColors, isDark };
}

export function useColors(): ColorRoles {
  return useTheme().colors;
}
