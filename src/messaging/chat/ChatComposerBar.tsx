// The foot of the chat: what is staged, the text input, attach and send.
import { Image } from 'expo-image';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/theme/Icon';
import { palette } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import type { ChatAttachment } from '../chatThread';
import type { Preparing } from './useChatComposer';

const THUMB = 52;
/**
 * Shared by both round buttons and by the input's minimum height, so the row lines up while the
 * text is one line long.
 */
const SEND = 44;

/**
 * Gives a video's length in whole seconds and never as zero: 12400 ms reads (12s), and 300 ms
 * rounds to 0 but is raised to (1s). With a null or zero duration the brackets are left out
 * entirely.
 */
export function stagedText(staged: ChatAttachment): string {
  if (staged.kind === 'image') return 'Photo ready to send. Add a note below if you want one.';
  const length =
    staged.durationMs && staged.durationMs > 0 ? ` (${Math.max(1, Math.round(staged.durationMs / 1000))}s)` : '';
  return `Video ready to send${length}. Add a note below if you want one.`;
}

/**
 * The parent owns the text, the staged file and the busy flags. The bar only shows them and
 * reports what the user does.
 */
export type ChatComposerBarProps = {
  text: string;
  otherName: string;
  sending: boolean;
  /**
   * Null when no pick is being prepared. Any other value disables the attach button, and 'video'
   * selects the video wording.
   */
  preparing: Preparing;
  staged: ChatAttachment | null;
  /**
   * Becomes the bottom padding of the whole bar, so the parent decides how far the controls stay
   * clear of the screen's edge.
   */
  bottomSpace: number;
  onText: (text: string) => void;
  onAttach: () => void;
  onUnstage: () => void;
  onSend: () => void;
};

/**
 * Stacks up to two rows: what is being prepared or staged, then the input with its buttons. The
 * only thing it holds itself is a ref to the input, needed to move the focus.
 */
export function ChatComposerBar({
  text,
  otherName,
  sending,
  preparing,
  staged,
  bottomSpace,
  onText,
  onAttach,
  onUnstage,
  onSend,
}: ChatComposerBarProps) {
  const colors = useColors();
  const input = useRef<TextInput>(null);
  // A staged file may go without any text, but spaces alone do not count as a message. While one
  // send is running, a second cannot start.
  const canSend = !sending && (text.trim().length > 0 || staged !== null);
  // The send button goes busy: the focus stays in the field, where the next message is written.
  const send = () => {
    input.current?.focus();
    onSend();
  };
  // A photo is its own thumbnail, while a video uses its poster. A video without a poster gives
  // null and shows just the play icon on the plain background.
  const thumb = staged ? (staged.kind === 'image' ? staged.uri : (staged.poster?.uri ?? null)) : null;
  // A staged file takes precedence over the preparing row, so the two never show together. The
  // field has no editable flag tied to sending, which lets the user write the next message
  // meanwhile. The send button is disabled during a send but keeps full opacity, so its spinner
  // stays clear; it fades only when there is nothing to send.
  return (
    <View style={[styles.wrap, { borderColor: colors.line, backgroundColor: colors.card, paddingBottom: bottomSpace }]}>
      {preparing && !staged ? (
        <View style={styles.stagedRow}>
          <ActivityIndicator color={colors.accent} />
          <Text style={[styles.stagedText, { color: colors.text2 }]}>
            {preparing === 'video' ? 'Getting the video ready…' : 'Getting the photo ready…'}
          </Text>
        </View>
      ) : null}
      {staged ? (
        <View style={styles.stagedRow}>
          <View style={[styles.thumb, { backgroundColor: colors.raised }]}>
            {thumb ? <Image source={{ uri: thumb }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
            {staged.kind === 'video' ? (
              <View style={[StyleSheet.absoluteFill, styles.center]}>
                <Icon name="play" size={14} color={palette.white} fill />
              </View>
            ) : null}
          </View>
          <Text style={[styles.stagedText, { color: colors.text2 }]}>{stagedText(staged)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={staged.kind === 'image' ? 'Remove the photo' : 'Remove the video'}
            onPress={onUnstage}
            hitSlop={8}
          >
            <Icon name="x" size={18} color={colors.text2} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.inputRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Attach a photo or video"
          disabled={sending || preparing !== null}
          onPress={onAttach}
          style={[styles.round, { backgroundColor: colors.raised, opacity: sending || preparing ? 0.55 : 1 }]}
        >
          <Icon name="image" size={20} color={colors.accentFg} />
        </Pressable>
        <TextInput
          ref={input}
          value={text}
          onChangeText={onText}
          multiline
          placeholder={`Message ${otherName}…`}
          placeholderTextColor={colors.text3}
          accessibilityLabel={`Message ${otherName}`}
          style={[styles.input, { color: colors.text, backgroundColor: colors.field, borderColor: colors.line2 }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          aria-disabled={!canSend}
          aria-busy={sending}
          disabled={!canSend}
          onPress={send}
          style={[styles.send, { backgroundColor: colors.accent, opacity: canSend || sending ? 1 : 0.55 }]}
        >
          {sending ? <ActivityIndicator color={palette.white} /> : <Icon name="send" size={19} color={palette.white} />}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The input grows from 44 to 120 with its lines, and then its text scrolls inside. Aligning the
 * row to its end keeps both buttons at the bottom as the field gets taller.
 */
const styles = StyleSheet.create({
  wrap: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  stagedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stagedText: { flex: 1, fontSize: 13 },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.md, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  round: { width: SEND, height: SEND, borderRadius: SEND / 2, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: SEND,
    maxHeight: 120,
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: spacing.lg,
    paddingTop: 11,
    paddingBottom: 11,
    fontSize: 15,
  },
  send: { width: SEND, height: SEND, borderRadius: SEND / 2, alignItems: 'center', justifyContent: 'center' },
});
