/*
 * Draws the artisan's home: verification status, an availability switch, work statistics and links
 * to jobs and earnings. Most of it derives from the signed-in user's artisan profile, which passes
 * through rule functions that choose the labels, tones and figures. Availability is the exception,
 * as its hook can show a local value in place of the profile's until that is cleared. Pulling to
 * refresh clears the local value and reads the user again, so the sections fall back into step
 * with the profile.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card, Pill, Screen, Section, shellStyles, Stat } from '@/components/Screen';
import { HomeCarousel } from '@/components/HomeCarousel';
import { VERIFY_SLIDE_KEY } from '@/components/carouselSlides';
import { NotificationBell } from '@/components/NotificationBell';
import { BoneStats } from '@/components/Skeleton';
import { useAuth } from '@/core/AuthProvider';
import { usePaymentsEnabled } from '@/core/PaymentsProvider';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { bookingsBlocked, greeting, homeStats, homeSubtitle } from './homeRules';
import { useAvailability } from './useAvailability';
import { useIdentityNotices } from './useIdentityNotices';
import { verificationBadge } from './verificationBadge';
import { toneColor, verificationView } from '@/rules/verification';
import { routes } from '@/core/routes';

const CARD_ICON_SIZE = 22;
const ROW_PRESSED_OPACITY = 0.7;

/**
 * Must cope with a null profile throughout: the status then falls back to 'unverified', and
 * placeholder bones stand in for the statistics.
 */
