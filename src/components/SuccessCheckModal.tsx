/*
 * Shows a success card over a dimmed backdrop and asks to be closed after a delay, a backdrop tap
 * or a back request. When visible turns true, an effect resets three animated values, plays the
 * entrance and starts the timer. All three requests go through dismiss, which fades the card out
 * and then calls onDismiss. The parent has to answer by setting visible to false; until then the
 * modal stays mounted, transparent but still covering the screen.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { SheetTitle, sheetName } from '@/components/BottomSheet';
import { Icon, type IconName } from '@/theme/Icon';
import { palette } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export type SuccessCheckModalProps = {
  visible: boolean;
  title: string;
  subtitle?: string | null;
  /**
   * Empty, null or missing text drops the whole badge row. That row has a fixed clock icon, which
   * badgeIcon does not change.
   */
  badgeText?: string | null;
  /**
   * Drawn inside the large green disc, not in the badge row; a check mark by default.
   */
  badgeIcon?: IconName;
  /**
   * Zero or a negative value starts no timer, so the modal waits for a backdrop tap or a back
   * request.
   */
  autoDismissMs?: number;
  onDismiss?: () => void;
};

export const SUCCESS_AUTO_DISMISS_MS = 1500;
const FADE_IN_MS = 220;
const FADE_OUT_MS = 200;
/**
 * The check mark starts to grow 90 ms into the 220 ms fade-in, when the card can already be seen.
 */
const CHECK_DELAY_MS = 90;
const CARD_START_SCALE = 0.86;
/**
 * Leaving is subtler than entering: the card grows from 0.86 to 1 but shrinks only to 0.94 while
 * it fades.
 */
const CARD_END_SCALE = 0.94;
const CARD_SPRING = { friction: 6, tension: 60 };
const CHECK_SPRING = { friction: 5, tension: 70 };
const CARD_SIDE_GAP = 28;
/**
 * With the side gaps, a 360-wide screen gives a card of 304 (360 − 2 × 28); from 416 upwards it
 * stays at 360.
 */
