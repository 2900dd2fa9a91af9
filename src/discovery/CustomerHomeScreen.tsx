/*
 * Draws the customer's landing page: a search header, a carousel, a prompt for an outstanding
 * direct payment, a Smart Match entry and rails of trades and top-rated artisans. Data, refresh,
 * toast and payment reporting come from useCustomerHome, and the screen itself holds just the
 * search text and the visibility of two modals. Search, filters, trade tiles and the "See all"
 * links funnel into one find helper that opens the find route with different queries. Reporting a
 * payment runs in a fixed order: the prompt opens the confirmation, a successful report swaps it
 * for the success modal, and dismissing that tells the hook to carry on.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ArtisanSummary } from '@/api/artisans';
import type { Category } from '@/api/reference';
import { categoryIcon } from '@/components/artisanLabels';
import { ArtisanTile } from '@/components/ArtisanTile';
import { Avatar } from '@/components/Avatar';
import { HomeCarousel } from '@/components/HomeCarousel';
import { NotificationBell } from '@/components/NotificationBell';
import { PaymentConfirmModal } from '@/components/PaymentConfirmModal';
import { BoneCategoryTiles } from '@/components/Skeleton';
import { SuccessCheckModal } from '@/components/SuccessCheckModal';
import { systemAlert } from '@/components/systemAlert';
import { useLightStatusBar } from '@/components/useLightStatusBar';
import { useAuth } from '@/core/AuthProvider';
import { heading } from '@/theme/a11y';
import { brand, palette } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes, type FindQuery } from '@/core/routes';

import {
  greetingName,
  promptAmount,
  promptArtisan,
  promptTitle,
  searchParams,
  shownTrades,
  TOP_RATED_RAIL_MIN,
  tradeTileLabel,
} from './homeRules';
import { useCustomerHome } from './useCustomerHome';

const HEADER_RADIUS = 28;
/**
 * Fixed, because tiles in a horizontal list have no screen width to divide. A long trade name
 * wraps to two lines and is then cut, instead of widening its tile.
 */
const TRADE_TILE_WIDTH = 96;
const RAIL_GAP = 12;
const TOAST_INK = palette.slate;
/**
 * Size of both the search and the filter button, so the text field sits between equal boxes. The
 * gold button halves it for its radius: 40 gives 20, a full circle.
 */
const SEARCH_BUTTON = 40;
/**
 * Height of the wrapper around the top-rated rail. A horizontal FlashList inside a vertical scroll
 * view needs a bounded height from its parent, and a tile taller than this would not fit.
 */
const ARTISAN_TILE_HEIGHT = 250;
/**
 * Shared by the trade rail's wrapper and each tile, so tiles fill the rail exactly whether or not
 * they show a count. Icon, two-line name, count, gaps and padding all have to fit inside it.
 */
const TRADE_RAIL_HEIGHT = 124;
/**
 * Used as both the height and the negative top offset of the purple block, so the block runs from
 * -600 to 0 and ends exactly where the header begins. At rest it lies off screen and takes no
 * space in the layout.
 */
const PULL_REVEAL = 600;

/**
 * Each section depends on its own piece of data, so a slow or missing one does not hold back the
 * rest of the page.
 */
