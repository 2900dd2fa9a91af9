/*
 * Shows one booking photo over a dark full-screen layer, with a close button and, when the photo
 * has one, its caption. The caller owns the open state: a non-null `photo` makes the modal visible
 * and null hides it. The button and the system's request to close, such as Android's back button,
 * both go to `onClose`, so the modal stays up until the caller passes null.
 */
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BookingPhoto } from '@/api/bookings';
import { normalizeMediaUrl } from '@/components/media';
import { Icon } from '@/theme/Icon';
import { spacing } from '@/theme/tokens';

export type PhotoLightboxProps = { photo: BookingPhoto | null; onClose: () => void };

const BACKDROP = '#0f0b1a';
const CLOSE_SIZE = 40;
const CLOSE_TOP_GAP = 12;
/**
 * The slop widens the touch area on each side: 40 + 8 + 8 gives 56 points for a 40-point circle.
 */
const CLOSE_HIT_SLOP = 8;
const CAPTION_GAP = 20;

/**
 * An empty `url` falls through to the thumbnail. With no address the picture is left out, yet the
 * layer and its close button still show.
 */
export function PhotoLightbox({ photo, onClose }: PhotoLightboxProps) {
  const insets = useSafeAreaInsets();
  // Like every other server picture, the address goes through the same normalisation.
  const address = photo ? normalizeMediaUrl(photo.url || photo.thumbnail_url) : null;
  return (
    <Modal visible={photo !== null} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={[styles.layer, { backgroundColor: BACKDROP }]}>
        {address ? (
          <Image
            source={{ uri: address }}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={photo?.caption ?? undefined}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close photo"
          hitSlop={CLOSE_HIT_SLOP}
          onPress={onClose}
          style={[styles.close, { top: insets.top + CLOSE_TOP_GAP }]}
        >
          <Icon name="x" size={20} color="#ffffff" />
        </Pressable>
        {photo?.caption ? (
          <View style={[styles.caption, { bottom: insets.bottom + CAPTION_GAP }]}>
            <Text style={styles.captionText}>{photo.caption}</Text>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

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
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  caption: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    padding: spacing.md,
    borderRadius: 12,
    backgroundColor: 'rgba(15, 11, 26, 0.72)',
  },
  captionText: { color: '#ffffff', fontSize: 14 },
});
