/*
 * Shows one support case as a full-screen conversation, with the original inquiry, a verdict if
 * there is one, the replies and a box for writing another. Replies live in local state seeded from
 * the ticket, so a sent reply appears without waiting for the parent to pass a new ticket. Sending
 * goes through a keyed call, then the reply is added to the list, the box is emptied, the parent
 * is told and the list scrolls down. A failure ends in an alert and leaves the text in the box.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetTitle, sheetName } from '@/components/BottomSheet';
import { replyToTicket, type SupportReply, type SupportTicket } from '@/api/support';
import { Avatar } from '@/components/Avatar';
import { useHideBehind } from '@/components/hideBehind';
import { systemAlert } from '@/components/systemAlert';
import { useActionKey } from '@/components/useActionKey';
import { sendWithKey, writeFailureText } from '@/net/apiClient';
import { Icon } from '@/theme/Icon';
import { palette, radius, spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

import { CaseStatusPill } from './CaseStatusPill';
import { initialsOf, inquiryDate, replyTime } from './supportCases';
import { OWN_BUBBLE, SUPPORT_BLUE, VERDICT_GREEN } from './supportLooks';

export const REPLY_FAILED = 'Could not send reply. Please try again.';
/**
 * Gives the new bubble time to be laid out; a scroll made at once could stop at the old end of the
 * list.
 */
const SCROLL_AFTER_REPLY_MS = 150;
const COMPOSER_MAX_HEIGHT = 100;

/**
 * The parent owns visibility and the ticket, and this component only asks to be closed through
 * onClose. onReplySent receives the reply as the server returned it, after it has been queued for
 * the local list.
 */
export type SupportThreadModalProps = {
  visible: boolean;
  ticket: SupportTicket | null;
  onClose: () => void;
  onReplySent?: (reply: SupportReply) => void;
};

/**
 * Used where the outcome of a send is unknown. Its promise that a second send posts nothing twice
 * rests on the key passed along with the reply.
 */
export const REPLY_MAY_HAVE_GONE =
  'No answer came back, so your reply may have gone through. Sending it again will not post it twice.';

