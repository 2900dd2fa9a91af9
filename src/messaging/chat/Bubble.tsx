// One message of the thread: a photo or video tile, the text, its time and its send state.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '@/components/RemoteImage';
import { BREAK_LONG_WORDS } from '@/components/textBreak';
import { Icon } from '@/theme/Icon';
import { palette } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

import { messageTime, secondsLabel } from '../chatTime';
import { spokenMessage } from '../chatSpeech';
import type { ChatRow } from '../chatThread';
import { messageFocus } from './messageFocus';

/**
 * Lifts a draft video's length label above the time badge, since both are anchored to the same
 * bottom right corner.
 */
const TIME_BADGE_ROOM = 20;

/**
 * Shorter than React Native's default of 500 ms for a long press.
 */
export const LONG_PRESS_MS = 350;
/**
 * One's own bubble has the same colour in both themes, as its text is white in either. Only the
 * other party's bubble switches between a light and a dark shade.
 */
export const OWN_BUBBLE = palette.ownBubble;
export const THEIR_BUBBLE_LIGHT = '#F2F1F7';
export const THEIR_BUBBLE_DARK = palette.slate;
const CORNER = 20;
const TIGHT_CORNER = 5;
const TILE_WIDTH = 200;
const TILE_HEIGHT = 150;
const PENDING_OPACITY = 0.6;

/**
 * The optional callbacks double as switches: without onReport, onPlay or onImagePress the matching
 * press is disabled. A failed row shows its retry line whether or not onRetry is given.
 */
export type BubbleProps = {
  row: ChatRow;
  /** Who sent a message that is not one's own, for a reader. */
  otherName?: string;
  isLastInGroup?: boolean;
  /**
   * A fraction from 0 to 1. Null or undefined means no progress layer, while 0 is a real value and
   * shows as 0%.
   */
  progress?: number | null;
  onRetry?: () => void;
  onReport?: () => void;
  onPlay?: () => void;
  onImagePress?: (url: string) => void;
};

/**
 * Clamps before rounding, so a stray fraction cannot print an impossible figure: 0.456 gives 46%,
 * 1.2 gives 100% and -0.1 gives 0%.
 */
function percent(progress: number): string {
  return `${Math.round(Math.max(0, Math.min(1, progress)) * 100)}%`;
}

/**
 * Builds the parts first (overlay, time badge, tile, text bubble), each null when the row has no
 * use for it, and then stacks what is left. A photo with a note therefore becomes a tile with a
 * text bubble under it.
 */
