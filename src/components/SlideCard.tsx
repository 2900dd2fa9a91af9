/*
 * Draws one carousel slide: a picture placed inside a clipped box, with a caption strip over its
 * bottom edge. The caller fixes the box size, and pictureFrame turns that size and the slide's
 * focus into the picture's height and upward shift. A string image goes to RemoteImage, anything
 * else to the bundled Image. The card holds no state, so what it shows follows from its props.
 */
import { BlurView } from 'expo-blur';
import { Image, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/tokens';

import { pictureFrame, slideAnnouncement, type Slide } from './carouselSlides';
import { RemoteImage } from './RemoteImage';

/**
 * Painted over the blur and under the texts, because later siblings draw on top of earlier ones.
 */
const CAPTION_SHADE = 'rgba(15, 11, 26, 0.34)';
const CAPTION_BLUR = 22;
/**
 * Right margin of the eyebrow line only; the title and body may use the full caption width.
 */
const DOTS_ROOM = 52;
const CAPTION_BODY = '#d9cef2';
const EYEBROW_GOLD = '#f5b301';
/**
 * Lower limit for text that shrinks to stay on one line: the 16-point title may go down to about
 * 13.8 (16 × 0.86) before it is cut off.
 */
const SHRINK_TO = 0.86;

export type SlideCardProps = {
  slide: Slide;
  /** 1-based. */
  position: number;
  count: number;
  width: number;
  height: number;
};

export function SlideCard({ slide, position, count, width, height }: SlideCardProps) {
  // The shift is negated for top, so a shift of 30 pushes the first 30 units of the picture above
  // the box, where overflow hides them.
  const frame = pictureFrame(width, height, slide.focus);
  // The outer view is accessible, so a screen reader takes the card as one element and reads the
  // announcement instead of the separate texts.
  return (
    <View
      accessible
      accessibilityLabel={slideAnnouncement(position, count, slide)}
      style={{ width, height, overflow: 'hidden' }}
    >
      <View style={{ position: 'absolute', left: 0, top: -frame.shift, width, height: frame.height }}>
        {typeof slide.image === 'string' ? (
          <RemoteImage full={slide.image} label={slide.alt} />
        ) : (
          <Image
            source={slide.image}
            resizeMode="cover"
            accessibilityLabel={slide.alt}
            // Sized to its frame: without a size the web build draws a bundled picture at its own pixels.
            style={{ width, height: frame.height }}
          />
        )}
      </View>
      <View style={styles.caption}>
        <BlurView tint="dark" intensity={CAPTION_BLUR} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: CAPTION_SHADE }]} />
        <Text numberOfLines={1} style={styles.eyebrow}>
          {slide.eyebrow.toUpperCase()}
        </Text>
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={SHRINK_TO} style={styles.title}>
          {slide.title}
        </Text>
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={SHRINK_TO} style={styles.body}>
          {slide.body}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 12,
    gap: 2,
    overflow: 'hidden',
  },
  eyebrow: {
    color: EYEBROW_GOLD,
    fontSize: 10.5,
    fontWeight: '800',
    letterSpacing: 1.2,
    marginRight: DOTS_ROOM,
  },
  title: { color: palette.white, fontSize: 16, fontWeight: '800' },
  body: { color: CAPTION_BODY, fontSize: 12.5 },
});
