/*
 * Renders the given choices as a row of tabs that scrolls sideways and reports the status of the
 * one pressed. The selection is held by the parent: a press only calls onChoose, and the highlight
 * moves once a new selected value comes back. Colours come in through look, so each list can bring
 * its own.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { filterKey } from '@/rules/filters';
import { radius, spacing } from '@/theme/tokens';

/**
 * A null status is a choice of its own, used by the 'All' tab for no filter.
 */
export type FilterChoice = { label: string; status: string | null };

export type FilterStripProps = {
  choices: readonly FilterChoice[];
  selected: string | null;
  /**
   * Also called when the active tab is pressed again; ignoring the repeat is up to the receiver,
   * as useBookingList does.
   */
  onChoose: (status: string | null) => void;
  /** Fill and border of the selected and of the other entries. */
  look: { selected: string; idle: string; idleText: string; line: string };
};

// The sideways strip of status tabs above a booking list.
export function FilterStrip({ choices, selected, onChoose, look }: FilterStripProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      accessibilityRole="tablist"
      accessibilityLabel="Filter bookings"
    >
      {choices.map((choice) => {
        // Strict comparison lets null match null, so the 'All' tab is lit when no status is
        // chosen.
        const active = choice.status === selected;
        return (
          <Pressable
            key={filterKey(choice.status)}
            accessibilityRole="tab"
            aria-selected={active}
            accessibilityLabel={choice.label}
            onPress={() => onChoose(choice.status)}
            style={[
              styles.entry,
              active
                ? { backgroundColor: look.selected, borderColor: look.selected }
                : { backgroundColor: look.idle, borderColor: look.line },
            ]}
          >
            <Text style={[styles.label, active ? styles.activeLabel : { color: look.idleText }]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: spacing.sm, paddingHorizontal: spacing.page, paddingVertical: spacing.sm },
  entry: { borderWidth: 1, borderRadius: radius.full, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm - 1 },
  label: { fontSize: 13.5, fontWeight: '500' },
  activeLabel: { color: '#ffffff', fontWeight: '700' },
});
