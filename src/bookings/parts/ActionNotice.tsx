// What a booking action answered, shown above the top card; a new one scrolls the page up to it.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type ScrollView } from 'react-native';

import { Icon } from '@/theme/Icon';
import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

export type ActionNoticeRecord = { tone: 'good' | 'bad'; text: string } | null;

/** The workspace's scroll view, brought to the top each time a new notice appears. */
export function useNoticeInView(notice: ActionNoticeRecord) {
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    // The buttons sit below the top card: without this a notice can land out of sight.
    if (notice) scroll.current?.scrollTo({ y: 0, animated: true });
  }, [notice]);
  return scroll;
}

export function ActionNotice({ notice }: { notice: ActionNoticeRecord }) {
  const colors = useColors();
  if (!notice) return null;
  const good = notice.tone === 'good';
  return (
    <View role={good ? 'status' : 'alert'} style={styles.notice}>
      <Icon name={good ? 'check' : 'alert'} size={16} color={good ? colors.success : colors.danger} />
      <Text style={[styles.text, { color: good ? colors.text2 : colors.danger }]}>{notice.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
});
