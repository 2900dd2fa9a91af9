import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Booking } from '@/api/bookings';
import { BoneList, BoneRow } from '@/components/Skeleton';
import { palette } from '@/theme/colors';
import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';

import { FilterStrip } from '../lists/FilterStrip';
import { JobRow } from '../lists/JobRow';
import { ARTISAN_TABS, jobCount } from '../lists/listRules';
import { useBookingList } from '../lists/useBookingList';

export const ROW_GAP = 12;
export const END_REACHED_THRESHOLD = 0.4;

export function ArtisanJobsScreen() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const list = useBookingList('Could not load your jobs.');

  const empty = () => {
    if (list.firstLoad) return <BoneList rows={6} avatar={0} lines={3} />;
    if (list.failure) return null;
    const [title, body] =
      list.status === null
        ? [
            'No job requests yet',
            'Customers find you through search. Keep your availability on and your ID verified, and requests land here.',
          ]
        : ['Nothing at this stage', 'Try another filter — the job may have moved on.'];
    return (
      <View style={styles.empty}>
        <Text style={[styles.emptyTitle, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.emptyBody, { color: colors.text2 }]}>{body}</Text>
      </View>
    );
  };

  const footer = () => {
    if (list.loadingMore) return <BoneRow avatar={0} lines={3} />;
    if (list.rows.length > 0 && list.page >= list.lastPage && list.lastPage > 1) {
      return <Text style={[styles.end, { color: colors.text3 }]}>That is all of them.</Text>;
    }
    return null;
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.page, paddingTop: insets.top + spacing.lg }]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          Jobs
        </Text>
        {list.total !== null ? (
          <Text style={[styles.count, { color: colors.text2 }]}>{jobCount(list.total)}</Text>
        ) : null}
      </View>
      <View>
        <FilterStrip
          choices={ARTISAN_TABS}
          selected={list.status}
          onChoose={list.choose}
          look={{ selected: palette.plum[900], idle: colors.card, idleText: colors.text2, line: colors.line2 }}
        />
      </View>
      {list.failure ? (
        <Text accessibilityRole="alert" style={[styles.failure, { color: colors.danger }]}>
          {list.failure}
        </Text>
      ) : null}
      <View style={styles.listBox}>
        <FlashList<Booking>
          data={list.rows}
          keyExtractor={(booking) => String(booking.id)}
          renderItem={({ item }) => (
            <JobRow booking={item} onPress={() => router.push(routes.artisanBooking(item.id))} />
          )}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={empty()}
          ListFooterComponent={footer()}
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
  header: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.md, paddingHorizontal: spacing.page },
  title: { fontSize: 28, fontWeight: '800' },
  count: { fontSize: 14, fontWeight: '600' },
  failure: { paddingHorizontal: spacing.page, paddingBottom: spacing.sm, fontSize: 13.5 },
  listBox: { flex: 1 },
  content: { paddingHorizontal: spacing.page, paddingTop: spacing.sm, paddingBottom: spacing['3xl'] },
  empty: { paddingVertical: spacing['2xl'], gap: spacing.sm },
  emptyTitle: { fontSize: 17, fontWeight: '700' },
  emptyBody: { fontSize: 14, lineHeight: 20 },
  end: { textAlign: 'center', paddingVertical: spacing.lg, fontSize: 13 },
});
