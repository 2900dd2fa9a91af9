/*
 * Renders the bodies of the three profile tabs purely from props. The components keep no state:
 * opening a photo, retrying and loading more reviews are passed to the caller as callbacks.
 * Sorting, splitting and most of the wording for reviews come from the rule helpers, which leaves
 * these components to decide what to show when data is thin or absent. That choice is made first,
 * by early returns in the photo and review tabs and by conditional cards in the about tab.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ArtisanDetail, PortfolioItem, Review, ReviewSummary } from '@/api/artisans';
import { firstName, jobsLabel } from '@/components/artisanLabels';
import { Button } from '@/components/Button';
import { RemoteImage } from '@/components/RemoteImage';
import { BoneList } from '@/components/Skeleton';
import { brand, palette } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

import {
  authorInitials,
  basedIn,
  filledStars,
  REVIEW_STARS,
  reviewMeta,
  sortedPortfolio,
  splitReviews,
  summaryLine,
} from './profileRules';

/**
 * Used for the grid's gap and in the tile width calculation. The two have to agree, or a pair of
 * tiles becomes wider than the row and wraps into a single column.
 */
const GRID_GAP = 10;

type TabProps = { artisan: ArtisanDetail };

/**
 * The service areas card stays in place with a fallback text, while the location and trades cards
 * disappear when they have nothing to add. A single trade adds nothing here, so the trades card
 * needs at least two.
 */
export function AboutTab({ artisan }: TabProps) {
  const { colors } = useTheme();
  const first = firstName(artisan);
  // A bio of blanks trims to an empty string and a missing one gives undefined. Both are falsy, so
  // both lead to the placeholder and its dimmer colour.
  const bio = artisan.bio?.trim();
  // Guards the response rate, which is not shown as a percentage before a first job. With 12 jobs
  // and a rate of 95 the figure reads "95%"; with 0 jobs it reads "New", whatever rate is stored.
  const hasJobs = artisan.jobs_completed > 0;
  const place = basedIn(artisan);
  // A missing list counts as empty, and entries without a label are dropped so the joined text has
  // no stray separators. The type predicate is what lets the result count as string[].
  const areas = (artisan.service_areas ?? []).map((area) => area.label).filter((label): label is string => !!label);
  return (
    <View style={styles.stack}>
      <Text style={[styles.bio, { color: bio ? colors.text : colors.text3 }]}>
        {bio || `${first} has not written a bio yet.`}
      </Text>
      <View style={styles.figures}>
        <Figure
          value={jobsLabel(artisan) ? String(artisan.jobs_completed) : 'None yet'}
          label={jobsLabel(artisan) ? 'Jobs completed' : 'Jobs completed on Brennovale'}
        />
        <Figure
          value={hasJobs ? `${artisan.response_rate}%` : 'New'}
          label={hasJobs ? 'Response rate' : 'No response record yet'}
        />
      </View>
      <InfoCard title="Service areas">
        <Text style={[styles.cardText, { color: colors.text2 }]}>
          {areas.length > 0 ? areas.join(' · ') : 'No service areas listed yet'}
        </Text>
      </InfoCard>
      {place ? (
        <InfoCard title="Based in">
          <Text style={[styles.cardText, { color: colors.text2 }]}>{place}</Text>
        </InfoCard>
      ) : null}
      {artisan.categories.length > 1 ? (
        <InfoCard title="Trades">
          <View style={styles.tradeChips}>
            {artisan.categories.map((category) => (
              <View
                key={category.id}
                style={[styles.tradeChip, { backgroundColor: colors.raised, borderColor: colors.line }]}
              >
                <Text style={[styles.tradeChipText, { color: colors.text }]}>{category.name}</Text>
              </View>
            ))}
          </View>
        </InfoCard>
      ) : null}
    </View>
  );
}

/**
 * Takes finished text, so units and fallbacks such as "None yet" are the caller's business. Two of
 * these share a row equally through flex.
 */
function Figure({ value, label }: { value: string; label: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.figure, { backgroundColor: colors.card, borderColor: colors.line }]}>
      <Text style={[styles.figureValue, { color: colors.text }]}>{value}</Text>
      <Text style={[styles.figureLabel, { color: colors.text3 }]}>{label}</Text>
    </View>
  );
}

/**
 * The common frame of the about cards: a title above whatever content is passed in, be it text or
 * a row of chips.
 */
