/*
 * Shows the artisan directory as one scrolling list and ties it to the filter sheet. Route params
 * seed the first filters and decide whether the sheet starts open; from then on the directory hook
 * supplies the filters, rows and paging. Applied filters go into the hook and come back out of it,
 * and the title, chips and sheet are drawn from what comes back. The header, empty state and
 * footer are built before the return, so the same list stays mounted through loading, failure and
 * results.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ArtisanSummary } from '@/api/artisans';
import { ArtisanRow } from '@/components/ArtisanRow';
import { Button } from '@/components/Button';
import { BonePhotoCards } from '@/components/Skeleton';
import { RoundButton } from '@/components/RoundButton';
import { heading } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { useGoBack } from '@/core/useBackTo';

import { DirectoryFilterSheet } from './DirectoryFilterSheet';
import {
  ALL_ARTISANS_CHIP,
  countLine,
  EMPTY_FILTERS,
  emptyStateLine,
  filterChips,
  initialFilters,
  opensSheet,
  showsEndOfList,
  tradeLabelFor,
  type DirectoryParams,
} from './directoryFilters';
import { useDirectory } from './useDirectory';

/**
 * Limits one long label, which is then cut to a single line, so that neighbouring chips stay
 * reachable.
 */
const CHIP_MAX_WIDTH = 220;
/**
 * Measured in visible list lengths: with 800 points on screen, the next page is requested about
 * 320 points before the end.
 */
const END_REACHED_THRESHOLD = 0.4;
const ROW_GAP = 12;

export type FindArtisanProps = DirectoryParams;