export function CustomerHomeScreen() {
  useLightStatusBar();
  const router = useRouter();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  // Kept as typed; searchParams turns it into a query when the search is run, so typing alone
  // causes no navigation.
  const [search, setSearch] = useState('');
  // Whether the payment confirmation is open. It is separate from home.busy, because the modal
  // stays open while the report is under way and after one that did not succeed.
  const [confirming, setConfirming] = useState(false);
  // Whether the success modal is open. It is set after a successful report and cleared on
  // dismissal, so it can outlast the pending prompt that led to it.
  const [notified, setNotified] = useState(false);
  // The hook gets a callback for messages and so needs no dialog of its own; they appear as a
  // system alert titled "Notice". This is apart from home.toast, which is drawn below with a
  // retry.
  const home = useCustomerHome((message) => systemAlert('Notice', message));

  // The query is optional. Examples from this screen are { filters: '1' } from the sliders button,
  // { sort: 'rating' } from the top-rated heading, and a category id turned into a string plus its
  // name from a trade tile.
  const find = (query?: FindQuery) => router.push(routes.customerFind(query));
  // Shared by the round button and the keyboard's search key, so both read the same state and lead
  // to the same result.
  const runSearch = () => find(searchParams(search));
  // Null and an empty list mean different things below: null shows four placeholder tiles, while
  // an empty list shows the sentence saying no trades have a verified artisan yet. Collapsing the
  // two would show that sentence while trades are still loading.
  const trades = home.trades ? shownTrades(home.trades) : null;
  // Null both before the data arrives and when there are fewer artisans than TOP_RATED_RAIL_MIN.
  // Either way the heading and rail are left out together, with no placeholder, so a sparse list
  // does not leave a nearly empty row.
  const rated = home.rated && home.rated.length >= TOP_RATED_RAIL_MIN ? home.rated : null;
  // The direct payment waiting for an answer, if there is one. The prompt card is drawn only when
  // it is set, but the confirmation modal is always in the tree and therefore needs fallback texts
  // for when it is missing.
  const pending = home.pending;

  // Runs from the confirmation modal's confirm button. The modal stays open during the await, with
  // home.busy passed in to show progress.
  const confirm = async () => {
    // A false result skips both updates, so the confirmation stays open and the customer can try
    // again or cancel.
    if (await home.report()) {
      // Closing the first modal before opening the second keeps the two from being asked to show
      // at the same time.
      setConfirming(false);
      setNotified(true);
    }
  };

  // The toast and both modals sit outside the ScrollView, so they do not move with the page. Taps
  // on buttons work while the keyboard is up because of keyboardShouldPersistTaps; without it the
  // first tap on search would just close the keyboard. The toast stands 12 points above the larger
  // of the bottom inset and spacing.lg, so with an inset of 0 it still keeps a margin from the
  // edge.
  return (
    <View style={[styles.screen, { backgroundColor: colors.page }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + spacing['2xl'] }}
        refreshControl={
          <RefreshControl
            refreshing={home.refreshing}
            onRefresh={() => void home.pullToRefresh()}
            progressViewOffset={insets.top}
            tintColor={colors.accent}
            colors={[colors.accent]}
            progressBackgroundColor={colors.card}
          />
        }
      >
        {/* The purple runs on above the header, so a pull never shows the page colour. */}
        <View style={[styles.reveal, { backgroundColor: brand.purple }]} />
        <View style={[styles.header, { backgroundColor: brand.purple, paddingTop: insets.top + spacing.lg }]}>
          <View style={styles.identity}>
            <Avatar url={user?.avatar_url} initials={user?.initials ?? ''} size={44} ring />
            <View style={styles.grow}>
              <Text {...heading(1)} numberOfLines={1} style={styles.hello}>
                {`Hello, ${greetingName(user?.name)}`}
              </Text>
              <Text numberOfLines={1} style={styles.tagline}>
                Verified artisans, paid through escrow
              </Text>
            </View>
            <NotificationBell perspective="customer" variant="header" />
          </View>
          <Text style={styles.headline}>Find a verified artisan,</Text>
          <Text style={[styles.headline, styles.headlineSoft]}>pay only when it&apos;s done</Text>
          <View style={styles.pill}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Search"
              onPress={runSearch}
              style={styles.searchButton}
            >
              <Icon name="search" size={18} color={palette.ink[1]} />
            </Pressable>
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder="Plumber, tailor, AC repair"
              placeholderTextColor={palette.ink[4]}
              accessibilityLabel="Search for a trade or artisan"
              returnKeyType="search"
              onSubmitEditing={runSearch}
              style={styles.searchInput}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Open filters"
              onPress={() => find({ filters: '1' })}
              style={styles.filterButton}
            >
              <Icon name="sliders" size={18} color={brand.purple} />
            </Pressable>
          </View>
        </View>

        <HomeCarousel />

        {pending ? (
          <View style={[styles.card, styles.directCard, { backgroundColor: colors.card, borderColor: colors.line }]}>
            <View style={styles.directHead}>
              <Text style={[styles.directBadge, { color: colors.tint.gold.fg, backgroundColor: colors.tint.gold.bg }]}>
                DIRECT PAYMENT
              </Text>
              <Text style={[styles.directAmount, { color: colors.text }]}>{promptAmount(pending)}</Text>
            </View>
            <Text numberOfLines={1} style={[styles.directTitle, { color: colors.text }]}>
              {promptTitle(pending)}
            </Text>
            <Text style={[styles.body, { color: colors.text2 }]}>
              {`Have you transferred payment to ${promptArtisan(pending)}?`}
            </Text>
            <View style={styles.directButtons}>
              <Pressable
                accessibilityRole="button"
                disabled={home.busy}
                onPress={() => setConfirming(true)}
                style={[styles.paid, { backgroundColor: colors.accent }, home.busy && styles.dimmed]}
              >
                {home.busy ? <ActivityIndicator color={palette.white} /> : null}
                <Text style={styles.paidText}>Yes, I&apos;ve paid</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="View booking details"
                onPress={() => router.push(routes.customerBooking(pending.id))}
                style={[styles.details, { borderColor: colors.line2 }]}
              >
                <Text style={[styles.detailsText, { color: colors.text }]}>Details</Text>
              </Pressable>
            </View>
          </View>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Smart Match. Describe the job and we rank artisans near you"
          onPress={() => router.push(routes.customerMatch())}
          style={[styles.card, styles.matchCard, { backgroundColor: colors.card, borderColor: colors.line }]}
        >
          <View style={[styles.matchIcon, { backgroundColor: colors.tint.gold.bg }]}>
            <Icon name="match" size={22} color={colors.tint.gold.fg} />
          </View>
          <View style={styles.grow}>
            <Text style={[styles.matchTitle, { color: colors.text }]}>Not sure who you need?</Text>
            <Text style={[styles.body, { color: colors.text2 }]}>
              Describe the job. Smart Match ranks artisans near you.
            </Text>
          </View>
          <Icon name="chevron-right" size={20} color={colors.text3} />
        </Pressable>

        <SectionHead title="Categories" onSeeAll={() => find({ filters: '1' })} />
        {trades === null ? (
          <View style={styles.gutter}>
            <BoneCategoryTiles count={4} />
          </View>
        ) : trades.length === 0 ? (
          <Text style={[styles.gutter, styles.body, { color: colors.text2 }]}>
            No trades have a verified artisan yet.
          </Text>
        ) : (
          <View style={{ height: TRADE_RAIL_HEIGHT }}>
            <FlashList
              horizontal
              data={trades}
              keyExtractor={(trade) => String(trade.id)}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.rail}
              ItemSeparatorComponent={RailGap}
              renderItem={({ item }) => (
                <TradeTile trade={item} onPress={() => find({ category: String(item.id), categoryName: item.name })} />
              )}
            />
          </View>
        )}

        {rated ? (
          <>
            <SectionHead title="Top rated" onSeeAll={() => find({ sort: 'rating' })} />
            <View style={{ height: ARTISAN_TILE_HEIGHT }}>
              <FlashList
                horizontal
                data={rated}
                keyExtractor={(artisan) => String(artisan.id)}
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.rail}
                ItemSeparatorComponent={RailGap}
                renderItem={({ item }) => <RatedTile artisan={item} />}
              />
            </View>
          </>
        ) : null}
      </ScrollView>

      {home.toast ? (
        <View style={[styles.toast, { bottom: Math.max(insets.bottom, spacing.lg) + 12 }]}>
          <Text numberOfLines={2} style={styles.toastText}>
            {home.toast}
          </Text>
          <Pressable accessibilityRole="button" onPress={home.retry} hitSlop={8}>
            <Text style={styles.toastRetry}>Retry</Text>
          </Pressable>
        </View>
      ) : null}

      <PaymentConfirmModal
        visible={confirming}
        amount={pending ? promptAmount(pending) : ''}
        artisanName={pending ? promptArtisan(pending) : 'the artisan'}
        busy={home.busy}
        onConfirm={() => void confirm()}
        onCancel={() => {
          // A cancel is ignored while the report is running. Closing then would hide an operation
          // that still goes on, and its success modal would appear without context.
          if (!home.busy) setConfirming(false);
        }}
      />
      <SuccessCheckModal
        visible={notified}
        title="Artisan Notified Successfully!"
        subtitle={`We've notified ${home.notifiedName || 'the artisan'}. They will verify the transfer in their bank account and start work.`}
        badgeText="Awaiting Artisan Verification"
        autoDismissMs={1500}
        onDismiss={() => {
          // Runs on dismissal, whose automatic delay is set to 1500 ms. The hook's follow-up waits
          // until here, so it does not start while the success message, which reads
          // home.notifiedName, is still being shown.
          setNotified(false);
          home.afterReport();
        }}
      />
    </View>
  );
}

