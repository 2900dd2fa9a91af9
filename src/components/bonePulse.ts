import { useEffect } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useReduceMotion } from '@/core/useReduceMotion';

export const PULSE_LOW_OPACITY = 0.45;
export const PULSE_STEP_MS = 650;

// One opacity for every placeholder in the app, so they all brighten and fade in step.
export const pulseOpacity = new Animated.Value(1);

let pulseUsers = 0;
let pulseLoop: Animated.CompositeAnimation | null = null;

function pulseStep(toValue: number): Animated.CompositeAnimation {
  return Animated.timing(pulseOpacity, {
    toValue,
    duration: PULSE_STEP_MS,
    easing: Easing.inOut(Easing.quad),
    // The web has no native driver; there the JS driver runs it.
    useNativeDriver: Platform.OS !== 'web',
    isInteraction: false,
  });
}

function acquirePulse(): void {
  pulseUsers += 1;
  if (pulseLoop) return;
  pulseLoop = Animated.loop(Animated.sequence([pulseStep(PULSE_LOW_OPACITY), pulseStep(1)]));
  pulseLoop.start();
}

function releasePulse(): void {
  pulseUsers = Math.max(0, pulseUsers - 1);
  if (pulseUsers > 0) return;
  pulseLoop?.stop();
  pulseLoop = null;
  pulseOpacity.setValue(1);
}

// Every shown pulsing block holds the shared pulse; the last one to leave stops it. Under reduced
// motion a block holds none and stands at full opacity.
export function useBonePulse(): Animated.Value {
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    if (reduceMotion) return undefined;
    acquirePulse();
    return releasePulse;
  }, [reduceMotion]);
  return pulseOpacity;
}
