import { Stack } from 'expo-router';

import { useColors } from '@/theme/useTheme';

import { useAuth } from './AuthProvider';
import { stackOptions } from './stackOptions';

export function AuthLayout() {
  return <Stack screenOptions={stackOptions(useColors())} />;
}

// Signed-in screens mount only once the session is restored: a screen opened by its address at
// start would otherwise send its first requests before the token is installed, and show a 401.
export function AppLayout() {
  const colors = useColors();
  const { status } = useAuth();
  if (status !== 'signedIn') return null;
  return <Stack screenOptions={stackOptions(colors)} />;
}
