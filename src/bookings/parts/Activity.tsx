/*
 * Shows a booking's timeline with the newest entry on top, joined by a rail of dots and lines.
 * While collapsed it draws only the latest few and offers a button for the rest. Whether it is
 * expanded is the parent's state: the button calls onExpand, and the full list appears when
 * expanded comes back true.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { shortDateTime } from '@/rules/dates';
import { toneColor } from '@/rules/verification';
import type { TimelineEntry } from './timelineEntries';

export type ActivityProps = { entries: readonly TimelineEntry[]; expanded: boolean; onExpand: () => void };

export const ACTIVITY_COLLAPSED_COUNT = 4;
const DOT = 10;

export function Activity({ entries, expanded, onExpand }: ActivityProps) {
  const colors = useColors();
  // Copied before reversing, since reverse works in place and would turn the caller's array
  // around.
  const newestFirst = [...entries].reverse();
  const shown = expanded ? newestFirst : newestFirst.slice(0, ACTIVITY_COLLAPSED_COUNT);
  // With 7 entries collapsed, 4 are shown and 3 hidden, so the button reads 'Show 3 earlier'.
  // Expanded, or with 4 or fewer, this is 0 and the button is gone.
  const hidden = newestFirst.length - shown.length;
  return (
    <View>
      {shown.map((entry, i) => {
        // The last visible entry still gets a line below its dot while older ones are hidden, so
        // the rail leads on to the button.
        const last = i === shown.length - 1;
        return (
          <View key={entry.id} style={styles.row}>
            <View style={styles.rail}>
              <View style={[styles.dot, { backgroundColor: toneColor(entry.tone, colors) }]} />
              {!last || hidden > 0 ? <View style={[styles.line, { backgroundColor: colors.line2 }]} /> : null}
            </View>
            <View style={styles.text}>
              <Text style={[styles.sentence, { color: colors.text }]}>{entry.text.replace(/\.$/, '')}</Text>
              {shortDateTime(entry.at) ? (
                <Text style={[styles.time, { color: colors.text3 }]}>{shortDateTime(entry.at)}</Text>
              ) : null}
            </View>
          </View>
        );
      })}
      {hidden > 0 ? (
        <Pressable accessibilityRole="button" onPress={onExpand} style={styles.more}>
          <Text style={[styles.moreText, { color: colors.accentFg }]}>{`Show ${hidden} earlier`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The rail stretches to the height of the text beside it, and its line fills what the dot leaves,
 * so longer sentences stay connected.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  rail: { width: DOT, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: 5 },
  line: { flex: 1, width: 2, marginTop: 2 },
  text: { flex: 1, paddingBottom: spacing.md, gap: 2 },
  sentence: { fontSize: 13.5, lineHeight: 19 },
  time: { fontSize: 12 },
  more: { paddingVertical: spacing.sm },
  moreText: { fontSize: 13.5, fontWeight: '600' },
});