export function FindArtisanScreen(params: FindArtisanProps) {
  const router = useRouter();
  const goBack = useGoBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // The initialiser runs once per mount, so params that change later do not replace filters the
  // user has since chosen.
  const [initial] = useState(() => initialFilters(params));
  // Also read once; afterwards the buttons, the chips and the sheet's own callbacks control it.
  const [sheetOpen, setSheetOpen] = useState(() => opensSheet(params));
  const directory = useDirectory(initial);
  // These filters are the applied ones. Edits in progress live inside the sheet and do not show up
  // here until they are applied.
  const { filters, rows, paging, loading, refreshing, loadingMore, failure, states, trades, lgas } = directory;

  // The name from the route is passed in beside the loaded trades. When the result is null or
  // undefined, the title falls back to a general one.
  const tradeLabel = tradeLabelFor(filters, trades, params.categoryName);
  // Plain labels for display. Pressing a chip opens the sheet and does not remove that filter.
  // With no labels the row shows a single stand-by chip, so it still offers a way into the sheet,
  // and the index in the key keeps two equal labels apart.
  const chips = filterChips(filters, { states, lgas, categories: trades, categoryName: params.categoryName });

  // Pushes instead of replacing, so this screen stays below the profile in the stack and going
  // back returns to it.
  const open = (artisan: ArtisanSummary) => router.push(routes.customerArtisan(artisan.slug, artisan.display_name));

  // Shared by the sheet and the "Clear filters" button; in the second case the sheet is already
  // closed and setting false changes nothing.
  const apply = (next: typeof filters) => {
    setSheetOpen(false);
    directory.apply(next);
  };

  // Passed to the list as its header, so it scrolls away with the rows and must add the top inset
  // itself. The count is tested against null and not for truth, so a total of 0 still gets its
  // line while an unknown total shows none.
  const header = (
    <View style={{ paddingTop: insets.top + spacing.md, gap: spacing.md }}>
      <View style={styles.topRow}>
        <RoundButton icon="arrow-left" label="Go back" onPress={() => goBack(routes.customerHome())} />
        <Text {...heading(1)} numberOfLines={1} style={[styles.title, { color: colors.text }]}>
          {tradeLabel ?? 'Find an artisan'}
        </Text>
        <RoundButton icon="sliders" label="Filters" onPress={() => setSheetOpen(true)} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {(chips.length > 0 ? chips : [ALL_ARTISANS_CHIP]).map((chip, index) => (
          <Pressable
            key={`${index}:${chip}`}
            accessibilityRole="button"
            onPress={() => setSheetOpen(true)}
            style={[
              styles.chip,
              index === 0
                ? { backgroundColor: colors.bubble, borderColor: colors.bubble }
                : { backgroundColor: colors.raised, borderColor: colors.line2 },
            ]}
          >
            <Text
              numberOfLines={1}
              style={[styles.chipText, { color: index === 0 ? colors.onBubble : colors.accentFg }]}
            >
              {chip}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      {paging.total !== null ? (
        <Text style={[styles.count, { color: colors.text2 }]}>{countLine(paging.total)}</Text>
      ) : null}
    </View>
  );

  // The list uses this element when there are no rows. Loading is tested first, then failure, so
  // "no match" appears only once neither applies. A failure that happens while rows are on screen
  // is not shown by this element.
  let empty: ReactElement;
  if (loading) empty = <BonePhotoCards count={5} />;
  else if (failure) {
    // The retry calls the same refresh as pulling the list down; void marks the returned promise
    // as deliberately not awaited.
    empty = (
      <View style={styles.failure}>
        <View style={[styles.failureBox, { backgroundColor: colors.dangerBg, borderColor: colors.dangerLine }]}>
          <Text style={{ color: colors.danger }}>{failure}</Text>
        </View>
        <Button label="Try again" variant="secondary" onPress={() => void directory.refresh()} />
      </View>
    );
  } else {
    // The chips decide both the wording and the button: without active filters there is nothing to
    // clear. Clearing applies the empty filters, not the ones the route arrived with.
    empty = (
      <View style={styles.empty}>
        <View style={[styles.emptyBadge, { backgroundColor: colors.raised }]}>
          <Icon name="search" size={24} color={colors.text2} />
        </View>
        <Text style={[styles.emptyTitle, { color: colors.text }]}>No verified artisans match</Text>
        <Text style={[styles.emptyBody, { color: colors.text2 }]}>{emptyStateLine(chips.length > 0)}</Text>
        {chips.length > 0 ? (
          <Button label="Clear filters" variant="secondary" onPress={() => apply(EMPTY_FILTERS)} />
        ) : null}
      </View>
    );
  }

  // May stay null. The wrapper around it in the list is rendered regardless, because its bottom
  // padding keeps the last row clear of the bottom inset.
  let footer: ReactElement | null = null;
  // Tested before the end line, so the placeholder and "That is all of them." cannot appear
  // together.
  if (loadingMore) footer = <BonePhotoCards count={1} />;
  else if (showsEndOfList(rows.length, paging.page, paging.lastPage)) {
    footer = <Text style={[styles.end, { color: colors.text3 }]}>That is all of them.</Text>;
  }

  // The refresh spinner is offset by the top inset because the list runs up under the status bar.
  // Its colour is given twice, as tintColor is read on iOS and colors on Android.
  return (
    <View style={[styles.screen, { backgroundColor: colors.page }]}>
      <FlashList
        data={rows}
        keyExtractor={(artisan) => String(artisan.id)}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <ArtisanRow artisan={item} onPress={() => open(item)} />
          </View>
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={<View style={{ paddingBottom: insets.bottom + spacing.xl }}>{footer}</View>}
        contentContainerStyle={styles.content}
        onEndReached={() => void directory.loadMore()}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void directory.refresh()}
            progressViewOffset={insets.top}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
      />
      <DirectoryFilterSheet
        visible={sheetOpen}
        filters={filters}
        categories={trades}
        states={states}
        onApply={apply}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

/**
 * The distance between rows is padding inside the row wrapper, so it counts towards the item
 * height the list measures.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: spacing.page },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1, fontSize: 20, fontWeight: '800' },
  chips: { gap: spacing.sm },
  chip: {
    maxWidth: CHIP_MAX_WIDTH,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipText: { fontSize: 13, fontWeight: '700' },
  count: { fontSize: 13, fontWeight: '600', marginBottom: spacing.sm },
  row: { paddingBottom: ROW_GAP },
  failure: { gap: spacing.md, paddingTop: spacing.md },
  failureBox: { borderWidth: 1, borderRadius: radius.md, padding: spacing.lg },
  empty: { alignItems: 'center', gap: spacing.md, paddingTop: spacing['2xl'], paddingHorizontal: spacing.lg },
  emptyBadge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 17, fontWeight: '800', textAlign: 'center' },
  emptyBody: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  end: { textAlign: 'center', fontSize: 13, paddingVertical: spacing.lg },
});
