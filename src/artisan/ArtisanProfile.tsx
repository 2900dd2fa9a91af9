/*
 * Shows the signed-in artisan's own profile: photo, verification pill, name, trades, account
 * details and links to the screens where these are changed. The data comes from the user held by
 * the auth provider, so pull to refresh calls the provider's refresh and the page follows the new
 * user. The verification badge is worked out once and steers both the pill and the text of the
 * profile rows. The photo is the one thing edited here: the sheet picks a source, and the avatar
 * hook carries out the change and reports progress and a notice.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '@/api/auth';
import { Avatar } from '@/components/Avatar';
import { Button } from '@/components/Button';
import { Choice } from '@/components/Choice';
import type { PickSource } from '@/components/pickMedia';
import { useAvatarChange } from '@/components/useAvatarChange';
import { Screen, Section } from '@/components/Screen';
import { useAuth } from '@/core/AuthProvider';
import { Icon, type IconName } from '@/theme/Icon';
import { palette, radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { locations, otherAreasLabel, yearsLabel } from './profileRules';
import { verificationBadge } from './verificationBadge';
import { toneColor } from '@/rules/verification';
import { routes } from '@/core/routes';

/**
 * Diameter of the avatar. The upload overlay takes half of it, 52, as its corner radius, so the
 * overlay keeps matching the round photo only while both read this constant.
 */
const PHOTO_SIZE = 104;
/**
 * Halved to 16 for the corner radius, which makes the camera badge round.
 */
const BADGE_SIZE = 32;
/**
 * This green and the pale ground below it are fixed values, not theme colours, so a verified pill
 * looks the same whatever colours the theme returns.
 */
const VERIFIED_GREEN = palette.verified;
const VERIFIED_GROUND = '#dcfce7';
/**
 * Two hex digits added to the end of a colour to set its opacity: 1f is 31 out of 255, about 12
 * percent. This works only on a six-digit hex colour, so the tone colours have to keep that form;
 * added to an rgb() string it would give an invalid colour.
 */
const TINT_ALPHA = '1f';
/**
 * Laid over the avatar during an upload, behind the white percentage text.
 */
const OVERLAY = palette.photoShade;
const ROW_PRESSED_OPACITY = 0.7;

/**
 * Kept outside the component because nothing in it depends on props or state. Choice hands the
 * chosen id back and choose casts it to PickSource, so an id added here has to exist there too.
 */
const PHOTO_OPTIONS = [
  { id: 'camera', label: 'Take a photo', note: 'Use the camera now', icon: 'camera' as const },
  { id: 'library', label: 'Choose from gallery', note: 'Pick one already on your phone', icon: 'gallery' as const },
];

/**
 * Has to render with no user and with a user who has no artisan profile, which is why the reads
 * are optional and have fallbacks: the name becomes Signed in, the email a dash and the phone Not
 * given.
 */
