/*
 * Draws the card that tells the user a top-up is still unconfirmed and lets them ask again. The
 * parent supplies the explanation, owns the request and reports its progress through checking; the
 * card just renders that and passes the press back through onCheck.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { commandOpacity } from '@/components/Button';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

/**
 * While checking is true the button is disabled, dimmed through commandOpacity and shows a spinner
 * in place of its words, so a second press cannot start another check from here.
 */
export type PendingTopUpCardProps = { body: string; checking: boolean; onCheck: () => void };

// A top-up whose checkout reference is still remembered and not yet confirmed credited.
export function PendingTopUpCard({ body, checking, onCheck }: PendingTopUpCardProps) {
  // The button's accessibility label is fixed at "Check again", because the visible words
  // disappear behind the spinner and a screen reader would otherwise have no name for it.
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
      <View style={styles.head}>
        <Icon name="clock" size={20} color={colors.gold} />
        <Text style={[styles.title, { color: colors.text }]}>A Paystack top-up is still unconfirmed</Text>
      </View>
      <Text style={[styles.body, { color: colors.text2 }]}>{body}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Check again"
        aria-disabled={checking}
        aria-busy={checking}
        disabled={checking}
        onPress={onCheck}
        style={({ pressed }) => [
          styles.button,
          { borderColor: colors.line2, opacity: commandOpacity(checking, pressed) },
        ]}
      >
        {checking ? (
          <ActivityIndicator size="small" color={colors.text} />
        ) : (
          <Text style={[styles.buttonText, { color: colors.text }]}>Check again</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The button's minimum width and height keep it from collapsing around the small spinner when the
 * words are swapped out.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontSize: 15, fontWeight: '700' },
  body: { fontSize: 13.5, lineHeight: 19 },
  button: {
    alignSelf: 'flex-start',
    minHeight: 40,
    minWidth: 120,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xs,
  },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
