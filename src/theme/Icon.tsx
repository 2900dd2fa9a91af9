/*
 * Draws a named icon as SVG from a table of path and circle data. The shapes share one 24-unit
 * square, which the size prop scales, and the drawing is marked decorative, leaving any spoken
 * name to what surrounds it.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { decorative } from './a11y';

import { ICON_PATHS } from './iconPaths';
import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  /**
   * Fills the paths with the icon's colour; circles stay outlined.
   */
  fill?: boolean;
};

export const DEFAULT_ICON_SIZE = 20;
/**
 * Measured in viewBox units, so it grows with the icon: at size 40 a stroke of 1.8 is drawn 3
 * wide.
 */
export const DEFAULT_ICON_STROKE = 1.8;

export function Icon({
  name,
  size = DEFAULT_ICON_SIZE,
  color,
  strokeWidth = DEFAULT_ICON_STROKE,
  fill = false,
}: IconProps) {
  const drawing = ICON_PATHS[name];
  // A name without a drawing, possible when it arrives as unchecked data, renders nothing.
  if (!drawing) return null;
  return (
    // Every icon sits beside words or inside a named control: it only draws.
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...decorative}>
      {drawing.paths.map((d, i) => (
        <Path
          key={`p${i}`}
          d={d}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill={fill ? color : 'none'}
        />
      ))}
      {(drawing.circles ?? []).map((c, i) => (
        <Circle key={`c${i}`} cx={c.cx} cy={c.cy} r={c.r} stroke={color} strokeWidth={strokeWidth} fill="none" />
      ))}
    </Svg>
  );
}
