/*
 * Draws the customer's account page: a coloured band with photo, name and a short line of facts,
 * then sections of rows, sign out and account closure. User data comes from useAuth, while the
 * booking count is read separately and is simply left out when it is not available. A new photo
 * goes from the sheet through choose to useAvatarChange, whose progress and notice are shown here.
 * Pulling down refreshes the user and the count together.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { listBookings } from '@/api/bookings';
import { Avatar } from '@/components/Avatar';
import { Choice } from '@/components/Choice';
import { Section } from '@/components/Screen';
import { useAvatarChange } from '@/components/useAvatarChange';
import { useLightStatusBar } from '@/components/useLightStatusBar';
import { useAuth } from '@/core/AuthProvider';
import { usePaymentsEnabled } from '@/core/PaymentsProvider';
import { useScreenData } from '@/core/useScreenData';
import { heading } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { palette, radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';

import { AccountRow } from './AccountRow';
import { profileLine } from './profileLine';
import { PROFILE_SECTIONS, profileRows } from './profileRows';

/**
 * Also fixes the rounding of the upload overlay, which uses half of it (92 / 2 = 46) to cover the
 * round photo exactly.
 */
const AVATAR_SIZE = 92;
const NAME_LINES = 2;
/**
 * choose compares these ids, so a renamed 'camera' has to change there as well. The as const keeps
 * each icon a literal name instead of widening it to string.
 */
const PHOTO_OPTIONS = [
  { id: 'camera', label: 'Take a photo', note: 'Use the camera now', icon: 'camera' as const },
  { id: 'library', label: 'Choose from gallery', note: 'Pick one already on your phone', icon: 'gallery' as const },
];

// The count is left out, not shown stale, while it cannot be read.
function useBookingCount(userId: number) {
  // The key ties the result to one user, so a change of account leads to a new read. An id of 0
  // stands for nobody signed in and keeps the read switched off.
  const screen = useScreenData(
    async ({ fresh }) => {
      // The total comes from meta, so a page of one booking is enough: a customer with 37 bookings
      // gets one entry back and a total of 37. A fresh read adds forceRefresh.
      const answer = await listBookings(fresh ? { perPage: 1, forceRefresh: true } : { perPage: 1 });
      // Tests the type, not the truth of the value, so a total of 0 stays 0 and is not mistaken
      // for an unknown count.
      return typeof answer.meta?.total === 'number' ? answer.meta.total : null;
    },
    { key: userId, enabled: userId > 0 },
  );
  // A failed reload gives null even if an earlier total is still held in data.
  return { count: screen.failed ? null : screen.data, load: screen.reload };
}

