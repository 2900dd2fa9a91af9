/*
 * Frames any content as a bordered card in the theme's colours, with an optional heading row above
 * the children. It keeps no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { heading } from '@/theme/a11y';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

export type WorkspaceCardProps = {
  title?: string;
  /**
   * Drawn inside the title's row, so a subtitle without a title does not appear.
   */
  subtitle?: string | null;
  children?: ReactNode;
  /**
   * Replaces the theme's line colour on the border; left out, the theme's colour stays.
   */
  borderColor?: string;
};

// One card of a booking workspace, with its title and the subtitle on the same line.
export function WorkspaceCard({ title, subtitle, children, borderColor }: WorkspaceCardProps) {
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: borderColor ?? colors.line }]}>
      {title ? (
        <View style={styles.head}>
          <Text {...heading(2)} style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          {subtitle ? <Text style={[styles.subtitle, { color: colors.text3 }]}>{subtitle}</Text> : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Baseline alignment sets the two text sizes on one line, and the title shrinks first when space
 * is short.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: spacing.sm },
  title: { fontSize: 15.5, fontWeight: '700', flexShrink: 1 },
  subtitle: { fontSize: 12 },
});
