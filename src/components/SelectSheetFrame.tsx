import type { ReactNode } from 'react';
import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { ReduceMotion, SlideInDown, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardContext } from '@/core/keyboard';

import { LIST_BOTTOM_SPACE, SHEET_SLIDE_MS, selectSheetHeight } from './selectSheetLayout';

export type SelectSheetFrameProps = { style: StyleProp<ViewStyle>; children: ReactNode };

// Slides up from the bottom and rides on top of the keyboard as it moves.
export function SelectSheetFrame({ style, children }: SelectSheetFrameProps) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // The root keyboard state follows the keyboard frame by frame (negative while up).
  const keyboard = useKeyboardContext().reanimated.height;

  const placement = useAnimatedStyle(() => {
    const keyboardHeight = Math.max(0, -keyboard.get());
    return {
      bottom: keyboardHeight,
      height: selectSheetHeight(windowHeight, insets.top, keyboardHeight),
      paddingBottom: LIST_BOTTOM_SPACE + (keyboardHeight > 0 ? 0 : insets.bottom),
    };
  });

  return (
    <Animated.View
      entering={SlideInDown.duration(SHEET_SLIDE_MS).reduceMotion(ReduceMotion.Never)}
      style={[style, placement]}
    >
      {children}
    </Animated.View>
  );
}
