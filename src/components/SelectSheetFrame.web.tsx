import { useEffect, useState } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SelectSheetFrameProps } from './SelectSheetFrame';
import { LIST_BOTTOM_SPACE, SHEET_SLIDE_MS, selectSheetHeight } from './selectSheetLayout';
import { useReduceMotion } from '@/core/useReduceMotion';

// No soft keyboard on the web: the sheet stands at the bottom and slides up with
// react-native's own animation, or appears in place when motion is reduced.
export function SelectSheetFrame({ style, children }: SelectSheetFrameProps) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const [offset] = useState(() => new Animated.Value(windowHeight));

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: reduceMotion ? 0 : SHEET_SLIDE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [offset, reduceMotion]);

  const placement = {
    bottom: 0,
    height: selectSheetHeight(windowHeight, insets.top, 0),
    paddingBottom: LIST_BOTTOM_SPACE + insets.bottom,
    transform: [{ translateY: offset }],
  };

  return <Animated.View style={[style, placement]}>{children}</Animated.View>;
}
