// A booking's chat, for either side of the booking.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Perspective } from '@/api/bookings';
import { MAX_CHAT_VIDEO_SECONDS } from '@/api/messages';
import { Choice, type ChoiceOption } from '@/components/Choice';
import { Confirm } from '@/components/Confirm';
import { PhotoViewer } from '@/components/PhotoViewer';
import { BoneBubbles } from '@/components/Skeleton';
import { StateBlock } from '@/components/StateBlock';
import { useKeyboardInset } from '@/components/useKeyboardInset';
import { KeyboardAvoidingView } from '@/core/keyboard';
import { Icon } from '@/theme/Icon';
import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { useBackTo, useGoBack } from '@/core/useBackTo';

import { otherParty, otherPartyName } from '../chatParty';
import type { ChatRow } from '../chatThread';
import { ChatComposerBar } from './ChatComposerBar';
import { ChatHeader } from './ChatHeader';
import { ChatThreadList } from './ChatThreadList';
import { VideoSheet } from './VideoSheet';
import { PartySheet } from './PartySheet';
import { TypingRow } from './TypingDots';
import { attachBody, useChatComposer, type PickOption } from './useChatComposer';
import { useAnnounceArrivals } from './useAnnounceArrivals';
import { useChatThread } from './useChatThread';

/**
 * The same screen serves both sides: perspective picks the wording, the routes and who counts as
 * the other party, while bookingId alone selects the thread.
 */
export type ConversationScreenProps = { bookingId: number; perspective: Perspective };

/**
 * Each id must be one of the PickOption values. They are typed as plain choice ids here and cast
 * when chosen, so the compiler will not notice a misspelt one, and pick would then treat it as a
 * photo from the library.
 */
const ATTACH_OPTIONS: ChoiceOption[] = [
  { id: 'camera', label: 'Take a photo', note: 'Use the camera now', icon: 'camera' },
  { id: 'library', label: 'Choose a photo', note: 'One already on your phone', icon: 'gallery' },
  {
    id: 'video-camera',
    label: 'Record a video',
    note: `Up to ${MAX_CHAT_VIDEO_SECONDS} seconds — the fault, or the finished work`,
    icon: 'video',
  },
  {
    id: 'video-library',
    label: 'Choose a video',
    note: `One already on your phone, up to ${MAX_CHAT_VIDEO_SECONDS} seconds`,
    icon: 'film',
  },
];
/**
 * Space kept under the composer in both keyboard states, on top of the bottom inset when the
 * keyboard is down.
 */
const COMPOSER_GAP = 12;
const CHAT_VIEWER_BACKDROP = 'rgba(0,0,0,0.94)';

/**
 * Joins two hooks: the thread owns the rows, the booking and the typing state, and the composer
 * owns the text, the staged file, the notice and the report. The composer changes the thread's
 * rows through updateRows, so a draft shows up in the same list as received messages. What is kept
 * here is only which overlay is open.
 */
