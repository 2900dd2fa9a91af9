// The look every Smart Match step shares.
import { StyleSheet } from 'react-native';

import { palette } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';

/**
 * Header, body and footer use the same side margin, so their contents line up down the screen.
 */
const PAGE_MARGIN = spacing.page;
/**
 * Applied to the two bottom corners of the header; the top corners stay square.
 */
const HEADER_RADIUS = 28;
/**
 * A minimum rather than a fixed height, so the box can grow when its text needs more room.
 */
const BOX_MIN_HEIGHT = 150;

/**
 * Mostly layout and type sizes. Colours that change with the theme are added by the components in
 * a style array, where a later entry wins over an earlier one; brandText and stepLine carry fixed
 * palette colours instead. Entries with flex: 1 share the free space of their row: three bars in a
 * 300-wide row lose 12 to the two gaps and get 96 each. In a suggestion, grow gives the name
 * column what the photo and score leave over, and the name may shrink inside it.
 */
export const matchStyles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  header: {
    paddingHorizontal: PAGE_MARGIN,
    paddingBottom: spacing.lg,
    borderBottomLeftRadius: HEADER_RADIUS,
    borderBottomRightRadius: HEADER_RADIUS,
    gap: spacing.md,
  },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  brandText: { color: palette.white, fontSize: 16, fontWeight: '800' },
  stepLine: { color: palette.plum.fg, fontSize: 12.5 },
  bars: { flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  body: { padding: PAGE_MARGIN, gap: spacing.md },
  heading: { fontSize: 19, fontWeight: '800' },
  text: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12.5, lineHeight: 18 },
  bold: { fontWeight: '800' },
  label: { fontSize: 14, fontWeight: '700', marginTop: spacing.sm },
  box: { minHeight: BOX_MIN_HEIGHT, borderWidth: 1, borderRadius: radius.md, padding: spacing.md, fontSize: 15 },
  example: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  exampleText: { flex: 1, fontSize: 14 },
  footer: { borderTopWidth: 1, paddingHorizontal: PAGE_MARGIN, paddingTop: 14 },
  link: { fontSize: 14, fontWeight: '700' },
  recap: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  caps: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  errorBox: { borderWidth: 1, borderRadius: radius.md, padding: spacing.lg },
  suggestion: { borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md },
  suggestionTop: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '800' },
  rank: { alignSelf: 'flex-start', borderRadius: radius.full, paddingHorizontal: 10, paddingVertical: 3, marginTop: 6 },
  rankText: { fontSize: 12, fontWeight: '800' },
  score: { alignItems: 'flex-end' },
  scoreValue: { fontSize: 24, fontWeight: '800' },
  reasons: { borderTopWidth: 1, paddingTop: spacing.md, gap: 6 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  view: { minHeight: 44, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  viewText: { fontSize: 14, fontWeight: '800' },
  browse: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  browseText: { fontSize: 14, fontWeight: '700' },
});
