/*
 * Renders the last step of the artisan sign-up: a card of label and value rows, the terms checkbox
 * and a note on what follows. The rows arrive ready-made and the accepted flag belongs to the
 * parent, so this step only displays and reports the tick.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Checkbox } from '@/components/Checkbox';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import type { SummaryRow as SummaryRowRecord } from './artisanWizard';

/**
 * Stands in for an empty value, so a skipped optional field does not look like a missing line.
 */
const EMPTY_VALUE = '—';

/**
 * Tests the length only: '' becomes the dash, while a value of one space is shown as it is.
 */
function SummaryRow({ label, value }: SummaryRowRecord) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.text3 }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.text }]}>{value.length > 0 ? value : EMPTY_VALUE}</Text>
    </View>
  );
}

export type ArtisanConfirmStepProps = {
  /**
   * Labels serve as React keys, so two rows must not share one.
   */
  rows: readonly SummaryRowRecord[];
  terms: boolean;
  onTermsChange: (terms: boolean) => void;
  termsError?: string;
  /**
   * Locks the checkbox, so the terms cannot be unticked while the parent is busy.
   */
  busy: boolean;
};

export function ArtisanConfirmStep({ rows, terms, onTermsChange, termsError, busy }: ArtisanConfirmStepProps) {
  const colors = useColors();
  // The divider sits above every row but the first: three rows get two lines, and none touches the
  // card's border.
  return (
    <>
      <View style={[styles.card, { borderColor: colors.line, backgroundColor: colors.card }]}>
        {rows.map((row, index) => (
          <View key={row.label} style={index > 0 ? [styles.divided, { borderTopColor: colors.line3 }] : null}>
            <SummaryRow label={row.label} value={row.value} />
          </View>
        ))}
      </View>
      <Checkbox
        checked={terms}
        onChange={onTermsChange}
        label="I accept the terms of service and the privacy policy, including how Brennovale holds customer payments in escrow until work is confirmed."
        error={termsError}
        disabled={busy}
      />
      <Text style={[styles.note, { color: colors.text3 }]}>
        Your account opens unverified. Customers can find you once your ID check is approved, which happens in the app
        after sign-up.
      </Text>
    </>
  );
}

/**
 * `value` takes the remaining width and wraps right-aligned, while `label` keeps its own size.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, paddingHorizontal: spacing.lg },
  divided: { borderTopWidth: 1 },
  row: { flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.md, alignItems: 'flex-start' },
  label: { fontSize: 14 },
  value: { flex: 1, textAlign: 'right', fontSize: 14, fontWeight: '600' },
  note: { fontSize: 13, lineHeight: 19 },
});
