/*
 * Draws a booking's photos as a sideways strip of tiles and opens the tapped one in a viewer. The
 * one piece of state is the opened photo: a tile sets it, the viewer gets it reshaped into its own
 * field names, and closing puts it back to null. A booking with no photos gets a short line of
 * text and no viewer.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Booking, BookingPhoto, Perspective } from '@/api/bookings';
import { PhotoViewer } from '@/components/PhotoViewer';
import { RemoteImage } from '@/components/RemoteImage';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

export type PhotosProps = { booking: Pick<Booking, 'photos'>; perspective?: Perspective };

const TILE_WIDTH = 124;
const TILE_HEIGHT = 93;

export function Photos({ booking, perspective = 'artisan' }: PhotosProps) {
  const colors = useColors();
  // Holds the photo itself, not its index, so a changed list cannot switch the picture being
  // viewed.
  const [open, setOpen] = useState<BookingPhoto | null>(null);
  const photos = booking.photos ?? [];
  // Stays below the hooks, which React needs called in the same order on each render.
  if (photos.length === 0) return <Text style={[styles.none, { color: colors.text3 }]}>No photos</Text>;
  // Names the picture inside a tile that has no caption; the button around it is then announced by
  // position, such as "Photo 2 of 5".
  const fallbackLabel = perspective === 'customer' ? 'Your photo' : 'Photo from the customer';
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {photos.map((photo, i) => (
          <Pressable
            key={photo.id}
            accessibilityRole="button"
            accessibilityLabel={photo.caption || `Photo ${i + 1} of ${photos.length}`}
            onPress={() => setOpen(photo)}
            style={[styles.tile, { backgroundColor: colors.raised }]}
          >
            <RemoteImage thumbnail={photo.thumbnail_url} full={photo.url} label={photo.caption || fallbackLabel} />
          </Pressable>
        ))}
      </ScrollView>
      <PhotoViewer
        photo={
          open
            ? {
                url: open.url,
                thumbnailUrl: open.thumbnail_url,
                label: open.caption ?? undefined,
                caption: open.caption,
              }
            : null
        }
        onClose={() => setOpen(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  none: { fontSize: 13 },
  strip: { gap: spacing.sm },
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT, borderRadius: radius.md, overflow: 'hidden' },
});
