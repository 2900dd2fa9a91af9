/*
 * Lays out a booking list page around a list object supplied by the caller, which holds the rows,
 * the chosen status and the paging calls. Choosing a tab, pulling down and nearing the end each
 * call back into that object, and its new values come down again as props. Rows, count, failure
 * line, empty state and footer are passed in ready made, so the two lists can differ in looks
 * while sharing the layout and the scrolling.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Booking } from '@/api/bookings';
import { heading } from '@/theme/a11y';
import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { FilterStrip, type FilterChoice, type FilterStripProps } from './FilterStrip';
import type { BookingList } from './useBookingList';

const ROW_GAP = 12;
/**
 * A share of the visible list height: the next page is asked for when the end is within 0.4 of a
 * screenful.
 */
const END_REACHED_THRESHOLD = 0.4;

export type BookingListFrameProps = {
  title: string;
  /**
   * Drives tabs, rows and refreshing alike, so the chosen tab and the rows come from one source.
   */
  list: BookingList;
  /** Beside the title once the total is known. */
  count: ReactNode;
  /** How the count lines up with the title. */
  countAlign?: 'center' | 'baseline';
  filters: readonly FilterChoice[];
  filterLook: FilterStripProps['look'];
  /** Between the filters and the list: the failure line, when there is one. */
  failure: ReactNode;
  /**
   * Called for each row the list draws; the caller picks the card and its press handler.
   */
  renderRow: (booking: Booking) => ReactElement;
  /**
   * Shown whenever there are no rows, which is also the case before the first answer, so the
   * caller has to tell loading from truly empty and may pass null.
   */
  empty: ReactElement | null;
  footer: ReactElement | null;
};

// The page both booking lists share: title and count, the status filters, then the paged list.
export function BookingListFrame({
  title,
  list,
  count,
  countAlign = 'center',
  filters,
  filterLook,
  failure,
  renderRow,
  empty,
  footer,
}: BookingListFrameProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: colors.page, paddingTop: insets.top + spacing.lg }]}>
      <View style={[styles.header, { alignItems: countAlign }]}>
        <Text {...heading(1)} style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        {count}
      </View>
      <View>
        <FilterStrip choices={filters} selected={list.status} onChoose={list.choose} look={filterLook} />
      </View>
      {failure}
      <View style={styles.listBox}>
        <FlashList<Booking>
          data={list.rows}
          keyExtractor={(booking) => String(booking.id)}
          renderItem={({ item }) => renderRow(item)}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          contentContainerStyle={styles.content}
          onEndReached={() => void list.loadMore()}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          refreshControl={
            <RefreshControl
              refreshing={list.refreshing}
              onRefresh={() => void list.refresh()}
              tintColor={colors.text2}
              colors={[colors.accent]}
            />
          }
        />
      </View>
    </View>
  );
}

/**
 * Declared outside the frame so its identity stays the same between renders; a component created
 * inline would be remounted each time.
 */
function Gap() {
  return <View style={{ height: ROW_GAP }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.page },
  title: { fontSize: 28, fontWeight: '800' },
  listBox: { flex: 1 },
  content: { paddingHorizontal: spacing.page, paddingTop: spacing.sm, paddingBottom: spacing['3xl'] },
});
