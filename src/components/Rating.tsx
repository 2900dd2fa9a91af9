/*
 * Shows an artisan's rating as a gold star beside the text that `ratingLabel` builds from the
 * score and its count. When that text is empty the whole row is left out, star included.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ArtisanSummary } from '@/api/artisans';
import { brand, palette } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { useColors } from '@/theme/useTheme';

import { ratingLabel } from './artisanLabels';

const STAR_SIZE = 12;

export type RatingProps = {
  artisan: Pick<ArtisanSummary, 'rating' | 'rating_count'>;
  /**
   * Turns the text white for dark grounds; the star stays gold either way.
   */
  onDark?: boolean;
};

export function Rating({ artisan, onDark = false }: RatingProps) {
  const colors = useColors();
  const label = ratingLabel(artisan);
  if (!label) return null;
  return (
    <View style={styles.row}>
      <Icon name="star" size={STAR_SIZE} color={brand.gold} fill />
      <Text style={[styles.label, { color: onDark ? palette.white : colors.text }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  label: { fontSize: 12.5, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
