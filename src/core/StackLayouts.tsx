import { Stack, useSegments } from 'expo-router';

import { useColors } from '@/theme/useTheme';

import { useAuth } from './AuthProvider';
import { roleMayOpen } from './guard';
import { stackOptions } from './stackOptions';

export function AuthLayout() {
  return <Stack screenOptions={stackOptions(useColors())} />;
}

export function AppLayout() {
  const colors = useColors();
  const { status, user } = useAuth();
  const segments = useSegments();
  // A deep link opens its screen under the splash; it must not read before the stored session is
  // back, or its first answer is a 401.
  if (status !== 'signedIn' || user == null) return null;
  // The other role's screens never mount, so they send nothing while the guard moves the user home.
  if (!roleMayOpen(user, segments)) return null;
  return <Stack screenOptions={stackOptions(colors)} />;
}
