// Who the other party is, and the job they share with the user.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking, BookingParty, Perspective } from '@/api/bookings';
import { placeLine } from '@/rules/lines';
import { StatusChip } from '@/components/StatusChip';
import { Avatar } from '@/components/Avatar';
import { SheetOverlay, SheetPanel, SheetTitle } from '@/components/BottomSheet';
import { Icon, type IconName } from '@/theme/Icon';
import { radius, spacing, touchTarget } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

/**
 * The sheet keeps no state of its own: the caller decides when it is visible and supplies a party
 * and a booking that are already loaded.
 */
export type PartySheetProps = {
  visible: boolean;
  /**
   * The person on the other side, not the user. The role label and shield are read from this
   * record.
   */
  party: BookingParty;
  booking: Booking;
  /**
   * The user's own side of the booking. It chooses the caption and whether the phone number is
   * shown, and is passed on to the status chip.
   */
  perspective: Perspective;
  /**
   * Not followed by onClose here, so the handler has to shut the sheet itself, as the conversation
   * screen does before it navigates.
   */
  onOpenJob: () => void;
  onClose: () => void;
};

/**
 * An icon with a single line of text. The text takes the remaining width and is cut off when too
 * long, so a long place cannot make the card taller.
 */
function Line({ icon, text }: { icon: IconName; text: string }) {
  const colors = useColors();
  return (
    <View style={styles.line}>
      <Icon name={icon} size={15} color={colors.text2} />
      <Text numberOfLines={1} style={[styles.lineText, { color: colors.text2 }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Shows the person above and the shared job below. Two different facts steer it: party.role says
 * who the other person is, and perspective says who is looking. Keep them apart when editing,
 * because the label and shield depend on the first while the caption and phone depend on the
 * second.
 */
export function PartySheet({ visible, party, booking, perspective, onOpenJob, onClose }: PartySheetProps) {
  const colors = useColors();
  // Tested before the verified flag in both places that use it, so a customer record with that
  // flag set would still read as a customer and show no shield.
  const artisan = party.role === 'artisan';
  // Three outcomes: a verified artisan, an artisan without the flag, and anyone whose role is not
  // artisan, who is labelled a customer.
  const role = artisan ? (party.is_verified_artisan ? 'Verified artisan' : 'Artisan') : 'Customer';
  // Worked out once, because it is both the test for drawing the pin line and its text; an empty
  // result leaves the line out rather than showing a pin alone.
  const place = placeLine(booking);
  // Closing by request and by the quiet button at the foot go through the same onClose. The
  // contact phone is drawn only for the artisan, and only if the booking has one, so a customer
  // opening this sheet does not see that line. The title may take two lines before it is cut,
  // unlike the single lines for place and phone.
  return (
    <SheetOverlay visible={visible} onRequestClose={onClose} title={party.name}>
      <SheetPanel>
        <View style={styles.who}>
          <Avatar url={party.avatar_url} initials={party.initials} size={64} />
          <View style={styles.grow}>
            <SheetTitle style={[styles.name, { color: colors.text }]}>{party.name}</SheetTitle>
            <View style={styles.role}>
              {artisan && party.is_verified_artisan ? (
                <Icon name="shield" size={14} color={colors.success} fill />
              ) : null}
              <Text style={{ color: colors.text2 }}>{role}</Text>
            </View>
          </View>
        </View>
        <Text style={[styles.caption, { color: colors.text3 }]}>
          {perspective === 'artisan' ? 'The job they booked with you' : 'The job you booked with them'}
        </Text>
        <View style={[styles.card, { backgroundColor: colors.raised, borderColor: colors.line }]}>
          <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
            {booking.display_title}
          </Text>
          <View style={styles.chipRow}>
            <StatusChip booking={booking} perspective={perspective} size="xs" />
            <Text style={{ color: colors.text3, fontVariant: ['tabular-nums'] }}>{booking.reference}</Text>
          </View>
          {place ? <Line icon="pin" text={place} /> : null}
          {perspective === 'artisan' && booking.contact_phone ? (
            <Line icon="phone" text={booking.contact_phone} />
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={onOpenJob}
          style={[styles.primary, { backgroundColor: colors.accent }]}
        >
          <Icon name="inbox" size={18} color="#ffffff" />
          <Text style={styles.primaryText}>Open this job</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.quiet}>
          <Text style={{ color: colors.text2, fontWeight: '600' }}>Close</Text>
        </Pressable>
      </SheetPanel>
    </SheetOverlay>
  );
}

/**
 * Both buttons take their minimum height from touchTarget, so the plain text Close is as easy to
 * hit as the filled button above it.
 */
const styles = StyleSheet.create({
  who: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  grow: { flex: 1 },
  name: { fontSize: 18, fontWeight: '700' },
  role: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: 2 },
  caption: { marginTop: spacing.lg, fontSize: 12, fontWeight: '700', letterSpacing: 0.4 },
  card: { marginTop: spacing.sm, borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  title: { fontSize: 15, fontWeight: '700' },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lineText: { flex: 1 },
  primary: {
    marginTop: spacing.lg,
    minHeight: touchTarget,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  primaryText: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
  quiet: { minHeight: touchTarget, alignItems: 'center', justifyContent: 'center' },
});
