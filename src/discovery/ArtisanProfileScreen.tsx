/*
 * Renders one artisan's public profile from a slug, with tabs for about, work and reviews and a
 * footer that starts a booking request. The exported screen loads the record through
 * useArtisanProfile and picks between a skeleton, two message cards and the full page, so the page
 * component always receives a loaded artisan. That page keeps just two pieces of state, the
 * selected tab and the portfolio item being viewed. Everything else it shows is derived on each
 * render from the artisan and the hook's result.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canBeBooked, type ArtisanDetail, type PortfolioItem } from '@/api/artisans';
import { firstName, initials, ratingLabel } from '@/components/artisanLabels';
import { Button } from '@/components/Button';
import { PhotoViewer } from '@/components/PhotoViewer';
import { RemoteImage } from '@/components/RemoteImage';
import { StateCard } from '@/components/StateCard';
import { Screen } from '@/components/Screen';
import { BoneProfile } from '@/components/Skeleton';
import { useLightStatusBar } from '@/components/useLightStatusBar';
import { FullText } from '@/components/FullText';
import { VerifiedMark } from '@/components/VerifiedMark';
import { RoundButton, SMALL_ROUND_BUTTON_SIZE } from '@/components/RoundButton';
import { brand, palette } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { useGoBack } from '@/core/useBackTo';

import { AboutTab, ReviewsTab, WorkTab } from './ProfileTabs';
import { experiencePill, footerNotice, nameParam, personLine, tabLabels } from './profileRules';
import { useArtisanProfile } from './useArtisanProfile';

const HERO_HEIGHT = 300;
/**
 * Space kept free at the end of the scroll content, because the footer floats over it. With the
 * one-line notice the footer takes 1 border + 14 top + 48 row + 14 bottom = 77 points, which
 * leaves 9 spare. The bottom inset is added separately on both sides of that sum. Raise this if
 * the footer grows, or the last lines of a tab end up hidden beneath it.
 */
const FOOTER_ROOM = 86;
const INITIALS_INK = 'rgba(255, 255, 255, 0.28)';
const HERO_INITIALS_SIZE = 84;
// A long business name shows two lines over the photo; a tap shows all of it.
const HERO_NAME_LINES = 2;

/**
 * These ids pick the tab label, the highlighted tab and the panel below. A new id also needs an
 * entry in the array that draws the tab bar, a label from tabLabels and its own panel condition.
 */
type Tab = 'about' | 'work' | 'reviews';

/**
 * Both are optional, so the screen has to cope with either one missing. The slug drives the load,
 * while the name is just a title to show until the record is there.
 */
export type ArtisanRouteProps = { slug?: string; name?: string };

/**
 * The order of the checks matters: loading, then unavailable, then no artisan, then the page. All
 * hooks sit above the first return, which keeps their order the same on every render.
 */
export function ArtisanProfileScreen({ slug, name }: ArtisanRouteProps) {
  const router = useRouter();
  const goBack = useGoBack();
  // The find route is passed along as the place to go back to, and the hero's back button on the
  // loaded page passes the same one.
  const back = () => goBack(routes.customerFind());
  const profile = useArtisanProfile(slug);
  // Can be null, in which case the titles fall back to "Artisan" and the unavailable card uses its
  // generic wording. The loaded page ignores it and shows display_name.
  const hint = nameParam(name);

  if (profile.loading) {
    return (
      <Screen title={hint ?? 'Artisan'} onBack={back}>
        <View style={styles.bleed}>
          <BoneProfile hero={HERO_HEIGHT} />
        </View>
      </Screen>
    );
  }
  // Tested before the missing-artisan check, since an unavailable profile would otherwise fall
  // into the failure card and offer a retry. The card's action uses replace, not push, so going
  // back from the find screen does not land on this dead end again.
  if (profile.unavailable) {
    return (
      <Screen title="Not available" onBack={back}>
        <UnavailableCard name={hint} onFind={() => router.replace(routes.customerFind())} />
      </Screen>
    );
  }
  // Whatever reaches this point without an artisan is treated as a failed load. The failure text
  // may be absent, so the card then gets an empty body and still offers the retry.
  if (!profile.artisan) {
    return (
      <Screen title={hint ?? 'Artisan'} onBack={back}>
        <FailureCard text={profile.failure ?? ''} onRetry={profile.retry} />
      </Screen>
    );
  }
  // A separate component, so its hooks run only once there is an artisan to show. The artisan is
  // passed on its own because the null check above narrows it here, but that narrowing would not
  // carry over inside the profile object.
  return <ProfilePage artisan={profile.artisan} profile={profile} />;
}

function UnavailableCard({ name, onFind }: { name: string | null; onFind: () => void }) {
  return (
    <StateCard
      icon="user"
      title={name ? `${name} is not available` : 'This artisan is not available'}
      body="Only verified artisans on active accounts have a public profile. This one is not listed right now, so it cannot be viewed or booked."
      action="Find another artisan"
      onAction={onFind}
    />
  );
}

