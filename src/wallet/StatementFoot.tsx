/*
 * Closes the statement with either a button that loads older entries or a line saying that there
 * are none. Paging state lives in the parent, which passes the flags and handles onMore.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { commandOpacity } from '@/components/Button';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

/**
 * loadingMore disables the button, so repeated presses cannot ask for the same page twice from
 * here.
 */
export type StatementFootProps = { hasMore: boolean; loadingMore: boolean; onMore: () => void };

// Under the rows: the way to older pages, or the word that there are none.
export function StatementFoot({ hasMore, loadingMore, onMore }: StatementFootProps) {
  const colors = useColors();
  // Checked before loadingMore, so once no pages are left the closing line shows whatever that
  // flag says. The parent has to leave this component out for an empty statement, or it would
  // claim to be whole.
  if (!hasMore) {
    return <Text style={[styles.whole, { color: colors.text3 }]}>That is your whole statement.</Text>;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Show older entries"
      aria-disabled={loadingMore}
      aria-busy={loadingMore}
      disabled={loadingMore}
      onPress={onMore}
      style={({ pressed }) => [
        styles.more,
        { borderColor: colors.line2, opacity: commandOpacity(loadingMore, pressed) },
      ]}
    >
      {loadingMore ? (
        <ActivityIndicator size="small" color={colors.text} />
      ) : (
        <Text style={[styles.moreText, { color: colors.text }]}>Show older entries</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  whole: { textAlign: 'center', fontSize: 13, marginTop: spacing.lg },
  more: {
    marginTop: spacing.lg,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: 14, fontWeight: '700' },
});
