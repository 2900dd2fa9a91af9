/*
 * Shows the summary card at the top of the artisan's job view: reference, status, title, customer,
 * price and progress. Labels, colours, price and step position are worked out from the booking by
 * shared rules, and the components here lay them out. Price and progress are separate components,
 * and each is left out when its rule returns nothing for the booking. Nothing here holds state or
 * reacts to presses.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/api/bookings';
import { heading } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { chipColor, statusLabel, stepIndex, stepsFor } from '@/rules/status';
import { placeLine } from '@/rules/lines';
import { PartyLine } from '../parts/PartyLine';
import { heroPrice } from './workspaceRules';

export function Hero({ booking }: { booking: Booking }) {
  const colors = useColors();
  // One colour serves both the dot and the status text, so the two cannot drift apart.
  const color = chipColor(booking, colors);
  const place = placeLine(booking);
  // Null means the status has no place on the progress line. The check below compares with null
  // because 0, the first step, is a valid index that a plain truth test would hide.
  const step = stepIndex(booking.status);
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
      <View style={styles.top}>
        <View style={[styles.reference, { backgroundColor: colors.raised }]}>
          <Text style={[styles.referenceText, { color: colors.text2 }]}>{booking.reference}</Text>
        </View>
        <View style={styles.status}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Text style={[styles.statusText, { color }]}>{statusLabel(booking, 'artisan').toUpperCase()}</Text>
        </View>
      </View>
      <Text {...heading(1)} style={[styles.title, { color: colors.text }]}>
        {booking.display_title}
      </Text>
      <PartyLine name={booking.customer?.name?.trim() || 'Customer'} place={place || null} />
      <HeroPrice booking={booking} />
      {step !== null ? <CompactProgress current={step} paymentsEnabled={booking.payments_enabled} /> : null}
    </View>
  );
}

/**
 * The side column is optional: without it the main price takes the full width, as priceMain is the
 * part that stretches.
 */
export function HeroPrice({ booking }: { booking: Booking }) {
  const colors = useColors();
  const view = heroPrice(booking);
  if (!view) return null;
  return (
    <View style={[styles.price, { backgroundColor: colors.raised }]}>
      <View style={styles.priceMain}>
        <Text style={[styles.priceLabel, { color: colors.text2 }]}>{view.label.toUpperCase()}</Text>
        <Text style={[styles.priceValue, { color: colors.text }]}>{view.value}</Text>
      </View>
      {view.side ? (
        <View style={styles.priceSide}>
          <Text style={[styles.priceLabel, { color: colors.text2 }]}>{view.side.label.toUpperCase()}</Text>
          <Text style={[styles.sideValue, { color: colors.success }]}>{view.side.value}</Text>
          <Text style={[styles.sideNote, { color: colors.text3 }]}>{view.side.note}</Text>
        </View>
      ) : null}
    </View>
  );
}

const DOT = 12;
/**
 * Also the height of the track that holds the dots, so it has to be at least as large as DOT.
 * Every step then keeps the same height, and the names underneath line up whichever dot is the
 * larger one.
 */
const CURRENT_DOT = 16;

/**
 * current is zero-based and must be a valid index into the list stepsFor returns for the same
 * booking, since the spoken label reads that entry directly. With five steps, current 2 is
 * announced as "Step 3 of 5" plus the step's name. The names double as React keys, so they must be
 * unique within the list.
 */
export function CompactProgress({ current, paymentsEnabled }: { current: number; paymentsEnabled?: boolean | null }) {
  const colors = useColors();
  const steps = stepsFor(paymentsEnabled);
  return (
    <View style={styles.progress} accessibilityLabel={`Step ${current + 1} of ${steps.length}: ${steps[current]}`}>
      {steps.map((name, i) => {
        const done = i < current;
        const present = i === current;
        // The line between two dots is drawn as two halves: the right half of one step and the
        // left half of the next. Both turn green under the same condition, so a connector has a
        // single colour. With current 1, the right half of step 0 and the left half of step 1 are
        // green, and everything further right is grey. The outermost halves are transparent, so
        // the line starts and ends at a dot.
        const leftColor = i <= current ? colors.success : colors.line2;
        const rightColor = i < current ? colors.success : colors.line2;
        const size = present ? CURRENT_DOT : DOT;
        return (
          <View key={name} style={styles.step}>
            <View style={styles.track}>
              <View style={[styles.half, { backgroundColor: i === 0 ? 'transparent' : leftColor }]} />
              <View
                style={{
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: done ? colors.success : present ? colors.accentFg : colors.line2,
                }}
              >
                {done ? <Icon name="check" size={8} color="#ffffff" strokeWidth={3} /> : null}
              </View>
              <View style={[styles.half, { backgroundColor: i === steps.length - 1 ? 'transparent' : rightColor }]} />
            </View>
            <Text
              numberOfLines={1}
              style={[
                styles.stepName,
                done && { color: colors.success, fontWeight: '600' },
                present && { color: colors.accentFg, fontWeight: '800' },
                !done && !present && { color: colors.text3 },
              ]}
            >
              {name}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * track stretches across its step because step centres its children; without that, the flexible
 * halves would have no width to fill and the line would break up. Tabular figures give the digits
 * of both prices equal width.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  reference: { borderRadius: radius.full, paddingHorizontal: spacing.sm + 2, paddingVertical: 3 },
  referenceText: { fontSize: 12, fontWeight: '700', letterSpacing: 0.4 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 11.5, fontWeight: '800', letterSpacing: 0.5, flexShrink: 1 },
  title: { fontSize: 21, fontWeight: '800', lineHeight: 27 },
  price: { flexDirection: 'row', borderRadius: radius.md, padding: spacing.md, gap: spacing.md },
  priceMain: { flex: 1, gap: 2 },
  priceSide: { alignItems: 'flex-end', gap: 2 },
  priceLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6 },
  priceValue: { fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'] },
  sideValue: { fontSize: 16, fontWeight: '800', fontVariant: ['tabular-nums'] },
  sideNote: { fontSize: 11.5 },
  progress: { flexDirection: 'row' },
  step: { flex: 1, alignItems: 'center', gap: 6 },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: CURRENT_DOT },
  half: { flex: 1, height: 2 },
  stepName: { fontSize: 11 },
});
