import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking, Quote } from '@/api/bookings';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { hasInvoice, invoiceKind, invoiceNumber } from '../invoices/invoiceRules';
import { QuoteRow } from '../parts/QuoteRow';
import { WorkspaceCard } from '../parts/WorkspaceCard';

export type QuoteInvoiceTabProps = { booking: Booking; history: Quote[]; onOpenInvoice: () => void };

export function QuoteInvoiceTab({ booking, history, onOpenInvoice }: QuoteInvoiceTabProps) {
  const colors = useColors();
  const one = history.length === 1;
  const kind = invoiceKind(booking);
  const number = invoiceNumber(booking);

  return (
    <View style={styles.tab}>
      {history.length > 0 ? (
        <WorkspaceCard
          title={one ? 'Quote breakdown' : 'Quotes history'}
          subtitle={one ? 'Current version' : `${history.length} versions`}
        >
          {history.map((quote, index) => (
            <QuoteRow key={quote.id} quote={quote} booking={booking} first={index === 0} perspective="customer" />
          ))}
        </WorkspaceCard>
      ) : (
        <WorkspaceCard>
          <View style={styles.empty}>
            <Icon name="doc" size={26} color={colors.text3} />
            <Text role="heading" style={[styles.emptyTitle, { color: colors.text }]}>
              No quote received yet
            </Text>
            <Text style={[styles.emptyText, { color: colors.text2 }]}>
              The artisan will inspect your request and send an itemised quote here.
            </Text>
          </View>
        </WorkspaceCard>
      )}

      {hasInvoice(booking) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${kind} ${number}. Open, share or save PDF`}
          onPress={onOpenInvoice}
          style={({ pressed }) => [
            styles.docCard,
            { backgroundColor: colors.card, borderColor: colors.line, opacity: pressed ? 0.9 : 1 },
          ]}
        >
          <View style={styles.docHead}>
            <Text style={[styles.docTitle, { color: colors.text }]}>{kind} Document</Text>
            <View style={[styles.readyPill, { backgroundColor: colors.tint.gold.bg }]}>
              <Text style={[styles.readyText, { color: colors.tint.gold.fg }]}>PDF Ready</Text>
            </View>
          </View>
          <View style={styles.docRow}>
            <View style={[styles.docBadge, { backgroundColor: colors.tint.gold.bg }]}>
              <Icon name="receipt" size={18} color={colors.tint.gold.fg} />
            </View>
            <View style={styles.docText}>
              <Text style={[styles.docNumber, { color: colors.text }]}>{number}</Text>
              <Text style={[styles.emptyText, { color: colors.text2 }]}>
                PDF of the accepted agreement • Tap to view, share or save
              </Text>
            </View>
            <Icon name="chevron-right" size={18} color={colors.text3} />
          </View>
        </Pressable>
      ) : (
        <WorkspaceCard title="Invoice & Receipt">
          <Text style={[styles.emptyText, { color: colors.text2 }]}>
            An official PDF invoice and receipt will be generated automatically once you accept a quote.
          </Text>
        </WorkspaceCard>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { gap: spacing.md },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  emptyTitle: { fontSize: 16, fontWeight: '800' },
  emptyText: { fontSize: 13.5, lineHeight: 19, textAlign: 'left' },
  docCard: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md },
  docHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  docTitle: { fontSize: 15.5, fontWeight: '700' },
  readyPill: { borderRadius: radius.full, paddingHorizontal: spacing.sm + 2, paddingVertical: 3 },
  readyText: { fontSize: 11.5, fontWeight: '800' },
  docRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  docBadge: { width: 38, height: 38, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  docText: { flex: 1, gap: 2 },
  docNumber: { fontSize: 15, fontWeight: '800' },
});
