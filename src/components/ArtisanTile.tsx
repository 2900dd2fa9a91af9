/*
 * Draws an artisan as a narrow fixed-width tile, with the photo on top and the name lines and a
 * footer below. Rating and availability float over the photo as pills, each present only when the
 * artisan has it. Some colours come from the theme, while the tile fill and the overlay pills use
 * constants held here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ArtisanSummary } from '@/api/artisans';
import { brand, palette } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { radius } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

import { ArtisanPhoto } from './ArtisanPhoto';
import { ArtisanNameLines } from './ArtisanNameLines';
import { jobsLabel, ratingLabel } from './artisanLabels';

const TILE_WIDTH = 178;
const TILE_RADIUS = 20;
const PHOTO_WIDTH = 176;
const PHOTO_HEIGHT = 132;
const OVERLAY_INSET = 9;
const PRESSED_OPACITY = 0.9;
/**
 * The tile picks one of these two fills by isDark rather than reading a theme colour.
 */
const TILE_FILL_DARK = 'rgba(30, 41, 59, 0.45)';
const TILE_FILL_LIGHT = '#F4F3F9';
/**
 * The pill is dark in both themes, so the text and dot on it keep fixed light-on-dark colours too.
 * Switching those to theme colours could make them unreadable in one of the themes.
 */
const OVERLAY_PILL_FILL = 'rgba(8, 5, 15, 0.78)';
const FREE_DOT = palette.available.dot;
const FREE_TEXT = palette.available.text;
const GO_CIRCLE = 28;

export type ArtisanTileProps = { artisan: ArtisanSummary; onPress: () => void };

export function ArtisanTile({ artisan, onPress }: ArtisanTileProps) {
  const { colors, isDark } = useTheme();
  // Null from either helper means there is nothing to show, and the two are handled differently: a
  // missing rating removes its pill, while missing jobs keep the footer line with a fallback
  // caption in the fainter text3 colour.
  const rating = ratingLabel(artisan);
  const jobs = jobsLabel(artisan);
  // The photo gets a radius of 0 because the tile clips its own corners with overflow hidden; a
  // rounded photo would also curve at its lower edge, where it meets the body. The arrow circle is
  // only decoration, as the press handler sits on the whole tile.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${artisan.display_name}, view profile`}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: isDark ? TILE_FILL_DARK : TILE_FILL_LIGHT },
        pressed && { opacity: PRESSED_OPACITY },
      ]}
    >
      <View style={styles.photoArea}>
        <ArtisanPhoto artisan={artisan} size={{ width: PHOTO_WIDTH, height: PHOTO_HEIGHT }} radiusSize={0} />
        {rating ? (
          <View style={[styles.overlayPill, styles.overlayLeft]}>
            <Icon name="star" size={11} color={brand.gold} fill />
            <Text style={styles.overlayRating}>{rating}</Text>
          </View>
        ) : null}
        {artisan.is_available ? (
          <View style={[styles.overlayPill, styles.overlayRight]}>
            <View style={styles.freeDot} />
            <Text style={styles.freeText}>Free now</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <ArtisanNameLines artisan={artisan} markSize={13} nameStyle={styles.name} lineStyle={styles.line} />
        <View style={styles.foot}>
          <Text numberOfLines={1} style={[styles.jobs, { color: jobs ? colors.text : colors.text3 }]}>
            {jobs ?? 'New on Brennovale'}
          </Text>
          <View style={[styles.go, { backgroundColor: colors.gold }]}>
            <Icon name="arrow-up-right" size={14} color={colors.onGold} strokeWidth={2.2} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Both overlay pills share one top inset and are pinned to opposite sides, so they can appear
 * together. They are positioned against photoArea, whose height matches the photo's. The jobs text
 * takes the spare footer width, which keeps the arrow circle at the right edge.
 */
const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH, borderRadius: TILE_RADIUS, overflow: 'hidden' },
  photoArea: { height: PHOTO_HEIGHT },
  overlayPill: {
    position: 'absolute',
    top: OVERLAY_INSET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: radius.full,
    backgroundColor: OVERLAY_PILL_FILL,
  },
  overlayLeft: { left: OVERLAY_INSET },
  overlayRight: { right: OVERLAY_INSET },
  overlayRating: { color: palette.white, fontSize: 11, fontWeight: '700' },
  freeDot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: FREE_DOT },
  freeText: { color: FREE_TEXT, fontSize: 10, fontWeight: '600' },
  body: { padding: 12, gap: 4 },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '700' },
  line: { fontSize: 12 },
  foot: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 8 },
  jobs: { flex: 1, fontSize: 12, fontWeight: '600' },
  go: {
    width: GO_CIRCLE,
    height: GO_CIRCLE,
    borderRadius: GO_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
