import type { ViewStyle } from 'react-native';

import { touchTarget } from './tokens';

// Only padding and margin: it fits a text link's style as well as a box's.
type TargetStyle = Pick<ViewStyle, 'paddingVertical' | 'marginVertical' | 'paddingHorizontal' | 'marginHorizontal'>;

/**
 * Grows a pressable to a full thumb target around what it draws; the negative margins keep the
 * drawing where it was. `hadPadding` is what the box padded before, which the drawing keeps. The web build ignores hitSlop, so the box itself has to be the target.
 */
export function targetAround(drawnHeight: number, drawnWidth: number = touchTarget, hadPadding = 0): TargetStyle {
  return { ...grown('Vertical', drawnHeight, hadPadding), ...grown('Horizontal', drawnWidth, hadPadding) };
}

function grown(axis: 'Vertical' | 'Horizontal', drawn: number, hadPadding: number): TargetStyle {
  const pad = Math.ceil((touchTarget - drawn) / 2);
  if (pad <= hadPadding) return {};
  return { [`padding${axis}`]: pad, [`margin${axis}`]: hadPadding - pad };
}

// A one-line text link draws about this tall and, at its shortest ("Reset"), this wide.
const LINK_DRAWN_HEIGHT = 16;
const LINK_DRAWN_WIDTH = 38;

export const textLinkTarget = targetAround(LINK_DRAWN_HEIGHT, LINK_DRAWN_WIDTH);
