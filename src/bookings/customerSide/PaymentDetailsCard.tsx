/*
 * Shows the customer where to send a direct transfer, with a copy control beside each part. The
 * instructions arrive as free text and are parsed on each render. If an account number or a bank
 * name is found, the parts appear as rows with a "Copy all" link; if not, the text is shown as
 * parsed, with one copy control. All the controls go through one copy function and share one mark
 * for what was copied.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCopiedLook } from '@/components/useCopiedLook';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { copyAllText, parsePaymentInstructions } from '../paymentInstructions';

/**
 * Names the control that was pressed, so that only this one shows the copied look. 'raw' belongs
 * to the plain text form, the others to the form with rows.
 */
type CopyTarget = 'all' | 'number' | 'bank' | 'name' | 'raw';

export type PaymentDetailsCardProps = { instructions: string; artisanName?: string | null };

export function PaymentDetailsCard({ instructions, artisanName }: PaymentDetailsCardProps) {
  const colors = useColors();
  const details = parsePaymentInstructions(instructions, artisanName);
  const { copied: marked, copy: copyText } = useCopiedLook<CopyTarget>();

  // Null or empty text copies nothing. A failed copy is swallowed, which lets the callers drop the
  // promise without leaving an unhandled rejection.
  const copy = async (target: CopyTarget, text: string | null) => {
    if (text) await copyText(target, text).catch(() => undefined);
  };

  // Either of the two is enough for the form with rows. An account name found alone is not, so the
  // customer then gets the whole text and loses nothing the parser did not recognise.
  if (!details.accountNumber && !details.bankName) {
    return (
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
        <View style={styles.head}>
          <Text style={[styles.caption, { color: colors.text3 }]}>PAYMENT INSTRUCTIONS</Text>
          <CopyPill
            label="Copy payment instructions"
            marked={marked === 'raw'}
            onPress={() => void copy('raw', details.rawText)}
          />
        </View>
        <Text selectable style={[styles.raw, { color: colors.text }]}>
          {details.rawText}
        </Text>
      </View>
    );
  }

  // Rows without a value stay in this list but are skipped when drawn, so a label built from a
  // null, such as "Copy bank name null", does not reach the screen. With a number and no bank, the
  // number row is drawn and the bank row is not. The target serves as React key, copy target and
  // mark in one.
  const rows: { target: CopyTarget; title: string; value: string | null; label: string; big?: boolean }[] = [
    {
      target: 'number',
      title: 'ACCOUNT NUMBER',
      value: details.accountNumber,
      label: `Copy account number ${details.accountNumber}`,
      big: true,
    },
    { target: 'bank', title: 'BANK NAME', value: details.bankName, label: `Copy bank name ${details.bankName}` },
    {
      target: 'name',
      title: 'ACCOUNT NAME',
      value: details.accountName,
      label: `Copy account name ${details.accountName}`,
    },
  ];

  // "Copy all" takes its text from copyAllText and not from the rows, so a change to the rows does
  // not change what it copies.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
      <View style={styles.head}>
        <View style={styles.headTitle}>
          <Icon name="bank" size={16} color={colors.accentFg} />
          <Text style={[styles.caption, { color: colors.text3 }]}>ARTISAN&apos;S PAYMENT DETAILS</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={() => void copy('all', copyAllText(details))} hitSlop={8}>
          <Text style={[styles.copyAll, { color: marked === 'all' ? colors.success : colors.accentFg }]}>
            {marked === 'all' ? 'All copied!' : 'Copy all'}
          </Text>
        </Pressable>
      </View>
      {rows.map((row) =>
        row.value ? (
          <View key={row.target} style={[styles.row, { borderTopColor: colors.line }]}>
            <View style={styles.rowText}>
              <Text style={[styles.rowTitle, { color: colors.text3 }]}>{row.title}</Text>
              <Text
                selectable
                numberOfLines={1}
                style={[row.big ? styles.number : styles.value, { color: colors.text }]}
              >
                {row.value}
              </Text>
            </View>
            <CopyPill
              label={row.label}
              marked={marked === row.target}
              onPress={() => void copy(row.target, row.value)}
            />
          </View>
        ) : null,
      )}
    </View>
  );
}

type CopyPillProps = { label: string; marked: boolean; onPress: () => void };

/**
 * Keeps no state: the parent says whether it is marked. The visible word is the same on each pill,
 * so the label tells a screen reader which value it copies.
 */
function CopyPill({ label, marked, onPress }: CopyPillProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: marked ? colors.tint.green.bg : colors.raised }]}
    >
      <Icon name={marked ? 'check' : 'copy'} size={13} color={marked ? colors.success : colors.text2} />
      <Text style={[styles.pillText, { color: marked ? colors.success : colors.text2 }]}>
        {marked ? 'Copied!' : 'Copy'}
      </Text>
    </Pressable>
  );
}

/**
 * The account number uses tabular figures, which give each digit the same width, along with wider
 * spacing, so it is easier to compare digit by digit.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  headTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  caption: { fontSize: 11.5, fontWeight: '800', letterSpacing: 0.6 },
  copyAll: { fontSize: 13.5, fontWeight: '700' },
  raw: { fontSize: 15, lineHeight: 22 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing.sm + 2,
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  number: { fontSize: 22, fontWeight: '800', fontVariant: ['tabular-nums'], letterSpacing: 1 },
  value: { fontSize: 15.5, fontWeight: '600' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  pillText: { fontSize: 12.5, fontWeight: '700' },
});