export function SupportThreadModal({ visible, ticket, onClose, onReplySent }: SupportThreadModalProps) {
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const hideBehind = useHideBehind(visible);
  // A copy of the ticket's replies that grows by one with each successful send. The initial value
  // counts on the first render only; later tickets are taken over by the comparison below.
  const [replies, setReplies] = useState<SupportReply[]>(ticket?.replies ?? []);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Remembers which ticket object the local state belongs to. It is compared by reference, so a
  // new object counts as another record even when its id is the same.
  const [shown, setShown] = useState<SupportTicket | null>(ticket);
  const list = useRef<ScrollView>(null);
  const replyKey = useActionKey();

  // Another case (another record) starts afresh; the same record keeps the unsent text.
  if (ticket !== shown) {
    // Setting state during render makes React render again before the children are drawn, so the
    // old case's replies never flash under the new heading. This call also makes the condition
    // false on the next pass; without it the component would render in a loop. A new ticket object
    // must already hold a reply just sent, because the local list is replaced by the ticket's own.
    setShown(ticket);
    setReplies(ticket?.replies ?? []);
    setText('');
  }

  // Holds the pending scroll so that it can be cancelled; a ref is used because changing it needs
  // no new render.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Runs on unmount only, given the empty dependency list, and reads the ref at that moment,
      // so it sees a timer started long after the effect was set up.
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  // Must stay below every hook above: React needs the same hooks in the same order on each render,
  // whether or not there is a ticket.
  if (!ticket) return null;
  // Chooses the placeholder and, together with a resolution note, the verdict card. It does not
  // block the composer, since a reply to a resolved case is allowed.
  const resolved = ticket.status === 'resolved';
  // Text made of spaces alone counts as empty, and a send in progress disables the button.
  const canSend = text.trim().length > 0 && !sending;

  const send = async () => {
    if (!canSend) return;
    setSending(true);
    try {
      // Trimmed once, so the keyed payload and the request carry the same text: '  It broke again.
      // ' goes out as 'It broke again.' in both.
      const body = text.trim();
      // The ticket id and body are handed over beside the key holder, and the callback receives
      // the key to send. The ticket type goes along too, as the id is not the only thing the call
      // is given to find the case.
      const answer = await sendWithKey(replyKey, { id: ticket.id, body }, (key) =>
        replyToTicket(ticket.id, body, ticket.type, key),
      );
      // The updater form adds to the latest list rather than to the one this render captured
      // before the wait. The server's reply is used because its id serves as the React key and its
      // created_at as the time shown.
      setReplies((old) => [...old, answer.data]);
      // Reached only after a successful answer, so a failed send keeps the typed text ready for
      // another try.
      setText('');
      onReplySent?.(answer.data);
      // The optional call covers the case where the list is gone by the time the timer fires.
      scrollTimer.current = setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_REPLY_MS);
    } catch (error) {
      // Both wordings are passed in, one for a plain failure and one for a reply that may have
      // arrived, so the text can follow the kind of error.
      systemAlert('Error', writeFailureText(error, REPLY_FAILED, REPLY_MAY_HAVE_GONE));
    } finally {
      // Runs after success and failure alike; otherwise one failed send would leave the button
      // disabled and the spinner turning.
      setSending(false);
    }
  };

  // The safe-area insets are applied by hand at the top of the page and under the composer.
  // Android's back button reaches onClose through onRequestClose, the same way out as the arrow.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} {...sheetName(ticket.subject)}>
      <View ref={hideBehind} style={[styles.page, { backgroundColor: colors.page, paddingTop: insets.top }]}>
        <View style={[styles.header, { borderBottomColor: colors.line }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
            <Icon name="arrow-left" size={22} color={colors.text} />
          </Pressable>
          <View style={styles.headerText}>
            <Text numberOfLines={1} style={[styles.code, { color: colors.text3 }]}>
              {ticket.ticket_code.toUpperCase()}
            </Text>
            <SheetTitle numberOfLines={1} style={[styles.subject, { color: colors.text }]}>
              {ticket.subject}
            </SheetTitle>
          </View>
          <CaseStatusPill ticket={ticket} />
        </View>
        <ScrollView ref={list} contentContainerStyle={styles.thread}>
          {ticket.reported_user ? (
            <View style={[styles.banner, { backgroundColor: colors.card, borderColor: colors.line }]}>
              <Avatar
                url={ticket.reported_user.avatar_url}
                initials={initialsOf(ticket.reported_user.name)}
                size={38}
              />
              <View style={styles.flex}>
                <Text style={[styles.tag, { color: colors.text3 }]}>HIGHLIGHTED PERSON INVOLVED</Text>
                <Text style={[styles.bannerName, { color: colors.text }]}>
                  {ticket.reported_user.name}
                  {ticket.booking_reference ? ` • ${ticket.booking_reference}` : ''}
                </Text>
              </View>
            </View>
          ) : null}
          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
            <View style={styles.cardHead}>
              <Text style={[styles.tag, { color: colors.text3 }]}>ORIGINAL INQUIRY</Text>
              <Text style={[styles.tag, { color: colors.text3 }]}>{inquiryDate(ticket.created_at)}</Text>
            </View>
            <Text style={[styles.cardTitle, { color: colors.text }]}>{ticket.subject}</Text>
            <Text style={[styles.cardBody, { color: colors.text2 }]}>{ticket.message}</Text>
          </View>
          {resolved && ticket.resolution_note ? (
            <View style={[styles.card, { backgroundColor: colors.card, borderColor: VERDICT_GREEN }]}>
              <View style={styles.cardHead}>
                <Icon name="check" size={16} color={VERDICT_GREEN} />
                <Text style={[styles.cardTitle, styles.flex, { color: VERDICT_GREEN }]}>
                  Dispute Verdict & Resolution
                </Text>
              </View>
              <Text style={[styles.cardBody, { color: colors.text2 }]}>{ticket.resolution_note}</Text>
            </View>
          ) : null}
          {replies.map((reply) => {
            // Anything not written by an admin counts as the customer's own: it sits on the right
            // in the own-bubble colour, without the support badge.
            const own = !reply.is_admin;
            return (
              <View
                key={reply.id}
                style={[
                  styles.bubble,
                  own
                    ? { alignSelf: 'flex-end', backgroundColor: isDark ? OWN_BUBBLE.dark : OWN_BUBBLE.light }
                    : { alignSelf: 'flex-start', backgroundColor: colors.raised },
                ]}
              >
                {own ? null : (
                  <View style={styles.badgeLine}>
                    <View style={[styles.dot, { backgroundColor: isDark ? SUPPORT_BLUE.dark : SUPPORT_BLUE.light }]} />
                    <Text style={[styles.badgeText, { color: isDark ? SUPPORT_BLUE.dark : SUPPORT_BLUE.light }]}>
                      Brennovale Support
                    </Text>
                  </View>
                )}
                <Text style={[styles.bubbleText, { color: own ? '#fff' : colors.text }]}>{reply.body}</Text>
                <Text
                  style={[
                    styles.time,
                    { color: own ? palette.onDark.muted : colors.text3, textAlign: own ? 'right' : 'left' },
                  ]}
                >
                  {replyTime(reply.created_at)}
                </Text>
              </View>
            );
          })}
        </ScrollView>
        <View style={[styles.composer, { borderTopColor: colors.line, paddingBottom: insets.bottom + spacing.sm }]}>
          <TextInput
            multiline
            value={text}
            onChangeText={setText}
            placeholder={resolved ? 'Case is resolved (reply to reopen)...' : 'Write a reply to support...'}
            placeholderTextColor={colors.text3}
            style={[styles.input, { color: colors.text, backgroundColor: colors.field, borderColor: colors.line }]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send reply"
            aria-disabled={!canSend}
            aria-busy={sending}
            disabled={!canSend}
            onPress={() => void send()}
            style={[styles.send, { backgroundColor: colors.accent, opacity: canSend ? 1 : 0.5 }]}
          >
            {sending ? <ActivityIndicator color="#fff" /> : <Icon name="send" size={18} color="#fff" />}
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The input grows with its text up to COMPOSER_MAX_HEIGHT and then scrolls, while flex-end keeps
 * the send button level with its bottom edge. The round shapes depend on a radius of half the
 * side: 22 for the 44-wide button, 3 for the 6-wide dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerText: { flex: 1 },
  code: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6 },
  subject: { fontSize: 16, fontWeight: '800' },
  thread: { padding: spacing.lg, gap: spacing.md },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  tag: { fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  bannerName: { fontSize: 14, fontWeight: '700' },
  card: { padding: spacing.md, borderWidth: 1, borderRadius: radius.md, gap: spacing.xs },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  cardBody: { fontSize: 14, lineHeight: 20 },
  bubble: { maxWidth: '82%', borderRadius: radius.lg, padding: spacing.md, gap: 4 },
  badgeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: { fontSize: 11, fontWeight: '800' },
  bubbleText: { fontSize: 14, lineHeight: 20 },
  time: { fontSize: 10 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: {
    flex: 1,
    maxHeight: COMPOSER_MAX_HEIGHT,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: 14,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