const CARD_MAX_WIDTH = 360;
const CARD_RADIUS = 28;
const OUTER_DISC = 76;
const INNER_DISC = 52;
const CHECK_ICON_SIZE = 26;
const BADGE_ICON_SIZE = 14;
/**
 * The web has no native animation driver, so animations run in JavaScript there. Elsewhere the
 * driver handles opacity and transforms but not layout properties such as height, which limits
 * what can be animated with this flag.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

const SUCCESS_GREEN = palette.emerald;

// The modal keeps its own look, one set per scheme.
const LOOK = {
  light: {
    backdrop: 'rgba(15, 12, 28, 0.52)',
    card: '#FFFFFF',
    cardBorder: 'rgba(107, 75, 174, 0.12)',
    cardShadowOpacity: 0.14,
    outerDisc: 'rgba(34, 197, 94, 0.12)',
    badgeFill: 'rgba(34, 197, 94, 0.1)',
    badgeIcon: palette.verified,
    badgeText: palette.verified,
  },
  dark: {
    backdrop: 'rgba(0, 0, 0, 0.68)',
    card: '#1C1929',
    cardBorder: 'rgba(124, 58, 237, 0.22)',
    cardShadowOpacity: 0.45,
    outerDisc: 'rgba(34, 197, 94, 0.16)',
    badgeFill: 'rgba(34, 197, 94, 0.18)',
    badgeIcon: '#4ade80',
    badgeText: '#86efac',
  },
} as const;

export function SuccessCheckModal({
  visible,
  title,
  subtitle,
  badgeText,
  badgeIcon = 'check',
  autoDismissMs = SUCCESS_AUTO_DISMISS_MS,
  onDismiss,
}: SuccessCheckModalProps) {
  const { colors, isDark } = useTheme();
  const look = isDark ? LOOK.dark : LOOK.light;
  // The lazy initialiser creates each animated value once and keeps the same object across
  // renders. Animations change it in place, so no setter is taken.
  const [opacity] = useState(() => new Animated.Value(0));
  const [cardScale] = useState(() => new Animated.Value(CARD_START_SCALE));
  const [checkScale] = useState(() => new Animated.Value(0));
  // One dismissal per showing, whether the timer, the backdrop or back asks first.
  const dismissed = useRef(false);

  const dismiss = () => {
    if (dismissed.current) return;
    // Set before the fade rather than after it, so a second request during those 200 ms is
    // ignored. With a tap at 1400 ms, the default timer still fires at 1500 ms and returns at the
    // check above.
    dismissed.current = true;
    // A new animation takes over from the one running on the same value, so an early dismissal
    // fades from whatever opacity the entrance had reached.
    Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(cardScale, {
        toValue: CARD_END_SCALE,
        duration: FADE_OUT_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start(({ finished }) => {
      // The flag is false when the fade was stopped before its end. The handler called is the one
      // from the render in which the dismissal began, even if the parent passes another during the
      // fade.
      if (finished) onDismiss?.();
    });
  };
  // Lets the timer reach the current dismiss without making it an effect dependency. It is a new
  // function on each render, so as a dependency it would replay the entrance and restart the timer
  // whenever the parent re-renders.
  const onTimer = useEffectEvent(dismiss);

  // Changing autoDismissMs while the modal is visible also runs this again: the entrance replays
  // and the new delay counts from zero.
  useEffect(() => {
    if (!visible) return;
    // A finished showing leaves the guard set, the opacity at 0, the card at 0.94 and the check at
    // full size. Without these resets the next showing could not be dismissed and its check would
    // not grow in.
    dismissed.current = false;
    opacity.setValue(0);
    cardScale.setValue(CARD_START_SCALE);
    checkScale.setValue(0);
    Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_IN_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.spring(cardScale, { toValue: 1, ...CARD_SPRING, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.sequence([
        Animated.delay(CHECK_DELAY_MS),
        Animated.spring(checkScale, { toValue: 1, ...CHECK_SPRING, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    ]).start();
    // The delay includes the entrance. With the default, the fade-out starts at 1500 ms and
    // onDismiss follows at about 1700 ms.
    const timer = autoDismissMs > 0 ? setTimeout(() => onTimer(), autoDismissMs) : null;
    return () => {
      // A timer left over from an earlier showing could otherwise close the next one too soon.
      if (timer) clearTimeout(timer);
      // A fade-out cut short here never reports a dismissal.
      opacity.stopAnimation();
      cardScale.stopAnimation();
      checkScale.stopAnimation();
    };
  }, [visible, autoDismissMs, opacity, cardScale, checkScale]);

  // Hiding from the parent removes the modal at once, with no fade. This return must stay below
  // the hooks, which have to run in the same order on each render.
  if (!visible) return null;

  // The backdrop button comes first and so lies beneath the centring layer. That layer's box-none
  // setting lets touches beside the card through to the button, while the card blocks those that
  // land on it.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
      {...sheetName(title)}
    >
      <Animated.View style={[styles.layer, { backgroundColor: look.backdrop, opacity }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={dismiss}
          style={StyleSheet.absoluteFill}
        />
        <View pointerEvents="box-none" style={styles.center}>
          <Animated.View
            accessibilityRole="alert"
            style={[
              styles.card,
              {
                backgroundColor: look.card,
                borderColor: look.cardBorder,
                shadowOpacity: look.cardShadowOpacity,
                transform: [{ scale: cardScale }],
              },
            ]}
          >
            <View style={[styles.outerDisc, { backgroundColor: look.outerDisc }]}>
              <Animated.View style={[styles.innerDisc, { transform: [{ scale: checkScale }] }]}>
                <Icon name={badgeIcon} size={CHECK_ICON_SIZE} color={palette.white} strokeWidth={2.6} />
              </Animated.View>
            </View>
            <SheetTitle style={[styles.title, { color: colors.text }]}>{title}</SheetTitle>
            {subtitle ? <Text style={[styles.subtitle, { color: colors.text2 }]}>{subtitle}</Text> : null}
            {badgeText ? (
              <View style={[styles.badge, { backgroundColor: look.badgeFill }]}>
                <Icon name="clock" size={BADGE_ICON_SIZE} color={look.badgeIcon} />
                <Text style={[styles.badgeText, { color: look.badgeText }]}>{badgeText}</Text>
              </View>
            ) : null}
          </Animated.View>
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * Both discs take half their size as radius to stay round, and the scale on the inner one grows it
 * from its centre within the fixed outer disc.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: CARD_SIDE_GAP },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    borderRadius: CARD_RADIUS,
    borderWidth: 1,
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing['2xl'] - 4,
    paddingBottom: spacing.xl + 4,
    shadowColor: palette.black,
    shadowRadius: 28,
    shadowOffset: { width: 0, height: 12 },
    elevation: 12,
  },
  outerDisc: {
    width: OUTER_DISC,
    height: OUTER_DISC,
    borderRadius: OUTER_DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerDisc: {
    width: INNER_DISC,
    height: INNER_DISC,
    borderRadius: INNER_DISC / 2,
    backgroundColor: SUCCESS_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: SUCCESS_GREEN,
    shadowOpacity: 0.4,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  title: { fontSize: 19, fontWeight: '700', textAlign: 'center', marginTop: spacing.lg + 2 },
  subtitle: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: spacing.xs + 2 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    marginTop: spacing.md + 2,
  },
  badgeText: { fontSize: 13, fontWeight: '700' },
});
