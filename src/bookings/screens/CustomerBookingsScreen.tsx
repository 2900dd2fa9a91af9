import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Booking } from '@/api/bookings';
import { BoneCard, BoneCards } from '@/components/Skeleton';
import { StateBlock } from '@/components/StateBlock';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { FailureStrip } from '@/components/FailureStrip';

import { BOOKING_FILTERS, findFilter } from '../filters';
import { BookingCard } from '../lists/BookingCard';
import { FilterStrip } from '../lists/FilterStrip';
import { bookingCount } from '../lists/listRules';
import { useBookingList } from '../lists/useBookingList';
import { END_REACHED_THRESHOLD, ROW_GAP } from './ArtisanJobsScreen';

const FILTERS = BOOKING_FILTERS.customer;

export function CustomerBookingsScreen() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const list = useBookingList('Could not load your bookings.');
  const filter = findFilter(FILTERS, list.status);

  const empty = () => {
    if (list.firstLoad) return <BoneCards />;
    if (list.failure) {
      return (
        <StateBlock
          icon="refresh"
          tint="red"
          title="Could not load"
          body={list.failure}
          action={{ label: 'Try again', onPress: () => void list.refresh() }}
        />
      );
    }
    if (list.status !== null) {
      return (
        <StateBlock
          icon={filter.icon}
          tint={filter.tint}
          title="Nothing at this stage"
          body={`None of your bookings is marked “${filter.label}” right now.`}
          action={{ label: 'Show all bookings', onPress: () => list.choose(null) }}
        />
      );
    }
    return (
      <StateBlock
        icon="list"
        tint="neutral"
        title="No bookings yet"
        body="Find a verified artisan and describe the job. It appears here with its quote and every step after."
        action={{ label: 'Find an artisan', onPress: () => router.push(routes.customerFind()) }}
      />
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.page, paddingTop: insets.top + spacing.lg }]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          Bookings
        </Text>
        {list.total !== null ? (
          <View style={[styles.countPill, { backgroundColor: colors.accentSoft }]}>
            <Text style={[styles.count, { color: colors.accentFg }]}>
              {bookingCount(list.total, list.status === null ? null : filter.label)}
            </Text>
          </View>
        ) : null}
      </View>
      <View>
        <FilterStrip
          choices={FILTERS}
          selected={list.status}
          onChoose={list.choose}
          look={{ selected: colors.accent, idle: colors.card, idleText: colors.text2, line: colors.line2 }}
        />
      </View>
      {list.failure && list.rows.length > 0 ? <FailureStrip message={list.failure} style={styles.failure} /> : null}
      <View style={styles.listBox}>
        <FlashList<Booking>
          data={list.rows}
          keyExtractor={(booking) => String(booking.id)}
          renderItem={({ item }) => (
            <BookingCard booking={item} onPress={() => router.push(routes.customerBooking(item.id))} />
          )}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={empty()}
          ListFooterComponent={list.loadingMore ? <BoneCard /> : null}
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

function Gap() {
  return <View style={{ height: ROW_GAP }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.page },
  title: { fontSize: 28, fontWeight: '800' },
  countPill: { borderRadius: radius.full, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  count: { fontSize: 13, fontWeight: '700' },
  failure: { marginHorizontal: spacing.page, marginBottom: spacing.sm },
  listBox: { flex: 1 },
  content: { paddingHorizontal: spacing.page, paddingTop: spacing.sm, paddingBottom: spacing['3xl'] },
});
