/*
 * Renders a booking's status as a small pill with an icon and a one-line label. statusLook derives
 * the icon and tint from the booking, and statusLabel the wording. The perspective is passed to
 * the wording alone, so the colours and icon do not depend on it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Booking, Perspective } from '@/api/bookings';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { statusLabel, statusLook } from '@/rules/status';

export type StatusChipSize = 'sm' | 'xs';

export type StatusChipProps = {
  /**
   * Callers need to supply just these fields, so a partial booking will do.
   */
  booking: Pick<Booking, 'status' | 'status_label' | 'is_paused_for_revision' | 'money'>;
  perspective?: Perspective;
  size?: StatusChipSize;
};

/**
 * Typed as a Record so that a new StatusChipSize without measures fails to compile.
 */
const MEASURES: Record<StatusChipSize, { icon: number; text: number; minHeight: number }> = {
  sm: { icon: 12, text: 11.5, minHeight: 24 },
  xs: { icon: 11, text: 11, minHeight: 21 },
};
const ICON_STROKE = 2.2;

export function StatusChip({ booking, perspective, size = 'sm' }: StatusChipProps) {
  const colors = useColors();
  const look = statusLook(booking);
  const pair = colors.tint[look.tint];
  const measure = MEASURES[size];
  return (
    <View style={[styles.pill, { backgroundColor: pair.bg, minHeight: measure.minHeight }]}>
      <Icon name={look.icon} size={measure.icon} color={pair.fg} strokeWidth={ICON_STROKE} />
      <Text numberOfLines={1} style={[styles.label, { color: pair.fg, fontSize: measure.text }]}>
        {statusLabel(booking, perspective)}
      </Text>
    </View>
  );
}

/**
 * The pill and its label may both shrink, so in a narrow row a long label is truncated instead of
 * overflowing.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 1,
    gap: spacing.xs,
    paddingHorizontal: spacing.sm + 2,
    borderRadius: radius.full,
  },
  label: { fontWeight: '700', flexShrink: 1 },
});
