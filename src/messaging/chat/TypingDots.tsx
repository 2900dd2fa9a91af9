// The typing indicator: three dots that rise and fall in turn, and the row that carries them.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { useReduceMotion } from '@/core/useReduceMotion';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

/**
 * Delay between neighbouring dots, giving offsets of 0, 200 and 400 ms for the three.
 */
export const DOT_STAGGER_MS = 200;
export const DOT_MOVE_MS = 360;
/**
 * Shared rest, from which each dot subtracts its own offset. The third dot waits 400, moves for
 * 720 and rests 30; the first waits 0, moves for 720 and rests 430. Both make 1150 ms, which keeps
 * the wave in step on each loop. An offset above 430 would lengthen that dot's cycle and let it
 * drift.
 */
export const DOT_REST_MS = 430;
const RISE = 4;
/**
 * The native driver is left off on the web. Elsewhere it limits what lift may animate: opacity and
 * transforms work, layout properties such as height do not.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

type DotProps = { color: string; size: number; offset: number; still: boolean };

/**
 * A single value, lift, runs from 0 to 1 and back, and drives opacity, height and scale together.
 */
export function Dot({ color, size, offset, still }: DotProps) {
  // The lazy initialiser makes one Animated.Value per dot and keeps it across renders, so a
  // re-render does not restart the movement.
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // With reduced motion no loop is started; a dot that begins still stays at lift 0, faint and
    // slightly small.
    if (still) return undefined;
    const ease = Easing.inOut(Easing.sin);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(offset),
        Animated.timing(lift, { toValue: 1, duration: DOT_MOVE_MS, easing: ease, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(lift, { toValue: 0, duration: DOT_MOVE_MS, easing: ease, useNativeDriver: NATIVE_DRIVER }),
        Animated.delay(Math.max(0, DOT_REST_MS - offset)),
      ]),
    );
    loop.start();
    // Stops the loop on unmount and before a new one starts when the offset or the motion setting
    // changes.
    return () => loop.stop();
  }, [lift, offset, still]);
  // Halfway up, at lift 0.5, the dot has opacity 0.7, sits 2 points higher and is scaled to 1.025.
  // The rise is negative because y grows downwards.
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        opacity: lift.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }),
        transform: [
          { translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -RISE] }) },
          { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.15] }) },
        ],
      }}
    />
  );
}

export type TypingDotsProps = { color?: string; size?: number; gap?: number };

/**
 * Reads the motion setting once for all three dots, and reflects it in the test id.
 */
export function TypingDots({ color, size = 5, gap = 4 }: TypingDotsProps) {
  const colors = useColors();
  const still = useReduceMotion();
  return (
    <View style={[styles.dots, { gap }]} testID={still ? 'typing-dots-still' : 'typing-dots'}>
      {[0, 1, 2].map((i) => (
        <Dot key={i} color={color ?? colors.accent} size={size} offset={i * DOT_STAGGER_MS} still={still} />
      ))}
    </View>
  );
}

/**
 * The live region is polite, so a screen reader that honours it finishes what it is saying before
 * it reads the label.
 */
export function TypingRow({ name }: { name: string }) {
  const colors = useColors();
  return (
    <View
      accessibilityLiveRegion="polite"
      accessibilityLabel={`${name} is typing`}
      style={[styles.row, { backgroundColor: colors.raised, borderColor: colors.line }]}
    >
      <TypingDots color={colors.accent} size={6} gap={4} />
      <Text style={[styles.text, { color: colors.text2 }]}>{`${name} is typing…`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', alignItems: 'center', height: 12 },
  row: {
    alignSelf: 'flex-start',
    maxWidth: '84%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginBottom: spacing.md,
  },
  text: { fontSize: 13 },
});
