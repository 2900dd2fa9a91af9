/*
 * Draws grey placeholder layouts that hold a screen's shape while its data loads. Each is composed
 * of `Bone` and `BoneText` blocks, often placed on a bordered `BoneSurface`, with the sizes fixed
 * here or passed in. The exported layouts wrap themselves in `Loading`, so a screen reader meets
 * one element per layout; `BoneRow` and `BoneCard` are bare pieces and leave that to `BoneList`
 * and `BoneCards`. The internal bodies are bare too, which lets larger layouts include them
 * without a second announcement.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { Bone, BoneText } from './Bone';

export { Bone, BoneFill, BoneText, ON_DARK } from './Bone';

export const LOADING_LABEL = 'Loading';

const ROW_PADDING = 13;
/**
 * Scales the corners of a square avatar with its size: 44 * 0.31 = 13.64, rounded to 14.
 */
const SQUARE_AVATAR_RADIUS_RATIO = 0.31;
const CARD_GAP = 10;
const STAT_GAP = 7;
const RAIL_GAP = 12;
const RAIL_SIDE = 20;
const RAIL_TOP = 12;
const RAIL_BOTTOM = 6;
const CHIP_HEIGHT = 36;
/**
 * Uneven widths make the row look like real labels. They are reused in a cycle when more chips are
 * asked for.
 */
const CHIP_WIDTHS = [88, 72, 104, 80, 96, 68] as const;
const FIELD_HEIGHT = 50;
const BUBBLE_RADIUS = 16;
const BUBBLE_GAP = 10;
const BUBBLE_INSET = 16;
const PROFILE_SIDE = 20;
const WORKSPACE_STOPS = 5;
/**
 * Counted from zero, so 2 is the third of the five stops, the middle one.
 */
const WORKSPACE_CURRENT_STOP = 2;

// Announces a whole placeholder layout once, instead of every grey block in it.
function Loading({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  // `accessible` merges the children into a single element, so this wrapper belongs around a whole
  // layout and not around the pieces inside it.
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={LOADING_LABEL} style={style}>
      {children}
    </View>
  );
}

/**
 * `style` is applied last, so a caller can replace the default padding, as the figures and
 * category tiles do.
 */
