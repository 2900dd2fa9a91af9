/*
 * Shows the customer where a booking stands, what can be done next, and how to pay the artisan
 * directly when that applies. The state text and the actions come from the parent, and a press
 * only hands the action's id back to it. The one request sent from here is the payment notice: the
 * report button opens the confirm dialog, confirming sends the notice, the success dialog follows,
 * and dismissing that has the parent read the booking again. The job description and the artisan's
 * contact card close the tab.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { notifyDirectPayment, type Booking } from '@/api/bookings';
import { Avatar } from '@/components/Avatar';
import { Button } from '@/components/Button';
import { PaymentConfirmModal } from '@/components/PaymentConfirmModal';
import { SuccessCheckModal } from '@/components/SuccessCheckModal';
import { systemAlert } from '@/components/systemAlert';
import { useActionKey } from '@/components/useActionKey';
import { VerifiedMark } from '@/components/VerifiedMark';
import { outcomeUnknown, sendWithKey, writeFailureText } from '@/net/apiClient';
import { heading } from '@/theme/a11y';
import type { TintPair } from '@/theme/colors';
import { palette } from '@/theme/colors';
import { Icon, type IconName } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { placeLine } from '@/rules/lines';

import { awaitsDirectTransfer, directAmount } from '../bookingRules';
import { shortDate } from '@/rules/dates';
import type { StateView } from '../stateView';
import { artisanFirstName, type CustomerAction, type CustomerActionKey } from './customerRules';
import { artisanStanding, showsDirectBanner, transferInstructions } from './directSettlement';
import { PaymentDetailsCard } from './PaymentDetailsCard';

/**
 * Ids of links drawn in the danger colour. This changes the colour alone: a press on one of them
 * goes to onAction like the others.
 */
const DANGER_LINKS = new Set(['decline', 'cancel', 'dispute']);
const REPORT_FAILED_TEXT = 'Could not send payment notification. Please try again.';
/**
 * The text says the booking has been read again, so it holds only together with the onRefresh call
 * that handleConfirmSent makes when the outcome is unknown.
 */
export const REPORT_MAY_HAVE_GONE =
  'No answer came back, so your payment notice may have gone through. The booking has been read again: check it before you send it again.';

export type OverviewTabProps = {
  booking: Booking;
  state: StateView;
  stateTint: TintPair;
  /**
   * Drawn as the full button under the state text; null leaves the button out.
   */
  primary: CustomerAction | null;
  /**
   * Drawn as a row of text links under the children; an empty list also drops the line above them.
   */
  rest: CustomerAction[];
  /**
   * Id of the action under way, or null when there is none. While it is set, every link is
   * disabled. With 'cancel' running, the cancel link reads "Working…" at full strength, the other
   * links are dimmed, and the primary button is disabled unless it carries that same id, in which
   * case it shows as busy.
   */
  running: string | null;
  onAction: (key: CustomerActionKey) => void;
  /**
   * Asks the parent to read the booking again. It is called after the success dialog is dismissed,
   * and after a send whose outcome is unknown.
   */
  onRefresh: () => void;
  /** The booking's photos, as the workspace draws them. */
  photos?: ReactNode;
  /**
   * Placed inside the state card, between the primary button and the links.
   */
  children?: ReactNode;
};

/**
 * The banner, the payment details and the report button each stand on their own test, so a booking
 * can show one without the others. The report button needs awaitsDirectTransfer and gives way to
 * the "sent" card once the notice is reported.
 */
