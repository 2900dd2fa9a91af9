/*
 * Draws label-and-value rows and the hairline that sets groups of them apart, both coloured from
 * the current theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

/**
 * A null, missing or empty note adds no text under the row. valueColor wins over the theme's text
 * colour, and strong changes size and weight without overriding it.
 */
export type LineProps = { label: string; value: string; strong?: boolean; valueColor?: string; note?: string | null };

// One labelled figure: label on the left, value on the right, an optional quiet note under them.
export function Line({ label, value, strong = false, valueColor, note }: LineProps) {
  const colors = useColors();
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Text style={[styles.label, { color: strong ? colors.text : colors.text2 }, strong && styles.strongLabel]}>
          {label}
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.value, { color: valueColor ?? colors.text }, strong && styles.strongValue]}
        >
          {value}
        </Text>
      </View>
      {note ? <Text style={[styles.note, { color: colors.text3 }]}>{note}</Text> : null}
    </View>
  );
}

/**
 * Has no margin of its own; the space around it comes from the parent's gap and the padding of the
 * neighbouring rows.
 */
export function Rule() {
  const colors = useColors();
  return <View style={[styles.rule, { backgroundColor: colors.line }]} />;
}

/**
 * The label may shrink and wrap while the value keeps its width on a single line, so a long label
 * gives way before the figure does.
 */
const styles = StyleSheet.create({
  wrap: { paddingVertical: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  label: { fontSize: 14, flexShrink: 1 },
  strongLabel: { fontWeight: '700' },
  value: { fontSize: 14, fontWeight: '600', flexShrink: 0 },
  strongValue: { fontSize: 17, fontWeight: '800' },
  note: { fontSize: 12.5, lineHeight: 17, marginTop: spacing.xs },
  rule: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});
