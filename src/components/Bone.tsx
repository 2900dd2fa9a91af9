/*
 * Provides the pulsing placeholder shapes shown while content loads. Bone and BoneFill each take
 * their opacity from useBonePulse and fall back to the theme's bone colour, while BoneText only
 * works out dimensions and hands them to Bone.
 */
import { Animated, StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { radius as radii } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { useBonePulse } from './bonePulse';

// Bone colour on dark brand surfaces (the balance cards).
export const ON_DARK = 'rgba(255, 255, 255, 0.26)';

export const BONE_TEXT_SIZE = 14;
/**
 * For the default size of 14, the bar is 10.92 high, rounded to 11, with a corner radius of about
 * 4.67.
 */
const BONE_TEXT_HEIGHT_RATIO = 0.78;
const BONE_TEXT_RADIUS_RATIO = 1 / 3;

export type BoneWidth = number | `${number}%`;

export type BoneProps = {
  width?: BoneWidth;
  height: number;
  round?: boolean;
  radius?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

export function Bone({ width, height, round = false, radius = radii.sm, color, style }: BoneProps) {
  const colors = useColors();
  const opacity = useBonePulse();
  // An explicit width wins, even for a round bone. Otherwise a round bone of height 40 becomes a
  // 40 by 40 circle with radius 20, and any other fills its parent's width.
  const resolvedWidth: DimensionValue = width ?? (round ? height : '100%');
  return (
    <Animated.View
      style={[
        {
          width: resolvedWidth,
          height,
          borderRadius: round ? height / 2 : radius,
          backgroundColor: color ?? colors.bone,
          opacity,
        },
        style,
      ]}
    />
  );
}

export type BoneFillProps = { color?: string; radius?: number };

/**
 * Covers its parent completely, and lets touches through to whatever lies beneath.
 */
export function BoneFill({ color, radius = 0 }: BoneFillProps) {
  const colors = useColors();
  const opacity = useBonePulse();
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: color ?? colors.bone, borderRadius: radius, opacity, pointerEvents: 'none' },
      ]}
    />
  );
}

export type BoneTextProps = {
  width?: BoneWidth;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

export function BoneText({ width = '100%', size = BONE_TEXT_SIZE, style }: BoneTextProps) {
  return (
    <Bone
      width={width}
      height={Math.round(size * BONE_TEXT_HEIGHT_RATIO)}
      radius={size * BONE_TEXT_RADIUS_RATIO}
      style={style}
    />
  );
}