export function ArtisanProfile() {
  const colors = useColors();
  const router = useRouter();
  const { user, refresh, signOut } = useAuth();
  // Carries the state of a photo change: uploading disables the photo button, progress becomes the
  // overlay percentage, and notice opens a banner that a tap clears.
  const avatar = useAvatarChange();
  const [choosing, setChoosing] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  // Turns undefined into null, so there is one form of absence. The profile !== null test given to
  // yearsLabel can then tell a missing profile from one that has no years filled in.
  const profile = user?.artisan_profile ?? null;
  const badge = verificationBadge(profile);
  // Null and blank strings both count as no photo: a url of two spaces trims to length 0. The
  // result only chooses between the Add and Change wording; Avatar still receives the url as it
  // is.
  const hasPhoto = typeof user?.avatar_url === 'string' && user.avatar_url.trim().length > 0;
  // A verified badge skips its tone and takes the fixed green; any other state is coloured through
  // the theme.
  const pillColor = badge.verified ? VERIFIED_GREEN : toneColor(badge.tone, colors);
  // Categories named Plumbing and Tiling give "Plumbing · Tiling". A missing or empty list gives
  // an empty string, which is falsy, so the line is left out and takes no space.
  const trades = (profile?.categories ?? []).map((category) => category.name).join(' · ');

  const onRefresh = async () => {
    setRefreshing(true);
    await refresh();
    setRefreshing(false);
  };

  // Closes the sheet and starts the change without awaiting it, since its progress and outcome
  // reach the page through the avatar hook's state.
  const choose = (id: string) => {
    setChoosing(false);
    void avatar.change(id as PickSource);
  };

  // The pill has two schemes: green on the pale ground when verified, otherwise the tone colour on
  // a faint tint of itself. The Work photos row can be opened before verification too; only its
  // text changes, and the portfolio screen decides what to show.
  return (
    <Screen title="Profile" subtitle={user?.email ?? null} onRefresh={() => void onRefresh()} refreshing={refreshing}>
      <View style={styles.identity}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hasPhoto ? 'Change your photo' : 'Add a photo'}
          aria-disabled={avatar.uploading}
          disabled={avatar.uploading}
          onPress={() => setChoosing(true)}
        >
          <Avatar url={user?.avatar_url} initials={user?.initials} size={PHOTO_SIZE} ring />
          {avatar.uploading ? (
            <View style={[styles.overlay, { backgroundColor: OVERLAY }]}>
              <Text style={styles.overlayText}>{`${Math.round(avatar.progress * 100)}%`}</Text>
            </View>
          ) : null}
          <View style={[styles.cameraBadge, { backgroundColor: colors.gold, borderColor: colors.page }]}>
            <Icon name="camera" size={16} color={colors.onGold} />
          </View>
        </Pressable>
        <View
          style={[styles.pill, { backgroundColor: badge.verified ? VERIFIED_GROUND : `${pillColor}${TINT_ALPHA}` }]}
        >
          <Icon name={badge.icon} size={13} color={pillColor} strokeWidth={2.2} />
          <Text style={[styles.pillText, { color: pillColor }]}>{badge.label}</Text>
        </View>
        <Text numberOfLines={2} style={[styles.name, { color: colors.text }]}>
          {user?.name || 'Signed in'}
        </Text>
        {profile?.business_name ? (
          <Text numberOfLines={1} style={[styles.line, { color: colors.text2 }]}>
            {profile.business_name}
          </Text>
        ) : null}
        {trades ? (
          <Text numberOfLines={1} style={[styles.line, { color: colors.text3 }]}>
            {trades}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push(routes.artisanEditProfile())}
          style={[styles.editPill, { borderColor: colors.line2, backgroundColor: colors.card }]}
        >
          <Icon name="pencil" size={14} color={colors.text} />
          <Text style={[styles.editText, { color: colors.text }]}>Edit profile</Text>
        </Pressable>
      </View>

      {avatar.notice ? (
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Dismiss"
          onPress={avatar.clearNotice}
          style={[styles.notice, { backgroundColor: colors.raised, borderColor: colors.line }]}
        >
          <Text style={[styles.noticeText, { color: colors.text }]}>{avatar.notice}</Text>
          <Icon name="x" size={16} color={colors.text2} />
        </Pressable>
      ) : null}

      <Section title="Your profile">
        <Row
          icon="id"
          label="ID verification"
          value={badge.verified ? 'Verified' : badge.label}
          onPress={() => router.push(routes.artisanKyc())}
        />
        <Row
          icon="gallery"
          label="Work photos"
          value={badge.verified ? 'Show customers your work' : 'Goes live once you are verified'}
          onPress={() => router.push(routes.artisanPortfolio())}
        />
      </Section>

      <Section title="Account" note="Tap Edit profile above to change these.">
        <Fact label="Email" value={user?.email || '—'} />
        <Fact label="Phone" value={user?.phone || 'Not given'} tag={phoneTag(user)} />
        <Fact label="Years of experience" value={yearsLabel(profile?.years_of_experience, profile !== null)} />
        <Locations user={user} />
      </Section>

      <View style={styles.signOut}>
        <Button
          label={signingOut ? 'Signing out' : 'Sign out'}
          variant="secondary"
          busy={signingOut}
          onPress={() => {
            // Set before the call so that the button turns busy in response to the tap.
            setSigningOut(true);
            void signOut();
          }}
        />
        <Pressable accessibilityRole="link" onPress={() => router.push(routes.customerCloseAccount())}>
          <Text style={[styles.closeLink, { color: colors.text3 }]}>Account options · Close account</Text>
        </Pressable>
      </View>

      <Choice
        visible={choosing}
        title={hasPhoto ? 'Change your photo' : 'Add a photo'}
        body="Customers see this beside your name. A clear photo of your face works best."
        options={PHOTO_OPTIONS}
        onChoose={choose}
        onCancel={() => setChoosing(false)}
      />
    </Screen>
  );
}

/**
 * Null means no tag is drawn, which lets a caller pass the result of phoneTag straight to Fact.
 */
type Tag = { text: string; tone: 'success' | 'gold' } | null;

/**
 * Picks the tag beside the phone number from two facts, whether there is a number and whether it
 * has been verified.
 */
function phoneTag(user: User | null): Tag {
  // An empty string counts as no number, the same test that makes the Phone fact read Not given,
  // so that text never carries a tag.
  if (!user?.phone) return null;
  // A missing or null phone_verified gives the gold tag, just as false does.
  return user.phone_verified ? { text: 'Verified', tone: 'success' } : { text: 'Not verified', tone: 'gold' };
}

/**
 * A tappable line that leads to another screen. Its accessibility label joins both texts, for
 * example "ID verification. Verified", because an explicit label is read in place of the text
 * inside. The middle column takes the free width, which pushes the chevron to the right edge, and
 * a long value is cut to one line.
 */
function Row({ icon, label, value, onPress }: { icon: IconName; label: string; value: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}. ${value}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.card, borderColor: colors.line },
        pressed && { opacity: ROW_PRESSED_OPACITY },
      ]}
    >
      <View style={[styles.rowIcon, { backgroundColor: colors.accentSoft }]}>
        <Icon name={icon} size={18} color={colors.accentFg} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.rowLabel, { color: colors.text }]}>{label}</Text>
        <Text numberOfLines={1} style={[styles.rowValue, { color: colors.text2 }]}>
          {value}
        </Text>
      </View>
      <Icon name="chevron-right" size={18} color={colors.text3} />
    </Pressable>
  );
}

