/*
 * Shows a three-stage progress screen that moves forward on timers and reports its end through
 * onFinished. One phase number drives the title and the state of the stages, and it only ever goes
 * up. The step from phase 1 to phase 2 also waits for settled, so a slow outcome holds the screen
 * there. A timer is cancelled when its effect is cleaned up, so unmounting early ends the sequence
 * without a call to onFinished. The animations run beside the phases and have no influence on the
 * timing.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useReduceMotion } from '@/core/useReduceMotion';
import { heading } from '@/theme/a11y';
import { brand } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/**
 * The three delays run one after another. If the outcome arrives at 200 ms, the phases change at
 * 700 and 1200 and the end comes at 1550; if it arrives at 3000 ms, the last phase starts at 3500
 * and the end comes at 3850.
 */
export const PHASE_ONE_MS = 700;
export const PHASE_TWO_MS = 500;
export const FINISH_MS = 350;
const RING_MS = 1600;
/**
 * Half a blink: fading out and back in takes 1100 ms.
 */
const BLINK_MS = 550;
const BEACON = 84;
const TILE = 28;

type Phase = 0 | 1 | 2;
type StageState = 'waiting' | 'busy' | 'done';

/**
 * settled says only that the wait is over, not how it went. A null or empty place switches the
 * texts to their nationwide wording.
 */
export type MatchingSequenceProps = { place: string | null; settled: boolean; onFinished: () => void };

/**
 * Indexed by phase, so the order and number of entries must match the Phase type.
 */
const TITLES = ['Reading your description', 'Finding your match', 'Found'] as const;

/**
 * The first stage is done in all three phases, so its tick is there from the first frame and does
 * not spring in.
 */
function stagesOf(phase: Phase): [StageState, StageState, StageState] {
  if (phase === 0) return ['done', 'busy', 'waiting'];
  if (phase === 1) return ['done', 'done', 'busy'];
  return ['done', 'done', 'done'];
}

