/*
 * Shows where a booking's invoice stands and offers the way into it. The rules in invoiceRules
 * decide whether a document exists and supply its kind and number; the card keeps no state and
 * fetches nothing. Once there is a document, a press anywhere on the card calls the parent's
 * onOpen, and until then only the parent's note is shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/api/bookings';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { WorkspaceCard } from '../parts/WorkspaceCard';
import { hasInvoice, invoiceKind, invoiceNumber } from './invoiceRules';

export type InvoiceDocumentCardProps = {
  booking: Booking;
  /**
   * Called only from the document card, since the placeholder has nothing to press.
   */
  onOpen: () => void;
  /** What the placeholder says before a quote is accepted; it names who accepts. */
  pendingNote: string;
};

/** The booking's PDF invoice or receipt once there is one, else a note on when it will come. */
export function InvoiceDocumentCard({ booking, onOpen, pendingNote }: InvoiceDocumentCardProps) {
  const colors = useColors();
  // This test comes before the kind and number are worked out, so a booking without an invoice
  // never reaches those helpers from here.
  if (!hasInvoice(booking)) {
    return (
      <WorkspaceCard title="Invoice & Receipt">
        <Text style={[styles.note, { color: colors.text2 }]}>{pendingNote}</Text>
      </WorkspaceCard>
    );
  }
  const kind = invoiceKind(booking);
  const number = invoiceNumber(booking);
  // The whole card is one button, and its label gives a screen reader the kind, number and purpose
  // in a single phrase. Opacity drops to 0.9 while pressed as the touch feedback.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${kind} ${number}. Open, share or save PDF`}
      onPress={onOpen}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.line, opacity: pressed ? 0.9 : 1 },
      ]}
    >
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.text }]}>{`${kind} Document`}</Text>
        <View style={[styles.readyPill, { backgroundColor: colors.tint.gold.bg }]}>
          <Text style={[styles.readyText, { color: colors.tint.gold.fg }]}>PDF Ready</Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: colors.tint.gold.bg }]}>
          <Icon name="receipt" size={18} color={colors.tint.gold.fg} />
        </View>
        <View style={styles.text}>
          <Text style={[styles.number, { color: colors.text }]}>{number}</Text>
          <Text style={[styles.note, { color: colors.text2 }]}>
            PDF of the accepted agreement • Tap to view, share or save
          </Text>
        </View>
        <Icon name="chevron-right" size={18} color={colors.text3} />
      </View>
    </Pressable>
  );
}

/**
 * The note style serves both the placeholder and the line under the number. In the row, flex: 1 on
 * text takes the free width and keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  note: { fontSize: 13.5, lineHeight: 19 },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15.5, fontWeight: '700' },
  readyPill: { borderRadius: radius.full, paddingHorizontal: spacing.sm + 2, paddingVertical: 3 },
  readyText: { fontSize: 11.5, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: { width: 38, height: 38, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  number: { fontSize: 15, fontWeight: '800' },
});
