// The thread, oldest at the top and newest by the composer, with day pills and grouping.
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Bone } from '@/components/Bone';
import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { dayLabel, isLastInGroup, opensDay } from '../chatTime';
import { rowKey, type ChatRow } from '../chatThread';
import { Bubble } from './Bubble';
import { TypingRow } from './TypingDots';

/**
 * Counted in visible list heights, as FlashList measures it: with 800 points on screen, older
 * messages are asked for once the top of the content is within 320 points.
 */
export const OLDER_THRESHOLD = 0.4;
/**
 * Space under the last bubble of a group; bubbles inside a group sit ROW_GAP apart, so 12 against
 * 3 is what makes a run of messages read as one block.
 */
const GROUP_GAP = 12;
const ROW_GAP = 3;

export type ChatThreadListProps = {
  rows: ChatRow[];
  /**
   * One figure for the whole list. It reaches only the bubbles that are pending and carry an
   * attachment; the rest get null.
   */
  progress: number;
  otherTyping: boolean;
  otherName: string;
  /**
   * Draws the placeholder above the oldest row and nothing more: it does not hold back onOlder,
   * which the list calls whenever the start is reached.
   */
  loadingOlder: boolean;
  onOlder: () => void;
  onRetry: (row: ChatRow) => void;
  onReport: (row: ChatRow) => void;
  onPlay: (row: ChatRow) => void;
  onImagePress: (url: string) => void;
};

/**
 * Both flags are worked out from the row's index in the newest-first array, before the copy is
 * reversed. Computing them after the reverse would hand the helpers the opposite neighbours. The
 * array from map is new, so reversing it in place leaves the caller's rows untouched.
 */
type Entry = { row: ChatRow; last: boolean; opens: boolean };

export function ChatThreadList({
  rows,
  progress,
  otherTyping,
  otherName,
  loadingOlder,
  onOlder,
  onRetry,
  onReport,
  onPlay,
  onImagePress,
}: ChatThreadListProps) {
  const colors = useColors();
  // Held newest first; shown oldest first so the list opens at its newest end.
  const entries = useMemo<Entry[]>(
    () => rows.map((row, i) => ({ row, last: isLastInGroup(rows, i), opens: opensDay(rows, i) })).reverse(),
    [rows],
  );
  return (
    <FlashList
      data={entries}
      keyExtractor={(entry) => rowKey(entry.row)}
      maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
      onStartReached={onOlder}
      onStartReachedThreshold={OLDER_THRESHOLD}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
      contentContainerStyle={styles.content}
      ListHeaderComponent={loadingOlder ? <Bone width={160} height={44} radius={16} style={styles.olderBone} /> : null}
      ListFooterComponent={otherTyping ? <TypingRow name={otherName} /> : null}
      renderItem={({ item }) => {
        // What a bubble may do is decided here by leaving handlers out. The user's own rows get no
        // onReport, and onPlay is given only to videos that are no longer pending. Retry is passed
        // for each row, so the bubble decides when to offer it.
        const { row } = item;
        return (
          <View testID="chat-row" style={{ paddingBottom: item.last ? GROUP_GAP : ROW_GAP }}>
            {item.opens ? (
              <View style={[styles.day, { backgroundColor: colors.raised }]}>
                <Text style={[styles.dayText, { color: colors.text2 }]}>{dayLabel(row.created_at)}</Text>
              </View>
            ) : null}
            <Bubble
              row={row}
              otherName={otherName}
              isLastInGroup={item.last}
              progress={row.pending && row.attachment_url ? progress : null}
              onRetry={() => onRetry(row)}
              onReport={row.is_mine ? undefined : () => onReport(row)}
              onPlay={row.type === 'video' && !row.pending ? () => onPlay(row) : undefined}
              onImagePress={onImagePress}
            />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  olderBone: { alignSelf: 'flex-start', marginBottom: spacing.md },
  day: {
    alignSelf: 'center',
    borderRadius: 999,
    paddingHorizontal: spacing.md,
    paddingVertical: 4,
    marginVertical: spacing.sm,
  },
  dayText: { fontSize: 12, fontWeight: '600' },
});