export function ArtisanHomeScreen() {
  const colors = useColors();
  const router = useRouter();
  const { user, refresh } = useAuth();
  // Decides whether the earnings link is drawn. With payments off, the row and the hairline above
  // it disappear together, leaving job requests alone in the card.
  const paymentsOn = usePaymentsEnabled();
  const profile = user?.artisan_profile ?? null;
  // The profile's value is the starting point. The switch shows `availability.shown`, which may
  // differ from it while a local override is in place.
  const availability = useAvailability(profile?.is_available);
  const [refreshing, setRefreshing] = useState(false);
  // Called for its effect alone; nothing it might return is used here.
  useIdentityNotices();

  // One badge drives three places: the pill beside the greeting, the verification card, which goes
  // away once verified, and the carousel, which then drops its verification slide.
  const badge = verificationBadge(profile);
  const status = profile?.verification_status ?? 'unverified';
  // The view supplies the card's texts and perhaps an action. A status with an action gets a
  // button leading to the identity check; one without gets a note that there is nothing to do. A
  // 'pending' status also swaps the ID icon for a clock.
  const view = verificationView(status);

  // Pull to refresh, with the spinner turned on before the read starts and off after it ends.
  const onRefresh = async () => {
    setRefreshing(true);
    // Dropping the override lets the switch show what the refreshed profile says; if it were kept,
    // an earlier local choice could go on covering the server's answer.
    availability.clearOverride();
    // Awaited so that the spinner stays up until the read has finished.
    await refresh(true);
    setRefreshing(false);
  };

  // The switch and the warning beneath it both use the shown availability and not the profile's
  // stored value, so the warning follows a flip of the switch straight away. The switch is
  // disabled while a change is under way, which keeps a second change from starting on top of it,
  // and a failed change is announced as an alert in the same card.
  return (
    <Screen
      title={greeting(user?.name)}
      titleTrailing={<Pill label={badge.label} color={toneColor(badge.tone, colors)} icon={badge.icon} />}
      subtitle={homeSubtitle(profile)}
      right={<NotificationBell perspective="artisan" />}
      onRefresh={() => void onRefresh()}
      refreshing={refreshing}
    >
      {badge.verified ? null : (
        <Card style={styles.topCard}>
          <Icon
            name={status === 'pending' ? 'clock' : 'id'}
            size={CARD_ICON_SIZE}
            color={toneColor(view.tone, colors)}
          />
          <Text style={[styles.cardTitle, { color: colors.text }]}>{view.headline}</Text>
          <Text style={[styles.cardBody, { color: colors.text2 }]}>{view.detail}</Text>
          {view.action ? (
            <Button label={view.action} trailingArrow onPress={() => router.push(routes.artisanKyc())} />
          ) : (
            <Text style={[styles.cardBody, { color: colors.text3 }]}>
              Nothing to do — we will let you know as soon as it is reviewed.
            </Text>
          )}
        </Card>
      )}

      <View style={styles.carousel}>
        <HomeCarousel audience="artisan" hideSlide={badge.verified ? VERIFY_SLIDE_KEY : null} />
      </View>

      <Card style={styles.topCard}>
        <View style={styles.switchRow}>
          <View style={styles.grow}>
            <Text style={[styles.rowLabel, { color: colors.text }]}>
              {availability.shown ? 'Available for work' : 'Not available'}
            </Text>
            <Text style={[styles.rowNote, { color: colors.text3 }]}>
              {availability.shown ? 'Receiving requests' : 'Hidden from search'}
            </Text>
          </View>
          <Switch
            value={availability.shown}
            onValueChange={availability.change}
            disabled={availability.switching}
            accessibilityLabel="Available for work"
            trackColor={{ true: colors.accent, false: colors.line2 }}
          />
        </View>
        {bookingsBlocked(availability.shown, profile) ? (
          <Text style={[styles.rowNote, { color: colors.gold }]}>
            You still will not receive bookings until your ID is verified.
          </Text>
        ) : null}
        {availability.failure ? (
          <Text accessibilityRole="alert" style={[styles.rowNote, { color: colors.danger }]}>
            {availability.failure}
          </Text>
        ) : null}
      </Card>

      <Section title="How you're doing" note="From your completed work on Brennovale.">
        {profile ? (
          <View style={shellStyles.statRow}>
            {homeStats(profile).map((stat) => (
              <Stat key={stat.key} label={stat.label} value={stat.value} note={stat.note} />
            ))}
          </View>
        ) : (
          <BoneStats />
        )}
      </Section>

      <Section title="Your work" note="Requests, quotes and the jobs in hand.">
        <Card style={styles.linkCard}>
          <LinkRow
            title="Job requests"
            note="Accept work, send quotes and price a job."
            onPress={() => router.push(routes.artisanJobs())}
          />
          {paymentsOn ? (
            <>
              <View style={[styles.hairline, { backgroundColor: colors.line }]} />
              <LinkRow
                title="Earnings and withdrawals"
                note="Escrow balance, releases and payouts."
                onPress={() => router.push(routes.artisanEarnings())}
              />
            </>
          ) : null}
        </Card>
      </Section>
    </Screen>
  );
}

/**
 * The whole row is one touch target, announced as a link. The label given to screen readers is the
 * title alone, so the note is visible text that they do not read out with it; anything essential
 * belongs in the title.
 */
function LinkRow({ title, note, onPress }: { title: string; note: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.linkRow, pressed && { opacity: ROW_PRESSED_OPACITY }]}
    >
      <View style={styles.grow}>
        <Text style={[styles.rowLabel, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.rowNote, { color: colors.text3 }]}>{note}</Text>
      </View>
      <Icon name="chevron-right" size={18} color={colors.text3} />
    </Pressable>
  );
}

/**
 * The carousel's negative side margins widen it by spacing.page on each side, so a change to that
 * token moves its edges too. The hairline uses the thinnest line the platform draws, which differs
 * with the screen's pixel density.
 */
const styles = StyleSheet.create({
  topCard: { marginTop: spacing.lg, gap: spacing.sm },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  cardBody: { fontSize: 14, lineHeight: 20 },
  carousel: { marginTop: spacing.lg, marginHorizontal: -spacing.page },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  rowLabel: { fontSize: 15, fontWeight: '700' },
  rowNote: { marginTop: 2, fontSize: 13, lineHeight: 18 },
  linkCard: { paddingVertical: spacing.xs, borderRadius: radius.lg },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  hairline: { height: StyleSheet.hairlineWidth },
});