function FailureCard({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <StateCard
      icon="alert"
      danger
      title="Could not load this profile"
      body={text}
      action="Try again"
      onAction={onRetry}
    />
  );
}

/**
 * Taking the hook's return type directly keeps the page in step with useArtisanProfile: a renamed
 * or dropped field becomes a type error here.
 */
type ProfilePageProps = { artisan: ArtisanDetail; profile: ReturnType<typeof useArtisanProfile> };

function ProfilePage({ artisan, profile }: ProfilePageProps) {
  // Called here and not in the parent, so the loading and message states, which have no dark hero
  // behind the status bar, do not trigger it.
  useLightStatusBar();
  const router = useRouter();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const { colors, isDark } = useTheme();
  // Just the selected panel is mounted, so state held inside a tab is lost on switching. The
  // reviews survive because they live in the profile hook above the tabs.
  const [tab, setTab] = useState<Tab>('about');
  // The portfolio item open in the photo viewer, or null when it is closed. WorkTab sets it
  // through onOpen and the viewer's onClose clears it.
  const [viewing, setViewing] = useState<PortfolioItem | null>(null);
  const first = firstName(artisan);
  // Decides between the request button and the notice in the footer. The availability pill reads
  // is_available by itself, so the two are worked out separately.
  const bookable = canBeBooked(artisan);
  const labels = tabLabels(artisan);
  // One value controls both the star and the text: a rating of "4.8" with 12 reviews reads "4.8
  // (12)" beside a star, and an empty result drops the star and reads "No reviews yet".
  const rating = ratingLabel(artisan);
  const years = experiencePill(artisan.years_of_experience);
  const person = personLine(artisan);
  // Guards against null, undefined and blank addresses. A value of "   " trims to an empty string,
  // so the photo becomes null and the hero draws initials on purple instead. The trim is just a
  // test; a usable address is passed on unchanged.
  const photo = typeof artisan.avatar_url === 'string' && artisan.avatar_url.trim() ? artisan.avatar_url : null;
  // Colours for the available state alone; an unavailable artisan gets the plain card colours. The
  // backgrounds and borders are fixed values per theme, so a change to the theme's card colours
  // does not reach them.
  const available = isDark
    ? { bg: '#13291e', border: '#245c3d', dot: palette.available.dot, text: palette.available.text }
    : { bg: '#e9f6ee', border: '#bfe3cc', dot: colors.success, text: colors.success };

  // The footer and photo viewer are siblings of the ScrollView, so they stay put while the content
  // scrolls. Inside the hero the order of children is the stacking order: photo or initials, then
  // the gradient that darkens top and bottom, then the back button and names, which stay readable
  // on bright photos. The gradient takes no touches, so taps reach the image beneath it.
  return (
    <View style={[styles.screen, { backgroundColor: colors.page }]}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: FOOTER_ROOM + insets.bottom + spacing.lg }}
        refreshControl={
          <RefreshControl
            refreshing={profile.refreshing}
            onRefresh={() => void profile.refresh()}
            progressViewOffset={insets.top + 40}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
      >
        <View style={[styles.hero, { backgroundColor: brand.purple }]}>
          {photo ? (
            <RemoteImage full={photo} label={artisan.display_name} />
          ) : (
            <View style={styles.heroInitials}>
              <Text style={styles.heroInitialsText}>{initials(artisan)}</Text>
            </View>
          )}
          <LinearGradient
            pointerEvents="none"
            colors={['rgba(15, 11, 26, 0.55)', 'rgba(15, 11, 26, 0)', 'rgba(15, 11, 26, 0.9)']}
            locations={[0, 0.3, 1]}
            style={StyleSheet.absoluteFill}
          />
          <RoundButton
            icon="arrow-left"
            label="Go back"
            look="shade"
            size={SMALL_ROUND_BUTTON_SIZE}
            onPress={() => goBack(routes.customerFind())}
            style={[styles.heroBack, { top: insets.top + 12 }]}
          />
          <View style={styles.heroNames}>
            <View style={styles.heroNameRow}>
              <FullText
                accessibilityRole="header"
                text={artisan.display_name}
                lines={HERO_NAME_LINES}
                style={styles.heroName}
              />
              {artisan.is_verified ? <VerifiedMark size={20} /> : null}
            </View>
            {person ? <Text style={styles.heroPerson}>{person}</Text> : null}
          </View>
        </View>

        <View style={styles.body}>
          {artisan.categories.length > 0 ? (
            <Text style={[styles.trades, { color: colors.text2 }]}>
              {artisan.categories.map((category) => category.name).join(' · ')}
            </Text>
          ) : null}
          <View style={styles.pills}>
            <View style={[styles.pill, { backgroundColor: colors.card, borderColor: colors.line }]}>
              {rating ? <Icon name="star" size={13} color={brand.gold} fill /> : null}
              <Text style={[styles.pillText, { color: colors.text }]}>
                {rating ? `${rating} (${artisan.rating_count})` : 'No reviews yet'}
              </Text>
            </View>
            {years ? (
              <View style={[styles.pill, { backgroundColor: colors.card, borderColor: colors.line }]}>
                <Text style={[styles.pillText, { color: colors.text }]}>{years}</Text>
              </View>
            ) : null}
            <View
              style={[
                styles.pill,
                artisan.is_available
                  ? { backgroundColor: available.bg, borderColor: available.border }
                  : { backgroundColor: colors.card, borderColor: colors.line },
              ]}
            >
              <View style={[styles.dot, { backgroundColor: artisan.is_available ? available.dot : colors.text3 }]} />
              <Text style={[styles.pillText, { color: artisan.is_available ? available.text : colors.text2 }]}>
                {artisan.is_available ? 'Available' : 'Not available'}
              </Text>
            </View>
          </View>

          <View
            accessibilityRole="tablist"
            accessibilityLabel="Profile sections"
            style={[styles.tabs, { backgroundColor: colors.raised }]}
          >
            {(['about', 'work', 'reviews'] as const).map((id) => (
              <Pressable
                key={id}
                accessibilityRole="tab"
                aria-selected={tab === id}
                onPress={() => setTab(id)}
                style={[styles.tab, tab === id && { backgroundColor: colors.bubble }]}
              >
                <Text style={[styles.tabText, { color: tab === id ? colors.onBubble : colors.text2 }]}>
                  {labels[id]}
                </Text>
              </Pressable>
            ))}
          </View>

          {tab === 'about' ? <AboutTab artisan={artisan} /> : null}
          {tab === 'work' ? <WorkTab artisan={artisan} onOpen={setViewing} /> : null}
          {tab === 'reviews' ? (
            <ReviewsTab
              artisan={artisan}
              reviews={profile.reviews}
              summary={profile.summary}
              loading={profile.reviewsLoading}
              failure={profile.reviewsFailure}
              hasMore={profile.hasMoreReviews}
              onRetry={profile.retryReviews}
              onMore={profile.moreReviews}
            />
          ) : null}
        </View>
      </ScrollView>

      <View
        style={[
          styles.footer,
          { backgroundColor: colors.rail, borderTopColor: colors.line, paddingBottom: insets.bottom + 14 },
        ]}
      >
        {bookable ? (
          <Button
            label={`Request ${first}`}
            trailingArrow
            onPress={() => router.push(routes.customerRequest(artisan.slug, artisan.display_name))}
          />
        ) : (
          <View style={styles.notice}>
            <Icon name="clock" size={18} color={colors.text2} />
            <Text style={[styles.noticeText, { color: colors.text2 }]}>{footerNotice(artisan, first)}</Text>
          </View>
        )}
      </View>

      <PhotoViewer
        photo={
          viewing
            ? {
                url: viewing.url,
                thumbnailUrl: viewing.thumbnail_url,
                label: viewing.title ?? 'Work photo',
                title: viewing.title,
                caption: viewing.description,
              }
            : null
        }
        onClose={() => setViewing(null)}
      />
    </View>
  );
}

