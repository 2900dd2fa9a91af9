/*
 * Draws an artisan's name and trade line for the cards that embed it, taking text styles and mark
 * size from the caller and colours from the theme.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { ArtisanSummary } from '@/api/artisans';
import { useColors } from '@/theme/useTheme';

import { tradeAndPlace } from './artisanLabels';
import { VerifiedMark } from './VerifiedMark';

export type ArtisanNameLinesProps = {
  artisan: ArtisanSummary;
  markSize: number;
  nameStyle: StyleProp<TextStyle>;
  lineStyle: StyleProp<TextStyle>;
};

/** An artisan's name with the verified mark, then the trade and place line when there is one. */
export function ArtisanNameLines({ artisan, markSize, nameStyle, lineStyle }: ArtisanNameLinesProps) {
  const colors = useColors();
  const line = tradeAndPlace(artisan);
  // The theme colour comes last in both style arrays, so a colour set in nameStyle or lineStyle
  // has no effect. The fragment adds no wrapper, which leaves the spacing between the two lines to
  // the parent's gap.
  return (
    <>
      <View style={styles.nameRow}>
        <Text numberOfLines={1} style={[styles.name, nameStyle, { color: colors.text }]}>
          {artisan.display_name}
        </Text>
        {artisan.is_verified ? <VerifiedMark size={markSize} /> : null}
      </View>
      {line ? (
        <Text numberOfLines={1} style={[lineStyle, { color: colors.text2 }]}>
          {line}
        </Text>
      ) : null}
    </>
  );
}

/**
 * Shrinking lets a long name truncate instead of pushing the mark out of the row.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1 },
});
