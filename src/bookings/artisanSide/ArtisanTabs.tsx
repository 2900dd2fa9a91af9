/*
 * Supplies the tab bar and the contents of the three tabs in the artisan's view of a job. The
 * parent keeps the selected tab and the timeline's expanded flag and passes them down; presses
 * travel back up through callbacks. Everything shown comes from the booking, apart from the
 * timeline events, which arrive as a separate list. Sorting quotes and wording events is left to
 * shared rules, so these components mostly choose between content and its empty state.
 */
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking, TimelineEvent } from '@/api/bookings';
import { Button } from '@/components/Button';
import { Icon, type IconName } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { shortDate } from '@/rules/dates';
import { InvoiceDocumentCard } from '../invoices/InvoiceDocumentCard';
import { Activity } from '../parts/Activity';
import { Photos } from '../parts/Photos';
import { QuoteRow } from '../parts/QuoteRow';
import { quoteHistory } from '../parts/quoteRowRules';
import { placeLine } from '@/rules/lines';
import { NO_EVENTS } from '../parts/TimelineTab';
import { timelineEntries } from '../parts/timelineEntries';
import { WorkspaceCard } from '../parts/WorkspaceCard';

export type WorkspaceTab = 'overview' | 'quote' | 'timeline';

/**
 * The order here is the order on screen. The type rejects an id outside WorkspaceTab, but it does
 * not notice when a new member of that union is missing from this list, and such a tab would have
 * no button.
 */
export const TABS: { id: WorkspaceTab; label: string }[] = [
  { id: 'overview', label: 'Overview' },
  { id: 'quote', label: 'Quote & Invoice' },
  { id: 'timeline', label: 'Timeline' },
];

/**
 * Holds no state: the highlight follows the selected prop, so a press changes nothing until the
 * parent passes the new tab back. The active state is also exposed through aria-selected, so it
 * does not depend on colour alone.
 */
