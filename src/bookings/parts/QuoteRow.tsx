/*
 * Draws one quote of a booking: label and amount on top, then its itemised lines, a warning when
 * they do not add up, the reason for a revision, the notes and a closing line. The wording and the
 * checks come from quoteRowRules, which answers with an empty string or null when there is nothing
 * to say, and the row then leaves that text out. The component keeps no state, so what it shows
 * follows from its props alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Booking, Perspective, Quote } from '@/api/bookings';
import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { formatKobo } from '@/rules/money';
import { isOpen, linesMismatch, quoteFoot, quoteMeta } from './quoteRowRules';

export type QuoteRowProps = { quote: Quote; booking: Booking; first?: boolean; perspective?: Perspective };

/**
 * `first` drops the hairline above the row, so a list has lines between its quotes but none on
 * top. `perspective` affects only the foot, where the top-up is worded for the reader.
 */
export function QuoteRow({ quote, booking, first = false, perspective = 'artisan' }: QuoteRowProps) {
  const colors = useColors();
  const meta = quoteMeta(quote);
  const mismatch = linesMismatch(quote);
  const foot = quoteFoot(quote, booking, perspective);
  // The total is printed as the text the quote carries, while breakdown amounts are formatted here
  // from kobo. Line keys combine index and label because two lines may share a label.
  return (
    <View style={[styles.row, !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line2 }]}>
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={[styles.label, { color: colors.text }]}>
            {quote.label}
            {isOpen(quote) ? <Text style={{ color: colors.gold }}>{'  ·  open'}</Text> : null}
          </Text>
          {meta ? <Text style={[styles.meta, { color: colors.text3 }]}>{meta}</Text> : null}
        </View>
        <Text style={[styles.amount, { color: colors.text }]}>{quote.amount}</Text>
      </View>
      {(quote.breakdown ?? []).map((line, i) => (
        <View key={`${i}-${line.label}`} style={styles.line}>
          <Text numberOfLines={2} style={[styles.lineLabel, { color: colors.text2 }]}>
            {line.label}
          </Text>
          <Text style={[styles.lineAmount, { color: colors.text2 }]}>{formatKobo(line.amount_kobo)}</Text>
        </View>
      ))}
      {mismatch ? <Text style={[styles.note, { color: colors.gold }]}>{mismatch}</Text> : null}
      {quote.revision_reason ? (
        <Text style={[styles.paragraph, { color: colors.text2 }]}>
          <Text style={styles.bold}>Why: </Text>
          {quote.revision_reason}
        </Text>
      ) : null}
      {quote.notes ? <Text style={[styles.paragraph, { color: colors.text2 }]}>{quote.notes}</Text> : null}
      {foot ? <Text style={[styles.foot, { color: colors.text3 }]}>{foot}</Text> : null}
    </View>
  );
}

/**
 * Tabular figures give digits equal width, so amounts line up from row to row.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: spacing.md, gap: spacing.xs + 2 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  headText: { flex: 1, gap: 2 },
  label: { fontSize: 14.5, fontWeight: '700' },
  meta: { fontSize: 12 },
  amount: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  line: { flexDirection: 'row', gap: spacing.md },
  lineLabel: { flex: 1, fontSize: 13 },
  lineAmount: { fontSize: 13, fontVariant: ['tabular-nums'] },
  note: { fontSize: 12.5 },
  paragraph: { fontSize: 13, lineHeight: 19 },
  bold: { fontWeight: '700' },
  foot: { fontSize: 12 },
});