export function ConversationScreen({ bookingId, perspective }: ConversationScreenProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const thread = useChatThread(bookingId);
  // Has to come after useChatThread, since it needs that hook's user id and setters. Sending does
  // nothing while ownUserId is zero or less.
  const composer = useChatComposer({
    bookingId,
    ownUserId: thread.ownUserId,
    updateRows: thread.updateRows,
    setOwnTyping: thread.setOwnTyping,
  });
  // Taken out of composer because that object is new on each render. With composer itself as a
  // dependency, the focus effect below would run again after each render and wipe a notice as soon
  // as it was shown.
  const { setNotice } = composer;
  // Holds the whole row, as the video sheet needs both its address and its caption. Null means
  // closed, and photo works the same way with just an address.
  const [playing, setPlaying] = useState<ChatRow | null>(null);
  const [photo, setPhoto] = useState<string | null>(null);
  // A separate flag, because the party and the booking come from the thread and stay loaded while
  // the sheet is shut.
  const [partyOpen, setPartyOpen] = useState(false);
  const backTo = useBackTo();
  const goBack = useGoBack();

  // Derived on each render, so the party and its name follow the booking as it loads. The name is
  // then shared by the announcements, the typing row, the bubbles and the composer.
  const party = otherParty(thread.booking, perspective);
  const name = otherPartyName(party, perspective);
  // The last argument stays false during the first load. The rows present when it turns true set
  // the starting point, so the history is not read aloud.
  useAnnounceArrivals(thread.rows, name, !thread.firstLoad);

  useFocusEffect(
    useCallback(() => {
      // Runs each time the screen gains focus, so a notice left from an earlier visit is gone on
      // return.
      setNotice(null);
    }, [setNotice]),
  );

  // Used by both the header and the party sheet. The sheet is closed first because this screen can
  // stay mounted under the next one, and the sheet would still be open on return.
  const openJob = () => {
    setPartyOpen(false);
    // The workspace is usually just below: go back to it rather than stack a second copy.
    backTo(routes.workspace(perspective, bookingId), 'push');
  };
  // A customer goes to the artisan's page when there is a slug to address it by. An artisan, or a
  // customer whose artisan has no slug, gets the sheet instead, and only once the booking is there
  // for it to show. Without a party the tap does nothing.
  const openParty = () => {
    if (!party) return;
    if (perspective === 'customer' && party.slug) {
      router.push(routes.customerArtisan(party.slug, party.name));
      return;
    }
    if (thread.booking) setPartyOpen(true);
  };

  // The order of the cases matters. Loading is tested first, so an empty thread is not called
  // empty before it has answered. A failure takes over the area only when there are no rows: with
  // 20 messages loaded and a failed refresh, the list stays on screen.
  let area;
  if (thread.firstLoad) {
    area = <BoneBubbles />;
  } else if (thread.loadFailure && thread.rows.length === 0) {
    area = (
      <StateBlock
        icon="refresh"
        tint="red"
        title="Could not load"
        body={thread.loadFailure}
        action={{ label: 'Try again', onPress: thread.retry }}
      />
    );
  } else if (thread.rows.length === 0) {
    // The typing row is repeated here because the list, which carries it as a footer, is not
    // mounted while there are no rows.
    area = (
      <View style={styles.empty}>
        <Icon name="message" size={34} color={colors.text3} />
        <Text style={[styles.emptyTitle, { color: colors.text }]}>No messages yet</Text>
        <Text
          style={[styles.emptyBody, { color: colors.text2 }]}
        >{`Start the conversation with ${name} about this job.`}</Text>
        {thread.otherTyping ? <TypingRow name={name} /> : null}
      </View>
    );
  } else {
    // A retry hands the failed row back to send, which reuses its body, local file and local id
    // instead of what is in the composer. The promise can be dropped with void because send
    // catches a failed request and marks the row itself.
    area = (
      <ChatThreadList
        rows={thread.rows}
        progress={composer.progress}
        otherTyping={thread.otherTyping}
        otherName={name}
        loadingOlder={thread.loadingOlder}
        onOlder={thread.older}
        onRetry={(row) => void composer.send(row)}
        onReport={(row) => composer.setReportTarget(row)}
        onPlay={(row) => setPlaying(row)}
        onImagePress={setPhoto}
      />
    );
  }

  // Header, notice and composer take their own height and the area between them takes the rest.
  // The bottom inset is added only while the keyboard is down: with an inset of 34 the composer
  // gets 46 below it, and 12 once the keyboard is up. The overlays come last, each shown from its
  // own state, and the party sheet is mounted only when both party and booking exist, as it needs
  // both.
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.frame, { backgroundColor: colors.page, paddingTop: insets.top }]}
    >
      <ChatHeader
        booking={thread.booking}
        party={party}
        perspective={perspective}
        connection={thread.connection}
        otherTyping={thread.otherTyping}
        onBack={() => goBack(routes.chatList(perspective))}
        onParty={openParty}
        onJob={openJob}
      />
      {composer.notice ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setNotice(null)}
          style={[styles.notice, { backgroundColor: colors.raised }]}
        >
          <Text style={[styles.noticeText, { color: colors.text }]}>{composer.notice}</Text>
          <Icon name="x" size={16} color={colors.text2} />
        </Pressable>
      ) : null}
      <View style={styles.area}>{area}</View>
      <ChatComposerBar
        text={composer.text}
        otherName={name}
        sending={composer.sending}
        preparing={composer.preparing}
        staged={composer.staged}
        bottomSpace={keyboard > 0 ? COMPOSER_GAP : insets.bottom + COMPOSER_GAP}
        onText={composer.setText}
        onAttach={() => composer.setAttachOpen(true)}
        onUnstage={composer.unstage}
        onSend={() => void composer.send()}
      />
      <Choice
        visible={composer.attachOpen}
        title="Add a photo or video"
        body={attachBody(perspective)}
        options={ATTACH_OPTIONS}
        onChoose={(id) => void composer.pick(id as PickOption)}
        onCancel={() => composer.setAttachOpen(false)}
      />
      <Confirm
        visible={composer.reportTarget !== null}
        tone="danger"
        icon="alert"
        title="Report this message?"
        body="Our team will read it and decide what to do. The other person is not told who reported it."
        confirmLabel="Send report"
        note={{ label: 'What is wrong with it?', placeholder: 'Tell us briefly' }}
        busy={composer.reportBusy}
        error={composer.reportError}
        onConfirm={(note) => void composer.fileReport(note)}
        onCancel={() => composer.setReportTarget(null)}
      />
      <VideoSheet url={playing?.attachment_url ?? null} caption={playing?.body} onClose={() => setPlaying(null)} />
      <PhotoViewer
        photo={photo ? { url: photo, label: 'Photo' } : null}
        closeLabel="Close photo preview"
        backdrop={CHAT_VIEWER_BACKDROP}
        onClose={() => setPhoto(null)}
      />
      {party && thread.booking ? (
        <PartySheet
          visible={partyOpen}
          party={party}
          booking={thread.booking}
          perspective={perspective}
          onOpenJob={openJob}
          onClose={() => setPartyOpen(false)}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Both frame and area need flex 1: the first fills the screen, the second pushes the composer to
 * the bottom even when there is little or nothing to show.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  noticeText: { flex: 1, fontSize: 13.5 },
  area: { flex: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing['2xl'],
    gap: spacing.sm,
  },
  emptyTitle: { fontSize: 17, fontWeight: '700' },
  emptyBody: { textAlign: 'center', fontSize: 14 },
});
