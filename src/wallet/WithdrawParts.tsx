/*
 * Holds the building blocks of the withdrawal screens: a card that blocks progress until something
 * is done, a selectable payout account and one line of withdrawal history. Each draws from its
 * props and the theme and keeps no state. The selection is owned by the parent, which passes
 * selected down and hears of a choice through onSelect.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PayoutAccount, Withdrawal } from '@/api/payouts';
import { shortDateTime } from '@/rules/dates';
import { Button } from '@/components/Button';
import { heading } from '@/theme/a11y';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { CopyButton } from './CopyButton';
import { statusColor, withdrawalNote } from './withdrawal';

/**
 * Counts the digits read aloud at the end of an account number: slice(-4) turns 0123456789 into
 * 6789, enough to tell accounts apart without reading out the whole number.
 */
const LAST_DIGITS = 4;
/**
 * Outer size of the radio circle. The inner dot is derived from it, 10 wide with a radius of 5, so
 * changing this one number keeps both in proportion.
 */
const RADIO = 20;
const DOT = 8;

export type GateProps = { title: string; body: string; action: string; onPress: () => void };

// A card that bars the way, with the one thing to do about it.
export function Gate({ title, body, action, onPress }: GateProps) {
  const colors = useColors();
  return (
    <View style={[styles.gate, { borderColor: colors.line2, backgroundColor: colors.card }]}>
      <Text {...heading(1)} style={[styles.gateTitle, { color: colors.text }]}>
        {title}
      </Text>
      <Text style={[styles.gateBody, { color: colors.text2 }]}>{body}</Text>
      <Button label={action} variant="secondary" trailingArrow onPress={onPress} />
    </View>
  );
}

export type DestinationRowProps = { account: PayoutAccount; selected: boolean; onSelect: () => void };

/**
 * The choice and the copy button are siblings, so copying an account number does not select the
 * account. The card shows the masked number, but the copy button receives the full one, falling
 * back to the masked form when the full one is empty.
 */
export function DestinationRow({ account, selected, onSelect }: DestinationRowProps) {
  // Selection shows three ways, in the card's border and background, the radio ring and the dot,
  // while aria-checked carries it to a screen reader.
  const colors = useColors();
  // The copy button sits beside the choice, not inside it: a control may not hold another.
  return (
    <View
      style={[
        styles.destination,
        selected
          ? { borderColor: colors.accent, backgroundColor: colors.accentSoft }
          : { borderColor: colors.line, backgroundColor: colors.card },
      ]}
    >
      <Pressable
        accessibilityRole="radio"
        aria-checked={selected}
        accessibilityLabel={`${account.account_name}, ${account.bank_name}, ending ${account.account_number.slice(-LAST_DIGITS)}`}
        onPress={onSelect}
        style={styles.choice}
      >
        <View style={[styles.radio, { borderColor: selected ? colors.accent : colors.line2 }]}>
          {selected ? <View style={[styles.radioDot, { backgroundColor: colors.accent }]} /> : null}
        </View>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {account.account_name}
          </Text>
          <Text numberOfLines={1} style={[styles.sub, { color: colors.text2 }]}>
            {`${account.bank_name} · ${account.account_number_masked}`}
          </Text>
        </View>
      </Pressable>
      <CopyButton label="Copy" value={account.account_number || account.account_number_masked} />
    </View>
  );
}

/**
 * Shows where the money went, when, how much and how far it has got. The note and the failure
 * reason take up no space when they are empty.
 */
export function WithdrawalRow({ withdrawal }: { withdrawal: Withdrawal }) {
  const colors = useColors();
  // May be empty, because a withdrawal can outlast the account it was paid to; the row then says
  // that the account was removed instead of reading its fields.
  const account = withdrawal.payout_account;
  // Colours both the dot and the status words. The words come ready-made in status_label, so the
  // meaning does not rest on colour alone.
  const tone = statusColor(withdrawal, colors);
  // Depends on the status alone, unlike failure_reason, which belongs to the single withdrawal;
  // both can appear on the same row.
  const note = withdrawalNote(withdrawal.status);
  return (
    <View style={styles.history} testID="withdrawal-row">
      <View style={styles.historyTop}>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {account ? `${account.bank_name} · ${account.account_number_masked}` : 'Payout account removed'}
          </Text>
          <Text numberOfLines={1} style={[styles.sub, { color: colors.text3 }]}>
            {`${shortDateTime(withdrawal.requested_at) || '—'} · ${withdrawal.reference}`}
          </Text>
        </View>
        <Text style={[styles.amount, { color: colors.text }]}>{withdrawal.amount}</Text>
      </View>
      <View style={styles.status}>
        <View style={[styles.dot, { backgroundColor: tone }]} />
        <Text style={[styles.statusText, { color: tone }]}>{withdrawal.status_label}</Text>
        {note ? <Text style={[styles.sub, { color: colors.text3 }]}>{note}</Text> : null}
      </View>
      {withdrawal.failure_reason ? (
        <Text style={[styles.sub, { color: colors.text2 }]}>{withdrawal.failure_reason}</Text>
      ) : null}
    </View>
  );
}

/**
 * The status line may wrap, so a long note moves below the status words on a narrow screen instead
 * of being squeezed beside them.
 */
const styles = StyleSheet.create({
  gate: { borderWidth: 1, borderStyle: 'dashed', borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  gateTitle: { fontSize: 16, fontWeight: '800' },
  gateBody: { fontSize: 13.5, lineHeight: 19, marginBottom: spacing.sm },
  destination: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: RADIO / 2, height: RADIO / 2, borderRadius: RADIO / 4 },
  grow: { flex: 1 },
  name: { fontSize: 14.5, fontWeight: '700' },
  sub: { fontSize: 12.5, lineHeight: 17 },
  history: { paddingVertical: spacing.md, gap: spacing.xs },
  historyTop: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  amount: { fontSize: 15, fontWeight: '800' },
  status: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  statusText: { fontSize: 13, fontWeight: '700' },
});
