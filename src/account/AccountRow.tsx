/*
 * Draws one pressable line of an account screen: an icon, a label over its value, and a chevron or
 * a "Soon" pill at the end. Whether it can be pressed follows from `unavailable` and `onPress`
 * together, while the dimming and the pill follow from `unavailable` alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/theme/Icon';
import { radius, spacing, touchTarget } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

export type AccountRowProps = {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Shown in gold after the value, inside the same text, so it shares the value's line limit and
   * may be cut off with it. It is not part of the accessibility label.
   */
  badge?: string | null;
  /**
   * Ignored while the row is unavailable; the muted colour wins then.
   */
  iconColor?: string;
  // Shown dimmed with a "Soon" pill and cannot be pressed.
  unavailable?: boolean;
  onPress?: () => void;
};

const VALUE_LINES = 2;
const ICON_BOX = 36;

export function AccountRow({ icon, label, value, badge, iconColor, unavailable = false, onPress }: AccountRowProps) {
  const colors = useColors();
  // A row without a handler is disabled too, yet keeps its chevron and full opacity, since only
  // `unavailable` changes the look.
  const disabled = unavailable || !onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}. ${value}`}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { borderColor: colors.line, backgroundColor: pressed ? colors.hover : colors.card },
        unavailable && styles.dimmed,
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: colors.accentSoft }]}>
        <Icon name={icon} size={18} color={unavailable ? colors.text3 : (iconColor ?? colors.accentFg)} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
        <Text numberOfLines={VALUE_LINES} style={[styles.value, { color: colors.text2 }]}>
          {value}
          {badge ? <Text style={{ color: colors.gold }}>{`  ${badge}`}</Text> : null}
        </Text>
      </View>
      {unavailable ? (
        <View style={[styles.soon, { borderColor: colors.line }]}>
          <Text style={[styles.soonText, { color: colors.text3 }]}>Soon</Text>
        </View>
      ) : (
        <Icon name="chevron-right" size={18} color={colors.text3} />
      )}
    </Pressable>
  );
}

/**
 * The row has a minimum height, not a fixed one, so a value that wraps to its second line can make
 * it taller.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: touchTarget + 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  dimmed: { opacity: 0.6 },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  label: { fontSize: 15, fontWeight: '700' },
  value: { fontSize: 13, lineHeight: 18 },
  soon: { borderWidth: 1, borderRadius: radius.full, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  soonText: { fontSize: 11, fontWeight: '700' },
});
