/*
 * Lays out an artisan as a full-width card: photo, name lines and a wrapping row of facts above a
 * footer with experience and a "View" pill. The label helpers turn the artisan's data into text or
 * null, and a null result either drops its fact or swaps in a fallback phrase. The whole card is
 * one press target.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ArtisanSummary } from '@/api/artisans';
import { radius } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { ArtisanPhoto } from './ArtisanPhoto';
import { ArtisanNameLines } from './ArtisanNameLines';
import { jobsLabel, ratingLabel, reviewsLabel } from './artisanLabels';
import { Rating } from './Rating';

const CARD_RADIUS = 18;
const PHOTO_SIZE = 62;
const PHOTO_RADIUS = 15;
const FACT_GAP = 10;
const DOT_SIZE = 6;

/**
 * Writing the test as !(years > 0) also catches NaN, which a years <= 0 test would let through. So
 * 1 gives "1 year of experience", 5 gives "5 years of experience", and 0, a negative number, null
 * or undefined give "Experience not given".
 */
export function experienceLabel(years: number | null | undefined): string {
  if (typeof years !== 'number' || !(years > 0)) return 'Experience not given';
  return `${years} ${years === 1 ? 'year' : 'years'} of experience`;
}

/**
 * This label stands in for the card's inner text in a screen reader, so the review summary has to
 * be included here to be heard. Without one, the name is followed directly by "view profile".
 */
export function artisanRowLabel(artisan: Pick<ArtisanSummary, 'display_name' | 'rating_count'>): string {
  const reviews = reviewsLabel(artisan);
  return reviews ? `${artisan.display_name}, ${reviews}, view profile` : `${artisan.display_name}, view profile`;
}

export type ArtisanRowProps = { artisan: ArtisanSummary; onPress: () => void };

export function ArtisanRow({ artisan, onPress }: ArtisanRowProps) {
  const colors = useColors();
  const jobs = jobsLabel(artisan);
  // Only the presence of a rating matters here, because Rating draws its own value from the
  // artisan. Testing it first keeps the bracketed count from appearing without a rating; "No
  // reviews yet" takes the place of both.
  const rated = ratingLabel(artisan) !== null;
  // The pressed state shows only as a change of border colour. The "View" pill is a plain View
  // with no handler of its own, so a tap on it counts as a tap on the card.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={artisanRowLabel(artisan)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: pressed ? colors.line2 : colors.line },
      ]}
    >
      <View style={styles.top}>
        <ArtisanPhoto artisan={artisan} size={PHOTO_SIZE} radiusSize={PHOTO_RADIUS} />
        <View style={styles.details}>
          <ArtisanNameLines artisan={artisan} markSize={14} nameStyle={styles.name} lineStyle={styles.line} />
          <View style={styles.facts}>
            {rated ? (
              <View style={styles.fact}>
                <Rating artisan={artisan} />
                <Text style={[styles.factText, { color: colors.text3 }]}>({artisan.rating_count})</Text>
              </View>
            ) : (
              <Text style={[styles.factText, { color: colors.text3 }]}>No reviews yet</Text>
            )}
            {jobs ? <Text style={[styles.factText, { color: colors.text3 }]}>{jobs}</Text> : null}
            {artisan.is_available ? (
              <View style={styles.fact}>
                <View style={[styles.dot, { backgroundColor: colors.success }]} />
                <Text style={[styles.factText, styles.available, { color: colors.success }]}>Available</Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      <View style={[styles.foot, { borderTopColor: colors.line3 }]}>
        <Text numberOfLines={1} style={[styles.experience, { color: colors.text2 }]}>
          {experienceLabel(artisan.years_of_experience)}
        </Text>
        <View style={[styles.view, { backgroundColor: colors.gold }]}>
          <Text style={[styles.viewText, { color: colors.onGold }]}>View</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The details column takes the width left beside the photo, which gives long names a limit to
 * truncate at. Facts wrap onto another line when they don't fit, with a smaller gap between lines
 * than between items.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: CARD_RADIUS, padding: 14 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  details: { flex: 1, gap: 4 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '700' },
  line: { fontSize: 12.5 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: FACT_GAP, rowGap: 2 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  factText: { fontSize: 12 },
  available: { fontWeight: '600' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  foot: {
    marginTop: 13,
    paddingTop: 11,
    borderTopWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  experience: { flex: 1, fontSize: 12.5 },
  view: { borderRadius: radius.full, paddingHorizontal: 14, paddingVertical: 5 },
  viewText: { fontSize: 12, fontWeight: '700' },
});
