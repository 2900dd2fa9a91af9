// The notification centre of either role, grouped by day.
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNotification } from '@/api/notifications';
import { Bone } from '@/components/Bone';
import { ScreenHeader } from '@/components/Screen';
import { BoneList, BoneRow } from '@/components/Skeleton';
import { StateBlock } from '@/components/StateBlock';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { useGoBack } from '@/core/useBackTo';
import { FailureStrip } from '@/components/FailureStrip';

import { groupByDay, type Perspective } from '../notificationRules';
import { NotificationRow } from './NotificationRow';
import { useNotificationCentre, type Segment } from './useNotificationCentre';

/**
 * Half a visible list length before the end is when the next page is requested.
 */
export const END_THRESHOLD = 0.5;

/**
 * The list takes one flat array, so day labels and notifications share it and are told apart by
 * kind. First and last are worked out beforehand because a row cannot see its neighbours when it
 * is drawn.
 */
type Item =
  | { kind: 'label'; key: string; label: string }
  | { kind: 'row'; key: string; row: AppNotification; first: boolean; last: boolean };

/**
 * Null means the count is not known yet, and no subtitle is shown, so the screen does not claim
 * "You are up to date." too early. A count of 0 gives that sentence, and 3 gives "3 unread".
 */
export function unreadSubtitle(unread: number | null): string | null {
  if (unread === null) return null;
  return unread === 0 ? 'You are up to date.' : `${unread} unread`;
}

function emptyText(perspective: Perspective): string {
  return perspective === 'artisan'
    ? 'Job requests, payments and messages will appear here as they happen.'
    : 'Quotes, payments and messages about your bookings will appear here as they happen.';
}

/**
 * Shows what useNotificationCentre holds for one role. The hook owns rows, segment, unread count
 * and paging, and this component turns the rows into labelled day groups. Presses, pulls and
 * reaching the end are all handed back to the hook.
 */