/**
 * The hero clips its overflow and positions its overlay children absolutely, so they add nothing
 * to its height. heroName may shrink, which keeps the verified mark on the row beside a long name.
 * The footer's absolute position is what makes FOOTER_ROOM necessary, so change the two together.
 * The negative margin in bleed widens the skeleton by 20 points on each side of its container.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bleed: { marginHorizontal: -20 },
  hero: { height: HERO_HEIGHT, overflow: 'hidden' },
  heroInitials: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroInitialsText: { fontSize: HERO_INITIALS_SIZE, fontWeight: '800', color: INITIALS_INK },
  heroBack: { position: 'absolute', left: 16 },
  heroNames: { position: 'absolute', left: spacing.page, right: spacing.page, bottom: 20, gap: 4 },
  heroNameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heroName: { flexShrink: 1, color: palette.white, fontSize: 26, fontWeight: '800' },
  heroPerson: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14 },
  body: { paddingHorizontal: spacing.page, paddingTop: spacing.lg, gap: spacing.lg },
  trades: { fontSize: 14, fontWeight: '600' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: 11,
    paddingVertical: 5,
  },
  pillText: { fontSize: 13, fontWeight: '600' },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  tabs: { flexDirection: 'row', borderRadius: radius.full, padding: 4 },
  tab: { flex: 1, minHeight: 38, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 13.5, fontWeight: '700' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: 1,
    paddingHorizontal: spacing.page,
    paddingTop: 14,
  },
  notice: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48 },
  noticeText: { flex: 1, fontSize: 14, fontWeight: '600' },
});
