/*
 * Shows one bank account with its number, a copy button, a link that copies all details, and an
 * optional remove button. Every copy goes through one hook, whose copied value names what was
 * copied, 'number' or 'all', and the labels follow it. The whole card is a press area for the
 * number, so each handler passes its event to stopPress before doing its own work. Removal itself
 * is left to the parent.
 */
import { Platform, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { stopPress, useCopiedLook } from '@/components/useCopiedLook';

export type CopyableAccountCardProps = {
  accountName: string;
  bankName: string;
  accountNumber: string;
  /**
   * Decides only whether the badge shows. For other accounts an empty View takes its place,
   * because the foot row spreads its children apart and a lone link would slide to the left.
   */
  isDefault: boolean;
  /**
   * Leaving this out hides the trash button, which makes the card copy-only.
   */
  onRemove?: () => void;
};

/**
 * iOS has no font family called 'monospace', so a fixed-width font is named for it there; the
 * other platforms accept the generic name.
 */
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/** What "Copy full details" puts on the clipboard. */
export function fullDetails(accountName: string, bankName: string, accountNumber: string): string {
  // The order is fixed at name, bank, number, one per line. An empty part still takes its line, so
  // with no bank name the number stays on the third line.
  return [accountName, bankName, accountNumber].join('\n');
}

export function CopyableAccountCard({
  accountName,
  bankName,
  accountNumber,
  isDefault,
  onRemove,
}: CopyableAccountCardProps) {
  const colors = useColors();
  // Both copy actions share this one hook, and copied holds a single key, so the pill and the link
  // cannot show their copied look at the same time.
  const { copied, copy } = useCopiedLook<'number' | 'all'>();

  // Serves both the card and the Copy Number button. The event is optional here, so stopPress is
  // also called with undefined when there is none.
  const copyAccountNumber = (event?: GestureResponderEvent) => {
    stopPress(event);
    // Without a number there is nothing to put on the clipboard, so the pill keeps its normal
    // label.
    if (!accountNumber) return;
    // The key 'number' is what turns the pill to 'Copied!'. A failed copy is swallowed because
    // nothing awaits this promise.
    void copy('number', accountNumber).catch(() => undefined);
  };
  // Marks the copy as 'all', so the link at the foot changes while the pill beside the number does
  // not.
  const copyAllDetails = (event: GestureResponderEvent) => {
    stopPress(event);
    void copy('all', fullDetails(accountName, bankName, accountNumber)).catch(() => undefined);
  };
  // The trash button sits inside the pressable card, so its event goes to stopPress before the
  // parent is told; a tap on it is meant to remove, not to copy the number as well.
  const remove = (event: GestureResponderEvent) => {
    stopPress(event);
    onRemove?.();
  };
  // A tap on the bare card sets this too, since it uses the same handler and key as the button;
  // the pill is then the visible answer to that tap.
  const numberCopied = copied === 'number';

  // Setting accessible to false keeps the card from merging into one element, so screen readers
  // reach the texts and buttons inside, and tabIndex -1 takes the card out of the keyboard order.
  // Nothing is lost, because the Copy Number button runs the same handler.
  return (
    // A tap anywhere on the card copies the number too, but only the buttons inside are controls:
    // a control may not hold other controls.
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={copyAccountNumber}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}
    >
      <View style={styles.head}>
        <View style={[styles.square, { backgroundColor: colors.accentSoft }]}>
          <Icon name="bank" size={18} color={colors.accentFg} />
        </View>
        <View style={styles.names}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {accountName}
          </Text>
          <Text numberOfLines={1} style={[styles.bank, { color: colors.text2 }]}>
            {bankName}
          </Text>
        </View>
        {onRemove ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${accountName}`}
            onPress={remove}
            hitSlop={8}
            style={styles.trash}
          >
            <Icon name="trash" size={18} color={colors.danger} />
          </Pressable>
        ) : null}
      </View>
      <Text style={[styles.small, { color: colors.text3 }]}>ACCOUNT NUMBER</Text>
      <View style={styles.numberRow}>
        <Text selectable style={[styles.number, { color: colors.text, fontFamily: MONO }]}>
          {accountNumber}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={numberCopied ? 'Copied to clipboard' : 'Copy Number'}
          onPress={copyAccountNumber}
          style={[styles.pill, { backgroundColor: numberCopied ? colors.tint.green.bg : colors.raised }]}
        >
          <Icon name={numberCopied ? 'check' : 'copy'} size={14} color={numberCopied ? colors.success : colors.text2} />
          <Text style={[styles.pillText, { color: numberCopied ? colors.success : colors.text2 }]}>
            {numberCopied ? 'Copied!' : 'Copy Number'}
          </Text>
        </Pressable>
      </View>
      <View style={styles.foot}>
        {isDefault ? (
          <View style={[styles.badge, { backgroundColor: colors.tint.green.bg }]}>
            <Text style={[styles.badgeText, { color: colors.tint.green.fg }]}>Default Account</Text>
          </View>
        ) : (
          <View />
        )}
        <Pressable accessibilityRole="button" onPress={copyAllDetails} hitSlop={6}>
          <Text style={[styles.link, { color: copied === 'all' ? colors.success : colors.accentFg }]}>
            {copied === 'all' ? 'All details copied!' : 'Copy full details'}
          </Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  square: { width: 38, height: 38, borderRadius: radius.sm + 2, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700' },
  bank: { fontSize: 13 },
  trash: { padding: spacing.xs },
  small: { fontSize: 11, fontWeight: '700', letterSpacing: 1, marginTop: spacing.xs },
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  number: { fontSize: 20, fontWeight: '700', letterSpacing: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs + 1,
  },
  pillText: { fontSize: 12.5, fontWeight: '700' },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.xs },
  badge: { borderRadius: radius.full, paddingHorizontal: spacing.sm + 2, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  link: { fontSize: 13, fontWeight: '700' },
});
