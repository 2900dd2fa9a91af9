/*
 * Holds two presentational pieces: a selectable chip and a grid of photo tiles. Neither keeps
 * state of its own: the selection, the photos and the permission to add come in as props, and
 * presses go out through callbacks, so the parent must pass new props before anything changes on
 * screen. Colours come from the theme at render time, while sizes and spacing sit in the shared
 * style sheet.
 */
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { UploadFile } from '@/net/formData';
import { palette } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

const PAGE_MARGIN = spacing.page;
const GRID_GAP = 8;
const PER_ROW = 4;
const REMOVE_SIZE = 24;
const DISABLED_OPACITY = 0.5;

export type ChipProps = { label: string; note?: string; selected: boolean; disabled?: boolean; onPress: () => void };

/**
 * Announced as a radio button, so it suits a group where one choice replaces another; the parent
 * has to clear the other chips, since a press only calls `onPress`. When disabled, the chip
 * ignores presses and is dimmed but keeps its selected colours, so the current choice stays
 * readable.
 */
export function Chip({ label, note, selected, disabled = false, onPress }: ChipProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.bubble, borderColor: colors.bubble }
          : { backgroundColor: colors.card, borderColor: colors.line },
        disabled && { opacity: DISABLED_OPACITY },
      ]}
    >
      <Text style={[styles.chipLabel, { color: selected ? colors.onBubble : colors.text }]}>{label}</Text>
      {note ? (
        <Text style={[styles.chipNote, { color: selected ? colors.onBubble : colors.text3 }]}>{note}</Text>
      ) : null}
    </Pressable>
  );
}

export type PhotoGridProps = {
  photos: UploadFile[];
  canAdd: boolean;
  disabled: boolean;
  onAdd: () => void;
  /**
   * The index is a position in the `photos` array of the current render, so the parent should
   * apply it to that same list.
   */
  onRemove: (index: number) => void;
};

/**
 * The key joins index and uri, so the same picture added twice still gives two distinct keys.
 * While `disabled`, the add tile is removed from the grid, but the remove buttons stay in place,
 * dimmed and inert.
 */
export function PhotoGrid({ photos, canAdd, disabled, onAdd, onRemove }: PhotoGridProps) {
  const colors = useColors();
  const { width } = useWindowDimensions();
  // Takes both page margins and the three gaps off the window width, then splits the rest in four.
  // With a width of 390 and a margin of 16, that is (390 - 32 - 24) / 4 = 83.5, floored to 83.
  // Rounding up would make the row wider than its space and wrap the fourth tile. The result holds
  // only if the grid's parent is inset by exactly `PAGE_MARGIN` on each side.
  const tile = Math.floor((width - PAGE_MARGIN * 2 - GRID_GAP * (PER_ROW - 1)) / PER_ROW);
  return (
    <View style={styles.grid}>
      {photos.map((photo, index) => (
        <View
          key={`${index}:${photo.uri}`}
          style={[styles.tile, { width: tile, height: tile, backgroundColor: colors.bone }]}
        >
          <Image
            source={{ uri: photo.uri }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={photo.name}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove photo ${index + 1}`}
            disabled={disabled}
            onPress={() => onRemove(index)}
            hitSlop={6}
            style={[styles.remove, disabled && { opacity: DISABLED_OPACITY }]}
          >
            <Icon name="x" size={14} color={palette.white} />
          </Pressable>
        </View>
      ))}
      {canAdd && !disabled ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add a photo"
          onPress={onAdd}
          style={[styles.tile, styles.add, { width: tile, height: tile, borderColor: colors.line2 }]}
        >
          <Icon name="plus" size={22} color={colors.text2} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the tile clips the absolutely filled image to the rounded corners. It
 * would also cut off the remove button if that were moved past the tile's edge.
 */
const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: radius.md, paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  chipLabel: { fontSize: 13.5, fontWeight: '700' },
  chipNote: { fontSize: 11.5, marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  tile: { borderRadius: radius.md, overflow: 'hidden' },
  add: { borderWidth: 1.5, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    backgroundColor: palette.viewerScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
