/*
 * Draws a heading row with its title on the left and, when the parent supplies one, a pressable
 * text link on the right.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

/**
 * The two optional props work as a pair: if onAction is missing, or action is missing or empty, no
 * link is drawn, so a label never appears without a handler behind it.
 */
export type BlockTitleProps = { title: string; action?: string; onAction?: () => void };

// A money screen's block heading, with an optional link on its right.
export function BlockTitle({ title, action, onAction }: BlockTitleProps) {
  const colors = useColors();
  return (
    <View style={styles.blockTitle}>
      <Text style={[styles.blockTitleText, { color: colors.text }]}>{title}</Text>
      {action && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} hitSlop={8}>
          <Text style={[styles.link, { color: colors.accentFg }]}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  blockTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.sm },
  blockTitleText: { fontSize: 15, fontWeight: '700' },
  link: { fontSize: 13.5, fontWeight: '700' },
});
