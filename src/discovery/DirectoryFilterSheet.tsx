/*
 * Edits the directory filters in a bottom sheet and hands the complete result to onApply in one
 * call. The working copy starts from the filters prop and is seeded again during render when the
 * sheet opens or the prop changes while it is open. The controls write into that copy through one
 * merge helper, so a field that was not touched keeps its value. The sheet does not hide itself:
 * the caller has to answer onApply and onClose by changing visible.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Category, LocationState } from '@/api/reference';
import { SheetOverlay, SheetTitle } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { Checkbox } from '@/components/Checkbox';
import { Select } from '@/components/Select';
import { TextField } from '@/components/TextField';
import { useKeyboardInset } from '@/components/useKeyboardInset';
import { useAreas } from '@/components/useReferenceLists';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import {
  EMPTY_FILTERS,
  MIN_RATING_OPTIONS,
  ratingSelected,
  SORTS,
  sortSelected,
  tradeOptionLabel,
  type DirectoryFilters,
} from './directoryFilters';

const SHEET_MAX_SHARE = 0.84;
/**
 * Room left under the top inset, so that some of the dimmed background stays in view on short
 * windows.
 */
const SHEET_TOP_GAP = 24;
const SHEET_BOTTOM_GAP = 12;
const GRABBER_WIDTH = 38;

/**
 * The filters object is compared by identity, not by content. A caller that builds an equal object
 * on its own re-render would discard the user's edits while the sheet is open, so the same object
 * should be passed until the filters really change.
 */
export type DirectoryFilterSheetProps = {
  visible: boolean;
  filters: DirectoryFilters;
  categories: Category[];
  states: LocationState[];
  onApply: (filters: DirectoryFilters) => void;
  onClose: () => void;
};

