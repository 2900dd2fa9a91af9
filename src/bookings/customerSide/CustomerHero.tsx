/*
 * Draws the top card a customer sees on a booking: reference, status badge, title, artisan line,
 * price row and step track. It is all worked out from the one booking passed in, afresh on each
 * render, and nothing is kept in state or fetched here. The status rules give the badge its look
 * and the track its position, while heroPrice settles which form the price row takes. The position
 * then goes down to the progress track, which colours each step by comparing its index with it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/api/bookings';
import { heading } from '@/theme/a11y';
import { palette } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { placeLine } from '@/rules/lines';
import { statusLabel, statusLook, stepIndex, stepsFor } from '@/rules/status';
import { PartyLine } from '../parts/PartyLine';
import { heroPrice } from './heroPrice';

const DOT = 14;
/**
 * Also the height of the track row, so a dot of 14 sits centred with 3 above and 3 below, and the
 * line meets dots of both sizes at their middle.
 */
const CURRENT_DOT = 20;
const TRACK = 2;

export type CustomerHeroProps = { booking: Booking };

/**
 * The price row has three forms. Kind 'none' drops the row together with its top border,
 * 'awaiting' shows fixed text, and what remains must carry a label and a value, with an optional
 * second figure at the right edge.
 */
export function CustomerHero({ booking }: CustomerHeroProps) {
  const colors = useColors();
  const look = statusLook(booking);
  // The look carries a key into the theme's tints, not a colour; the pair found there gives the
  // badge its background and its icon and text one shared foreground.
  const tint = colors.tint[look.tint];
  const place = placeLine(booking);
  // Null means the status has no place on the track, and the track is then left out. The test
  // below compares with null because 0 is the first step and would fail a plain truth test.
  const step = stepIndex(booking.status);
  const price = heroPrice(booking);

  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
      <View style={styles.topRow}>
        <View style={[styles.reference, { backgroundColor: colors.raised }]}>
          <Text style={[styles.referenceText, { color: colors.text2 }]}>{booking.reference}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: tint.bg }]}>
          <Icon name={look.icon} size={12} strokeWidth={2.2} color={tint.fg} />
          <Text style={[styles.badgeText, { color: tint.fg }]}>{statusLabel(booking, 'customer').toUpperCase()}</Text>
        </View>
      </View>
      <Text {...heading(1)} style={[styles.title, { color: colors.text }]}>
        {booking.display_title}
      </Text>
      <PartyLine name={booking.artisan?.name || 'Assigned Artisan'} place={place || null} />
      {price.kind === 'none' ? null : (
        <View style={[styles.priceRow, { borderTopColor: colors.line }]}>
          {price.kind === 'awaiting' ? (
            <View>
              <Text style={[styles.priceLabel, { color: colors.text3 }]}>STATUS</Text>
              <Text style={[styles.priceValue, { color: colors.text }]}>Awaiting quote</Text>
            </View>
          ) : (
            <>
              <View>
                <Text style={[styles.priceLabel, { color: colors.text3 }]}>{price.label.toUpperCase()}</Text>
                <Text style={[styles.priceValue, { color: colors.text }]}>{price.value}</Text>
              </View>
              {price.side ? (
                <View style={styles.side}>
                  <Text style={[styles.priceLabel, { color: colors.text3 }]}>{price.side.label.toUpperCase()}</Text>
                  <Text style={[styles.sideValue, { color: colors.accentFg }]}>{price.side.value}</Text>
                </View>
              ) : null}
            </>
          )}
        </View>
      )}
      {step !== null ? <CompactCustomerProgress step={step} paymentsEnabled={booking.payments_enabled} /> : null}
    </View>
  );
}

type ProgressProps = { step: number; paymentsEnabled: boolean };

/**
 * The step counts from 0 and must be an index into the list of names, since the spoken label reads
 * the name at that place. Step 1 in a list of four is read out as "Step 2 of 4".
 */
export function CompactCustomerProgress({ step, paymentsEnabled }: ProgressProps) {
  const colors = useColors();
  // Each name is also the React key of its column, so a list must not hold the same name twice.
  const names = stepsFor(paymentsEnabled);
  return (
    <View style={styles.progress} accessibilityLabel={`Step ${step + 1} of ${names.length}: ${names[step]}`}>
      {names.map((name, index) => {
        // Strictly before the current step, so the last step shows a ring and no tick when it is
        // the current one.
        const done = index < step;
        const current = index === step;
        // Each column draws half of the line on either side of its dot. With step 1 of four, index
        // 1 has a green left half and a grey right half, so the green stops at the current dot.
        // The outer halves at both ends are transparent and not left out, which keeps the end dots
        // centred over their names.
        const left = index === 0 ? 'transparent' : index <= step ? colors.success : colors.line2;
        const right = index === names.length - 1 ? 'transparent' : index < step ? colors.success : colors.line2;
        return (
          <View key={name} style={styles.stepColumn}>
            <View style={styles.stepTrack}>
              <View style={[styles.segment, { backgroundColor: left }]} />
              <View
                style={[
                  current ? styles.currentDot : styles.dot,
                  done
                    ? { backgroundColor: colors.success }
                    : current
                      ? { backgroundColor: colors.card, borderColor: colors.accent, borderWidth: 3 }
                      : { backgroundColor: colors.line2 },
                ]}
              >
                {done ? <Icon name="check" size={9} strokeWidth={3} color={palette.white} /> : null}
              </View>
              <View style={[styles.segment, { backgroundColor: right }]} />
            </View>
            <Text
              numberOfLines={1}
              style={[
                styles.stepName,
                { color: done ? colors.success : current ? colors.accentFg : colors.text3 },
                current ? styles.stepNameCurrent : null,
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
 * Colours that follow the theme are added at render, as they come from a hook. The current dot's
 * border of 3 lies inside its 20, leaving a centre of 14, the width of a plain dot.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.xl, padding: spacing.lg + 2, gap: spacing.sm + 2 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  reference: { borderRadius: radius.full, paddingHorizontal: spacing.sm + 2, paddingVertical: 3 },
  referenceText: { fontSize: 12, fontWeight: '700', letterSpacing: 0.4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm + 2,
    minHeight: 24,
    flexShrink: 1,
  },
  badgeText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.4, flexShrink: 1 },
  title: { fontSize: 21, fontWeight: '800', lineHeight: 27 },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing.md,
  },
  priceLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6 },
  priceValue: { fontSize: 22, fontWeight: '800', marginTop: 2 },
  side: { alignItems: 'flex-end' },
  sideValue: { fontSize: 17, fontWeight: '800', marginTop: 2 },
  progress: { flexDirection: 'row', marginTop: spacing.sm },
  stepColumn: { flex: 1, alignItems: 'center', gap: 6 },
  stepTrack: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: CURRENT_DOT },
  segment: { flex: 1, height: TRACK },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, alignItems: 'center', justifyContent: 'center' },
  currentDot: { width: CURRENT_DOT, height: CURRENT_DOT, borderRadius: CURRENT_DOT / 2 },
  stepName: { fontSize: 11 },
  stepNameCurrent: { fontWeight: '800' },
});