/**
 * Used by both rails as the item separator, which puts the gap between tiles but not before the
 * first or after the last; the rail style's padding covers the ends. Being defined at module level
 * gives it a stable identity, so a render of the screen does not remount the separators.
 */
function RailGap() {
  return <View style={{ width: RAIL_GAP }} />;
}

/**
 * Gets its own router, so the list just has to pass the artisan. The display name travels with the
 * slug, which lets the profile screen show a title before its data has loaded.
 */
function RatedTile({ artisan }: { artisan: ArtisanSummary }) {
  const router = useRouter();
  return (
    <ArtisanTile
      artisan={artisan}
      onPress={() => router.push(routes.customerArtisan(artisan.slug, artisan.display_name))}
    />
  );
}

/**
 * The heading for both rails. Its link looks the same each time, so the spoken label adds the
 * section: "Top rated" becomes "See all top rated". The hitSlop widens the small text's touch area
 * by 8 points on each side.
 */
function SectionHead({ title, onSeeAll }: { title: string; onSeeAll: () => void }) {
  const colors = useColors();
  return (
    <View style={[styles.gutter, styles.sectionHead]}>
      <Text {...heading(2)} style={[styles.sectionTitle, { color: colors.text }]}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`See all ${title.toLowerCase()}`}
        onPress={onSeeAll}
        hitSlop={8}
      >
        <Text style={[styles.seeAll, { color: colors.accent }]}>See all</Text>
      </Pressable>
    </View>
  );
}

