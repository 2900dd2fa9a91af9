/*
 * Shows a customer the pricing side of one booking: a card built from the quote history, then the
 * invoice document card, which is drawn whether or not a quote exists. The tab keeps no state of
 * its own; the caller supplies the booking and the history, and a tap on the document goes back
 * through onOpenInvoice.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Booking, Quote } from '@/api/bookings';
import { heading } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { InvoiceDocumentCard } from '../invoices/InvoiceDocumentCard';
import { QuoteRow } from '../parts/QuoteRow';
import { WorkspaceCard } from '../parts/WorkspaceCard';

/**
 * Rows follow the order of history and the entry at index 0 is marked first, so the caller decides
 * the order. Quote ids serve as row keys and must be unique.
 */
export type QuoteInvoiceTabProps = { booking: Booking; history: Quote[]; onOpenInvoice: () => void };

export function QuoteInvoiceTab({ booking, history, onOpenInvoice }: QuoteInvoiceTabProps) {
  const colors = useColors();
  // One quote reads as a breakdown; two give "2 versions". An empty history is false here too, but
  // the length check below sends it to the placeholder card before a title is chosen.
  const one = history.length === 1;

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
            <Text {...heading(2)} style={[styles.emptyTitle, { color: colors.text }]}>
              No quote received yet
            </Text>
            <Text style={[styles.emptyText, { color: colors.text2 }]}>
              The artisan will inspect your request and send an itemised quote here.
            </Text>
          </View>
        </WorkspaceCard>
      )}

      <InvoiceDocumentCard
        booking={booking}
        onOpen={onOpenInvoice}
        pendingNote="An official PDF invoice and receipt will be generated automatically once you accept a quote."
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { gap: spacing.md },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  emptyTitle: { fontSize: 16, fontWeight: '800' },
  emptyText: { fontSize: 13.5, lineHeight: 19, textAlign: 'left' },
});
