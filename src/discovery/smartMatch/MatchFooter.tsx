/*
 * Draws a bar around its children and adds the bottom safe-area inset to 14 of padding, so an
 * inset of 34 leaves 48 below the content.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '@/theme/useTheme';

import { matchStyles as styles } from './matchStyles';

export function MatchFooter({ children }: { children: ReactNode }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.footer,
        { backgroundColor: colors.rail, borderTopColor: colors.line, paddingBottom: insets.bottom + 14 },
      ]}
    >
      {children}
    </View>
  );
}
