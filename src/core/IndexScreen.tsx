import { View } from 'react-native';

import { useTheme } from '@/theme/useTheme';

import { splashColor } from './splashColors';

// Lies under the splash at start; the guard moves the user on.
export function IndexScreen() {
  const { isDark } = useTheme();
  return <View testID="index-screen" style={{ flex: 1, backgroundColor: splashColor(isDark) }} />;
}
