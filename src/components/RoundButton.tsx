// A round icon button: back, filters, previous step.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/theme/Icon';
import { palette } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

// "card" sits on the page; "glass" on a coloured header; "shade" over a photo.
export type RoundButtonLook = 'card' | 'glass' | 'shade';

export type RoundButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  look?: RoundButtonLook;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

export const ROUND_BUTTON_SIZE = 42;
// Over a header or a photo, a little smaller.
export const SMALL_ROUND_BUTTON_SIZE = 40;
const ICON_SIZE = 20;
const HIT_SLOP = 6;
const GLASS = palette.onDark.faint;
const SHADE = 'rgba(15, 11, 26, 0.45)';

export function RoundButton({
  icon,
  label,
  onPress,
  look = 'card',
  size = ROUND_BUTTON_SIZE,
  style,
}: RoundButtonProps) {
  const colors = useColors();
  const ground =
    look === 'card'
      ? { backgroundColor: colors.card, borderColor: colors.line, borderWidth: 1 }
      : { backgroundColor: look === 'glass' ? GLASS : SHADE };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }, ground, style]}
    >
      <Icon name={icon} size={ICON_SIZE} color={look === 'card' ? colors.text : palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
});