export function Bubble({
  row,
  otherName = '',
  isLastInGroup = true,
  progress,
  onRetry,
  onReport,
  onPlay,
  onImagePress,
}: BubbleProps) {
  const { colors, isDark } = useTheme();
  const mine = row.is_mine;
  const pending = row.pending === true;
  // A row with a localFile still points at files on the device, so its pictures are drawn with the
  // plain Image. Rows without one go through RemoteImage.
  const draft = row.localFile !== undefined;
  const time = pending ? 'Sending…' : messageTime(row.created_at);
  // The tight corner marks the sender's side, bottom right for one's own and bottom left for the
  // other party, and only on the last message of a group. Tile and text bubble share this shape.
  const shape = {
    borderRadius: CORNER,
    ...(isLastInGroup
      ? mine
        ? { borderBottomRightRadius: TIGHT_CORNER }
        : { borderBottomLeftRadius: TIGHT_CORNER }
      : {}),
  };
  const faded = pending ? { opacity: PENDING_OPACITY } : null;
  // Tests the type, not truthiness, so that an upload standing at 0 still shows its layer.
  const hasProgress = typeof progress === 'number';
  const url = row.attachment_url;
  // Holds the url when truthy. A video row with no url falls past both tile branches and shows
  // only its text.
  const video = row.type === 'video' && url;

  const overlay = hasProgress ? (
    <View style={[StyleSheet.absoluteFill, styles.dim]}>
      <Text style={styles.percent}>{percent(progress as number)}</Text>
    </View>
  ) : null;
  // Used only when a tile has no text under it. With a body, the text bubble prints the time, so
  // it appears once per message.
  const timeBadge =
    url && !row.body ? (
      <View style={styles.timeBadge}>
        <Text style={styles.timeBadgeText}>{time}</Text>
      </View>
    ) : null;

  let tile = null;
  if (video) {
    // The progress layer and the play button share the centre, so the button is drawn only while
    // there is no overlay. The length label needs a local duration above zero, and moves up when
    // the badge holds the corner.
    tile = (
      <Pressable
        disabled={!onPlay}
        onPress={onPlay}
        accessibilityRole="button"
        accessibilityLabel={pending ? 'Video, sending' : 'Play the video'}
        style={[styles.tile, shape, { backgroundColor: palette.black }, faded]}
      >
        {row.thumbnail_url ? (
          draft ? (
            <Image source={{ uri: row.thumbnail_url }} style={StyleSheet.absoluteFill} contentFit="cover" />
          ) : (
            <RemoteImage full={row.thumbnail_url} label="Video in this conversation" />
          )
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <Icon name="video" size={28} color={palette.white} />
          </View>
        )}
        {overlay ?? (
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <View style={styles.play}>
              <Icon name="play" size={18} color={palette.white} fill />
            </View>
          </View>
        )}
        {draft && row.localFile?.durationMs && row.localFile.durationMs > 0 ? (
          <Text style={[styles.length, timeBadge ? styles.lengthOverBadge : null]}>
            {secondsLabel(row.localFile.durationMs)}
          </Text>
        ) : null}
        {timeBadge}
      </Pressable>
    );
  } else if (url) {
    // A photo cannot be opened while it is still pending, even when onImagePress is given.
    tile = (
      <Pressable
        disabled={pending || !onImagePress}
        onPress={() => onImagePress?.(url)}
        accessibilityRole="button"
        accessibilityLabel="View full photo"
        style={[styles.tile, shape, { backgroundColor: colors.raised }, faded]}
      >
        {draft ? (
          <Image source={{ uri: url }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <RemoteImage full={url} label="Photo in this conversation" />
        )}
        {overlay}
        {timeBadge}
      </Pressable>
    );
  }

  // A null or empty body yields no bubble at all. The small top margin applies only when a tile
  // sits above it.
  const textBubble = row.body ? (
    <View
      style={[
        styles.text,
        shape,
        { backgroundColor: mine ? OWN_BUBBLE : isDark ? THEIR_BUBBLE_DARK : THEIR_BUBBLE_LIGHT },
        tile ? styles.below : null,
        faded,
      ]}
    >
      <Text style={[styles.body, BREAK_LONG_WORDS, { color: mine ? palette.white : colors.text }]}>{row.body}</Text>
      <Text style={[styles.time, { color: mine ? palette.onDark.muted : colors.text3 }]}>{time}</Text>
    </View>
  ) : null;

  // The message reads as one element with a single spoken label, and a long press anywhere on it
  // reports it. The retry line sits outside that element so it stays a target of its own. A row
  // marked maybeSent says the message may have arrived, because a plain "Not sent" would claim too
  // much.
  return (
    <View style={[styles.wrap, mine ? styles.mine : styles.theirs]}>
      <Pressable
        disabled={!onReport}
        onLongPress={onReport}
        delayLongPress={LONG_PRESS_MS}
        accessible
        accessibilityLabel={spokenMessage(row, otherName)}
        accessibilityRole={onReport ? 'button' : 'text'}
        accessibilityHint={onReport ? 'Press and hold to report this message' : undefined}
        {...messageFocus}
        style={[styles.fit, mine ? styles.mine : styles.theirs]}
      >
        {tile}
        {textBubble}
      </Pressable>
      {row.failed ? (
        <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={8}>
          <Text style={[styles.failed, { color: colors.danger }]}>
            {row.maybeSent ? 'May have gone through · Retry' : 'Not sent · Retry'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The tile clips its overflow because the images fill it absolutely and would otherwise cover the
 * rounded corners. The mine and theirs styles go on both the column and the pressable inside it,
 * so a narrow text bubble still lines up with the tile's edge.
 */
const styles = StyleSheet.create({
  wrap: { maxWidth: '84%' },
  mine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  theirs: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  percent: { color: palette.white, fontWeight: '800', fontSize: 16 },
  play: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  length: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    color: palette.white,
    fontSize: 11,
    fontWeight: '700',
  },
  timeBadge: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  timeBadgeText: { color: palette.white, fontSize: 11 },
  // The time badge holds the corner itself when the tile has no text under it.
  lengthOverBadge: { bottom: spacing.sm + TIME_BADGE_ROOM },
  // A bubble never grows past the column its row allows, however long a word in it.
  fit: { maxWidth: '100%' },
  text: { paddingHorizontal: 14, paddingVertical: 9, maxWidth: '100%' },
  below: { marginTop: 3 },
  body: { fontSize: 15, lineHeight: 21 },
  time: { fontSize: 11, marginTop: 3, alignSelf: 'flex-end' },
  failed: { fontSize: 12, fontWeight: '700', marginTop: 4, alignSelf: 'flex-end' },
});
