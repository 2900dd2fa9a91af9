/*
 * Renders the wallet statement as a recycled list with the screen's header on top and the paging
 * foot below. Rows come from statement, and each one goes to StatementEntry with the side and the
 * optional booking handler. Older pages are requested by a press in the foot, not by scrolling to
 * the end.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WalletTransaction } from '@/api/wallet';
import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { EntryRule, StatementEntry, type StatementEntryProps } from './StatementEntry';
import { StatementFoot } from './StatementFoot';
import type { StatementPages } from './statementPages';

export type StatementListProps = {
  /**
   * Rows are keyed by their id, so ids must stay unique across all loaded pages; a page that
   * repeats an entry would produce duplicate keys.
   */
  statement: StatementPages;
  side: StatementEntryProps['side'];
  onOpenBooking?: StatementEntryProps['onOpenBooking'];
  header: ReactElement;
  /**
   * Shown when there are no rows, and the foot is dropped then. Like header, it is placed without
   * the side gutter, so it brings its own padding and a header can span the full width.
   */
  empty: ReactElement;
  onMore: () => void;
  refreshing: boolean;
  onRefresh: () => void;
};

// The statement of either role, paged at its end, under the screen's own header.
export function StatementList({
  statement,
  side,
  onOpenBooking,
  header,
  empty,
  onMore,
  refreshing,
  onRefresh,
}: StatementListProps) {
  const colors = useColors();
  // Pushes the Android refresh spinner below the status bar, since the header may reach up under
  // it. Of the two spinner colours, tintColor is for iOS and colors for Android.
  const insets = useSafeAreaInsets();
  return (
    <FlashList<WalletTransaction>
      data={statement.rows}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => (
        <View style={styles.gutter}>
          <StatementEntry row={item} side={side} onOpenBooking={onOpenBooking} />
        </View>
      )}
      ItemSeparatorComponent={() => (
        <View style={styles.gutter}>
          <EntryRule />
        </View>
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        statement.rows.length > 0 ? (
          <View style={styles.gutter}>
            <StatementFoot hasMore={statement.hasMore} loadingMore={statement.loadingMore} onMore={onMore} />
          </View>
        ) : null
      }
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          progressViewOffset={insets.top}
          tintColor={colors.text2}
          colors={[colors.accent]}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  gutter: { paddingHorizontal: spacing.page },
  content: { paddingBottom: spacing['3xl'] },
});