/**
 * A read-only card for one account detail; changes are made on the edit screen. Leaving tag out
 * has the same effect as passing null, so Email needs no tag argument while Phone can pass its
 * result directly.
 */
function Fact({ label, value, tag }: { label: string; value: string; tag?: Tag }) {
  const colors = useColors();
  return (
    <View style={[styles.fact, { backgroundColor: colors.card, borderColor: colors.line }]}>
      <View style={styles.factHead}>
        <Text style={[styles.factLabel, { color: colors.text3 }]}>{label}</Text>
        {tag ? (
          <Text style={[styles.tag, { color: tag.tone === 'success' ? colors.success : colors.gold }]}>{tag.text}</Text>
        ) : null}
      </View>
      <Text style={[styles.factValue, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * Draws the service areas in the form that locations chooses: a plain text when there are none, a
 * set of chips, or a summary with the first area and a label for the others. The component itself
 * keeps just the expanded flag and follows the kind it gets back.
 */
function Locations({ user }: { user: User | null }) {
  const colors = useColors();
  // Local to this card, so it starts collapsed whenever the card is mounted afresh.
  const [expanded, setExpanded] = useState(false);
  // Worked out again on each render, so a refreshed user changes the areas shown while the
  // expanded choice stays as it was.
  const shown = locations(user?.artisan_profile?.service_areas, expanded);
  // Decides whether Show less may appear: two areas give false, three give true. The limit has to
  // agree with the length at which locations starts to summarise, or an expanded list could be
  // left without a way to fold it again.
  const many = (user?.artisan_profile?.service_areas?.length ?? 0) > 2;
  // Chip keys combine index and label, so two areas with the same label do not clash.
  return (
    <View style={[styles.fact, { backgroundColor: colors.card, borderColor: colors.line }]}>
      <Text style={[styles.factLabel, { color: colors.text3 }]}>Locations</Text>
      {shown.kind === 'none' ? <Text style={[styles.factValue, { color: colors.text }]}>Nowhere yet</Text> : null}
      {shown.kind === 'chips' ? (
        <View style={styles.chips}>
          {shown.labels.map((label, index) => (
            <View key={`${index}-${label}`} style={[styles.chip, { backgroundColor: colors.raised }]}>
              <Icon name="pin" size={13} color={colors.accentFg} />
              <Text style={[styles.chipText, { color: colors.text }]}>{label}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {shown.kind === 'summary' ? (
        <View style={styles.summary}>
          <View style={styles.grow}>
            <Text style={[styles.factValue, { color: colors.text }]}>{shown.first}</Text>
            <Text style={[styles.rowValue, { color: colors.text3 }]}>{otherAreasLabel(shown.others)}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => setExpanded(true)}
            style={[styles.viewAll, { borderColor: colors.line2 }]}
          >
            <Text style={[styles.chipText, { color: colors.text }]}>View all</Text>
          </Pressable>
        </View>
      ) : null}
      {many && expanded ? (
        <Pressable accessibilityRole="button" onPress={() => setExpanded(false)}>
          <Text style={[styles.showLess, { color: colors.accentFg }]}>Show less</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Theme colours are added inline at render time. The overlay is pinned to all four sides of the
 * photo button, and the camera badge comes after it in the tree, so the badge stays visible on top
 * during an upload.
 */
const styles = StyleSheet.create({
  identity: { alignItems: 'center', marginTop: spacing.xl, gap: spacing.sm },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: PHOTO_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { color: palette.white, fontSize: 18, fontWeight: '800' },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.full,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { fontSize: 12, fontWeight: '700' },
  name: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  line: { fontSize: 14 },
  editPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    marginTop: spacing.xs,
  },
  editText: { fontSize: 14, fontWeight: '700' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
    marginTop: spacing.lg,
  },
  noticeText: { flex: 1, fontSize: 14, lineHeight: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
  },
  rowIcon: { width: 36, height: 36, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  rowLabel: { fontSize: 15, fontWeight: '700' },
  rowValue: { marginTop: 2, fontSize: 13 },
  fact: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.md, gap: spacing.xs },
  factHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  factLabel: { fontSize: 12.5, fontWeight: '600' },
  tag: { fontSize: 12, fontWeight: '700' },
  factValue: { fontSize: 15, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.full,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { fontSize: 13, fontWeight: '600' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  viewAll: { borderWidth: 1, borderRadius: radius.full, paddingHorizontal: spacing.md, paddingVertical: 5 },
  showLess: { fontSize: 13, fontWeight: '700', textDecorationLine: 'underline' },
  signOut: { marginTop: spacing['2xl'], gap: spacing.md, alignItems: 'stretch' },
  closeLink: { textAlign: 'center', fontSize: 13, textDecorationLine: 'underline' },
});
