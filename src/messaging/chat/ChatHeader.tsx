// The chat's header: back, the other party with the connection dot and typing, the job pill.
import { StyleSheet, Pressable, Text, View } from 'react-native';

import { usePageTitle } from '@/core/pageTitle';
import type { Booking, BookingParty, Perspective } from '@/api/bookings';
import { StatusChip } from '@/components/StatusChip';
import { Avatar } from '@/components/Avatar';
import { heading } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { palette, radius, spacing, touchTarget } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { TypingDots } from './TypingDots';

/**
 * Shown for every connection value other than 'connected', so connecting and failed states look
 * alike here.
 */
export const WAITING_DOT = palette.amber;
const AVATAR = 42;
/**
 * The width includes the 2 point border on each side, which leaves a coloured centre of 7. The
 * border takes the page colour, so the dot looks cut out of the avatar.
 */
const DOT = 11;

export type ChatHeaderProps = {
  booking: Booking | null;
  party: BookingParty | null;
  perspective: Perspective;
  /**
   * A plain string compared with 'connected' exactly, so a differently spelled state would count
   * as not connected.
   */
  connection: string;
  otherTyping: boolean;
  onBack: () => void;
  onParty: () => void;
  onJob: () => void;
};

/**
 * Without a party it shows a blank circle and the name 'Conversation', and the middle area cannot
 * be pressed. Without a booking the status chip is left out and the job button is faded and
 * disabled.
 */
export function ChatHeader({
  booking,
  party,
  perspective,
  connection,
  otherTyping,
  onBack,
  onParty,
  onJob,
}: ChatHeaderProps) {
  const colors = useColors();
  usePageTitle(party ? `Chat with ${party.name}` : 'Chat');
  // Affects only the spoken hint. The press calls onParty in both cases, so the parent has to
  // choose between profile and details by the same condition, or the hint will promise the wrong
  // thing.
  const opensProfile = perspective === 'customer' && Boolean(party?.slug);
  // The typing line takes the place of the job title instead of adding a line. When there is no
  // title a single space is drawn, which keeps the line's height so the header does not jump once
  // the booking arrives.
  return (
    <View style={[styles.row, { borderColor: colors.line }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8} style={styles.back}>
        <Icon name="arrow-left" size={22} color={colors.text} />
      </Pressable>
      <Pressable
        disabled={!party}
        onPress={onParty}
        accessibilityRole="button"
        accessibilityLabel={party ? `About ${party.name}` : undefined}
        accessibilityHint={opensProfile ? 'Opens their profile' : 'Shows who they are'}
        style={styles.party}
      >
        <View>
          {party ? (
            <Avatar url={party.avatar_url} initials={party.initials} size={AVATAR} />
          ) : (
            <View style={[styles.placeholder, { backgroundColor: colors.raised }]} />
          )}
          <View
            testID={connection === 'connected' ? 'chat-connected' : 'chat-not-connected'}
            style={[
              styles.dot,
              { backgroundColor: connection === 'connected' ? colors.success : WAITING_DOT, borderColor: colors.page },
            ]}
          />
        </View>
        <View style={styles.lines}>
          <Text {...heading(1)} numberOfLines={2} style={[styles.name, { color: colors.text }]}>
            {party?.name ?? 'Conversation'}
          </Text>
          {otherTyping ? (
            <View style={styles.typing}>
              <TypingDots color={colors.accent} size={4} gap={3} />
              <Text style={[styles.sub, { color: colors.accent }]}>typing…</Text>
            </View>
          ) : (
            <Text numberOfLines={1} style={[styles.sub, { color: colors.text2 }]}>
              {booking?.display_title ?? ' '}
            </Text>
          )}
          {booking ? <StatusChip booking={booking} perspective={perspective} size="xs" /> : null}
        </View>
      </Pressable>
      <Pressable
        disabled={!booking}
        onPress={onJob}
        accessibilityRole="button"
        accessibilityLabel="Open this job"
        accessibilityHint="The address, the quote and where the job has got to"
        style={[styles.job, { borderColor: colors.line2, opacity: booking ? 1 : 0.45 }]}
      >
        <Icon name="inbox" size={16} color={colors.accentFg} />
        <Text style={[styles.jobText, { color: colors.accentFg }]}>Job</Text>
      </Pressable>
    </View>
  );
}

/**
 * The text column flexes, so a long name wraps within two lines and does not push the job button
 * off the row. The back button is 36 wide, and its hitSlop of 8 on each side widens the touch area
 * to 52.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 36, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
  party: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  placeholder: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  dot: { position: 'absolute', right: -1, bottom: -1, width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: 2 },
  lines: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '700' },
  sub: { fontSize: 12.5 },
  typing: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  job: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    minHeight: 36,
  },
  jobText: { fontWeight: '700', fontSize: 13 },
});