export function NotificationsScreen({ perspective }: { perspective: Perspective }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const centre = useNotificationCentre(perspective);
  const goBack = useGoBack();
  // An unknown count is treated as zero for the button and the tab label. The subtitle takes the
  // raw value instead, because it has to tell unknown from none.
  const unread = centre.unread ?? 0;

  // Two rows today and one yesterday become five items: label, first row, last row, label, and a
  // row that is both first and last. The "label-" prefix keeps label keys apart from notification
  // ids. The memo spares the regrouping on renders that leave the rows unchanged, such as when
  // marking starts.
  const items = useMemo<Item[]>(
    () =>
      groupByDay(centre.rows).flatMap((group) => [
        { kind: 'label' as const, key: `label-${group.bucket}`, label: group.label },
        ...group.rows.map((row, i) => ({
          kind: 'row' as const,
          key: String(row.id),
          row,
          first: i === 0,
          last: i === group.rows.length - 1,
        })),
      ]),
    [centre.rows],
  );

  // Offered only while something is unread. During the request the button is disabled, which stops
  // a second press from sending it again, and a spinner replaces the tick.
  const markAll =
    unread > 0 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mark everything as read"
        aria-disabled={centre.marking}
        aria-busy={centre.marking}
        disabled={centre.marking}
        onPress={() => void centre.markAll()}
        style={styles.markAll}
      >
        {centre.marking ? (
          <ActivityIndicator size="small" color={colors.accentFg} />
        ) : (
          <Icon name="check" size={15} color={colors.accentFg} />
        )}
        <Text style={[styles.markAllText, { color: colors.accentFg }]}>Mark all read</Text>
      </Pressable>
    ) : null;

  // The count joins the tab's label only above zero, as in "Unread · 3".
  const segments: [Segment, string][] = [
    ['all', 'All'],
    ['unread', unread > 0 ? `Unread · ${unread}` : 'Unread'],
  ];
  // The back button is given the home route of the viewer's role. The failure strip appears only
  // above loaded rows, since without rows the empty block carries the message.
  const header = (
    <View style={styles.headerBlock}>
      <ScreenHeader
        title="Notifications"
        subtitle={unreadSubtitle(centre.unread)}
        right={markAll}
        onBack={() => goBack(perspective === 'artisan' ? routes.artisanHome() : routes.customerHome())}
      />
      <View
        accessibilityRole="tablist"
        accessibilityLabel="Show"
        style={[styles.segments, { backgroundColor: colors.raised }]}
      >
        {segments.map(([id, label]) => {
          const selected = centre.segment === id;
          return (
            <Pressable
              key={id}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => centre.setSegment(id)}
              style={[styles.segment, selected ? { backgroundColor: colors.card } : null]}
            >
              <Text style={[styles.segmentText, { color: selected ? colors.text : colors.text2 }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {centre.failure && centre.rows.length > 0 ? <FailureStrip message={centre.failure} /> : null}
    </View>
  );

  // The rows are empty in each of these cases, so the order decides what is said. Loading and
  // failure come first, because neither proves that there is nothing to show. The unread segment
  // has its own text, as older read notifications may still be waiting under All.
  let empty;
  // The placeholder copies the real layout, a short day label above a bordered card, so little
  // moves when the rows arrive.
  if (centre.loading)
    empty = (
      <View style={styles.boneGroup}>
        <Bone width={56} height={12} />
        <View style={[styles.boneCard, { borderColor: colors.line, backgroundColor: colors.card }]}>
          <BoneList rows={5} avatar={42} square />
        </View>
      </View>
    );
  else if (centre.failure)
    empty = (
      <StateBlock
        icon="refresh"
        tint="red"
        title="Could not load"
        body={centre.failure}
        action={{ label: 'Try again', onPress: () => void centre.retry() }}
      />
    );
  else if (centre.segment === 'unread')
    empty = (
      <StateBlock
        icon="check"
        tint="green"
        title="Nothing unread"
        body="Everything here has been read. Switch to All to see it."
      />
    );
  else empty = <StateBlock icon="bell" tint="neutral" title="No notifications yet" body={emptyText(perspective)} />;

  // Item types let FlashList recycle labels as labels and rows as rows, instead of rebuilding one
  // into the other while scrolling. There is no separator here, because rows of one day have to
  // touch to form a single card. The hook's open receives the whole notification, not just its id.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      <FlashList
        data={items}
        keyExtractor={(item) => item.key}
        getItemType={(item) => item.kind}
        contentContainerStyle={{
          paddingTop: insets.top + spacing.lg,
          paddingHorizontal: spacing.page,
          paddingBottom: spacing.xl,
        }}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          centre.loadingMore ? (
            <View style={[styles.boneCard, styles.footer, { borderColor: colors.line, backgroundColor: colors.card }]}>
              <BoneRow avatar={42} square />
            </View>
          ) : null
        }
        onEndReached={() => void centre.more()}
        onEndReachedThreshold={END_THRESHOLD}
        refreshing={centre.refreshing}
        onRefresh={() => void centre.refresh()}
        renderItem={({ item }) =>
          item.kind === 'label' ? (
            <Text style={[styles.groupLabel, { color: colors.text3 }]}>{item.label.toUpperCase()}</Text>
          ) : (
            <NotificationRow
              row={item.row}
              perspective={perspective}
              first={item.first}
              last={item.last}
              onPress={() => centre.open(item.row)}
            />
          )
        }
      />
    </View>
  );
}

/**
 * The space between day groups comes from the margins of the label, as the rows have none. The
 * loading card and the footer repeat the border and corner radius of the real rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headerBlock: { gap: spacing.lg, marginBottom: spacing.sm },
  markAll: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 36 },
  markAllText: { fontWeight: '700', fontSize: 13 },
  segments: { flexDirection: 'row', borderRadius: radius.md, padding: 4 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 36, borderRadius: radius.sm },
  segmentText: { fontWeight: '700', fontSize: 13.5 },
  groupLabel: {
    fontSize: 11.5,
    fontWeight: '800',
    letterSpacing: 0.8,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  boneGroup: { gap: spacing.sm, marginTop: spacing.lg },
  boneCard: { borderWidth: 1, borderRadius: radius.lg, paddingHorizontal: spacing.md },
  footer: { marginTop: spacing.sm },
});
