/*
 * Draws one booking as a pressable card in the customer's wording. The booking passes through the
 * shared rules for amount, status label and status look, and the results fill three rows: badge
 * and date, title, then artisan, amount and chevron. It keeps no state of its own; a press goes
 * straight to the caller's onPress. Screen readers get one sentence for the whole card, built by
 * the same rules as the visible text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/api/bookings';
import { Avatar } from '@/components/Avatar';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { shortDate } from '@/rules/dates';
import { statusLabel, statusLook } from '@/rules/status';
import { joinPresent } from '@/rules/lines';

import { bookingRowLabel, rowAmount } from './listRules';

export type BookingCardProps = { booking: Booking; onPress: () => void };

const PRESSED_OPACITY = 0.85;
const AVATAR = 28;

export function BookingCard({ booking, onPress }: BookingCardProps) {
  const colors = useColors();
  // Null when nothing is held or quoted, and the amount is then left out rather than shown as
  // zero.
  const amount = rowAmount(booking);
  const label = statusLabel(booking, 'customer');
  const look = statusLook(booking);
  // The look names a tint, and the theme supplies its background and foreground as a pair, so
  // badge, icon and text change together.
  const pair = colors.tint[look.tint];
  // The local area is preferred; the state's name stands in when the area is missing.
  const place = booking.lga?.name ?? booking.state?.name;
  // With neither a name nor a place the joined text is empty, and || rather than ?? lets the
  // fallback take over.
  const who = joinPresent([booking.artisan?.name, place]) || 'Artisan assigned';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bookingRowLabel(booking, 'customer')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.line, opacity: pressed ? PRESSED_OPACITY : 1 },
      ]}
    >
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: pair.bg }]}>
          <Icon name={look.icon} size={12} color={pair.fg} strokeWidth={2.2} />
          <Text numberOfLines={1} style={[styles.badgeText, { color: pair.fg }]}>
            {label}
          </Text>
        </View>
        <Text style={[styles.date, { color: colors.text3 }]}>{shortDate(booking.timestamps?.created_at) ?? ''}</Text>
      </View>
      <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
        {booking.display_title}
      </Text>
      <View style={styles.bottom}>
        {booking.artisan ? (
          <Avatar url={booking.artisan.avatar_url} initials={booking.artisan.initials} size={AVATAR} />
        ) : null}
        <Text numberOfLines={1} style={[styles.who, { color: colors.text2 }]}>
          {who}
        </Text>
        {amount ? <Text style={[styles.amount, { color: colors.text }]}>{amount}</Text> : null}
        <Icon name="chevron-right" size={18} color={colors.text3} />
      </View>
    </Pressable>
  );
}

/**
 * The badge may shrink and its text is held to one line, so a long status gives way to the date
 * beside it.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm + 2,
    minHeight: 24,
    flexShrink: 1,
  },
  badgeText: { fontSize: 11.5, fontWeight: '700', flexShrink: 1 },
  date: { fontSize: 12 },
  title: { fontSize: 15.5, fontWeight: '700' },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  who: { flex: 1, fontSize: 13 },
  amount: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
