// Every booking is one conversation: the list of them for either role, with the active strip.
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Booking, Perspective } from '@/api/bookings';
import { BOOKING_FILTERS, filterKey, findFilter } from '@/rules/filters';
import { Avatar } from '@/components/Avatar';
import { ScreenHeader } from '@/components/Screen';
import { BoneList, BoneRow } from '@/components/Skeleton';
import { StateBlock } from '@/components/StateBlock';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { FailureStrip } from '@/components/FailureStrip';

import { activeRows, emptyBody, listSubtitle, partyOf, stripDot, stripLabel, stripName } from '../conversationRules';
import { ChatFilterSheet } from './ChatFilterSheet';
import { ConversationRow } from './ConversationRow';
import { useConversations } from './useConversations';

/**
 * Measured in visible list lengths: at 0.5, a list 800 points tall asks for the next page once the
 * end is within 400 points.
 */
export const END_THRESHOLD = 0.5;
/**
 * Caps the filter button so a long label cannot crowd out the screen title. The label shrinks and
 * is cut to one line inside this width.
 */
const FILTER_MAX_WIDTH = 176;
/**
 * Applied through the list's separator, so the gap falls between cards and not after the last one.
 */
const ROW_GAP = 8;

export type ConversationsListProps = { perspective: Perspective };

/**
 * Works on the rows the list has already loaded, so it follows the current filter and grows as
 * further pages arrive. Returning null when nothing is active matters for the layout too, because
 * the header's gap then leaves no blank band where the strip would be.
 */
