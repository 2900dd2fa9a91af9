/*
 * Draws one notification as a slice of its day's card. The type picks the icon, tint and dot
 * colour through the shared notification rules, and the same rules tell whether a tap leads
 * anywhere. The row keeps no state: the parent says where the row stands in its group and handles
 * the press, and the read flag on the data decides between the quiet and the highlighted look.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNotification } from '@/api/notifications';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { isMoney, mobileRoute, notificationLook, whenText, type Perspective } from '../notificationRules';

export type NotificationRowProps = {
  row: AppNotification;
  perspective: Perspective;
  /**
   * First and last describe the place within one day group, not within the whole list. A group
   * with a single row sets both.
   */
  first: boolean;
  last: boolean;
  onPress: () => void;
};

/**
 * The loading rows in NotificationsScreen use the same 42 for their square, so change them
 * together or the content will shift when it arrives.
 */
const TILE = 42;

/**
 * Spoken in place of the row's separate texts. The read state is spelled out because weight,
 * background and dot show it only to the eye.
 */
export function notificationRowLabel(row: AppNotification): string {
  return `${row.title}. ${row.body}. ${row.read ? 'Read' : 'Unread'}`;
}

export function NotificationRow({ row, perspective, first, last, onPress }: NotificationRowProps) {
  const colors = useColors();
  const look = notificationLook(row.type);
  const pair = colors.tint[look.tint];
  // Only asks whether a destination exists. The press goes to the parent either way, so a row
  // without a chevron still responds to a tap.
  const routed = mobileRoute(row, perspective) !== null;
  const when = whenText(row.created_at);
  // The action label appears only beside a real destination, so the row does not offer a step that
  // a tap cannot take. With a route and the label "View", a row might read "2 hours ago  ·  View".
  const meta = routed && row.action_label ? `${when}  ·  ${row.action_label}` : when;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={notificationRowLabel(row)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: row.read ? colors.card : colors.raised,
          borderColor: colors.line,
          opacity: pressed ? 0.9 : 1,
        },
        first ? styles.first : null,
        last ? styles.last : { borderBottomWidth: StyleSheet.hairlineWidth },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: pair.bg }]}>
        <Icon name={look.icon} size={19} color={pair.fg} />
      </View>
      <View style={styles.lines}>
        <View style={styles.titleLine}>
          <Text numberOfLines={2} style={[styles.title, { color: colors.text, fontWeight: row.read ? '600' : '800' }]}>
            {row.title}
          </Text>
          {!row.read ? (
            <View
              accessibilityLabel="Unread"
              style={[styles.dot, { backgroundColor: isMoney(row.type) ? colors.gold : colors.accentFg }]}
            />
          ) : null}
        </View>
        <Text numberOfLines={2} style={[styles.body, { color: colors.text2 }]}>
          {row.body}
        </Text>
        {meta ? <Text style={[styles.meta, { color: colors.text3 }]}>{meta}</Text> : null}
      </View>
      <View style={styles.chevron}>{routed ? <Icon name="chevron-right" size={16} color={colors.text3} /> : null}</View>
    </Pressable>
  );
}

/**
 * Every row draws the side borders, the first adds the top edge with its corners and the last the
 * bottom edge, so that stacked rows look like one card with hairlines between them. The chevron's
 * column keeps its 16 points when empty, which gives the text the same width in every row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.md,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  first: { borderTopWidth: 1, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  last: { borderBottomWidth: 1, borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg },
  tile: { width: TILE, height: TILE, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, gap: 3 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontSize: 14.5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { fontSize: 13.5 },
  meta: { fontSize: 12, marginTop: 2 },
  chevron: { width: 16, alignSelf: 'center' },
});