function InfoCard({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
      <Text style={[styles.cardTitle, { color: colors.text }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * onOpen receives the whole item and not its position, so the caller does not depend on the sorted
 * order used here.
 */
export type WorkTabProps = TabProps & { onOpen: (item: PortfolioItem) => void };

/**
 * Lays the photos out as two columns of square tiles, or shows an explanatory block when there are
 * none. The window width is read through a hook, so the tiles are measured again after a rotation.
 */
export function WorkTab({ artisan, onOpen }: WorkTabProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const items = sortedPortfolio(artisan.portfolio);
  if (items.length === 0) {
    return (
      <Block icon="image" title="No work photos yet">
        {`${firstName(artisan)} has not added photos of past jobs. Reviews and the verified badge still tell you what you need to know.`}
      </Block>
    );
  }
  // Expects the grid to span the window minus the page padding on both sides. With a padding of 16
  // and a width of 393 this gives (393 - 32 - 10) / 2 = 175.5, rounded down to 175; rounding up
  // would make two tiles and the gap one point too wide for the row.
  const tile = Math.floor((width - spacing.page * 2 - GRID_GAP) / 2);
  return (
    <View style={styles.grid}>
      {items.map((item) => {
        // Spoken for the tile and passed to the image, but not printed: an untitled photo gets no
        // caption. The || also catches an empty title.
        const label = item.title || 'Work photo';
        return (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onOpen(item)}
            style={{ width: tile }}
          >
            <View style={[styles.tilePicture, { width: tile, height: tile, backgroundColor: colors.bone }]}>
              <RemoteImage thumbnail={item.thumbnail_url} full={item.url} label={label} />
            </View>
            {item.title ? (
              <Text numberOfLines={2} style={[styles.tileTitle, { color: colors.text }]}>
                {item.title}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export type StarsProps = { rating: number; compact?: boolean };

/**
 * Has two forms: compact prints one star and the number, the other draws the full row of stars.
 * Endorsements use the row, customer reviews the compact form.
 */
export function Stars({ rating, compact = false }: StarsProps) {
  const { colors } = useTheme();
  if (compact) {
    return (
      <View style={styles.compactStars}>
        <Icon name="star" size={13} color={brand.gold} fill />
        <Text style={[styles.compactText, { color: colors.text }]}>{rating}</Text>
      </View>
    );
  }
  // Star i is filled while i is below this count. With a count of 4, indexes 0 to 3 are gold and
  // index 4 is left as an outline.
  const filled = filledStars(rating);
  // Being accessible as a group makes screen readers announce one rating instead of a series of
  // icons. The label carries the rating as given, not the count of filled stars.
  return (
    <View accessible accessibilityLabel={`${rating} out of 5`} style={styles.stars}>
      {Array.from({ length: REVIEW_STARS }, (_, i) => (
        <Icon key={i} name="star" size={15} color={i < filled ? brand.gold : colors.line2} fill={i < filled} />
      ))}
    </View>
  );
}

/**
 * The caller owns loading and paging. failure is shown to the user word for word, and a null
 * summary merely leaves out its line.
 */
export type ReviewsTabProps = TabProps & {
  reviews: Review[];
  summary: ReviewSummary | null;
  loading: boolean;
  failure: string | null;
  hasMore: boolean;
  onRetry: () => void;
  onMore: () => void;
};

/**
 * The order of the checks matters: with no reviews to show, failure comes first, then loading,
 * then the empty message. Once there is at least one review, the list is drawn whatever the other
 * two say.
 */
export function ReviewsTab({ artisan, reviews, summary, loading, failure, hasMore, onRetry, onMore }: ReviewsTabProps) {
  const { colors, isDark } = useTheme();
  // Takes over the tab only when there is nothing else to show, so an error on a later page does
  // not wipe out reviews already loaded.
  if (reviews.length === 0 && failure) {
    return (
      <View style={[styles.card, styles.failure, { backgroundColor: colors.dangerBg, borderColor: colors.dangerLine }]}>
        <Icon name="alert" size={22} color={colors.danger} />
        <Text style={[styles.cardTitle, { color: colors.danger }]}>Could not load reviews</Text>
        <Text style={[styles.cardText, { color: colors.danger }]}>{failure}</Text>
        <Button label="Try again" variant="secondary" onPress={onRetry} />
      </View>
    );
  }
  // Comes before the empty message, so "No reviews yet" does not flash up while the first page is
  // still on its way.
  if (reviews.length === 0 && loading) return <BoneList rows={3} avatar={36} lines={3} />;
  if (reviews.length === 0) {
    return (
      <Block icon="star" title="No reviews yet">
        {`Nobody has reviewed ${firstName(artisan)} on Brennovale yet. The verified badge means their identity and trade were checked; the first review will appear here.`}
      </Block>
    );
  }
  // Endorsements are kept apart so that an in-house assessment is not read as a customer's
  // opinion. The split covers the reviews loaded so far, so loading more can add to either group.
  const { endorsements, customer } = splitReviews(reviews);
  // The border, title and subtitle colours are chosen together with the background, because the
  // general text colours are meant for ordinary cards and not for a gold tint.
  const gold = isDark
    ? { bg: palette.goldOnDark.tile, border: '#5a4720', title: palette.goldOnDark.text, subtitle: '#9b8459' }
    : { bg: '#fff8e5', border: '#f0dca4', title: '#7a5a00', subtitle: '#8a6d1a' };
  // With endorsements but no customer reviews, a short line says so in place of the group heading.
  // While a further page loads, the list stays visible and only the button turns busy.
  return (
    <View style={styles.stack}>
      {summary ? <Text style={[styles.summary, { color: colors.text2 }]}>{summaryLine(summary)}</Text> : null}
      {endorsements.length > 0 ? (
        <View style={[styles.card, { backgroundColor: gold.bg, borderColor: gold.border }]}>
          <View style={styles.endorsedHead}>
            <View style={[styles.endorsedBadge, { backgroundColor: brand.gold }]}>
              <Icon name="match" size={16} color={colors.onGold} />
            </View>
            <View style={styles.grow}>
              <Text style={[styles.cardTitle, { color: gold.title }]}>Brennovale endorsed</Text>
              <Text style={[styles.cardText, { color: gold.subtitle }]}>Our assessment, not customer reviews</Text>
            </View>
          </View>
          {endorsements.map((review) => (
            <View key={review.id} style={[styles.endorsement, { borderTopColor: gold.border }]}>
              <Stars rating={review.rating} />
              {review.comment ? <Text style={[styles.cardText, { color: colors.text }]}>{review.comment}</Text> : null}
            </View>
          ))}
        </View>
      ) : null}
      {customer.length > 0 ? (
        <Text style={[styles.groupLabel, { color: colors.text }]}>Customer reviews</Text>
      ) : endorsements.length > 0 ? (
        <Text style={[styles.cardText, { color: colors.text3 }]}>No customer reviews yet.</Text>
      ) : null}
      {customer.map((review) => (
        <View key={review.id} style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
          <View style={styles.reviewHead}>
            <View style={[styles.authorBadge, { backgroundColor: colors.accentSoft }]}>
              <Text style={[styles.authorInitials, { color: colors.accentFg }]}>{authorInitials(review.author)}</Text>
            </View>
            <View style={styles.grow}>
              <Text numberOfLines={1} style={[styles.author, { color: colors.text }]}>
                {review.author}
              </Text>
              <Text numberOfLines={1} style={[styles.meta, { color: colors.text3 }]}>
                {reviewMeta(review)}
              </Text>
            </View>
            <Stars rating={review.rating} compact />
          </View>
          {review.comment ? <Text style={[styles.cardText, { color: colors.text }]}>{review.comment}</Text> : null}
        </View>
      ))}
      {hasMore ? (
        <Button label={loading ? 'Loading' : 'More reviews'} variant="secondary" busy={loading} onPress={onMore} />
      ) : null}
    </View>
  );
}

/**
 * The message is typed as a single string, which is why callers pass a template literal inside
 * braces: text mixed with expressions in JSX would arrive as several children and fail the type
 * check.
 */
function Block({ icon, title, children }: { icon: 'image' | 'star'; title: string; children: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, styles.block, { backgroundColor: colors.card, borderColor: colors.line }]}>
      <Icon name={icon} size={24} color={colors.text3} />
      <Text style={[styles.cardTitle, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.cardText, styles.centred, { color: colors.text2 }]}>{children}</Text>
    </View>
  );
}

/**
 * failure and block are layered on card and change only what differs: both centre their content,
 * and block's vertical padding takes the place of card's. tilePicture hides its overflow so that
 * the photo is clipped to the rounded corners. The round badges need a radius of half their size,
 * such as 17 for 34, so both numbers must change together.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  grow: { flex: 1 },
  bio: { fontSize: 15, lineHeight: 22 },
  figures: { flexDirection: 'row', gap: spacing.md },
  figure: { flex: 1, borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: 2 },
  figureValue: { fontSize: 20, fontWeight: '800' },
  figureLabel: { fontSize: 12.5 },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  cardTitle: { fontSize: 15, fontWeight: '800' },
  cardText: { fontSize: 14, lineHeight: 20 },
  tradeChips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tradeChip: { borderWidth: 1, borderRadius: radius.full, paddingHorizontal: 12, paddingVertical: 5 },
  tradeChipText: { fontSize: 13, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  tilePicture: { borderRadius: radius.md, overflow: 'hidden' },
  tileTitle: { fontSize: 13, fontWeight: '600', marginTop: 6 },
  stars: { flexDirection: 'row', gap: 2 },
  compactStars: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  compactText: { fontSize: 13, fontWeight: '700' },
  summary: { fontSize: 14, fontWeight: '600' },
  endorsedHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  endorsedBadge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  endorsement: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: spacing.sm, gap: spacing.xs },
  groupLabel: { fontSize: 15, fontWeight: '800', marginTop: spacing.sm },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  authorBadge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  authorInitials: { fontSize: 13, fontWeight: '800' },
  author: { fontSize: 14, fontWeight: '700' },
  meta: { fontSize: 12 },
  failure: { alignItems: 'center' },
  block: { alignItems: 'center', paddingVertical: spacing.xl },
  centred: { textAlign: 'center' },
});
