/*
 * Lets the user pick trades from a searchable list, with the picked ones repeated as chips. The
 * selection belongs to the parent: chips and rows both call toggle, which gets the next list from
 * toggleTrade and passes it to onChange, and the change appears once the parent sends it back in
 * selected. Only the search text is kept here; matchTrades turns it into the rows to list and the
 * hidden value that goes into the message line.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/theme/Icon';
import { palette, radius, spacing, touchTarget } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { MAX_TRADES, matchTrades, toggleTrade, tradeMessage, type TradeOption } from './tradeChoice';

export type TradePickerProps = {
  categories: readonly TradeOption[];
  /**
   * Trade ids; the chips appear in this order, not in that of the categories.
   */
  selected: readonly number[];
  onChange: (selected: number[]) => void;
  /**
   * Takes the place of the usual message line; null or an empty string brings that line back.
   */
  error?: string | null;
  disabled?: boolean;
};

const BOX_SIZE = 21;
const CHECK_ICON_SIZE = 14;
const CHECK_STROKE = 2.4;
/**
 * Applies to unchecked rows once the limit is reached. Disabling the whole picker blocks presses
 * without this fade.
 */
const FULL_ROW_OPACITY = 0.4;

/** Choose one to five trades: removable chips above a search box and a short list of matches. */
export function TradePicker({ categories, selected, onChange, error, disabled = false }: TradePickerProps) {
  const colors = useColors();
  // Choosing a trade does not clear the search, so several matches can be ticked one after
  // another.
  const [search, setSearch] = useState('');
  // Worked out on each render, so the rows follow every keystroke and any change in the
  // categories.
  const { listed, hidden } = matchTrades(categories, search);
  // Using "at least" keeps the picker locked for additions even if the parent passes more trades
  // than the limit.
  const full = selected.length >= MAX_TRADES;
  // An id that is not among the categories gets no chip but still counts towards the limit and the
  // counter: three ids with one unknown show two chips and a count of 3.
  const chips = selected
    .map((id) => categories.find((trade) => trade.id === id))
    .filter((trade): trade is TradeOption => trade !== undefined);

  const toggle = (id: number) => {
    // A falsy result means there is nothing to change, so the parent is not called. An empty array
    // is truthy, so removing the last trade is still reported.
    const next = toggleTrade(selected, id);
    if (next) onChange(next);
  };

  // Chips depend on the selection and not on the search, so a picked trade can be removed even
  // when the current search does not list it.
  return (
    <View style={styles.picker}>
      <View style={styles.headline}>
        <Text style={[styles.label, { color: colors.textSoft }]}>Your trades</Text>
        <Text style={[styles.counter, { color: full ? colors.accentFg : colors.text3 }]}>
          {`${selected.length} of ${MAX_TRADES}`}
        </Text>
      </View>

      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((trade) => (
            <Pressable
              key={trade.id}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${trade.name}`}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => toggle(trade.id)}
              style={[styles.chip, { backgroundColor: colors.accentSoft, borderColor: colors.accent }]}
            >
              <Text style={[styles.chipText, { color: colors.accentFg }]}>{`${trade.name}  ×`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      <TextInput
        accessibilityLabel="Search trades"
        value={search}
        onChangeText={setSearch}
        placeholder="Search trades, e.g. electrician"
        placeholderTextColor={colors.text3}
        autoCorrect={false}
        editable={!disabled}
        style={[styles.search, { backgroundColor: colors.field, borderColor: colors.line, color: colors.text }]}
      />

      <View style={[styles.list, { borderColor: colors.line }]}>
        {listed.length === 0 ? (
          <Text style={[styles.empty, { color: colors.text3 }]}>No trade matches that.</Text>
        ) : (
          listed.map((trade, index) => {
            // Read from the selection instead of being stored per row, so removing a chip also
            // unticks its row.
            const checked = selected.includes(trade.id);
            // At the limit, unchecked rows are locked while checked ones still respond, because
            // removing a trade is how the user makes room for another.
            const rowDisabled = disabled || (full && !checked);
            // Rows after the first draw a divider on their top edge; the first has none, as it
            // would double the list's own border.
            return (
              <Pressable
                key={trade.id}
                accessibilityRole="checkbox"
                accessibilityLabel={trade.name}
                aria-checked={checked}
                aria-disabled={rowDisabled}
                disabled={rowDisabled}
                onPress={() => toggle(trade.id)}
                style={[
                  styles.row,
                  index > 0 && { borderTopWidth: 1, borderTopColor: colors.line },
                  full && !checked && { opacity: FULL_ROW_OPACITY },
                ]}
              >
                <View
                  style={[
                    styles.box,
                    checked
                      ? { backgroundColor: colors.accent, borderColor: colors.accent }
                      : { borderColor: colors.line2 },
                  ]}
                >
                  {checked ? (
                    <Icon name="check" size={CHECK_ICON_SIZE} color={palette.white} strokeWidth={CHECK_STROKE} />
                  ) : null}
                </View>
                <Text numberOfLines={1} style={[styles.rowText, { color: colors.text }]}>
                  {trade.name}
                </Text>
              </Pressable>
            );
          })
        )}
      </View>

      <Text style={[styles.message, { color: error ? colors.danger : colors.text3 }]}>
        {error || tradeMessage(selected.length, hidden)}
      </Text>
    </View>
  );
}

/**
 * The list hides overflow so that its rows and their dividers are clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  picker: { gap: spacing.sm },
  headline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 14, fontWeight: '600' },
  counter: { fontSize: 13, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  chipText: { fontSize: 13, fontWeight: '600' },
  search: {
    minHeight: touchTarget,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md + 2,
    fontSize: 16,
  },
  list: { borderWidth: 1, borderRadius: radius.md, overflow: 'hidden' },
  row: {
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md + 2,
  },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: 6,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, fontSize: 15 },
  empty: { padding: spacing.lg, fontSize: 14 },
  message: { fontSize: 13, lineHeight: 18 },
});
