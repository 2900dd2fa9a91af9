/*
 * Shows the first-run slides in a horizontal pager and then hands over to the account chooser. The
 * index state names the current slide; it is set from the resting offset after a swipe and
 * directly when a button starts the scroll. That index decides which slide is open to screen
 * readers and the keyboard, and whether the forward button scrolls on or leaves. Skip and the last
 * slide's forward button take the same exit, which records that onboarding was seen before it
 * replaces the route.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnboarding } from '@/core/OnboardingProvider';
import { heading } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { brand, palette, radius } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { routes } from '@/core/routes';

import { useScrollRest } from './scrollRest';
import { slideIndexAt, WELCOME_SLIDES, type WelcomeSlide } from './welcomeSlides';

/**
 * Used both as the negative top margin and as the corner radius of the sheet, so the photo shows
 * behind the whole curve. Different values would leave a gap in the corners or hide more of the
 * photo.
 */
const SHEET_OVERLAP = 34;
const SHEET_BOTTOM_GAP = 26;
const SHEET_SIDE_GAP = 20;
/**
 * Also the gap between dots, and half of it is their radius, so one number scales the whole row.
 */
const DOT_HEIGHT = 6;
const DOT_ACTIVE_WIDTH = 26;
const DOT_IDLE_WIDTH = 8;
const NAV_BUTTON_SIZE = 52;
/**
 * The difference from the button size is split in two for the right padding: (52 - 42) / 2 = 5,
 * which matches the space above and below the disc at minimum height.
 */
const FORWARD_DISC_SIZE = 42;
/**
 * On the first slide the back button is faded and disabled but still laid out, so the forward
 * button has the same width on every slide.
 */
const FIRST_SLIDE_BACK_OPACITY = 0.3;
const SKIP_TOP_GAP = 12;
const SKIP_SIDE_GAP = 20;
/**
 * Widens the touch area by 8 on each side without changing how the button looks.
 */
const SKIP_HIT_SLOP = 8;
/**
 * Colours both the label on the gold button and the disc behind its arrow, so the two stay
 * matched.
 */
const ON_GOLD_INK = '#1f1230';
const SKIP_TEXT = '#f2eff9';

type SlideColors = {
  page: string;
  title: string;
  body: string;
  idleDot: string;
  backFill: string;
  backBorder: string;
  backIcon: string;
};

/**
 * Dark mode uses fixed brand and palette colours, with translucent whites that let the purple page
 * show through. Light mode takes its colours from the theme. Both branches must fill each key of
 * SlideColors.
 */
function useSlideColors(): SlideColors {
  const { colors, isDark } = useTheme();
  if (isDark) {
    return {
      page: brand.purple,
      title: palette.white,
      body: palette.plum.fg,
      idleDot: 'rgba(255, 255, 255, 0.32)',
      backFill: 'rgba(255, 255, 255, 0.12)',
      backBorder: 'rgba(255, 255, 255, 0.2)',
      backIcon: palette.white,
    };
  }
  return {
    page: colors.card,
    title: colors.text,
    body: colors.text2,
    idleDot: colors.line2,
    backFill: colors.raised,
    backBorder: colors.line2,
    backIcon: colors.text,
  };
}

type SlideProps = {
  slide: WelcomeSlide;
  /**
   * Zero-based; the spoken label adds one, so position 0 reads as "Slide 1".
   */
  position: number;
  /**
   * True for the slide the pager rests on or is being sent to. The other slides stay mounted, so
   * this flag is what keeps them out of reach.
   */
  current: boolean;
  width: number;
  height: number;
  /**
   * Added to the sheet's own bottom gap, so the buttons clear the system bar while the page colour
   * still runs to the edge.
   */
  bottomInset: number;
  colors: SlideColors;
  onBack: () => void;
  onForward: () => void;
};