// Paces the wait so each step can be read: done no sooner than 1550 ms after showing and 850 ms after the outcome.
export function MatchingSequence({ place, settled, onFinished }: MatchingSequenceProps) {
  const { colors } = useTheme();
  const reduce = useReduceMotion();
  const [phase, setPhase] = useState<Phase>(0);
  // A ref, because it must outlive effect runs and changing it should not cause a render.
  const finished = useRef(false);

  useEffect(() => {
    if (phase !== 0) return undefined;
    const timer = setTimeout(() => setPhase(1), PHASE_ONE_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  // An outcome that came during phase 0 is picked up as soon as phase 1 begins. If settled turns
  // false again within the delay, the cleanup cancels the step and the phase stays at 1.
  useEffect(() => {
    if (phase !== 1 || !settled) return undefined;
    const timer = setTimeout(() => setPhase(2), PHASE_TWO_MS);
    return () => clearTimeout(timer);
  }, [phase, settled]);

  // onFinished is a dependency, so a new function during these 350 ms restarts the delay. Callers
  // should pass a stable one, or frequent re-renders could keep putting the end off.
  useEffect(() => {
    if (phase !== 2 || finished.current) return undefined;
    const timer = setTimeout(() => {
      // Set before the call, so a re-render caused by the callback with a new onFinished cannot
      // schedule a second one.
      finished.current = true;
      onFinished();
    }, FINISH_MS);
    return () => clearTimeout(timer);
  }, [phase, onFinished]);

  const [reading, finding, ranking] = stagesOf(phase);
  return (
    <View style={styles.wrap}>
      <Beacon reduce={reduce} />
      <Text {...heading(1)} accessibilityLiveRegion="polite" style={[styles.title, { color: colors.text }]}>
        {TITLES[phase]}
      </Text>
      <Text style={[styles.line, { color: colors.text2 }]}>
        {place
          ? `Matching against verified artisans who serve ${place}.`
          : 'Matching against verified artisans anywhere in Nigeria.'}
      </Text>
      <View style={styles.stages}>
        <Stage label="Reading what you wrote" state={reading} reduce={reduce} />
        <Stage
          label={place ? `Finding artisans who serve ${place}` : 'Finding verified artisans'}
          state={finding}
          reduce={reduce}
        />
        <Stage label="Ranking by fit, rating and availability" state={ranking} reduce={reduce} />
      </View>
    </View>
  );
}

export function Beacon({ reduce }: { reduce: boolean }) {
  const { colors } = useTheme();
  // The lazy initialiser keeps one animated value for the component's lifetime; a new one per
  // render would cut the animation off from the view.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // With reduced motion from the start, pulse rests at 0, where the ring's opacity is 0 and only
    // the still circle is seen.
    if (reduce) {
      pulse.stopAnimation();
      return undefined;
    }
    const loop = Animated.loop(
      Animated.timing(pulse, { toValue: 1, duration: RING_MS, easing: Easing.out(Easing.quad), useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, reduce]);
  // Opacity is 0 at both ends, which hides the jump from 1 back to 0 when the loop restarts. At a
  // pulse of 0.5 the ring has an opacity of about 0.32 and a scale of 1.35.
  const opacity = pulse.interpolate({ inputRange: [0, 0.15, 1], outputRange: [0, 0.55, 0] });
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.7] });
  return (
    <View style={styles.beacon}>
      <Animated.View style={[styles.ring, { borderColor: brand.gold, opacity, transform: [{ scale }] }]} />
      <View style={[styles.circle, { backgroundColor: colors.raised, borderColor: colors.line }]}>
        <Icon name="match" size={38} color={brand.gold} />
      </View>
    </View>
  );
}

export function Stage({ label, state, reduce }: { label: string; state: StageState; reduce: boolean }) {
  const { colors } = useTheme();
  const [blink] = useState(() => new Animated.Value(1));
  // Starts at 1 for a stage mounted as done, which shows the tick at once; wasDone below starts
  // out in agreement.
  const [check] = useState(() => new Animated.Value(state === 'done' ? 1 : 0));
  const wasDone = useRef(state === 'done');

  useEffect(() => {
    // Leaving busy puts the dot back to full opacity, so a later blink does not begin from a
    // half-faded value.
    if (state !== 'busy' || reduce) {
      blink.stopAnimation();
      blink.setValue(1);
      return undefined;
    }
    const ease = Easing.inOut(Easing.quad);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(blink, { toValue: 0.35, duration: BLINK_MS, easing: ease, useNativeDriver: true }),
        Animated.timing(blink, { toValue: 1, duration: BLINK_MS, easing: ease, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [blink, state, reduce]);

  useEffect(() => {
    // Going back from done clears both markers, so the next completion plays the spring again.
    if (state !== 'done') {
      wasDone.current = false;
      check.setValue(0);
      return;
    }
    // The effect also runs when the reduce setting changes; this stops a tick that is already
    // shown from springing in again.
    if (wasDone.current) return;
    wasDone.current = true;
    if (reduce) check.setValue(1);
    else {
      check.setValue(0);
      Animated.spring(check, { toValue: 1, friction: 5, tension: 120, useNativeDriver: true }).start();
    }
  }, [check, state, reduce]);

  const tile = state === 'done' ? colors.tint.green.bg : state === 'busy' ? colors.tint.gold.bg : colors.raised;
  return (
    <View style={styles.stage}>
      <View style={[styles.tile, { backgroundColor: tile }]}>
        {state === 'waiting' ? <Icon name="clock" size={14} color={colors.text3} /> : null}
        {state === 'busy' ? (
          <Animated.View style={[styles.dot, { backgroundColor: brand.gold, opacity: blink }]} />
        ) : null}
        {state === 'done' ? (
          <Animated.View style={{ opacity: check, transform: [{ scale: check }] }}>
            <Icon name="check" size={15} color={colors.tint.green.fg} />
          </Animated.View>
        ) : null}
      </View>
      <Text
        style={[
          styles.stageLabel,
          { color: state === 'waiting' ? colors.text3 : colors.text, fontWeight: state === 'busy' ? '800' : '500' },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * The ring is positioned absolutely inside the beacon, so growing to 1.7 times its size does not
 * push the title down.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingHorizontal: 20, paddingTop: spacing['2xl'], gap: spacing.md },
  beacon: { width: BEACON, height: BEACON, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.lg },
  ring: { position: 'absolute', width: BEACON, height: BEACON, borderRadius: BEACON / 2, borderWidth: 2 },
  circle: {
    width: BEACON,
    height: BEACON,
    borderRadius: BEACON / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  line: { fontSize: 14, textAlign: 'center' },
  stages: { alignSelf: 'stretch', gap: spacing.md, marginTop: spacing.lg },
  stage: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: { width: TILE, height: TILE, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  stageLabel: { flex: 1, fontSize: 14 },
});
