import type { ColorRoles } from '@/theme/colors';

export const STACK_ANIMATION_MS = 220;

export function stackOptions(colors: ColorRoles) {
  return {
    headerShown: false,
    animation: 'slide_from_right' as const,
    animationDuration: STACK_ANIMATION_MS,
    contentStyle: { backgroundColor: colors.page },
  };
}