/**
 * The whole tile is one button with a label from tradeTileLabel, so a screen reader gets a single
 * phrase instead of the name and a bare number. The count is drawn only above zero; testing with >
 * 0 also keeps a raw 0 from being rendered outside a Text, which React Native rejects. The press
 * handler comes from the screen because it builds the query.
 */
function TradeTile({ trade, onPress }: { trade: Category; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tradeTileLabel(trade)}
      onPress={onPress}
      style={[styles.tradeTile, { backgroundColor: colors.card, borderColor: colors.line }]}
    >
      <View style={[styles.tradeIcon, { backgroundColor: colors.tint.purple.bg }]}>
        <Icon name={categoryIcon(trade.icon)} size={20} color={colors.tint.purple.fg} />
      </View>
      <Text numberOfLines={2} style={[styles.tradeName, { color: colors.text }]}>
        {trade.name}
      </Text>
      {trade.artisan_count > 0 ? (
        <Text style={[styles.tradeCount, { color: colors.text3 }]}>{trade.artisan_count}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Some values here depend on each other. headlineSoft has a negative top margin equal to the
 * header's gap, which cancels it so the two headline lines read as one. directBadge hides overflow
 * so that its background follows the rounded corners on iOS. Round icons use half their size as
 * radius, such as 44 and 22 or 38 and 19, so change those in pairs. The toast has no bottom value
 * because that depends on the inset and is set inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  gutter: { paddingHorizontal: spacing.page },
  reveal: { position: 'absolute', top: -PULL_REVEAL, left: 0, right: 0, height: PULL_REVEAL },
  header: {
    paddingHorizontal: spacing.page,
    paddingBottom: spacing.xl,
    borderBottomLeftRadius: HEADER_RADIUS,
    borderBottomRightRadius: HEADER_RADIUS,
    gap: spacing.sm,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  hello: { color: palette.white, fontSize: 17, fontWeight: '800' },
  tagline: { color: palette.plum.fg, fontSize: 12.5 },
  headline: { color: palette.white, fontSize: 24, fontWeight: '800', lineHeight: 30 },
  headlineSoft: { color: palette.plum[300], marginTop: -spacing.sm },
  pill: {
    marginTop: spacing.md,
    backgroundColor: palette.white,
    borderRadius: radius.full,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 5,
    gap: spacing.sm,
  },
  searchButton: {
    width: SEARCH_BUTTON,
    height: SEARCH_BUTTON,
    borderRadius: SEARCH_BUTTON / 2,
    backgroundColor: brand.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchInput: { flex: 1, fontSize: 15, color: palette.ink[1], paddingVertical: spacing.sm },
  filterButton: { width: SEARCH_BUTTON, height: SEARCH_BUTTON, alignItems: 'center', justifyContent: 'center' },
  card: { marginHorizontal: spacing.page, marginTop: 18, borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg },
  directCard: { gap: spacing.sm },
  directHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  directBadge: {
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  directAmount: { fontSize: 16, fontWeight: '800' },
  directTitle: { fontSize: 15, fontWeight: '800' },
  directButtons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
  paid: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.md,
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paidText: { color: palette.white, fontWeight: '800' },
  dimmed: { opacity: 0.55 },
  details: {
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailsText: { fontWeight: '700' },
  body: { fontSize: 13.5, lineHeight: 19 },
  matchCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  matchIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  matchTitle: { fontSize: 15, fontWeight: '800', marginBottom: 2 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  sectionTitle: { fontSize: 17, fontWeight: '800' },
  seeAll: { fontSize: 14, fontWeight: '700' },
  rail: { paddingHorizontal: spacing.page },
  tradeTile: {
    width: TRADE_TILE_WIDTH,
    height: TRADE_RAIL_HEIGHT,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.sm,
  },
  tradeIcon: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  tradeName: { fontSize: 13, fontWeight: '700' },
  tradeCount: { fontSize: 12 },
  toast: {
    position: 'absolute',
    left: spacing.page,
    right: spacing.page,
    backgroundColor: TOAST_INK,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  toastText: { flex: 1, color: palette.white, fontSize: 13.5 },
  toastRetry: { color: brand.gold, fontWeight: '800' },
});
