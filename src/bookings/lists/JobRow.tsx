/*
 * Draws one booking as a pressable card in the artisan's wording. Title and amount come first,
 * then the status chip with customer and area, then the description. Amount and status pass
 * through the same rules as the customer's card, so both sides follow one order of held before
 * quoted money. It holds no state, and a press goes to the caller's onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/api/bookings';
import { palette } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { statusLabel } from '@/rules/status';
import { joinPresent } from '@/rules/lines';

import { rowAmount } from './listRules';

export type JobRowProps = { booking: Booking; onPress: () => void };

const PRESSED_OPACITY = 0.85;

export function JobRow({ booking, onPress }: JobRowProps) {
  const colors = useColors();
  // Held money comes before the quoted sum: with escrowed_kobo at 0 and quoted_kobo at 500000 the
  // quoted text shows, and with both at 0 no amount is drawn.
  const amount = rowAmount(booking);
  // The perspective matters: the same status can be worded differently for the customer. This
  // label is both the chip's text and the spoken one, so the two cannot drift apart.
  const label = statusLabel(booking, 'artisan');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${booking.display_title}, ${label}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.line, opacity: pressed ? PRESSED_OPACITY : 1 },
      ]}
    >
      <View style={styles.top}>
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {booking.display_title}
        </Text>
        {amount ? <Text style={[styles.amount, { color: colors.text }]}>{amount}</Text> : null}
      </View>
      <View style={styles.middle}>
        <View style={[styles.chip, { backgroundColor: palette.gold[50] }]}>
          <Text numberOfLines={1} style={[styles.chipText, { color: palette.gold[900] }]}>
            {label}
          </Text>
        </View>
        <Text numberOfLines={1} style={[styles.meta, { color: colors.text2 }]}>
          {joinPresent([booking.customer?.name, booking.lga?.name])}
        </Text>
      </View>
      <View style={styles.bottom}>
        <Text numberOfLines={2} style={[styles.description, { color: colors.text2 }]}>
          {booking.description}
        </Text>
        <Icon name="chevron-right" size={18} color={colors.text3} />
      </View>
    </Pressable>
  );
}

/**
 * The title and the customer line take the free width of their rows, while the chip refuses to
 * shrink, so a long customer name is cut before the status is.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  title: { flex: 1, fontSize: 15.5, fontWeight: '700' },
  amount: { fontSize: 14.5, fontWeight: '700', fontVariant: ['tabular-nums'] },
  middle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  chip: { borderRadius: radius.full, paddingHorizontal: spacing.sm + 2, paddingVertical: 3, flexShrink: 0 },
  chipText: { fontSize: 11.5, fontWeight: '700' },
  meta: { flex: 1, fontSize: 13 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  description: { flex: 1, fontSize: 13, lineHeight: 18 },
});