// Edits a copy of the applied filters; nothing reaches the list before "Show artisans".
export function DirectoryFilterSheet({
  visible,
  filters,
  categories,
  states,
  onApply,
  onClose,
}: DirectoryFilterSheetProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const { height } = useWindowDimensions();
  // The argument counts on the first render alone; later values of the prop arrive through the
  // check below.
  const [copy, setCopy] = useState(filters);
  // The props seen last time, kept so that a render can tell an opening or a new filters object
  // from an ordinary re-render.
  const [openedWith, setOpenedWith] = useState<{ visible: boolean; filters: DirectoryFilters }>({ visible, filters });

  // Each opening, and a change of the applied filters while open, starts from the applied ones.
  if (openedWith.visible !== visible || openedWith.filters !== filters) {
    // Setting state during render makes React run this component again at once, before anything
    // stale is shown. Recording both values makes the condition false on that second pass; without
    // this line the render would loop. Closing is recorded as well, so the next opening counts as
    // a change.
    setOpenedWith({ visible, filters });
    // Closing leaves the copy alone and opening overwrites it. If the applied state is null, the
    // user picks state 5 and closes without applying, the next opening shows null again.
    if (visible) setCopy(filters);
  }

  // Follows the state on screen, so a sheet reopened onto another state never shows the last one's areas.
  const { areas: lgas, loading: lgasLoading } = useAreas(copy.state);

  // Has to stay below the hooks, because React needs the same hooks in the same order on hidden
  // and visible renders.
  if (!visible) return null;

  // Merges into the value React holds at that moment, not the one this render saw, so two changes
  // in the same batch both survive.
  const change = (next: Partial<DirectoryFilters>) => setCopy((held) => ({ ...held, ...next }));
  // An LGA belongs to one state, so the old choice is dropped along with the state. From state 3
  // and LGA 40, choosing state 7 gives state 7 and LGA null.
  const chooseState = (id: number) => change({ state: id, lga: null });
  // Touches the copy alone: the sheet stays open and the list keeps its filters until the button
  // is pressed. The shared constant is not altered by later edits, since change spreads it into a
  // new object.
  const reset = () => setCopy(EMPTY_FILTERS);

  // The smaller limit wins. With a height of 800 and a top inset of 47 the limits are 672 and 729,
  // so the share decides; with a height of 300 and an inset of 40 they are 252 and 236, so the gap
  // decides.
  const maxHeight = Math.min(height * SHEET_MAX_SHARE, height - insets.top - SHEET_TOP_GAP);
  // Takes the larger inset and not the sum, so the bottom inset is not added on top of an open
  // keyboard. With an inset of 34, a keyboard of 300 gives 312 and a closed one gives 46.
  const bottom = Math.max(keyboard, insets.bottom) + SHEET_BOTTOM_GAP;

  // A modal like the other sheets: focus moves in and stays, and the list behind is hidden.
  return (
    <SheetOverlay visible onRequestClose={onClose} title="Filters" dismissLabel="Close filters">
      <View
        style={[
          styles.sheet,
          { maxHeight, paddingBottom: bottom, backgroundColor: colors.card, borderColor: colors.line },
        ]}
      >
        <View style={[styles.grabber, { backgroundColor: colors.line2 }]} />
        <View style={styles.head}>
          <SheetTitle style={[styles.title, { color: colors.text }]}>Filters</SheetTitle>
          <Pressable accessibilityRole="button" onPress={reset} hitSlop={8}>
            <Text style={[styles.reset, { color: colors.accent }]}>Reset</Text>
          </Pressable>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <Select
            label="State"
            placeholder="Any state"
            options={states.map((entry) => ({ id: entry.id, label: entry.name }))}
            value={copy.state}
            onChange={chooseState}
          />
          <Select
            label="LGA"
            placeholder="Any LGA"
            options={lgas.map((entry) => ({ id: entry.id, label: entry.name }))}
            value={copy.lga}
            onChange={(id) => change({ lga: id })}
            disabled={copy.state === null}
            disabledHint="Choose a state first"
            loading={copy.state !== null && lgasLoading}
          />
          <Select
            label="Trade"
            placeholder="Any trade"
            options={categories.map((entry) => ({ id: entry.id, label: tradeOptionLabel(entry) }))}
            value={copy.category}
            onChange={(id) => change({ category: id })}
          />
          <Text style={[styles.label, { color: colors.text2 }]}>Minimum rating</Text>
          <View accessibilityRole="radiogroup" accessibilityLabel="Minimum rating" style={styles.segments}>
            {MIN_RATING_OPTIONS.map((option) => (
              <Toggle
                key={option.label}
                label={option.label}
                selected={ratingSelected(option.value, copy.minRating)}
                onPress={() => change({ minRating: option.value })}
                grow
              />
            ))}
          </View>
          <Checkbox
            checked={copy.available}
            onChange={(available) => change({ available })}
            label="Available now only"
          />
          <TextField
            label="Keyword"
            hint="A name, a business, or a word from their bio"
            placeholder="e.g. wiring, braids, Okafor"
            returnKeyType="done"
            autoCapitalize="none"
            value={copy.q}
            onChangeText={(q) => change({ q })}
          />
          <Text style={[styles.label, { color: colors.text2 }]}>Sort by</Text>
          <View accessibilityRole="radiogroup" accessibilityLabel="Sort by" style={styles.chips}>
            {SORTS.map((sort) => (
              <Toggle
                key={sort.id}
                label={sort.label}
                selected={sortSelected(sort.id, copy.sort)}
                onPress={() => change({ sort: sort.id })}
              />
            ))}
          </View>
          <Button label="Show artisans" onPress={() => onApply(copy)} />
        </ScrollView>
      </View>
    </SheetOverlay>
  );
}

type ToggleProps = { label: string; selected: boolean; onPress: () => void; grow?: boolean };

/**
 * One option of a radio group, with no state of its own: the parent works out selected from the
 * copy. Pressing the selected option sets the same value again and does not clear it. With grow
 * the options share the row's width equally; without it they keep their own width and can wrap.
 */
function Toggle({ label, selected, onPress, grow = false }: ToggleProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.toggle,
        grow && styles.grow,
        selected
          ? { backgroundColor: colors.bubble, borderColor: colors.bubble }
          : { backgroundColor: 'transparent', borderColor: colors.line },
      ]}
    >
      <Text style={[styles.toggleText, { color: selected ? colors.onBubble : colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The sheet is pinned to the bottom edge, so it grows upwards until maxHeight, after which the
 * body scrolls. The negative margin on label takes back part of the body's gap, which keeps a
 * heading closer to its own options than to the field above.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: 1,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: spacing.md,
  },
  grabber: {
    alignSelf: 'center',
    width: GRABBER_WIDTH,
    height: 4,
    borderRadius: radius.full,
    marginBottom: spacing.md,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.page,
  },
  title: { fontSize: 18, fontWeight: '800' },
  reset: { fontSize: 14, fontWeight: '700' },
  body: { paddingHorizontal: spacing.page, paddingTop: spacing.lg, gap: spacing.lg },
  label: { fontSize: 13, fontWeight: '700', marginBottom: -spacing.sm },
  segments: { flexDirection: 'row', gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  toggle: {
    minHeight: 40,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  toggleText: { fontSize: 13.5, fontWeight: '700' },
});
