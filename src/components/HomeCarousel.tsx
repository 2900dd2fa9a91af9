/*
 * Shows a card of slides that turn by themselves, can be swiped, and run round in a loop. The
 * slides come from the server settings or a built-in set and are laid out as pages, where page 1
 * is the first slide, so page numbers run one ahead of slide indexes. Scroll events and the timer
 * share refs for the offset and the current page, while the active state lights the dot. When the
 * list rests on a page that calls for a wrap, it jumps without animation to the first or last
 * slide's own page.
 */
import { useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAuth } from '@/core/AuthProvider';
import { Icon } from '@/theme/Icon';
import { brand, palette, shadow, touchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

import {
  ADVANCE_MS,
  BUILT_IN_SLIDES,
  carouselLayout,
  loopPages,
  movingWrap,
  pagePosition,
  restingPlace,
  SCROLL_EVENT_MS,
  serverSlides,
  withoutSlide,
  type CarouselAudience,
  type Slide,
} from './carouselSlides';
import { SlideCard } from './SlideCard';
import { useAppActive } from './useAppActive';
import { useReduceMotion } from '@/core/useReduceMotion';

// Browsers and programmatic scrolls report no end of momentum: a quiet list counts as at rest.
const SCROLL_QUIET_MS = 140;
const CARD_TOP_GAP = 18;
const CARD_RADIUS = 22;
const DOT_SIZE = 6;
const DOT_ACTIVE_WIDTH = 22;
const DOT_GAP = 5;
const PAUSE_DISC = 24;
const PAUSE_ICON = 12;
// The target is a full thumb's; the drawn disc stays small and the dots keep their place.
const PAUSE_OVERHANG = (touchTarget - DOT_SIZE) / 2;
const PAUSE_DISC_FILL = 'rgba(0, 0, 0, 0.32)';
const DOT_IDLE = 'rgba(255, 255, 255, 0.42)';
const DOTS_RIGHT = 18;
const DOTS_BOTTOM = 55.5;

export type HomeCarouselProps = {
  audience?: CarouselAudience;
  /** A slide that no longer speaks to this user (a verified artisan asked to get verified). */
  hideSlide?: string | null;
};

// A dot only shows where the carousel is; its name says so.
export function dotName(index: number, count: number): string {
  // Turns the zero-based index into a spoken number: dotName(0, 3) gives "Slide 1 of 3".
  return `Slide ${index + 1} of ${count}`;
}

export function HomeCarousel({ audience = 'customer', hideSlide = null }: HomeCarouselProps) {
  const { settings } = useAuth();
  const { colors, isDark } = useTheme();
  const reduceMotion = useReduceMotion();
  const focused = useIsFocused();
  const foreground = useAppActive();
  const { width: windowWidth } = useWindowDimensions();
  const { pageWidth, cardHeight } = carouselLayout(windowWidth);

  const sliders = settings?.sliders;
  const [allSlides, setSlides] = useState<readonly Slide[]>(
    () => serverSlides({ sliders }, audience) ?? BUILT_IN_SLIDES[audience],
  );
  // Holds the inputs the slides were last checked against, compared by identity, so serverSlides
  // runs again only when one of them changes.
  const [slidesFrom, setSlidesFrom] = useState({ sliders, audience });
  // Once the server's slides arrive they stay, also when a later read holds none.
  if (slidesFrom.sliders !== sliders || slidesFrom.audience !== audience) {
    setSlidesFrom({ sliders, audience });
    const fromServer = serverSlides({ sliders }, audience);
    if (fromServer) setSlides(fromServer);
  }
  const slides = withoutSlide(allSlides, hideSlide);
  const count = slides.length;
  // Used as the ScrollView's key, so a new width or slide count builds a fresh list; the old
  // offset would no longer match a page edge. New slides of the same number keep the list and its
  // place.
  const listKey = `${pageWidth}:${count}`;

  const [active, setActive] = useState(0);
  const [activeFor, setActiveFor] = useState(listKey);
  // A list built anew opens on the first slide.
  if (activeFor !== listKey) {
    setActiveFor(listKey);
    setActive(0);
  }
  const [touching, setTouching] = useState(false);
  const [paused, setPaused] = useState(false);
  // Counts the timer's turns. It is not drawn; it restarts the timer effect even when active ends
  // on the same value.
  const [advances, setAdvances] = useState(0);

  const list = useRef<ScrollView>(null);
  // These are refs because the scroll handlers and the timer must read the newest values between
  // renders, and writing them should not cause a render.
  const currentPage = useRef(1);
  const offset = useRef(pageWidth);
  const dragging = useRef(false);
  // False until the list first comes to rest; before that, scroll events do not wrap, as the list
  // is still being placed on page 1.
  const settled = useRef(false);
  const quiet = useRef<ReturnType<typeof setTimeout> | null>(null);

  const builtFor = useRef<string | null>(null);

  const pages = loopPages(slides);

  // Writes the refs at once instead of waiting for a scroll event, because the timer reads
  // currentPage right after a wrap. With pages 300 wide and 3 slides, page 3 sits at 900 and
  // lights the dot with index 2.
  const jumpTo = (page: number) => {
    list.current?.scrollTo({ x: page * pageWidth, y: 0, animated: false });
    offset.current = page * pageWidth;
    currentPage.current = page;
    setActive(page - 1);
  };

  const wrap = (to: 'last' | 'first' | null) => {
    if (to === 'last') jumpTo(count);
    else if (to === 'first') jumpTo(1);
  };

  const rest = (x: number) => {
    if (count < 2) return;
    settled.current = true;
    offset.current = x;
    const place = restingPlace(x, pageWidth, count);
    if (place.wrap) wrap(place.wrap);
    else {
      currentPage.current = place.page;
      setActive(place.page - 1);
    }
    setTouching(false);
  };

  // Clears the quiet timer on unmount, so rest does not run for a list that is gone.
  useEffect(
    () => () => {
      if (quiet.current !== null) clearTimeout(quiet.current);
    },
    [],
  );

  const moving = count >= 2 && !reduceMotion;
  // When one of these turns false, the effect's cleanup drops the waiting timer; once all hold
  // again, a full ADVANCE_MS wait begins.
  const armed = moving && !paused && !touching && focused && foreground && pageWidth > 0;
  useEffect(() => {
    if (!armed) return undefined;
    const timer = setTimeout(() => {
      // Wraps first if the list still rests on a looping page, so the next step starts from a
      // slide's own page: with 3 slides, a wrap to 'first' sets currentPage to 1 and the target
      // becomes 2.
      const place = restingPlace(offset.current, pageWidth, count);
      if (place.wrap) wrap(place.wrap);
      const target = currentPage.current + 1;
      list.current?.scrollTo({ x: target * pageWidth, y: 0, animated: true });
      // The resting scroll confirms this; a platform that reports none still moves on.
      offset.current = target * pageWidth;
      currentPage.current = target;
      // From the last slide the target is one past the end, page 4 of 3 slides, so pagePosition
      // has to map it to a slide number; target - 1 would match no dot.
      setActive(pagePosition(target, count) - 1);
      setAdvances((n) => n + 1);
    }, ADVANCE_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- wrap and jumpTo read only refs and the values listed; active and advances restart the timer
  }, [armed, active, advances, pageWidth, count]);

  // This return stands below every hook, since React needs the same hooks in the same order on
  // each render, also when the slides run out.
  if (count === 0) return null;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (count < 2) return;
    // Wrapping during a drag would pull the list from under the finger, so it waits until the drag
    // has ended.
    if (settled.current && !dragging.current) wrap(movingWrap(x, pageWidth, count));
    if (quiet.current !== null) clearTimeout(quiet.current);
    quiet.current = setTimeout(() => {
      if (!dragging.current) rest(offset.current);
    }, SCROLL_QUIET_MS);
  };

  return (
    <View
      style={[
        styles.card,
        { width: pageWidth + 2, height: cardHeight + 2, borderColor: colors.line, backgroundColor: colors.bone },
        !isDark && shadow.card,
      ]}
    >
      <View style={[styles.clip, { width: pageWidth, height: cardHeight }]}>
        <ScrollView
          key={listKey}
          ref={list}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEnabled={count >= 2}
          scrollEventThrottle={SCROLL_EVENT_MS}
          contentOffset={count >= 2 ? { x: pageWidth, y: 0 } : undefined}
          onContentSizeChange={() => {
            // The content size can be reported again for the same list. Only the first report
            // places it on page 1; otherwise a later one would throw the user back to the start.
            if (builtFor.current === listKey) return;
            builtFor.current = listKey;
            currentPage.current = 1;
            offset.current = pageWidth;
            settled.current = false;
            if (count >= 2) list.current?.scrollTo({ x: pageWidth, y: 0, animated: false });
          }}
          onScroll={onScroll}
          onMomentumScrollEnd={(event) => rest(event.nativeEvent.contentOffset.x)}
          onTouchStart={() => setTouching(true)}
          onTouchEnd={() => setTouching(false)}
          onTouchCancel={() => setTouching(false)}
          onScrollBeginDrag={() => {
            dragging.current = true;
            setTouching(true);
          }}
          onScrollEndDrag={() => {
            dragging.current = false;
            setTouching(false);
          }}
        >
          {pages.map((slide, page) => (
            <SlideCard
              key={`${page}:${slide.key}`}
              slide={slide}
              position={pagePosition(count >= 2 ? page : 1, count)}
              count={count}
              width={pageWidth}
              height={cardHeight}
            />
          ))}
        </ScrollView>
        {count >= 2 ? (
          <View pointerEvents="box-none" style={styles.dotsRow}>
            {moving ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={paused ? 'Play the slides' : 'Pause the slides'}
                onPress={() => setPaused((now) => !now)}
                style={styles.pause}
              >
                <View style={styles.pauseDisc}>
                  <Icon name={paused ? 'play' : 'pause'} size={PAUSE_ICON} color={palette.white} fill={paused} />
                </View>
              </Pressable>
            ) : null}
            <View pointerEvents="none" accessibilityRole="tablist" accessibilityLabel="Slides" style={styles.dots}>
              {slides.map((slide, index) => (
                <View
                  key={`${index}:${slide.key}`}
                  accessibilityRole="tab"
                  accessibilityLabel={dotName(index, count)}
                  aria-selected={index === active}
                  style={[
                    styles.dot,
                    index === active
                      ? { width: DOT_ACTIVE_WIDTH, backgroundColor: brand.gold }
                      : { width: DOT_SIZE, backgroundColor: DOT_IDLE },
                  ]}
                />
              ))}
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card is drawn 2 wider and higher than the page to make room for its border of 1 on each
 * side, and the clip's radius is 1 smaller to follow the inner edge. The pause button's negative
 * vertical margin cancels its extra height, so the row stays as high as a dot.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: CARD_TOP_GAP,
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: CARD_RADIUS,
  },
  clip: { borderRadius: CARD_RADIUS - 1, overflow: 'hidden' },
  dotsRow: {
    position: 'absolute',
    right: DOTS_RIGHT,
    bottom: DOTS_BOTTOM,
    flexDirection: 'row',
    alignItems: 'center',
    gap: DOT_GAP,
  },
  dots: { flexDirection: 'row', gap: DOT_GAP },
  pause: {
    width: touchTarget,
    height: touchTarget,
    marginVertical: -PAUSE_OVERHANG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pauseDisc: {
    width: PAUSE_DISC,
    height: PAUSE_DISC,
    borderRadius: PAUSE_DISC / 2,
    backgroundColor: PAUSE_DISC_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
