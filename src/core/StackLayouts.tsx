import { Stack } from 'expo-router';

import { useColors } from '@/theme/useTheme';

import { stackOptions } from './stackOptions';

export function AuthLayout() {
  return <Stack screenOptions={stackOptions(useColors())} />;
}

export function AppLayout() {
  return <Stack screenOptions={stackOptions(useColors())} />;
}
