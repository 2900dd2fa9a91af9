/*
 * Draws one booking as a tappable conversation card and keeps no state of its own. The booking and
 * the viewer's perspective go through the shared conversation rules, which pick the other party,
 * the name on the card and the label a screen reader speaks. The caller supplies onPress, so where
 * a tap leads is decided by the list that renders the card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking, Perspective } from '@/api/bookings';
import { compactDate } from '@/rules/dates';
import { Avatar } from '@/components/Avatar';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { partyOf, conversationRowLabel, rowName } from '../conversationRules';

export type ConversationRowProps = { booking: Booking; perspective: Perspective; onPress: () => void };

export function ConversationRow({ booking, perspective, onPress }: ConversationRowProps) {
  const colors = useColors();
  // The party can be absent, so both avatar values are read with optional chaining and arrive as
  // undefined in that case.
  const party = partyOf(booking, perspective);
  // The last message dates the card, and a booking without one falls back to its creation time. An
  // empty result leaves the date out of the layout altogether.
  const when = compactDate(booking.last_message_at ?? booking.timestamps?.created_at);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={conversationRowLabel(booking, perspective)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.card, borderColor: colors.line, opacity: pressed ? 0.9 : 1 },
      ]}
    >
      <Avatar url={party?.avatar_url} initials={party?.initials} size={50} />
      <View style={styles.lines}>
        <View style={styles.first}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {rowName(booking, perspective)}
          </Text>
          {when ? <Text style={[styles.when, { color: colors.text3 }]}>{when}</Text> : null}
        </View>
        <Text numberOfLines={1} style={{ color: colors.text2 }}>
          {booking.display_title}
        </Text>
        <View style={styles.third}>
          <Text numberOfLines={1} style={[styles.reference, { color: colors.text3 }]}>
            {booking.reference}
          </Text>
          <Icon name="chevron-right" size={16} color={colors.text3} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The name has flex 1 and is held to one line, so a long name is cut short while the date keeps
 * its full width. The reference takes the spare width the same way, which pins the chevron to the
 * right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
  },
  lines: { flex: 1, gap: 3 },
  first: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1, fontSize: 15.5, fontWeight: '700' },
  when: { fontSize: 12 },
  third: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reference: { flex: 1, fontSize: 12, fontVariant: ['tabular-nums'] },
});
