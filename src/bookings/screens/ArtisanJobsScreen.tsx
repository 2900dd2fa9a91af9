/*
 * Lists the artisan's jobs by filling the shared BookingListFrame with this side's wording,
 * filters and rows. useBookingList holds the rows, paging, chosen status and failure; the screen
 * reads them to decide what the empty area, footer, count and alert show. A pressed row opens that
 * booking's workspace.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { BoneList, BoneRow } from '@/components/Skeleton';
import { palette } from '@/theme/colors';
import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';

import { BookingListFrame } from '../lists/BookingListFrame';
import { JobRow } from '../lists/JobRow';
import { ARTISAN_TABS, jobCount } from '../lists/listRules';
import { useBookingList } from '../lists/useBookingList';

export function ArtisanJobsScreen() {
  const colors = useColors();
  const list = useBookingList('Could not load your jobs.');

  // The order matters: a first load shows bones, a failure shows nothing since the alert already
  // speaks, and only then is the list called empty.
  const empty = () => {
    if (list.firstLoad) return <BoneList rows={6} avatar={0} lines={3} />;
    if (list.failure) return null;
    // A null status means no filter is chosen, so there are no jobs at all; otherwise only this
    // filter came up empty.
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
    // The closing line appears only after real paging: page 3 of 3 shows it, while a list that
    // fits on page 1 of 1 does not.
    if (list.rows.length > 0 && list.page >= list.lastPage && list.lastPage > 1) {
      return <Text style={[styles.end, { color: colors.text3 }]}>That is all of them.</Text>;
    }
    return null;
  };

  // `empty` and `footer` are called here, so the frame receives finished elements. The count tests
  // for null, so a total of 0 still shows.
  return (
    <BookingListFrame
      title="Jobs"
      list={list}
      count={
        list.total !== null ? <Text style={[styles.count, { color: colors.text2 }]}>{jobCount(list.total)}</Text> : null
      }
      countAlign="baseline"
      filters={ARTISAN_TABS}
      filterLook={{ selected: palette.plum[900], idle: colors.card, idleText: colors.text2, line: colors.line2 }}
      failure={
        list.failure ? (
          <Text accessibilityRole="alert" style={[styles.failure, { color: colors.danger }]}>
            {list.failure}
          </Text>
        ) : null
      }
      renderRow={(booking) => (
        <JobRow booking={booking} onPress={() => router.push(routes.artisanBooking(booking.id))} />
      )}
      empty={empty()}
      footer={footer()}
    />
  );
}

const styles = StyleSheet.create({
  count: { fontSize: 14, fontWeight: '600' },
  failure: { paddingHorizontal: spacing.page, paddingBottom: spacing.sm, fontSize: 13.5 },
  empty: { paddingVertical: spacing['2xl'], gap: spacing.sm },
  emptyTitle: { fontSize: 17, fontWeight: '700' },
  emptyBody: { fontSize: 14, lineHeight: 20 },
  end: { textAlign: 'center', paddingVertical: spacing.lg, fontSize: 13 },
});
