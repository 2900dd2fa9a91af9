import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

type RestHandlers = Pick<ScrollViewProps, 'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'>;

// Browsers report no end of momentum: a scroll counts as at rest once it has been quiet this long.
const SCROLL_QUIET_MS = 120;
const SCROLL_EVENT_THROTTLE_MS = 16;

/** Reports the horizontal offset where a paged scroll came to rest. */
export function useScrollRest(onRest: (offsetX: number) => void): RestHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return {
    scrollEventThrottle: SCROLL_EVENT_THROTTLE_MS,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => onRest(offsetX), SCROLL_QUIET_MS);
    },
  };
}
