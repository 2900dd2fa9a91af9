/*
 * Shows a centred icon tile with a title and body text, and an optional button beneath. The tint
 * name selects a background and foreground pair from the current theme for the tile, while the
 * texts and the button use the theme's general colours. It keeps no state of its own, and a press
 * goes straight to the caller's handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TintName } from '@/theme/colors';
import { Icon, type IconName } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

/**
 * The label is both the visible button text and what a screen reader announces.
 */
export type StateBlockAction = { label: string; onPress: () => void };

export type StateBlockProps = {
  icon: IconName;
  tint: TintName;
  title: string;
  body: string;
  /**
   * When this is null or left out, no button is rendered and the block ends with the body text.
   */
  action?: StateBlockAction | null;
};

const TILE_SIZE = 68;
const TILE_RADIUS = 22;
const TILE_ICON_SIZE = 30;
const ACTION_MIN_HEIGHT = 40;
/**
 * Widens the touch area by 8 on each side, so a button at its minimum height of 40 responds over
 * 56.
 */
const ACTION_HIT_SLOP = 8;
const ACTION_PRESSED_OPACITY = 0.85;

export function StateBlock({ icon, tint, title, body, action }: StateBlockProps) {
  const colors = useColors();
  // Both tile colours come from one lookup, which keeps the icon on the background it is paired
  // with.
  const pair = colors.tint[tint];
  return (
    <View style={styles.block}>
      <View style={[styles.tile, { backgroundColor: pair.bg }]}>
        <Icon name={icon} size={TILE_ICON_SIZE} color={pair.fg} />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.body, { color: colors.text2 }]}>{body}</Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          hitSlop={ACTION_HIT_SLOP}
          onPress={action.onPress}
          style={({ pressed }) => [
            styles.action,
            { backgroundColor: colors.card, borderColor: colors.line2, opacity: pressed ? ACTION_PRESSED_OPACITY : 1 },
          ]}
        >
          <Text style={[styles.actionLabel, { color: colors.accentFg }]}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: spacing['3xl'], paddingHorizontal: spacing.xl },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: TILE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center', marginTop: spacing.lg },
  body: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: spacing.xs + 2 },
  action: {
    minHeight: ACTION_MIN_HEIGHT,
    borderWidth: 1,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg + 2,
    marginTop: spacing.lg + 2,
  },
  actionLabel: { fontSize: 14, fontWeight: '700' },
});