export function TabBar({ selected, onSelect }: { selected: WorkspaceTab; onSelect: (tab: WorkspaceTab) => void }) {
  const colors = useColors();
  return (
    <View style={styles.tabs} accessibilityRole="tablist" accessibilityLabel="Job sections">
      {TABS.map((tab) => {
        const active = tab.id === selected;
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => onSelect(tab.id)}
            style={[
              styles.tab,
              {
                backgroundColor: active ? colors.accent : colors.card,
                borderColor: active ? colors.accent : colors.line2,
              },
            ]}
          >
            <Text style={[styles.tabText, active ? styles.tabActive : { color: colors.text2 }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The label is upper-cased here, so callers pass normal case. The children stack under it, which
 * lets a row hold a main value and an optional second line.
 */
function InfoRow({ icon, label, children }: { icon: IconName; label: string; children: React.ReactNode }) {
  const colors = useColors();
  return (
    <View style={styles.info}>
      <Icon name={icon} size={18} color={colors.text3} />
      <View style={styles.infoText}>
        <Text style={[styles.infoLabel, { color: colors.text3 }]}>{label.toUpperCase()}</Text>
        {children}
      </View>
    </View>
  );
}

/**
 * Missing details either get a placeholder or drop their line. A customer name made only of spaces
 * is trimmed to an empty string and shows a dash, and an empty address counts as missing. Phone,
 * area and time slot simply disappear. Pressing the phone number opens a tel: link; if the device
 * cannot handle it, the rejection is swallowed and nothing happens, instead of leaving an
 * unhandled promise.
 */
export function JobDetails({ booking }: { booking: Booking }) {
  const colors = useColors();
  const place = placeLine(booking);
  return (
    <>
      <WorkspaceCard title="Job Description" subtitle="From customer">
        <Text style={[styles.body, { color: colors.text }]}>{booking.description}</Text>
        <Photos booking={booking} />
      </WorkspaceCard>
      <WorkspaceCard title="Client & Location">
        <InfoRow icon="user" label="Customer">
          <Text style={[styles.value, { color: colors.text }]}>{booking.customer?.name?.trim() || '—'}</Text>
          {booking.contact_phone ? (
            <Text
              accessibilityRole="link"
              onPress={() => void Linking.openURL(`tel:${booking.contact_phone}`).catch(() => undefined)}
              style={[styles.link, { color: colors.accentFg }]}
            >
              {booking.contact_phone}
            </Text>
          ) : null}
        </InfoRow>
        <InfoRow icon="pin" label="Address & Area">
          <Text style={[styles.value, { color: colors.text }]}>{booking.address || 'No street address given'}</Text>
          {place ? <Text style={[styles.sub, { color: colors.text2 }]}>{place}</Text> : null}
        </InfoRow>
        <InfoRow icon="calendar" label="Preferred Schedule">
          <Text style={[styles.value, { color: colors.text }]}>
            {shortDate(booking.preferred_date) ?? 'No date scheduled'}
          </Text>
          {booking.preferred_time_slot ? (
            <Text style={[styles.sub, { color: colors.text2 }]}>{booking.preferred_time_slot}</Text>
          ) : null}
        </InfoRow>
      </WorkspaceCard>
    </>
  );
}

/**
 * canQuote is the caller's decision and does not depend on the history, so the button can appear
 * beneath quotes that already exist.
 */
export type QuoteTabProps = { booking: Booking; canQuote: boolean; onQuote: () => void; onOpenInvoice: () => void };

export function QuoteTab({ booking, canQuote, onQuote, onOpenInvoice }: QuoteTabProps) {
  const colors = useColors();
  // Newest version first, so index 0 below marks the latest quote. One quote is titled "Quote
  // breakdown" with "Current version"; three give "Quotes history" with "3 versions".
  const history = quoteHistory(booking);
  return (
    <>
      {history.length > 0 ? (
        <WorkspaceCard
          title={history.length === 1 ? 'Quote breakdown' : 'Quotes history'}
          subtitle={history.length === 1 ? 'Current version' : `${history.length} versions`}
        >
          {history.map((quote, i) => (
            <QuoteRow key={quote.id} quote={quote} booking={booking} first={i === 0} />
          ))}
        </WorkspaceCard>
      ) : (
        <WorkspaceCard>
          <View style={styles.emptyQuote}>
            <Icon name="doc" size={26} color={colors.text3} />
            <Text style={[styles.value, { color: colors.text }]}>No quote submitted yet</Text>
            <Text style={[styles.sub, styles.centred, { color: colors.text2 }]}>
              Send your initial quote to set the scope and price for the customer.
            </Text>
          </View>
        </WorkspaceCard>
      )}
      {canQuote ? <Button label="Send a quote" onPress={onQuote} /> : null}
      <InvoiceDocumentCard
        booking={booking}
        onOpen={onOpenInvoice}
        pendingNote="An official PDF invoice and receipt will be generated automatically once the customer accepts a quote."
      />
    </>
  );
}

export type TimelineCardProps = {
  booking: Booking;
  events: readonly TimelineEvent[];
  expanded: boolean;
  onExpand: () => void;
};

/**
 * The customer is passed as the other party and 'artisan' as the reader. The artisan's own steps
 * therefore read "You …", while "Customer paid." becomes "Ada paid." for a customer called Ada
 * Okafor, or "The customer paid." when the booking has no customer. The empty text is shared with
 * the other timeline tab through NO_EVENTS.
 */
export function TimelineCard({ booking, events, expanded, onExpand }: TimelineCardProps) {
  const colors = useColors();
  return (
    <WorkspaceCard title="Activity Timeline" subtitle="Audit history">
      {events.length > 0 ? (
        <Activity
          entries={timelineEntries(events, booking.customer, 'artisan')}
          expanded={expanded}
          onExpand={onExpand}
        />
      ) : (
        <Text style={{ color: colors.text3 }}>{NO_EVENTS}</Text>
      )}
    </WorkspaceCard>
  );
}

/**
 * In style arrays the later entry wins, so tabActive's weight of 700 replaces tabText's 500. Each
 * tab has flex 1, which splits the width equally whatever the length of its label.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: spacing.sm },
  tab: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: radius.full, paddingVertical: spacing.sm },
  tabText: { fontSize: 13, fontWeight: '500' },
  tabActive: { color: '#ffffff', fontWeight: '700' },
  body: { fontSize: 14, lineHeight: 20 },
  info: { flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.xs },
  infoText: { flex: 1, gap: 2 },
  infoLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6 },
  value: { fontSize: 14.5, fontWeight: '600' },
  sub: { fontSize: 13 },
  centred: { textAlign: 'center' },
  link: { fontSize: 14, fontWeight: '600' },
  emptyQuote: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
});
