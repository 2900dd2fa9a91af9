/*
 * Turns one wallet transaction into a statement row for either the customer or the other side.
 * entryWords first derives the title, amount, date and spoken label, and StatementEntry draws from
 * that same result, so what is seen and what is announced agree. The customer side adds the
 * booking reference and the balance after the entry. A row becomes pressable when it belongs to a
 * customer, carries a booking id and a handler was given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WalletTransaction } from '@/api/wallet';
import { shortDateTime } from '@/rules/dates';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { bookingReferenceOf, signedAmount, statementRow, type StatementSide } from './statement';

export const ICON_TILE = 38;
/**
 * Stands in when shortDateTime gives back an empty result, so the date line and the spoken label
 * do not have a gap.
 */
const NO_DATE = '—';
const TITLE_LINES = 2;
const PRESSED_OPACITY = 0.7;

export type StatementEntryProps = {
  row: WalletTransaction;
  side: StatementSide;
  /** Customer rows that name a booking open it. */
  onOpenBooking?: (bookingId: number) => void;
};

/** The words a row is announced with and drawn from. */
export function entryWords(row: WalletTransaction, side: StatementSide) {
  // The label is built from these parts in reading order and skips what does not apply. A
  // customer's escrow payment reads "Paid into escrow, −₦5,000.00", then the date, "booking
  // BV-7K2Q9XW" and the balance after; the other side gets no balance.
  const look = statementRow(row, side);
  const reference = bookingReferenceOf(row);
  const date = shortDateTime(row.created_at) || NO_DATE;
  const amount = signedAmount(row);
  const label =
    `${look.title}, ${amount}, ${date}` +
    (reference ? `, booking ${reference}` : '') +
    (side === 'customer' ? `, balance after ${row.balance_after}` : '');
  return { look, reference, date, amount, label };
}

export function StatementEntry({ row, side, onOpenBooking }: StatementEntryProps) {
  const colors = useColors();
  const { look, reference, date, amount, label } = entryWords(row, side);
  const customer = side === 'customer';
  // Null means that the row opens nothing. A missing id is folded into null, so the later checks
  // need to compare with null alone, and a row on the other side gets null even if it names a
  // booking.
  const bookingId = customer ? (row.booking_id ?? null) : null;
  // Colours the icon. The amount uses the same success colour for a positive row but falls back to
  // the stronger text colour otherwise.
  const tint = look.positive ? colors.success : colors.text2;

  const body = (
    <>
      <View style={[styles.tile, { borderColor: colors.line, backgroundColor: colors.card }]}>
        <Icon name={look.icon} size={18} color={tint} />
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={TITLE_LINES} style={[styles.title, { color: colors.text }]}>
          {look.title}
        </Text>
        <Text numberOfLines={1} style={[styles.date, { color: colors.text3 }]}>
          {customer && reference ? `${date} · ${reference}` : date}
        </Text>
      </View>
      <View style={styles.end}>
        <Text numberOfLines={1} style={[styles.amount, { color: look.positive ? colors.success : colors.text }]}>
          {amount}
        </Text>
        {customer ? (
          <Text numberOfLines={1} style={[styles.after, { color: colors.text3 }]}>
            {`Bal. ${row.balance_after}`}
          </Text>
        ) : null}
      </View>
      {bookingId !== null ? <Icon name="chevron-right" size={16} color={colors.text3} /> : null}
    </>
  );

  // Both tests are needed: the id narrows to a number for the handler, and the handler itself is
  // optional.
  if (bookingId !== null && onOpenBooking) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onOpenBooking(bookingId)}
        style={({ pressed }) => [styles.row, pressed && { opacity: PRESSED_OPACITY }]}
      >
        {body}
      </Pressable>
    );
  }
  // Without an action the row is still one accessible element, so a screen reader reads the full
  // label once instead of stopping at each piece of text.
  return (
    <View accessible accessibilityLabel={label} style={styles.row}>
      {body}
    </View>
  );
}

export function EntryRule() {
  const colors = useColors();
  return <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colors.line }} />;
}

/**
 * The end column is capped at 42% of the row, so a long amount is cut to one line and leaves the
 * title room.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  tile: {
    width: ICON_TILE,
    height: ICON_TILE,
    borderRadius: radius.sm + 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  title: { fontSize: 14.5, fontWeight: '600', lineHeight: 19 },
  date: { fontSize: 12.5 },
  end: { alignItems: 'flex-end', gap: 2, maxWidth: '42%' },
  amount: { fontSize: 14.5, fontWeight: '700' },
  after: { fontSize: 12 },
});
