import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { decorative } from '@/theme/a11y';
import { brand } from '@/theme/colors';
import { useTheme } from '@/theme/useTheme';

import { splashColor } from './splashColors';
import { useReduceMotion } from './useReduceMotion';

export const SPLASH_LOGO_IN_MS = 720;
export const SPLASH_HIDE_DELAY_MS = 140;
export const SPLASH_HIDE_MS = 480;
export const SPLASH_DRIFT_MS = 9000;
const LOGO_SIZE = 150;
const NATIVE_DRIVER = Platform.OS !== 'web';

const logoTile = require('../../assets/logo-tile.png');

export type SplashProps = { visible: boolean; onHidden: () => void };

type WashProps = { id: string; diameter: number; color: string; opacity: number };

function Wash({ id, diameter, color, opacity }: WashProps) {
  const r = diameter / 2;
  return (
    <Svg width={diameter} height={diameter} pointerEvents="none" {...decorative}>
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={color} stopOpacity={opacity} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
    </Svg>
  );
}

export function Splash({ visible, onHidden }: SplashProps) {
  const { isDark } = useTheme();
  const { width, height } = useWindowDimensions();
  const [logoIn] = useState(() => new Animated.Value(0));
  const [drift] = useState(() => new Animated.Value(0));
  const [hide] = useState(() => new Animated.Value(0));
  const hiddenReported = useRef(false);
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    const intro = Animated.timing(logoIn, {
      toValue: 1,
      duration: SPLASH_LOGO_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    const driftLoop = Animated.loop(
      Animated.sequence([
        Animated.timing(drift, {
          toValue: 1,
          duration: SPLASH_DRIFT_MS,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(drift, {
          toValue: 0,
          duration: SPLASH_DRIFT_MS,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    );
    intro.start();
    // The drift is only mood: under reduced motion the glows stand still.
    if (!reduceMotion) driftLoop.start();
    return () => {
      intro.stop();
      driftLoop.stop();
    };
  }, [logoIn, drift, reduceMotion]);

  useEffect(() => {
    if (visible) return;
    const out = Animated.sequence([
      Animated.delay(SPLASH_HIDE_DELAY_MS),
      Animated.timing(hide, {
        toValue: 1,
        duration: SPLASH_HIDE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    out.start(({ finished }) => {
      // Only a hide that ran to its end removes the splash.
      if (finished && !hiddenReported.current) {
        hiddenReported.current = true;
        onHidden();
      }
    });
    return () => out.stop();
  }, [visible, hide, onHidden]);

  const d = 0.9 * Math.min(width, height);
  const plumShift = drift.interpolate({ inputRange: [0, 1], outputRange: [-0.24 * width, 0.18 * width] });
  const goldShift = drift.interpolate({ inputRange: [0, 1], outputRange: [0.22 * width, -0.2 * width] });
  const left = (width - d) / 2;

  return (
    <Animated.View
      testID="splash"
      // Once the app is ready its screen takes taps, even while the splash is still fading out.
      pointerEvents={visible ? 'auto' : 'none'}
      style={[
        StyleSheet.absoluteFill,
        styles.cover,
        {
          backgroundColor: splashColor(isDark),
          opacity: hide.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          transform: [{ scale: hide.interpolate({ inputRange: [0, 1], outputRange: [1, 1.04] }) }],
        },
      ]}
    >
      <Animated.View
        pointerEvents="none"
        style={[styles.wash, { top: -0.42 * d, left, transform: [{ translateX: plumShift }] }]}
      >
        <Wash id="splash-plum" diameter={d} color={isDark ? '#7b5cff' : '#38206c'} opacity={isDark ? 0.42 : 0.24} />
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[styles.wash, { bottom: -0.45 * d, left, transform: [{ translateX: goldShift }] }]}
      >
        <Wash id="splash-gold" diameter={d} color={brand.gold} opacity={isDark ? 0.2 : 0.26} />
      </Animated.View>
      <View style={styles.center} pointerEvents="none">
        <Animated.View
          style={{
            opacity: logoIn,
            transform: [{ scale: logoIn.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
          }}
        >
          <Image
            source={logoTile}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Brennovale"
            accessible
          />
        </Animated.View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: { zIndex: 1000, elevation: 1000, overflow: 'hidden' },
  wash: { position: 'absolute' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
