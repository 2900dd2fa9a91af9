/*
 * Fills a fixed box with an artisan's photo, or with their initials when there is no usable
 * address. The caller's size goes through boxOf first, so the rest works with a width and a height
 * whichever form was passed.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ArtisanSummary } from '@/api/artisans';
import { radius } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { initials } from './artisanLabels';
import { RemoteImage } from './RemoteImage';

/**
 * Applied to the box height: 62 gives 17.36, rounded to 17, and 132 gives 36.96, rounded to 37.
 */
const INITIALS_SIZE_RATIO = 0.28;

export type PhotoSize = number | { width: number; height: number };

export type ArtisanPhotoProps = {
  artisan: Pick<ArtisanSummary, 'avatar_url' | 'display_name' | 'name'>;
  size: PhotoSize;
  radiusSize?: number;
  label?: string;
};

/**
 * A single number means a square, so 62 becomes 62 by 62.
 */
function boxOf(size: PhotoSize): { width: number; height: number } {
  return typeof size === 'number' ? { width: size, height: size } : size;
}

export function ArtisanPhoto({ artisan, size, radiusSize = radius.lg, label }: ArtisanPhotoProps) {
  const colors = useColors();
  const box = boxOf(size);
  // A blank address counts as none. Trimming is only for the test; the string is passed on as it
  // came.
  const photo = typeof artisan.avatar_url === 'string' && artisan.avatar_url.trim() ? artisan.avatar_url : null;
  return (
    <View style={[styles.box, box, { borderRadius: radiusSize, backgroundColor: colors.raised }]}>
      {photo ? (
        <RemoteImage full={photo} label={label ?? artisan.display_name} />
      ) : (
        <Text
          numberOfLines={1}
          style={[styles.initials, { color: colors.text2, fontSize: Math.round(box.height * INITIALS_SIZE_RATIO) }]}
        >
          {initials(artisan)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: '800' },
});