function ActiveStrip({ rows, perspective }: { rows: Booking[]; perspective: Perspective }) {
  const colors = useColors();
  const active = activeRows(rows);
  if (active.length === 0) return null;
  // Indexed by the name stripDot returns for a status. A new dot name needs an entry here, or the
  // dot would have no background colour.
  const dotColor = { info: colors.info, gold: colors.gold, success: colors.success };
  return (
    <View style={styles.strip}>
      <Text style={[styles.stripTitle, { color: colors.text3 }]}>ACTIVE JOBS</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow}>
        {active.map((booking) => {
          const party = partyOf(booking, perspective);
          const name = stripName(booking, perspective);
          return (
            <Pressable
              key={booking.id}
              accessibilityRole="button"
              accessibilityLabel={stripLabel(booking, perspective)}
              onPress={() => router.push(routes.chat(perspective, booking.id))}
              style={styles.stripItem}
            >
              <View>
                <Avatar url={party?.avatar_url} initials={party?.initials} size={48} />
                <View
                  style={[
                    styles.stripDot,
                    { backgroundColor: dotColor[stripDot(booking.status)], borderColor: colors.page },
                  ]}
                />
              </View>
              <Text numberOfLines={1} style={[styles.stripName, { color: colors.text2 }]}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Joins the data hook, the filter sheet and the list for one role. The hook owns the rows, the
 * filter and the paging, while this component derives what to show from them on each render.
 * Title, strip and failure message travel as the list's header, so they scroll away with the
 * cards.
 */
export function ConversationsList({ perspective }: ConversationsListProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const list = useConversations(perspective);
  // Only the sheet's visibility lives here. The chosen filter is held by useConversations, because
  // changing it has to trigger a new read.
  const [sheet, setSheet] = useState(false);
  const filters = BOOKING_FILTERS[perspective];
  const filter = findFilter(filters, list.status);
  // A null status stands for no filter, and the button's look and the wording of the empty list
  // both hang on this flag.
  const filtered = filter.status !== null;
  const pair = colors.tint[filter.tint];

  // With a filter on, the button takes that filter's icon, label and tint, so the narrowed list is
  // noticeable. Otherwise it shows a neutral "Filter". The spoken label names the current filter
  // in both cases, since colour alone would not reach a screen reader.
  const filterButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Filter: ${filter.label}. Change filter`}
      onPress={() => setSheet(true)}
      style={[
        styles.filter,
        filtered
          ? { backgroundColor: pair.bg, borderColor: pair.bg }
          : { backgroundColor: colors.card, borderColor: colors.line },
      ]}
    >
      <Icon name={filtered ? filter.icon : 'sliders'} size={15} color={filtered ? pair.fg : colors.text2} />
      <Text numberOfLines={1} style={[styles.filterText, { color: filtered ? pair.fg : colors.text2 }]}>
        {filtered ? filter.label : 'Filter'}
      </Text>
      <Icon name="chevron-down" size={14} color={filtered ? pair.fg : colors.text2} />
    </Pressable>
  );

  // Built as an element and not as an inline component: a function created on each render would be
  // a new component type, and React would remount the strip and lose its sideways scroll position.
  // The failure strip needs loaded rows beside it, because with no rows the empty block below
  // already shows the same message.
  const header = (
    <View style={styles.headerBlock}>
      <ScreenHeader title="Messages" subtitle={listSubtitle(list.total, filter)} right={filterButton} />
      <ActiveStrip rows={list.rows} perspective={perspective} />
      {list.failure && list.rows.length > 0 ? <FailureStrip message={list.failure} /> : null}
    </View>
  );

  // The order of these checks matters, since the rows are empty in all four cases. Loading comes
  // first, and it also covers the time before the session has a user. Failure comes before the
  // filter check, otherwise a failed read under a filter would claim that no job is at that stage.
  // Only an unfiltered, successful and empty answer means there are no conversations.
  let empty;
  if (list.loading) empty = <BoneList rows={6} avatar={50} lines={3} inset />;
  else if (list.failure)
    empty = (
      <StateBlock
        icon="refresh"
        tint="red"
        title="Could not load"
        body={list.failure}
        action={{ label: 'Try again', onPress: () => void list.refresh() }}
      />
    );
  else if (filtered)
    empty = (
      <StateBlock
        icon={filter.icon}
        tint={filter.tint}
        title="Nothing at this stage"
        body={`None of your jobs is marked “${filter.label}” right now.`}
        action={{ label: 'Show all conversations', onPress: () => list.choose('all') }}
      />
    );
  else empty = <StateBlock icon="message" tint="blue" title="No conversations yet" body={emptyBody(perspective)} />;

  // Pulling down and "Try again" share list.refresh, while reaching the end calls list.more. The
  // sheet sits beside the list so that it does not scroll with it. It speaks in filter keys:
  // filterKey turns the current status into one, and list.choose turns the picked key back into a
  // status and ignores a choice that changes nothing.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      <FlashList
        data={list.rows}
        keyExtractor={(booking) => String(booking.id)}
        contentContainerStyle={{
          paddingTop: insets.top + spacing.lg,
          paddingHorizontal: spacing.page,
          paddingBottom: spacing.xl,
        }}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={list.loadingMore ? <BoneRow avatar={50} lines={3} inset /> : null}
        ItemSeparatorComponent={() => <View style={{ height: ROW_GAP }} />}
        onEndReached={() => void list.more()}
        onEndReachedThreshold={END_THRESHOLD}
        refreshing={list.refreshing}
        onRefresh={() => void list.refresh()}
        renderItem={({ item }) => (
          <ConversationRow
            booking={item}
            perspective={perspective}
            onPress={() => router.push(routes.chat(perspective, item.id))}
          />
        )}
      />
      <ChatFilterSheet
        visible={sheet}
        filters={filters}
        selectedKey={filterKey(list.status)}
        onSelect={list.choose}
        onClose={() => setSheet(false)}
      />
    </View>
  );
}

/**
 * The status dot is placed absolutely against the view wrapped around the avatar, at its bottom
 * right corner. Its 2 point border takes the page colour and lies inside the 13 points, leaving a
 * coloured centre of 9 that looks cut out of the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headerBlock: { gap: spacing.lg, marginBottom: spacing.lg },
  filter: {
    maxWidth: FILTER_MAX_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    minHeight: 36,
  },
  filterText: { flexShrink: 1, fontWeight: '700', fontSize: 13 },
  strip: { gap: spacing.sm },
  stripTitle: { fontSize: 11.5, fontWeight: '800', letterSpacing: 0.8 },
  stripRow: { gap: spacing.lg },
  stripItem: { width: 60, alignItems: 'center', gap: spacing.xs },
  stripDot: { position: 'absolute', right: 0, bottom: 0, width: 13, height: 13, borderRadius: 7, borderWidth: 2 },
  stripName: { fontSize: 12 },
});
