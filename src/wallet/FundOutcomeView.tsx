/*
 * Draws the result of a wallet top-up as one card with two faces, chosen by outcome.credited. The
 * credited face has a green badge, the new balance and two ways onward; the other says that
 * nothing was added and offers another check. The component holds no state and sends no requests
 * itself: the outcome and flags come in as props, presses go out through the callbacks, and the
 * card changes face when a different outcome is passed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatKobo } from '@/rules/money';
import { Button } from '@/components/Button';
import { heading } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { Band } from './Band';
import { Line, Rule } from './Line';
import type { FundOutcome } from './useFunding';

export type FundOutcomeViewProps = {
  outcome: FundOutcome;
  /**
   * Matters on the unconfirmed face alone: it marks Check again as busy and disables the two other
   * commands, so the user cannot leave or start another top-up from here while a check runs.
   */
  checking: boolean;
  /** A check of this outcome that failed; the outcome itself still stands. */
  failure: string | null;
  onBack: () => void;
  /**
   * Serves both faces, as "Add more" after a credit and as "Start a new top-up" while the payment
   * is unconfirmed, so the handler has to suit either case.
   */
  onAddMore: () => void;
  onCheckAgain: () => void;
};

/**
 * Width and height of the badge; half of it, 28, is the corner radius that makes the square a
 * circle.
 */
const BADGE = 56;

export function FundOutcomeView({ outcome, checking, failure, onBack, onAddMore, onCheckAgain }: FundOutcomeViewProps) {
  const colors = useColors();
  // One flag picks the badge, the wording, the balance row and the buttons, so they cannot
  // contradict each other. It also hides a failure on a credited card, even if the parent still
  // passes one.
  const { credited } = outcome;
  // Formatted once because the credited sentence and the Amount row both show it. Amounts arrive
  // in kobo, a hundredth of a naira, so 500000 stands for ₦5,000.00.
  const amount = formatKobo(outcome.amountKobo);
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
      <View style={[styles.badge, { backgroundColor: credited ? colors.tint.green.bg : colors.tint.gold.bg }]}>
        <Icon name={credited ? 'check' : 'clock'} size={26} color={credited ? colors.success : colors.gold} />
      </View>
      <Text {...heading(1)} style={[styles.title, { color: colors.text }]}>
        {credited ? 'Wallet funded' : 'Payment not confirmed yet'}
      </Text>
      <Text style={[styles.body, { color: colors.text2 }]}>
        {credited
          ? `${amount} has been added to your wallet.`
          : `${outcome.message} Nothing has been added to your wallet. If you did pay, it can take a moment for Paystack to confirm it.`}
      </Text>
      <View style={styles.facts}>
        <Rule />
        <Line label="Reference" value={outcome.reference} />
        <Line label="Amount" value={amount} />
        {credited ? <Line label="Wallet balance now" value={formatKobo(outcome.balanceKobo)} strong /> : null}
        <Rule />
      </View>
      {failure && !credited ? <Band tone="danger" text={failure} /> : null}
      {credited ? (
        <View style={styles.actions}>
          <Button label="Back to wallet" onPress={onBack} />
          <Button label="Add more" variant="secondary" onPress={onAddMore} />
        </View>
      ) : (
        <View style={styles.actions}>
          <Button label="Check again" onPress={onCheckAgain} busy={checking} />
          <Button label="Start a new top-up" variant="secondary" disabled={checking} onPress={onAddMore} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back to wallet"
            aria-disabled={checking}
            disabled={checking}
            onPress={onBack}
            style={styles.quiet}
          >
            <Text style={[styles.quietText, { color: colors.text2 }]}>Back to wallet</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.xl, alignItems: 'stretch', gap: spacing.sm },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center', marginTop: spacing.sm },
  body: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  facts: { marginTop: spacing.md, gap: spacing.xs },
  actions: { marginTop: spacing.lg, gap: spacing.sm + 2 },
  quiet: { alignItems: 'center', paddingVertical: spacing.md },
  quietText: { fontSize: 14, fontWeight: '600' },
});
