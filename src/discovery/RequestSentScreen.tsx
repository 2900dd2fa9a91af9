/*
 * Shows the confirmation after a booking request, built purely from optional text props.
 * `sentTexts` turns those props into finished strings, filling gaps with neutral wording, and the
 * component only lays them out. No data is loaded here, so the screen can render with no props at
 * all. Both buttons replace this screen instead of stacking on it, so going back does not return
 * to the confirmation.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card, Screen } from '@/components/Screen';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';

export type RequestSentProps = { reference?: string; title?: string; artisan?: string; message?: string };

/**
 * Appended to the body in every case, whether the message was passed in or is the default, so a
 * passed message need not say it.
 */
const NOTHING_CHARGED = 'Nothing is charged until you accept a quote.';
const DEFAULT_MESSAGE = 'Your request has been sent. The artisan will reply with a quote.';
const STEP_BADGE = 24;

/**
 * Treats undefined, empty and blank text alike by returning null, which lets callers use `??` for
 * a fallback. Other text comes back trimmed: '  Ada ' gives 'Ada'.
 */
function filled(value: string | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed ? trimmed : null;
}

/**
 * Kept free of hooks and rendering, so the wording can be checked by a plain call. With artisan '
 * ' and title 'Gate motor' but no reference, the heading starts with 'The artisan', the body uses
 * the default message, and both `reference` and `title` are null.
 */
export function sentTexts({ reference, title, artisan, message }: RequestSentProps) {
  // The fallback is capitalised because the name opens both the heading and the first step.
  const name = filled(artisan) ?? 'The artisan';
  // The title depends on the reference because it is drawn inside the reference box; without a
  // reference there is no box to hold it. The steps are in the order they happen, and the screen
  // numbers them by position. Each step's text is also its React key, so no two may be identical.
  return {
    heading: `${name} will review it and send you a quote`,
    body: `${filled(message) ?? DEFAULT_MESSAGE} ${NOTHING_CHARGED}`,
    reference: filled(reference),
    title: filled(reference) ? filled(title) : null,
    steps: [
      `${name} reads your description and photos and sends a written quote.`,
      'You accept the quote, or ask for changes, and pay into escrow.',
      'The money is released to the artisan only when you confirm the work is done.',
    ],
  };
}

export function RequestSentScreen(props: RequestSentProps) {
  const router = useRouter();
  const colors = useColors();
  const texts = sentTexts(props);
  return (
    <Screen title="Request sent">
      <Card style={styles.card}>
        <View style={[styles.badge, { backgroundColor: colors.tint.green.bg }]}>
          <Icon name="check" size={26} color={colors.success} />
        </View>
        <Text style={[styles.heading, { color: colors.text }]}>{texts.heading}</Text>
        <Text style={[styles.body, { color: colors.text2 }]}>{texts.body}</Text>
        {texts.reference ? (
          <View style={[styles.reference, { backgroundColor: colors.raised, borderColor: colors.line }]}>
            <Text style={[styles.small, { color: colors.text3 }]}>Booking reference</Text>
            <Text style={[styles.code, { color: colors.text }]}>{texts.reference}</Text>
            {texts.title ? (
              <Text numberOfLines={2} style={[styles.body, { color: colors.text2 }]}>
                {texts.title}
              </Text>
            ) : null}
          </View>
        ) : null}
        <Text style={[styles.next, { color: colors.text }]}>What happens next</Text>
        {texts.steps.map((step, index) => (
          <View key={step} style={styles.step}>
            <View style={[styles.stepBadge, { backgroundColor: colors.bubble }]}>
              <Text style={[styles.stepNumber, { color: colors.onBubble }]}>{index + 1}</Text>
            </View>
            <Text style={[styles.stepText, { color: colors.text2 }]}>{step}</Text>
          </View>
        ))}
      </Card>
      <View style={styles.buttons}>
        <Button label="Back to home" onPress={() => router.replace(routes.customerHome())} />
        <Button label="See my bookings" variant="secondary" onPress={() => router.replace(routes.customerBookings())} />
      </View>
    </Screen>
  );
}

/**
 * The step text takes `flex: 1` so that long sentences wrap beside the number badge instead of
 * running past the card, and `flex-start` keeps the badge level with the first line.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  badge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 19, fontWeight: '800' },
  body: { fontSize: 14, lineHeight: 20 },
  reference: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md, gap: 2 },
  small: { fontSize: 12, fontWeight: '600' },
  code: { fontSize: 22, fontWeight: '800', letterSpacing: 0.5 },
  next: { fontSize: 15, fontWeight: '800', marginTop: spacing.sm },
  step: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  stepBadge: {
    width: STEP_BADGE,
    height: STEP_BADGE,
    borderRadius: STEP_BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { fontSize: 12, fontWeight: '800' },
  stepText: { flex: 1, fontSize: 14, lineHeight: 20 },
  buttons: { gap: spacing.md, marginTop: spacing.lg },
});
