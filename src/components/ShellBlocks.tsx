/*
 * Small building blocks for page content: titled sections, bordered cards, pills and figures. They
 * keep no state and draw what they are given. Colours come from the theme, except in `Pill`, where
 * the caller chooses the one colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

// Side margin of every page in the app.

const PILL_ICON_SIZE = 12;
const PILL_ICON_STROKE = 2.2;
/**
 * Limits the label and the note of a `Stat` to two lines each; its value gets a single line.
 */
const STAT_LINES = 2;

/**
 * Exported for the callers' own containers: `statRow` sets `Stat` blocks side by side, and
 * `gutter` gives content the page's side padding.
 */
export const shellStyles = StyleSheet.create({
  statRow: { flexDirection: 'row', gap: spacing.md },
  gutter: { paddingHorizontal: spacing.page },
});

export type SectionProps = { title: string; note?: string | null; children?: ReactNode };

/**
 * The body is rendered even without children, so its top margin remains under an empty section.
 */
export function Section({ title, note, children }: SectionProps) {
  const colors = useColors();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: colors.text }]}>{title}</Text>
      {note ? <Text style={[styles.sectionNote, { color: colors.text3 }]}>{note}</Text> : null}
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

export type CardProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The caller's `style` comes last and therefore overrides the card's own colours, border and
 * padding.
 */
export function Card({ children, style }: CardProps) {
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }, style]}>{children}</View>
  );
}

/**
 * `color` paints the border, the icon and the text together; the pill has no background of its
 * own.
 */
export type PillProps = { label: string; color: string; icon?: IconName | null };

/**
 * `alignSelf` keeps the pill as narrow as its content, and a label that does not fit is cut to one
 * line.
 */
export function Pill({ label, color, icon }: PillProps) {
  return (
    <View style={[styles.pill, { borderColor: color }]}>
      {icon ? <Icon name={icon} size={PILL_ICON_SIZE} color={color} strokeWidth={PILL_ICON_STROKE} /> : null}
      <Text numberOfLines={1} style={[styles.pillText, { color }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `value` is shown as given, so numbers have to be formatted by the caller.
 */
export type StatProps = { label: string; value: string; note?: string | null };

/**
 * Grows with `flex: 1`, so several in one row share the width equally.
 */
export function Stat({ label, value, note }: StatProps) {
  const colors = useColors();
  return (
    <View style={[styles.stat, { backgroundColor: colors.card, borderColor: colors.line }]}>
      <Text numberOfLines={1} style={[styles.statValue, { color: colors.text }]}>
        {value}
      </Text>
      <Text numberOfLines={STAT_LINES} style={[styles.statLabel, { color: colors.text2 }]}>
        {label}
      </Text>
      {note ? (
        <Text numberOfLines={STAT_LINES} style={[styles.statNote, { color: colors.text3 }]}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl },
  sectionTitle: { fontSize: 17, fontWeight: '700' },
  sectionNote: { marginTop: 2, fontSize: 13, lineHeight: 18 },
  sectionBody: { marginTop: spacing.md, gap: spacing.md },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pillText: { flexShrink: 1, fontSize: 12, fontWeight: '700' },
  stat: { flex: 1, borderWidth: 1, borderRadius: radius.lg, padding: spacing.md },
  statValue: { fontSize: 20, fontWeight: '800' },
  statLabel: { marginTop: 2, fontSize: 12.5, lineHeight: 17 },
  statNote: { marginTop: 2, fontSize: 11.5, lineHeight: 15 },
});
