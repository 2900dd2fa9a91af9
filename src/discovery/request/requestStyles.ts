// The look the booking request form's parts share.
import { StyleSheet } from 'react-native';

import { radius, spacing } from '@/theme/tokens';

/**
 * Top padding of the footer, exported so that code outside the style sheet can work with the same
 * number.
 */
export const FOOTER_GAP = 14;

/**
 * Holds layout, sizes and weights but no colours. The sheet is built once at module load, so
 * components add theme colours at render time, as TimingFields does for its labels. chipRow names
 * no direction because it styles the content of a horizontal ScrollView, which is already a row;
 * wrapRow sits on a plain View and has to ask for both row and wrap.
 */
export const requestStyles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.page,
    paddingBottom: spacing.md,
  },
  title: { fontSize: 20, fontWeight: '800' },
  body: { paddingHorizontal: spacing.page, paddingBottom: spacing.xl, gap: spacing.lg },
  artisanCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  artisanName: { fontSize: 15, fontWeight: '800' },
  muted: { fontSize: 13 },
  grow: { flex: 1 },
  formLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  describe: { minHeight: 120, textAlignVertical: 'top' },
  pair: { flexDirection: 'row', gap: spacing.md },
  group: { gap: spacing.sm },
  label: { fontSize: 14, fontWeight: '700' },
  small: { fontSize: 12.5, lineHeight: 18 },
  chipRow: { gap: spacing.sm },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  photosHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  escrow: { flexDirection: 'row', gap: spacing.md, borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg },
  escrowTitle: { fontSize: 14, fontWeight: '800', marginBottom: 2 },
  footer: { borderTopWidth: 1, paddingHorizontal: spacing.page, paddingTop: FOOTER_GAP },
});
