/*
 * Draws a filled shield with a smaller gold check centred over it. The shield's colour follows the
 * theme, while the check stays gold in both.
 */
import { StyleSheet, View } from 'react-native';

import { brand, palette } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { useTheme } from '@/theme/useTheme';

const MARK_BOX = 16;
const SHIELD_STROKE = 1.4;
/**
 * Ties the check to the shield so the two scale together: at the default size of 14 the check is
 * drawn at 8.68.
 */
const CHECK_RATIO = 0.62;
const CHECK_STROKE = 3.2;

export type VerifiedMarkProps = { size?: number };

// The box stays 16 square whatever the size, so names beside it line up the same everywhere.
export function VerifiedMark({ size = 14 }: VerifiedMarkProps) {
  const { isDark } = useTheme();
  return (
    <View style={styles.box}>
      <Icon
        name="shield"
        size={size}
        strokeWidth={SHIELD_STROKE}
        color={isDark ? palette.plum[500] : brand.purple}
        fill
      />
      <View style={styles.check}>
        <Icon name="check" size={size * CHECK_RATIO} strokeWidth={CHECK_STROKE} color={brand.gold} />
      </View>
    </View>
  );
}

/**
 * The check's layer spans the whole box, so centring inside it puts the check over the shield's
 * middle.
 */
const styles = StyleSheet.create({
  box: { width: MARK_BOX, height: MARK_BOX, alignItems: 'center', justifyContent: 'center' },
  check: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