function Slide({ slide, position, current, width, height, bottomInset, colors, onBack, onForward }: SlideProps) {
  const first = position === 0;
  // Hiding the view does not by itself take its buttons out of the tab order, so each one also
  // gets tabIndex -1 when the slide is not current.
  return (
    // Only the slide on screen is offered to screen readers and to the keyboard.
    <View aria-hidden={!current} style={{ width, height, backgroundColor: colors.page }}>
      <Image
        source={slide.photo}
        resizeMode="cover"
        accessible
        accessibilityRole="image"
        accessibilityLabel={slide.description}
        style={styles.photo}
      />
      <View style={[styles.sheet, { backgroundColor: colors.page, paddingBottom: bottomInset + SHEET_BOTTOM_GAP }]}>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Slide ${position + 1} of ${WELCOME_SLIDES.length}`}
          style={styles.dots}
        >
          {WELCOME_SLIDES.map((other, index) => (
            <View
              key={other.key}
              style={[
                styles.dot,
                index === position
                  ? { width: DOT_ACTIVE_WIDTH, backgroundColor: brand.gold }
                  : { width: DOT_IDLE_WIDTH, backgroundColor: colors.idleDot },
              ]}
            />
          ))}
        </View>
        <Text {...heading(1)} style={[styles.title, { color: colors.title }]}>
          {slide.title}
        </Text>
        <Text style={[styles.body, { color: colors.body }]}>{slide.body}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            aria-disabled={first}
            disabled={first}
            tabIndex={current && !first ? 0 : -1}
            onPress={onBack}
            style={[
              styles.back,
              { backgroundColor: colors.backFill, borderColor: colors.backBorder },
              first && { opacity: FIRST_SLIDE_BACK_OPACITY },
            ]}
          >
            <Icon name="arrow-left" color={colors.backIcon} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={slide.button}
            tabIndex={current ? 0 : -1}
            onPress={onForward}
            style={styles.forward}
          >
            <Text style={styles.forwardText}>{slide.button}</Text>
            <View style={styles.forwardDisc}>
              <Icon name="arrow-right" color={brand.gold} />
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export function WelcomeScreen() {
  const router = useRouter();
  const { markSeen } = useOnboarding();
  const insets = useSafeAreaInsets();
  const { width, height: windowHeight } = useWindowDimensions();
  const colors = useSlideColors();
  const pager = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // Null until the first layout event reports the height this screen really got.
  const [areaHeight, setAreaHeight] = useState<number | null>(null);
  // The window height stands in for the first render, so the slides have a size before they are
  // measured.
  const slideHeight = areaHeight ?? windowHeight;
  // A page rests at position times width: on a window 390 wide, slide 2 rests at x = 780. The
  // current width has to be passed along to turn such an offset back into an index.
  const restHandlers = useScrollRest((offsetX) => setIndex(slideIndexAt(offsetX, width)));

  // Android reports no end of momentum for a scroll it was told to make, so the
  // target of that scroll is taken as the resting slide at once.
  const scrollToSlide = (target: number) => {
    // The same position times width as above; each slide is exactly one window wide, which is also
    // what the paging snaps to.
    pager.current?.scrollTo({ x: target * width, y: 0, animated: true });
    setIndex(target);
  };

  // The flag is set before leaving, so the guard lets the chooser stay.
  const leave = () => {
    markSeen();
    // Replace rather than push, so going back from the chooser does not return to the slides.
    router.replace(routes.register());
  };

  const advance = () => {
    // With three slides, index 2 leaves and index 1 scrolls to 2. As the index is set when the
    // scroll starts, a second press during the animation aims at the slide after that.
    if (index >= WELCOME_SLIDES.length - 1) leave();
    else scrollToSlide(index + 1);
  };

  const goBack = () => {
    // Guards the lower end, so index 0 never asks for a negative offset.
    if (index > 0) scrollToSlide(index - 1);
  };

  return (
    <View
      style={[styles.screen, { backgroundColor: colors.page }]}
      onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
    >
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        {...restHandlers}
      >
        {WELCOME_SLIDES.map((slide, position) => (
          <Slide
            key={slide.key}
            slide={slide}
            position={position}
            current={position === index}
            width={width}
            height={slideHeight}
            bottomInset={insets.bottom}
            colors={colors}
            onBack={goBack}
            onForward={advance}
          />
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Skip"
        hitSlop={SKIP_HIT_SLOP}
        onPress={leave}
        style={[styles.skip, { top: insets.top + SKIP_TOP_GAP }]}
      >
        <Text style={styles.skipText}>Skip</Text>
      </Pressable>
    </View>
  );
}

/**
 * The photo flexes into whatever height the sheet leaves, so longer slide text makes the sheet
 * grow and the photo shrink. Skip is positioned absolutely, which keeps it still while the slides
 * move beneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  photo: { flex: 1, width: '100%' },
  sheet: {
    marginTop: -SHEET_OVERLAP,
    borderTopLeftRadius: SHEET_OVERLAP,
    borderTopRightRadius: SHEET_OVERLAP,
    paddingTop: 24,
    paddingHorizontal: SHEET_SIDE_GAP,
  },
  dots: { flexDirection: 'row', gap: DOT_HEIGHT },
  dot: { height: DOT_HEIGHT, borderRadius: DOT_HEIGHT / 2 },
  title: { marginTop: 18, fontSize: 31, lineHeight: 36, fontWeight: '800', letterSpacing: -0.6 },
  body: { marginTop: 10, fontSize: 15, lineHeight: 24 },
  actions: { marginTop: 24, flexDirection: 'row', alignItems: 'center', gap: 12 },
  back: {
    width: NAV_BUTTON_SIZE,
    height: NAV_BUTTON_SIZE,
    borderRadius: NAV_BUTTON_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  forward: {
    flex: 1,
    minHeight: NAV_BUTTON_SIZE,
    borderRadius: radius.full,
    backgroundColor: brand.gold,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 22,
    paddingRight: (NAV_BUTTON_SIZE - FORWARD_DISC_SIZE) / 2,
  },
  forwardText: { fontSize: 16, fontWeight: '700', color: ON_GOLD_INK },
  forwardDisc: {
    width: FORWARD_DISC_SIZE,
    height: FORWARD_DISC_SIZE,
    borderRadius: FORWARD_DISC_SIZE / 2,
    backgroundColor: ON_GOLD_INK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: {
    position: 'absolute',
    right: SKIP_SIDE_GAP,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: radius.full,
    borderWidth: 1,
    backgroundColor: 'rgba(15, 11, 26, 0.5)',
    borderColor: palette.onDark.line,
  },
  skipText: { fontSize: 13, fontWeight: '700', color: SKIP_TEXT },
});
