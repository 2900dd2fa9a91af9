import { Stack } from 'expo-router';

import { useColors } from '@/theme/useTheme';

import { useAuth } from './AuthProvider';
import { stackOptions } from './stackOptions';

export function AuthLayout() {
  return <Stack screenOptions={stackOptions(useColors())} />;
}

// Signed-in screens mount only once the restored session has its token installed: a screen opened
// by its address (a reload, a link) would otherwise send its first reads without it.
export function AppLayout() {
  const colors = useColors();
  const { status } = useAuth();
  if (status !== 'signedIn') return null;
  return <Stack screenOptions={stackOptions(colors)} />;
}