export function CustomerProfileScreen() {
  const colors = useColors();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user, refresh, signOut } = useAuth();
  const paymentsOn = usePaymentsEnabled();
  // Hooks cannot be called conditionally, so a missing user is passed as 0, which useBookingCount
  // treats as disabled.
  const { count, load } = useBookingCount(user?.id ?? 0);
  const photo = useAvatarChange();
  const [sheet, setSheet] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  useLightStatusBar();

  const hasPhoto = Boolean(user?.avatar_url);
  // Uses || because an empty string must fall through as well, which ?? would not do. The email
  // steps in when profileLine has nothing to say, and if that is missing too the line is '' and
  // the pill is not drawn.
  const line = profileLine(user?.created_at, count) || user?.email || '';
  // Without a user, the rows are built from an empty object, so the sections are still laid out.
  const rows = profileRows(user ?? {}, paymentsOn);

  // Both reads start at once, and the spinner stays until the slower one is done. This flag is
  // separate from the loading state in useBookingCount, so the first load does not show the pull
  // spinner.
  const onRefresh = async () => {
    setRefreshing(true);
    await Promise.all([refresh(), load()]);
    setRefreshing(false);
  };

  const onSignOut = () => {
    // Ignores further presses once the first has been drawn, so one sign-out is not started on top
    // of another.
    if (signingOut) return;
    setSigningOut(true);
    void signOut();
  };

  // The sheet is closed before the photo change starts, so it does not stay open over the camera
  // or the gallery. Any id other than 'camera' is treated as the gallery.
  const choose = (id: string) => {
    setSheet(false);
    void photo.change(id === 'camera' ? 'camera' : 'library');
  };

  // The coloured overscroll view comes first, so the ScrollView is drawn on top of it. Progress is
  // a fraction: 0.456 is shown as 46%. The photo button is disabled during an upload, which
  // prevents a second one from being started there. Rows keep the order profileRows gave them
  // within their section, and a row whose section is not in PROFILE_SECTIONS is not drawn. Labels
  // serve as React keys, so they must be unique within a section. A row without an href gets no
  // press handler.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      {/* The band's colour runs on above the top edge, so pulling down shows no seam. */}
      <View style={[styles.overscroll, { backgroundColor: colors.accent }]} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor="#fff" />}
      >
        <View style={[styles.band, { backgroundColor: colors.accent, paddingTop: insets.top + spacing.xl }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hasPhoto ? 'Change your photo' : 'Add a photo'}
            aria-disabled={photo.uploading}
            disabled={photo.uploading}
            onPress={() => setSheet(true)}
          >
            <Avatar url={user?.avatar_url} initials={user?.initials} size={AVATAR_SIZE} ring />
            <View style={[styles.cameraBadge, { backgroundColor: colors.gold }]}>
              <Icon name="camera" size={14} color={colors.onGold} />
            </View>
            {photo.uploading ? (
              <View style={styles.progress}>
                <Text style={styles.progressText}>{`${Math.round(photo.progress * 100)}%`}</Text>
              </View>
            ) : null}
          </Pressable>
          <Text numberOfLines={NAME_LINES} {...heading(1)} style={styles.name}>
            {user?.name || 'Signed in'}
          </Text>
          {line ? (
            <View style={styles.pill}>
              <Text style={styles.pillText}>{line}</Text>
            </View>
          ) : null}
        </View>

        <View style={[styles.body, { backgroundColor: colors.page }]}>
          {photo.notice ? (
            <Pressable
              accessibilityRole="button"
              onPress={photo.clearNotice}
              style={[styles.notice, { backgroundColor: colors.card, borderColor: colors.line }]}
            >
              <Text style={[styles.noticeText, { color: colors.text }]}>{photo.notice}</Text>
              <Icon name="x" size={14} color={colors.text3} />
            </Pressable>
          ) : null}

          {PROFILE_SECTIONS.map((section) => (
            <Section key={section} title={section}>
              {rows
                .filter((row) => row.section === section)
                .map((row) => (
                  <AccountRow
                    key={row.label}
                    icon={row.icon}
                    label={row.label}
                    value={row.value}
                    badge={row.badge}
                    iconColor={row.gold ? colors.gold : undefined}
                    unavailable={row.unavailable}
                    onPress={row.href ? () => router.push(row.href!) : undefined}
                  />
                ))}
            </Section>
          ))}

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign out"
            onPress={onSignOut}
            style={[styles.signOut, { borderColor: colors.dangerLine, backgroundColor: colors.dangerBg }]}
          >
            <Icon name="logout" size={18} color={colors.danger} />
            <Text style={[styles.signOutText, { color: colors.danger }]}>
              {signingOut ? 'Signing out…' : 'Sign out'}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            onPress={() => router.push(routes.customerCloseAccount())}
            style={styles.closeLink}
          >
            <Text style={[styles.closeText, { color: colors.text3 }]}>Account options · Close account</Text>
          </Pressable>
        </View>
      </ScrollView>
      <Choice
        visible={sheet}
        title={hasPhoto ? 'Change your photo' : 'Add a photo'}
        body="Artisans see this beside your name on a booking and in chat."
        options={PHOTO_OPTIONS}
        onChoose={choose}
        onCancel={() => setSheet(false)}
      />
    </View>
  );
}

/**
 * The content and the body both have flexGrow 1, so on a tall screen the body stretches to the
 * bottom. Without that, a short page would let the accent colour of the overscroll view show
 * beneath the rows. The overscroll view is placed absolutely, so it takes no room in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  overscroll: { position: 'absolute', top: 0, left: 0, right: 0, height: '50%' },
  content: { flexGrow: 1 },
  band: { alignItems: 'center', paddingHorizontal: spacing.page, paddingBottom: spacing.xl, gap: spacing.md },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: {
    ...StyleSheet.absoluteFill,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: palette.photoShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressText: { color: '#fff', fontWeight: '800', fontSize: 16 },
  name: { color: '#fff', fontSize: 22, fontWeight: '800', textAlign: 'center' },
  pill: {
    backgroundColor: palette.onDark.soft,
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: 4,
  },
  pillText: { color: '#fff', fontSize: 13, fontWeight: '600' },
  body: { flexGrow: 1, paddingHorizontal: spacing.page, paddingBottom: spacing['3xl'] },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.lg,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  noticeText: { flex: 1, fontSize: 14 },
  signOut: {
    marginTop: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    minHeight: 52,
  },
  signOutText: { fontSize: 15, fontWeight: '700' },
  closeLink: { alignSelf: 'center', marginTop: spacing.lg, padding: spacing.sm },
  closeText: { fontSize: 13, textDecorationLine: 'underline' },
});