export function OverviewTab({
  booking,
  state,
  stateTint,
  primary,
  rest,
  running,
  onAction,
  onRefresh,
  photos,
  children,
}: OverviewTabProps) {
  const colors = useColors();
  // True while the notice is being sent. It disables the report button and marks the confirm
  // dialog as busy.
  const [notifying, setNotifying] = useState(false);
  // Set when the success dialog is dismissed, so the "sent" card shows at once and does not wait
  // for the refreshed booking. Nothing sets it back, so it lasts as long as this tab stays
  // mounted.
  const [reportedHere, setReportedHere] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  // Handed to sendWithKey together with the booking's id; the key that comes back out goes with
  // the request, which is how a repeated send can count as the same notice.
  const reportKey = useActionKey();
  const first = artisanFirstName(booking);
  const fullName = booking.artisan?.name || 'the artisan';
  // When this is empty or null the payment details card is left out, though the report button may
  // still show.
  const instructions = transferInstructions(booking);
  // Either source is enough: the time the server recorded, which also covers a notice sent in an
  // earlier visit, or the local flag from this one.
  const reported = Boolean(booking.pay_direct?.direct_payment_notified_at) || reportedHere;

  // Runs when the customer confirms in the dialog. A success swaps the confirm dialog for the
  // success dialog. A failure raises an alert and leaves the confirm dialog open, so the customer
  // can send again from there.
  const handleConfirmSent = async () => {
    setNotifying(true);
    try {
      // The dialogs change only after this wait. A rejected send jumps straight to the catch, so
      // the success dialog cannot open for a notice that failed.
      await sendWithKey(reportKey, booking.id, (key) => notifyDirectPayment(booking.id, key));
      setConfirmOpen(false);
      setSuccessOpen(true);
    } catch (error) {
      // Two texts go along because two cases differ for the customer: a notice that was not sent,
      // and one that may have arrived although no answer came back.
      systemAlert('Notice', writeFailureText(error, REPORT_FAILED_TEXT, REPORT_MAY_HAVE_GONE));
      // The server may hold the notice already: the booking shows what it holds, and a send
      // again from the dialog is the same notice.
      if (outcomeUnknown(error)) onRefresh();
    }
    // Reached after success and after a handled failure alike, as the catch does not throw again.
    // Left out, the dialog would stay busy and the report button disabled.
    setNotifying(false);
  };

  // The refresh waits for this moment and does not follow directly on the send. The local flag is
  // set first, so the report button does not come back while the booking is being read.
  const handleSuccessDismiss = () => {
    setSuccessOpen(false);
    setReportedHere(true);
    onRefresh();
  };

  // The confirm dialog takes its amount from directAmount: a payment block whose amount is blank,
  // such as two spaces, falls back to the quoted price. Both dialogs stay in the tree whatever the
  // booking's state, and their visible flags alone open them.
  return (
    <View style={styles.tab}>
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
        <View style={styles.stateHead}>
          <View style={[styles.stateTile, { backgroundColor: stateTint.bg }]}>
            <Icon name={state.icon} size={20} color={stateTint.fg} />
          </View>
          <Text {...heading(2)} style={[styles.headline, { color: colors.text }]}>
            {state.headline}
          </Text>
        </View>
        <Text style={[styles.body, { color: colors.text2 }]}>{state.body}</Text>
        {state.foot ? <Text style={[styles.foot, { color: colors.text3 }]}>{state.foot}</Text> : null}
        {primary ? (
          <Button
            label={primary.label}
            busy={running === primary.id}
            disabled={running !== null && running !== primary.id}
            onPress={() => onAction(primary.id)}
          />
        ) : null}
        {children}
        {rest.length > 0 ? (
          <View style={[styles.links, { borderTopColor: colors.line }]}>
            {rest.map((action) => (
              <Pressable
                key={action.id}
                accessibilityRole="button"
                aria-disabled={running !== null}
                disabled={running !== null}
                onPress={() => onAction(action.id)}
                hitSlop={6}
              >
                <Text
                  style={[
                    styles.link,
                    { color: DANGER_LINKS.has(action.id) ? colors.danger : colors.accentFg },
                    running !== null && running !== action.id ? styles.dimmed : null,
                  ]}
                >
                  {running === action.id ? 'Working…' : action.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>

      {showsDirectBanner(booking) ? (
        <View style={[styles.banner, { backgroundColor: colors.tint.gold.bg }]}>
          <Icon name="wallet" size={18} color={colors.tint.gold.fg} />
          <View style={styles.bannerText}>
            <Text style={[styles.bannerTitle, { color: colors.tint.gold.fg }]}>Direct Settlement</Text>
            <Text style={[styles.bannerBody, { color: colors.text2 }]}>
              {booking.pay_direct?.notice ||
                'Paid directly to the artisan. Brennovale is not holding this money in escrow.'}
            </Text>
          </View>
        </View>
      ) : null}

      {instructions ? (
        <PaymentDetailsCard instructions={instructions} artisanName={booking.artisan?.name ?? null} />
      ) : null}

      {awaitsDirectTransfer(booking) ? (
        reported ? (
          <View style={[styles.reportedCard, { backgroundColor: colors.tint.green.bg }]}>
            <Icon name="clock" size={18} color={colors.success} />
            <View style={styles.bannerText}>
              <Text style={[styles.bannerTitle, { color: colors.success }]}>Payment Notification Sent</Text>
              <Text style={[styles.bannerBody, { color: colors.text2 }]}>
                Waiting for {first} to verify the transfer in their bank account and start work.
              </Text>
            </View>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`I have made this payment. Notify ${first}`}
            aria-disabled={notifying}
            aria-busy={notifying}
            disabled={notifying}
            onPress={() => setConfirmOpen(true)}
            style={[styles.reportButton, { backgroundColor: colors.accent }]}
          >
            {notifying ? (
              <ActivityIndicator color={palette.white} />
            ) : (
              <>
                <Icon name="check" size={20} color={palette.white} />
                <View>
                  <Text style={styles.reportTitle}>I have made this payment</Text>
                  <Text style={styles.reportLine}>Notify {first} that the transfer has been sent</Text>
                </View>
              </>
            )}
          </Pressable>
        )
      ) : null}

      <PaymentConfirmModal
        visible={confirmOpen}
        amount={directAmount(booking)}
        artisanName={fullName}
        busy={notifying}
        onConfirm={() => void handleConfirmSent()}
        onCancel={() => setConfirmOpen(false)}
      />
      <SuccessCheckModal
        visible={successOpen}
        title="Artisan Notified Successfully!"
        subtitle={`We've notified ${first}. They will verify the transfer in their bank account and start work.`}
        badgeText="Awaiting Verification"
        onDismiss={handleSuccessDismiss}
      />

      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
        <View style={styles.cardHead}>
          <Text {...heading(2)} style={[styles.cardTitle, { color: colors.text }]}>
            Job Description
          </Text>
          <Text style={[styles.cardNote, { color: colors.text3 }]}>As submitted</Text>
        </View>
        <Text style={[styles.body, { color: colors.text }]}>{booking.description}</Text>
        {photos}
      </View>

      <ArtisanCard booking={booking} />
    </View>
  );
}

/**
 * The phone row is left out when there is no number, while the location and schedule rows stay and
 * show a fallback text. The verified mark needs the flag to be exactly true, so a missing flag
 * shows no mark. A failure to open the phone link is swallowed: the number stays readable on
 * screen, and the promise does not end as an unhandled rejection.
 */
function ArtisanCard({ booking }: { booking: Booking }) {
  const colors = useColors();
  // May be missing from a booking, hence the optional reads below and the stand-by name and
  // initials.
  const artisan = booking.artisan;
  const standing = artisanStanding(booking);
  // The wider area shown under the street address; an empty one drops that second line only.
  const place = placeLine(booking);
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
      <Text {...heading(2)} style={[styles.cardTitle, { color: colors.text }]}>
        Artisan Profile & Contact
      </Text>
      <View style={styles.artisanRow}>
        <Avatar url={artisan?.avatar_url} initials={artisan?.initials || 'AR'} size={42} />
        <View style={styles.artisanText}>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} style={[styles.artisanName, { color: colors.text }]}>
              {artisan?.name || 'Assigned Artisan'}
            </Text>
            {artisan?.is_verified_artisan === true ? <VerifiedMark size={15} /> : null}
          </View>
          {standing ? <Text style={[styles.cardNote, { color: colors.text2 }]}>{standing}</Text> : null}
        </View>
      </View>
      {booking.contact_phone ? (
        <InfoRow icon="phone" label="PHONE NUMBER">
          <Text
            accessibilityRole="link"
            onPress={() => void Linking.openURL(`tel:${booking.contact_phone}`).catch(() => undefined)}
            style={[styles.infoValue, { color: colors.accentFg }]}
          >
            {booking.contact_phone}
          </Text>
        </InfoRow>
      ) : null}
      <InfoRow icon="pin" label="LOCATION & AREA">
        <Text style={[styles.infoValue, { color: colors.text }]}>
          {booking.address || 'No street address specified'}
        </Text>
        {place ? <Text style={[styles.cardNote, { color: colors.text2 }]}>{place}</Text> : null}
      </InfoRow>
      <InfoRow icon="calendar" label="PREFERRED SCHEDULE">
        <Text style={[styles.infoValue, { color: colors.text }]}>
          {shortDate(booking.preferred_date) ?? 'No date scheduled'}
        </Text>
        {booking.preferred_time_slot ? (
          <Text style={[styles.cardNote, { color: colors.text2 }]}>{booking.preferred_time_slot}</Text>
        ) : null}
      </InfoRow>
    </View>
  );
}

/**
 * Takes its value as children because the rows differ: a link for the phone, one or two lines of
 * text for the others. The border is on top, so each row parts itself from whatever is above, and
 * a row left out leaves no stray line.
 */
function InfoRow({ icon, label, children }: { icon: IconName; label: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={[styles.infoRow, { borderTopColor: colors.line }]}>
      <Icon name={icon} size={16} color={colors.text3} />
      <View style={styles.infoText}>
        <Text style={[styles.infoLabel, { color: colors.text3 }]}>{label}</Text>
        {children}
      </View>
    </View>
  );
}

/**
 * The report button's minHeight of 64 keeps it from shrinking when the small spinner takes the
 * place of its two lines of text. Text columns beside an icon have flex 1, so long text wraps
 * within the width that is left.
 */
const styles = StyleSheet.create({
  tab: { gap: spacing.md },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm + 2 },
  stateHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stateTile: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  headline: { flex: 1, fontSize: 16.5, fontWeight: '800', lineHeight: 22 },
  body: { fontSize: 14.5, lineHeight: 21 },
  foot: { fontSize: 13, lineHeight: 19 },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.lg,
    rowGap: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing.sm + 2,
  },
  link: { fontSize: 14, fontWeight: '700' },
  dimmed: { opacity: 0.55 },
  banner: { flexDirection: 'row', gap: spacing.md, borderRadius: radius.lg, padding: spacing.md + 2 },
  bannerText: { flex: 1, gap: 2 },
  bannerTitle: { fontSize: 14.5, fontWeight: '800' },
  bannerBody: { fontSize: 13.5, lineHeight: 19 },
  reportedCard: { flexDirection: 'row', gap: spacing.md, borderRadius: radius.lg, padding: spacing.md + 2 },
  reportButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    borderRadius: radius.lg,
    padding: spacing.md + 2,
    minHeight: 64,
  },
  reportTitle: { color: palette.white, fontSize: 16, fontWeight: '800' },
  reportLine: { color: palette.white, fontSize: 13, opacity: 0.85 },
  cardHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  cardTitle: { fontSize: 16, fontWeight: '800' },
  cardNote: { fontSize: 13 },
  artisanRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  artisanText: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  artisanName: { fontSize: 15.5, fontWeight: '700', flexShrink: 1 },
  infoRow: {
    flexDirection: 'row',
    gap: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing.sm + 2,
  },
  infoText: { flex: 1, gap: 2 },
  infoLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  infoValue: { fontSize: 14.5, fontWeight: '600' },
});
