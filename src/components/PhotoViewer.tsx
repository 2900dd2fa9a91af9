// One photo full screen: a booking's, a portfolio item's or a chat's.
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sheetName } from '@/components/BottomSheet';
import { Icon } from '@/theme/Icon';
import { palette, spacing } from '@/theme/tokens';

import { useHideBehind } from './hideBehind';
import { normalizeMediaUrl } from './media';

/**
 * An empty string counts as missing when the address, the modal's name and the text block are
 * chosen.
 */
export type ViewedPhoto = {
  url?: string | null;
  // Shown when the photo has no full address of its own.
  thumbnailUrl?: string | null;
  // What a screen reader says for the picture.
  label?: string;
  /**
   * Also names the modal for assistive technology, ahead of `label` and the plain word "Photo".
   */
  title?: string | null;
  caption?: string | null;
};

export type PhotoViewerProps = {
  /**
   * Doubles as the open state: a photo opens the modal and null closes it.
   */
  photo: ViewedPhoto | null;
  /**
   * Called by the close button and by the system's close request, such as Android's back button.
   * The viewer stays open until the caller sets `photo` to null.
   */
  onClose: () => void;
  closeLabel?: string;
  backdrop?: string;
};

export const VIEWER_INK = '#0f0b1a';
/**
 * With a hit slop of 8 on each side, the 40-point button accepts touches over 40 + 2 * 8 = 56
 * points.
 */
const CLOSE_SIZE = 40;
const CLOSE_TOP_GAP = 12;
const CLOSE_HIT_SLOP = 8;

// Like every other server picture, the address goes through the same normalisation; an address
// it cannot place is used as given.
export function viewedAddress(photo: ViewedPhoto | null): string | null {
  // `||` rather than `??` lets an empty `url` fall through: '' with the thumbnail 'a.jpg' gives
  // 'a.jpg'.
  const raw = photo?.url || photo?.thumbnailUrl || null;
  if (!raw) return null;
  return normalizeMediaUrl(raw) ?? raw;
}

/**
 * The hooks run on every render, also when `photo` is null, which is why its fields are read with
 * `?.` throughout.
 */
export function PhotoViewer({ photo, onClose, closeLabel = 'Close photo', backdrop = VIEWER_INK }: PhotoViewerProps) {
  const insets = useSafeAreaInsets();
  const hideBehind = useHideBehind(photo !== null);
  // Can be null for a photo without any address; the modal then still opens with its backdrop,
  // close button and text.
  const address = viewedAddress(photo);
  // Keeps the tinted strip at the bottom from being drawn with nothing in it.
  const hasText = Boolean(photo?.title || photo?.caption);
  return (
    <Modal
      visible={photo !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      {...sheetName(photo?.title || photo?.label || 'Photo')}
    >
      <View ref={hideBehind} style={[styles.layer, { backgroundColor: backdrop }]}>
        {address ? (
          <Image
            source={{ uri: address }}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={photo?.label}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          hitSlop={CLOSE_HIT_SLOP}
          onPress={onClose}
          style={[styles.close, { top: insets.top + CLOSE_TOP_GAP }]}
        >
          <Icon name="x" size={20} color={palette.white} />
        </Pressable>
        {hasText ? (
          <View style={[styles.caption, { paddingBottom: insets.bottom + spacing.lg }]}>
            {photo?.title ? <Text style={styles.title}>{photo.title}</Text> : null}
            {photo?.caption ? <Text style={styles.text}>{photo.caption}</Text> : null}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The close button and the caption are positioned absolutely and come after the image in the tree,
 * so they are painted on top of it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  close: {
    position: 'absolute',
    right: spacing.lg,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.onDark.soft,
  },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: spacing.lg,
    gap: spacing.xs,
    backgroundColor: palette.viewerScrim,
  },
  title: { color: palette.white, fontSize: 16, fontWeight: '800' },
  text: { color: 'rgba(255, 255, 255, 0.82)', fontSize: 14 },
});
