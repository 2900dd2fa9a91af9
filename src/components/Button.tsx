/*
 * Draws the app's command button in a filled or an outlined variant, with optional busy and arrow
 * states. The busy and disabled flags merge into one inactive flag, which blocks presses and sets
 * the opacity through commandOpacity.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/theme/Icon';
import { radius, spacing, touchTarget } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

export type ButtonVariant = 'primary' | 'secondary';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  busy?: boolean;
  disabled?: boolean;
  trailingArrow?: boolean;
};

export const PRESSED_OPACITY = 0.9;
export const DISABLED_OPACITY = 0.55;
const BUTTON_MIN_HEIGHT = touchTarget + 6;
const ARROW_DISC_SIZE = 40;
const ARROW_ICON_SIZE = 18;

/**
 * Inactive is tested first, so a disabled button stays at 0.55 even if pressed is true; an active
 * one goes from 1 to 0.9 while held.
 */
export function commandOpacity(inactive: boolean, pressed: boolean): number {
  if (inactive) return DISABLED_OPACITY;
  return pressed ? PRESSED_OPACITY : 1;
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  busy = false,
  disabled = false,
  trailingArrow = false,
}: ButtonProps) {
  const colors = useColors();
  // Being busy also disables the press, so a second tap cannot start the same action again while
  // the caller keeps busy set.
  const inactive = disabled || busy;
  const primary = variant === 'primary';
  const captionColor = primary ? colors.onGold : colors.text;

  // While busy, a spinner appears before the caption and the arrow is left out; the caption itself
  // stays. Both variants keep a border of the same width, the primary one in its fill colour, so
  // switching variant does not change the button's size.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary
          ? { backgroundColor: colors.gold, borderColor: colors.gold }
          : { backgroundColor: 'transparent', borderColor: colors.line2 },
        { opacity: commandOpacity(inactive, pressed) },
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={captionColor} /> : null}
      <Text style={[styles.caption, { color: captionColor }]}>{label}</Text>
      {trailingArrow && !busy ? (
        <View testID="button-arrow" style={[styles.arrowDisc, { backgroundColor: colors.onGold }]}>
          <Icon name="arrow-right" size={ARROW_ICON_SIZE} color={colors.gold} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The height is a minimum, not a fixed value, so the button can grow when its caption wraps.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: BUTTON_MIN_HEIGHT,
    borderRadius: radius.lg - 2,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  // Large text wraps onto a second line rather than cutting a word or a sum.
  caption: { flexShrink: 1, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  arrowDisc: {
    width: ARROW_DISC_SIZE,
    height: ARROW_DISC_SIZE,
    borderRadius: ARROW_DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
