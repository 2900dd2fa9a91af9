/*
 * Shows a customer's bookings and fills the slots of a shared list frame. One object from
 * useBookingList carries the rows, total, chosen status, failure text and loading flags; the
 * screen reads it to build the count pill, the failure strip, the empty state and the footer, then
 * hands the same object to the frame. Pressing a card pushes that booking's route.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { BoneCard, BoneCards } from '@/components/Skeleton';
import { StateBlock } from '@/components/StateBlock';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { FailureStrip } from '@/components/FailureStrip';

import { BOOKING_FILTERS, findFilter } from '@/rules/filters';
import { BookingCard } from '../lists/BookingCard';
import { BookingListFrame } from '../lists/BookingListFrame';
import { bookingCount } from '../lists/listRules';
import { useBookingList } from '../lists/useBookingList';

const FILTERS = BOOKING_FILTERS.customer;

export function CustomerBookingsScreen() {
  const colors = useColors();
  const list = useBookingList('Could not load your bookings.');
  // The result is read only where list.status is not null, so whatever a null status resolves to
  // never reaches the page.
  const filter = findFilter(FILTERS, list.status);

  // The order of the tests decides which message wins. The first load comes first, so placeholders
  // show before any verdict; a failure comes next, so an error is not reported as an empty list;
  // then a filter without matches; and last a customer with no bookings.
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
    // A null status means no filter, which is why choose(null) is the way out of this state.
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

  // A total of 0 still gets a pill, since only null hides it. The strip needs rows to sit with;
  // without them the same failure text goes into the block built by empty(), so the two never
  // carry it together.
  return (
    <BookingListFrame
      title="Bookings"
      list={list}
      count={
        list.total !== null ? (
          <View style={[styles.countPill, { backgroundColor: colors.accentSoft }]}>
            <Text style={[styles.count, { color: colors.accentFg }]}>
              {bookingCount(list.total, list.status === null ? null : filter.label)}
            </Text>
          </View>
        ) : null
      }
      filters={FILTERS}
      filterLook={{ selected: colors.accent, idle: colors.card, idleText: colors.text2, line: colors.line2 }}
      failure={
        list.failure && list.rows.length > 0 ? <FailureStrip message={list.failure} style={styles.failure} /> : null
      }
      renderRow={(booking) => (
        <BookingCard booking={booking} onPress={() => router.push(routes.customerBooking(booking.id))} />
      )}
      empty={empty()}
      footer={list.loadingMore ? <BoneCard /> : null}
    />
  );
}

const styles = StyleSheet.create({
  countPill: { borderRadius: radius.full, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  count: { fontSize: 13, fontWeight: '700' },
  failure: { marginHorizontal: spacing.page, marginBottom: spacing.sm },
});