function BoneSurface({
  cornerRadius,
  style,
  children,
}: {
  cornerRadius: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const colors = useColors();
  return (
    <View
      style={[
        styles.surface,
        { backgroundColor: colors.card, borderColor: colors.line, borderRadius: cornerRadius },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * A hairline divider. `inset` moves its left end inwards, and `style` can still override that
 * margin.
 */
function Rule({ inset = 0, style }: { inset?: number; style?: StyleProp<ViewStyle> }) {
  const colors = useColors();
  return <View style={[styles.rule, { backgroundColor: colors.line, marginLeft: inset }, style]} />;
}

/**
 * An `avatar` of 0 leaves the picture out. `lines` adds a third bar only when it is exactly 3;
 * other values give two bars.
 */
export type BoneRowProps = { avatar?: number; lines?: number; inset?: boolean; square?: boolean };

/**
 * Makes no announcement of its own. With `inset`, the divider starts at the avatar's width plus
 * `spacing.md`, the same distance as the row's gap, so it lines up with the text and not with the
 * avatar.
 */
export function BoneRow({ avatar = 44, lines = 2, inset = false, square = false }: BoneRowProps) {
  return (
    <View>
      <View style={styles.row}>
        {avatar > 0 ? (
          square ? (
            <Bone width={avatar} height={avatar} radius={Math.round(avatar * SQUARE_AVATAR_RADIUS_RATIO)} />
          ) : (
            <Bone height={avatar} round />
          )
        ) : null}
        <View style={styles.grow}>
          <BoneText width="52%" size={15} />
          <BoneText width="86%" size={13} style={styles.gap8} />
          {lines === 3 ? <BoneText width="34%" size={12} style={styles.gap8} /> : null}
        </View>
      </View>
      <Rule inset={inset ? avatar + spacing.md : 0} />
    </View>
  );
}

export type BoneListProps = BoneRowProps & { rows?: number };

/**
 * Everything except `rows` is handed to each row unchanged, so all the rows look alike.
 */
export function BoneList({ rows = 6, ...row }: BoneListProps) {
  return (
    <Loading>
      {Array.from({ length: rows }, (_, i) => (
        <BoneRow key={i} {...row} />
      ))}
    </Loading>
  );
}

export type BoneCardProps = { height?: number };

/**
 * `height` is a minimum: the surface grows when its blocks and padding need more.
 */
export function BoneCard({ height = 92 }: BoneCardProps) {
  return (
    <BoneSurface cornerRadius={radius.lg} style={{ minHeight: height }}>
      <View style={styles.spread}>
        <Bone width={120} height={22} round />
        <BoneText width={54} size={12} />
      </View>
      <BoneText width="78%" size={16} style={{ marginTop: 11 }} />
      <View style={[styles.spread, { marginTop: 9 }]}>
        <View style={styles.inline}>
          <Bone height={22} round />
          <BoneText width={140} size={12} />
        </View>
        <BoneText width={72} size={15} />
      </View>
    </BoneSurface>
  );
}

export type BoneCardsProps = { count?: number; height?: number };

/**
 * An omitted `height` is passed on as undefined, which lets the default of 92 in `BoneCard` apply.
 */
export function BoneCards({ count = 5, height }: BoneCardsProps) {
  return (
    <Loading style={styles.stack10}>
      {Array.from({ length: count }, (_, i) => (
        <BoneCard key={i} height={height} />
      ))}
    </Loading>
  );
}

/**
 * Kept apart from `BoneStats` so that `BoneProfile` can use the same figures inside its own
 * `Loading` wrapper. The tiles share the row's width equally.
 */
function StatsBody({ count }: { count: number }) {
  return (
    <View style={styles.stats}>
      {Array.from({ length: count }, (_, i) => (
        <BoneSurface key={i} cornerRadius={radius.md} style={styles.stat}>
          <BoneText width={40} size={18} />
          <BoneText width={54} size={11} style={styles.gap8} />
        </BoneSurface>
      ))}
    </View>
  );
}

export type BoneStatsProps = { count?: number };

export function BoneStats({ count = 3 }: BoneStatsProps) {
  return (
    <Loading>
      <StatsBody count={count} />
    </Loading>
  );
}

/**
 * The last line is short, like the end of a paragraph, and the others alternate. Four lines give
 * 100%, 92%, 100% and 58%; a single line is also the last one and gets 58%.
 */
function paragraphLineWidth(index: number, lines: number): `${number}%` {
  if (index === lines - 1) return '58%';
  return index % 2 === 0 ? '100%' : '92%';
}

/**
 * Leaves the announcement to the layout around it. `heading` adds a larger bar above the lines.
 */
function ParagraphBody({ lines, heading }: { lines: number; heading: boolean }) {
  return (
    <View>
      {heading ? <BoneText width="46%" size={17} style={{ marginTop: 12 }} /> : null}
      {Array.from({ length: lines }, (_, i) => (
        <BoneText key={i} width={paragraphLineWidth(i, lines)} size={14} style={styles.gap8} />
      ))}
    </View>
  );
}

export type BonePhotoCardsProps = { count?: number };

/**
 * Each card has a picture block beside three bars, then a divider, then a footer with a bar on the
 * left and a small block on the right.
 */
export function BonePhotoCards({ count = 5 }: BonePhotoCardsProps) {
  return (
    <Loading style={styles.stack10}>
      {Array.from({ length: count }, (_, i) => (
        <BoneSurface key={i} cornerRadius={18}>
          <View style={styles.row12}>
            <Bone width={62} height={62} radius={15} />
            <View style={styles.grow}>
              <BoneText width="56%" size={15} />
              <BoneText width="78%" size={13} style={styles.gap8} />
              <BoneText width="40%" size={12} style={styles.gap8} />
            </View>
          </View>
          <Rule style={styles.ruleGap13} />
          <View style={styles.spread}>
            <BoneText width={150} size={13.5} />
            <Bone width={62} height={36} radius={radius.sm} />
          </View>
        </BoneSurface>
      ))}
    </Loading>
  );
}

export type BoneCategoryTilesProps = { count?: number };

/**
 * The rail does not scroll; what does not fit is clipped. Four tiles need 4 * 96 + 3 * 12 + 2 * 20
 * = 460 points, so on a narrower screen the last one is cut off at the edge.
 */
export function BoneCategoryTiles({ count = 4 }: BoneCategoryTilesProps) {
  return (
    <Loading style={styles.rail}>
      {Array.from({ length: count }, (_, i) => (
        <BoneSurface key={i} cornerRadius={16} style={styles.categoryTile}>
          <Bone width={40} height={40} radius={12} />
          <BoneText width={58} size={12} style={styles.gap8} />
          <BoneText width={22} size={11} style={{ marginTop: 6 }} />
        </BoneSurface>
      ))}
    </Loading>
  );
}

/**
 * Takes no options. From top to bottom it stacks heading bars, a person's line, a card with a
 * large figure, a row of stops and a card that ends in a wide block. The current stop is drawn at
 * 14 instead of 10 to stand out.
 */
export function BoneWorkspace() {
  return (
    <Loading>
      <BoneText width={72} size={14} />
      <Bone width={132} height={26} round style={styles.gap18} />
      <BoneText width="92%" size={22} style={{ marginTop: 12 }} />
      <BoneText width="64%" size={22} style={styles.gap8} />
      <BoneText width="58%" size={12.5} style={{ marginTop: 12 }} />
      <View style={[styles.inline, styles.gap18]}>
        <Bone height={34} round />
        <BoneText width={150} size={14} />
      </View>
      <BoneSurface cornerRadius={radius.lg} style={styles.gap18}>
        <BoneText width={90} size={12} />
        <BoneText width={160} size={30} style={styles.gap8} />
        <BoneText width="80%" size={13} style={{ marginTop: 12 }} />
      </BoneSurface>
      <View style={[styles.spread, styles.gap18]}>
        {Array.from({ length: WORKSPACE_STOPS }, (_, i) => (
          <View key={i} style={styles.stop}>
            <Bone height={i === WORKSPACE_CURRENT_STOP ? 14 : 10} round />
            <BoneText width={40} size={11} style={styles.gap8} />
          </View>
        ))}
      </View>
      <BoneSurface cornerRadius={radius.lg} style={styles.gap18}>
        <Bone width={36} height={36} radius={12} />
        <BoneText width="76%" size={17} style={{ marginTop: 12 }} />
        <BoneText width="100%" size={13.5} style={styles.gap8} />
        <BoneText width="62%" size={13.5} style={styles.gap8} />
        <Bone height={48} radius={radius.md} style={styles.gap18} />
      </BoneSurface>
    </Loading>
  );
}

/**
 * `hero` puts a card with a large figure above the fields.
 */
export type BoneFormProps = { fields?: number; hero?: boolean };

/**
 * The first field gets a top margin only when the hero card is above it, so a form without one
 * starts flush with its container. Label bars alternate between 84 and 110, and one more block of
 * field height closes the form.
 */
export function BoneForm({ fields = 3, hero = false }: BoneFormProps) {
  return (
    <Loading>
      {hero ? (
        <BoneSurface cornerRadius={radius.lg}>
          <BoneText width={100} size={12} />
          <BoneText width={170} size={30} style={styles.gap8} />
          <BoneText width="70%" size={13} style={{ marginTop: 12 }} />
        </BoneSurface>
      ) : null}
      {Array.from({ length: fields }, (_, i) => (
        <View key={i} style={i === 0 && !hero ? undefined : styles.gap18}>
          <BoneText width={i % 2 === 0 ? 84 : 110} size={13} />
          <Bone height={FIELD_HEIGHT} radius={radius.md} style={styles.gap8} />
        </View>
      ))}
      <Bone height={FIELD_HEIGHT} radius={radius.md} style={{ marginTop: 28 }} />
    </Loading>
  );
}

export type BoneChipsProps = { count?: number };

/**
 * The remainder keeps the index within the width list: with eight chips, the seventh and eighth
 * use indexes 0 and 1 again, giving 88 and 72.
 */
export function BoneChips({ count = 4 }: BoneChipsProps) {
  return (
    <Loading style={styles.chips}>
      {Array.from({ length: count }, (_, i) => (
        <Bone key={i} width={CHIP_WIDTHS[i % CHIP_WIDTHS.length]} height={CHIP_HEIGHT} round />
      ))}
    </Loading>
  );
}

/**
 * `size` is the side of each square and has no default, because the number of columns follows from
 * it: squares wrap to a new line when the width runs out.
 */
export type BoneGridProps = { size: number; count?: number };

export function BoneGrid({ size, count = 6 }: BoneGridProps) {
  return (
    <Loading style={styles.grid}>
      {Array.from({ length: count }, (_, i) => (
        <Bone key={i} width={size} height={size} radius={radius.md} />
      ))}
    </Loading>
  );
}

/**
 * `hero` is the height of the picture block at the top.
 */
export type BoneProfileProps = { hero?: number };

/**
 * The picture block runs edge to edge with square corners, since the side margins apply only to
 * the body below it. Figures and paragraph lines come from the bare bodies, so the whole profile
 * is announced once.
 */
export function BoneProfile({ hero = 300 }: BoneProfileProps) {
  return (
    <Loading>
      <Bone height={hero} radius={0} />
      <View style={styles.profileBody}>
        <BoneText width="62%" size={23} />
        <BoneText width="44%" size={13.5} style={styles.gap8} />
        <View style={styles.gap18}>
          <StatsBody count={3} />
        </View>
        <Bone height={44} radius={radius.md} style={styles.gap18} />
        <View style={styles.gap18}>
          <ParagraphBody lines={4} heading={false} />
        </View>
      </View>
    </Loading>
  );
}

/**
 * A fixed conversation, listed from top to bottom. Mixed sides, widths and heights keep it from
 * looking like a plain list.
 */
const BUBBLES: readonly { side: 'left' | 'right'; width: number; height: number }[] = [
  { side: 'left', width: 180, height: 44 },
  { side: 'left', width: 230, height: 62 },
  { side: 'right', width: 150, height: 44 },
  { side: 'left', width: 120, height: 44 },
  { side: 'right', width: 210, height: 62 },
];

/**
 * Bubbles gather at the bottom, as in a chat. That relies on `flex: 1` filling the parent, so the
 * parent needs a height of its own.
 */
export function BoneBubbles() {
  return (
    <Loading style={styles.bubbles}>
      {BUBBLES.map((bubble, i) => (
        <Bone
          key={i}
          width={bubble.width}
          height={bubble.height}
          radius={BUBBLE_RADIUS}
          style={bubble.side === 'left' ? styles.alignStart : styles.alignEnd}
        />
      ))}
    </Loading>
  );
}

/**
 * The gap styles set a top margin on a single block, while the stack and row styles space their
 * children with `gap`. Mixing the two on the same blocks would add the distances together.
 */
const styles = StyleSheet.create({
  surface: { borderWidth: 1, padding: spacing.lg },
  rule: { height: StyleSheet.hairlineWidth },
  ruleGap13: { marginVertical: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: ROW_PADDING },
  row12: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  gap8: { marginTop: 8 },
  gap18: { marginTop: 18 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  stack10: { gap: CARD_GAP },
  stats: { flexDirection: 'row', gap: STAT_GAP },
  stat: { flex: 1, padding: spacing.md },
  rail: {
    flexDirection: 'row',
    gap: RAIL_GAP,
    paddingHorizontal: RAIL_SIDE,
    paddingTop: RAIL_TOP,
    paddingBottom: RAIL_BOTTOM,
    overflow: 'hidden',
  },
  categoryTile: { width: 96, padding: spacing.md },
  stop: { alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.xl },
  profileBody: { marginHorizontal: PROFILE_SIDE, marginTop: 18 },
  bubbles: {
    flex: 1,
    justifyContent: 'flex-end',
    gap: BUBBLE_GAP,
    paddingHorizontal: BUBBLE_INSET,
    paddingBottom: BUBBLE_INSET,
  },
  alignStart: { alignSelf: 'flex-start' },
  alignEnd: { alignSelf: 'flex-end' },
});
