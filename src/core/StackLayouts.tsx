import { Stack } from 'expo-router';

import { useColors } from '@/theme/useTheme';

import { useAuth } from './AuthProvider';
import { stackOptions } from './stackOptions';

export function AuthLayout() {
  return <Stack screenOptions={stackOptions(useColors())} />;
}

export function AppLayout() {
  const colors = useColors();
  const { status } = useAuth();
  // A deep link opens its screen under the splash; it must not read before the stored session is
  // back, or its first answer is a 401.
  if (status !== 'signedIn') return null;
  return <Stack screenOptions={stackOptions(colors)} />;
}
