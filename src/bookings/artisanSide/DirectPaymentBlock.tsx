/*
 * Guides the artisan through a payment made straight to their bank account. Until a transfer has
 * been reported, a waiting card names the customer and the amount. After that, a card asks the
 * artisan to check the credit and offers the button that confirms receipt and starts work. The
 * block changes nothing itself; the parent runs the action behind onConfirm and reports progress
 * through running.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/api/bookings';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { directAmount, transferReportedAt } from './workspaceRules';

/**
 * running is the id of the booking action in progress, or null. The parent must use 'start' for
 * this button's own action, since that exact value brings up the spinner.
 */
export type DirectPaymentBlockProps = { booking: Booking; running: string | null; onConfirm: () => void };

/**
 * Used as both the visible text and the accessibility label, so the button keeps its spoken name
 * while the spinner replaces the text.
 */
export const CONFIRM_LABEL = 'I have received payment — Start Work';

export function DirectPaymentBlock({ booking, running, onConfirm }: DirectPaymentBlockProps) {
  const colors = useColors();
  const amount = directAmount(booking);
  // A missing or blank name is falsy here, and each card supplies its own wording: "the client"
  // within a sentence, "Client" in the title.
  const name = booking.customer?.name?.trim();
  // The waiting card has no button, so receipt cannot be confirmed from this block before the
  // transfer is reported.
  if (!transferReportedAt(booking)) {
    return (
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
        <View style={styles.row}>
          <Icon name="clock" size={18} color={colors.gold} />
          <Text style={[styles.text, { color: colors.text2 }]}>
            {`Waiting for ${name || 'the client'} to transfer ${amount} and mark as paid. You can start work as soon as payment is confirmed.`}
          </Text>
        </View>
      </View>
    );
  }
  // Any running action disables the button, but only a foreign one dims it: null and 'start' give
  // opacity 1, while 'reject', say, gives 0.55. With 'start' the button stays at full strength
  // behind its spinner.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.gold }]}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: colors.tint.gold.bg }]}>
          <Icon name="bank" size={14} color={colors.tint.gold.fg} />
          <Text style={[styles.badgeText, { color: colors.tint.gold.fg }]}>Verify Bank Credit</Text>
        </View>
        <Text style={[styles.amount, { color: colors.text }]}>{amount}</Text>
      </View>
      <Text style={[styles.title, { color: colors.text }]}>{`Payment Sent by ${name || 'Client'}`}</Text>
      <Text style={[styles.line, { color: colors.text2 }]}>
        The client has transferred payment directly to your bank account. Please verify the credit before starting work.
      </Text>
      <Text style={[styles.line, { color: colors.text2 }]}>{`1  Verify credit of ${amount} in your bank app`}</Text>
      <Text style={[styles.line, { color: colors.text2 }]}>2 Tap below to confirm receipt and begin work</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CONFIRM_LABEL}
        aria-disabled={running !== null}
        aria-busy={running === 'start'}
        disabled={running !== null}
        onPress={onConfirm}
        style={[
          styles.button,
          { backgroundColor: colors.accent, opacity: running !== null && running !== 'start' ? 0.55 : 1 },
        ]}
      >
        {running === 'start' ? (
          <ActivityIndicator color="#ffffff" />
        ) : (
          <>
            <Icon name="check" size={16} color="#ffffff" />
            <Text style={styles.buttonText}>{CONFIRM_LABEL}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * text sits beside an icon in a row and needs flex 1 to wrap within the remaining width; line is
 * stacked in the card and does not. The button's minHeight keeps it from shrinking when the
 * spinner takes the place of the label.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, justifyContent: 'space-between' },
  text: { flex: 1, fontSize: 13.5, lineHeight: 19 },
  line: { fontSize: 13.5, lineHeight: 19 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 12, fontWeight: '700' },
  amount: { fontSize: 16, fontWeight: '800' },
  title: { fontSize: 16, fontWeight: '700' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radius.md,
    marginTop: spacing.sm,
  },
  buttonText: { color: '#ffffff', fontWeight: '700', fontSize: 14.5 },
});
