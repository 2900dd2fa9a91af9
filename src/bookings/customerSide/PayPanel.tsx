/*
 * Lets the customer choose how to pay what is outstanding on a booking: from the wallet or through
 * Paystack. The panel moves no money itself; it hands the choice to the parent's callbacks, and
 * the parent reports back through busy, the pending reference and checkFirst. The wallet balance
 * decides whether the wallet can be chosen at all, and that overrides the customer's pick. Once a
 * payment reference is pending, the panel also offers to check that payment.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/api/bookings';
import type { Wallet } from '@/api/wallet';
import { Button, DISABLED_OPACITY } from '@/components/Button';
import { heading } from '@/theme/a11y';
import { Icon, type IconName } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { formatKobo } from '@/rules/money';

export type PayChoice = 'wallet' | 'paystack';

export type PayPanelProps = {
  booking: Booking;
  /**
   * Null when the balance could not be read; paying from the wallet then stays open.
   */
  wallet: Wallet | null;
  busy: boolean;
  /**
   * Reference of a Paystack payment not yet settled as far as the parent knows. Without one, no
   * check is offered, even when checkFirst is set.
   */
  pendingReference: string | null;
  /** The last check failed, so a payment may have gone through: checking is offered before paying. */
  checkFirst: boolean;
  onWallet: () => void;
  onPaystack: () => void;
  onCheckAgain: () => void;
  onClose: () => void;
};

/**
 * The short flag is true only when a known balance is too small, and it is what closes the wallet
 * option.
 */
export type WalletNote = { text: string; short: boolean };

/**
 * Compares whole kobo amounts, and an exact match is enough to pay. With 300000 in the wallet and
 * 500000 outstanding, the note gives formatKobo(200000) as the part that is short. An unread
 * wallet counts as not short, because the server makes the check anyway.
 */
export function walletNote(wallet: Wallet | null, outstandingKobo: number): WalletNote {
  if (!wallet) return { text: 'Balance could not be read; the server checks it when you pay.', short: false };
  if (wallet.balance_kobo >= outstandingKobo) return { text: `Balance ${wallet.balance} · instant`, short: false };
  return {
    text: `Balance ${wallet.balance} · ${formatKobo(outstandingKobo - wallet.balance_kobo)} short`,
    short: true,
  };
}

/**
 * A pending reference shows the check in one of two forms, never both. With checkFirst it is a
 * full button above the options, and the pay button steps back to the secondary look but can still
 * be used. Otherwise it is a plain link at the bottom.
 */
export function PayPanel({
  booking,
  wallet,
  busy,
  pendingReference,
  checkFirst,
  onWallet,
  onPaystack,
  onCheckAgain,
  onClose,
}: PayPanelProps) {
  const colors = useColors();
  // The customer's own pick, kept as made even while a short balance overrides it.
  const [chosen, setChosen] = useState<PayChoice>('wallet');
  // The text form goes into the labels, the kobo number into the comparison.
  const { outstanding, outstanding_kobo: outstandingKobo } = booking.money;
  const note = walletNote(wallet, outstandingKobo);
  // Worked out on each render and not written back to the state. A pick of 'wallet' becomes
  // 'paystack' while the balance is short and returns by itself if a later balance covers the
  // amount. The pay button's label and its callback both follow this value, so they cannot
  // disagree.
  const effective: PayChoice = note.short ? 'paystack' : chosen;

  return (
    <View style={[styles.panel, { borderColor: colors.line, backgroundColor: colors.page }]}>
      <View style={styles.head}>
        <Text {...heading(2)} style={[styles.title, { color: colors.text }]}>
          Pay {outstanding} into escrow
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
          <Icon name="x" size={18} color={colors.text2} />
        </Pressable>
      </View>
      {checkFirst && pendingReference ? (
        <View style={styles.checkFirst}>
          <Text style={[styles.checkFirstText, { color: colors.text2 }]}>
            Check the last payment before paying again, so you are not charged twice.
          </Text>
          <Button label="Check again" busy={busy} onPress={onCheckAgain} />
        </View>
      ) : null}
      <View role="radiogroup" aria-label="How to pay" style={styles.options}>
        <PayOption
          icon="wallet"
          label="Pay from wallet"
          note={note.text}
          warning={note.short}
          selected={effective === 'wallet'}
          disabled={note.short || busy}
          onPress={() => setChosen('wallet')}
        />
        <PayOption
          icon="bank"
          label="Pay with Paystack"
          note="Card, bank transfer or USSD, in a secure browser page"
          warning={false}
          selected={effective === 'paystack'}
          disabled={busy}
          onPress={() => setChosen('paystack')}
        />
      </View>
      <Button
        label={effective === 'wallet' ? `Pay ${outstanding} from wallet` : `Continue to Paystack for ${outstanding}`}
        busy={busy}
        variant={checkFirst && pendingReference ? 'secondary' : undefined}
        onPress={effective === 'wallet' ? onWallet : onPaystack}
      />
      {pendingReference && !checkFirst ? (
        <Pressable
          accessibilityRole="button"
          aria-disabled={busy}
          disabled={busy}
          onPress={onCheckAgain}
          style={styles.checkAgain}
        >
          <Text style={[styles.link, { color: colors.accentFg }]}>
            {busy ? 'Checking…' : 'Already paid on Paystack? Check again'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export type PayOptionProps = {
  icon: IconName;
  label: string;
  note: string;
  warning: boolean;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
};

/**
 * One radio row; the selection lives in the parent. Only a disabled row that is not selected is
 * faded, so the chosen one keeps its full look while a payment is busy. The spoken label includes
 * the note, so a shortfall is heard as well as seen in the danger colour.
 */
export function PayOption({ icon, label, note, warning, selected, disabled, onPress }: PayOptionProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${label}. ${note}`}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.option,
        selected
          ? { borderColor: colors.accent, backgroundColor: colors.accentSoft }
          : { borderColor: colors.line, backgroundColor: colors.card },
        disabled && !selected ? { opacity: DISABLED_OPACITY } : null,
      ]}
    >
      <Icon name={icon} size={20} color={colors.accentFg} />
      <View style={styles.optionText}>
        <Text style={[styles.optionLabel, { color: colors.text }]}>{label}</Text>
        <Text style={[styles.optionNote, { color: warning ? colors.danger : colors.text2 }]}>{note}</Text>
      </View>
      <View style={[styles.radio, { borderColor: selected ? colors.accent : colors.line2 }]}>
        {selected ? <View style={[styles.radioDot, { backgroundColor: colors.accent }]} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The ring's outer size. The circles derive from it: radius 10 for the ring, and a dot of 10 with
 * radius 5.
 */
const RADIO = 20;

/**
 * An option's border is 1.5 wide whether selected or not; only its colour changes, so choosing
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.md + 2, gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  title: { fontSize: 16, fontWeight: '800', flex: 1 },
  options: { gap: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1.5,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  optionText: { flex: 1, gap: 2 },
  optionLabel: { fontSize: 15, fontWeight: '700' },
  optionNote: { fontSize: 12.5 },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: RADIO / 2, height: RADIO / 2, borderRadius: RADIO / 4 },
  checkFirst: { gap: spacing.sm },
  checkFirstText: { fontSize: 13.5, lineHeight: 19 },
  checkAgain: { alignSelf: 'center', paddingVertical: spacing.xs },
  link: { fontSize: 14, fontWeight: '700' },
});
