/*
 * Shows a searchable list of banks in a bottom sheet and reports the chosen one through a
 * callback. The typed query is the only state set here; the rows are worked out from it and the
 * banks prop on every render. Picking a bank or leaving the sheet first clears the query, then
 * calls the parent, which owns both the visibility and the selected code.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Bank } from '@/api/payouts';
import { SheetOverlay, SheetTitle } from '@/components/BottomSheet';
import { useKeyboardInset } from '@/components/useKeyboardInset';
import { Icon } from '@/theme/Icon';
import { radius, spacing, touchTarget } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { matchingBanks } from './bankSearch';

export type BankPickerProps = {
  /**
   * Nothing here changes this flag: onPick and onCancel only tell the parent, and the sheet stays
   * open until the parent passes false.
   */
  visible: boolean;
  banks: readonly Bank[];
  /**
   * Code of the bank to mark as checked; null leaves the whole list unchecked.
   */
  selectedCode: string | null;
  onPick: (bank: Bank) => void;
  onCancel: () => void;
};

/**
 * Largest share of the window height the sheet may take. In a window 800 high it stops at 656, and
 * the bank list scrolls inside that.
 */
const MAX_HEIGHT_SHARE = 0.82;

// The bottom sheet a new payout account's bank is picked from. The caller hides it.
export function BankPicker({ visible, banks, selectedCode, onPick, onCancel }: BankPickerProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Used below as the sheet's bottom margin, which lifts the search field and the list above the
  // keyboard.
  const keyboard = useKeyboardInset();
  const { height } = useWindowDimensions();
  // This state outlives a closed sheet if the parent keeps the component mounted and only flips
  // visible, which is why both ways out reset it.
  const [query, setQuery] = useState('');
  // Filtered during render and not stored, so banks that arrive after the sheet has opened show up
  // at once under the current query.
  const shown = matchingBanks(banks, query);
  // With the keyboard up the sheet's bottom edge sits on the keyboard, not on the screen edge, so
  // the safe-area padding is dropped; keeping it would leave an empty strip above the keys.
  const keyboardUp = keyboard > 0;

  // Shared by the Cancel button and the overlay's close request, so both clear the search before
  // the parent hears of it.
  const dismiss = () => {
    setQuery('');
    onCancel();
  };
  // Clears the query as well, so that the next opening starts from an empty search and not from
  // the one that found this bank.
  const pick = (bank: Bank) => {
    setQuery('');
    onPick(bank);
  };

  // Used only when no row is left to show. It tells an empty bank list apart from a search without
  // a match; the query is quoted trimmed, so typing " abc " reads as “abc”.
  const emptyText =
    banks.length === 0 ? 'The bank list could not be loaded.' : `No bank here matches \u201c${query.trim()}\u201d.`;

  return (
    <SheetOverlay visible={visible} onRequestClose={dismiss} title="Choose your bank">
      <View
        style={[
          styles.sheet,
          {
            maxHeight: height * MAX_HEIGHT_SHARE,
            marginBottom: keyboard,
            backgroundColor: colors.card,
            borderColor: colors.line,
            paddingBottom: spacing.lg + (keyboardUp ? 0 : insets.bottom),
          },
        ]}
      >
        <View style={[styles.grabber, { backgroundColor: colors.line2 }]} />
        <SheetTitle style={[styles.title, { color: colors.text }]}>Choose your bank</SheetTitle>
        <View style={[styles.search, { backgroundColor: colors.field, borderColor: colors.line }]}>
          <Icon name="search" size={17} color={colors.text3} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="Search banks"
            placeholderTextColor={colors.text3}
            accessibilityLabel="Search banks"
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.input, { color: colors.text }]}
          />
          {query !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => setQuery('')}
              hitSlop={8}
            >
              <Icon name="x" size={16} color={colors.text2} />
            </Pressable>
          ) : null}
        </View>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          accessibilityRole="radiogroup"
          accessibilityLabel="Bank"
          style={styles.list}
        >
          {shown.length === 0 ? (
            <Text style={[styles.empty, { color: colors.text2 }]}>{emptyText}</Text>
          ) : (
            shown.map((bank, index) => {
              // Compared by code and not by object, so the mark survives a reload of the list that
              // creates new Bank objects. The code is also the row key, so it must be unique in
              // the list.
              const selected = bank.code === selectedCode;
              return (
                <Pressable
                  key={bank.code}
                  accessibilityRole="radio"
                  accessibilityLabel={bank.name}
                  aria-checked={selected}
                  onPress={() => pick(bank)}
                  style={({ pressed }) => [
                    styles.row,
                    index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
                    pressed && { backgroundColor: colors.hover },
                  ]}
                >
                  <Text
                    numberOfLines={1}
                    style={[styles.rowText, { color: colors.text, fontWeight: selected ? '700' : '400' }]}
                  >
                    {bank.name}
                  </Text>
                  {selected ? <Icon name="check" size={17} color={colors.accentFg} /> : null}
                </Pressable>
              );
            })
          )}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={dismiss}
          style={[styles.cancel, { borderColor: colors.line2 }]}
        >
          <Text style={[styles.cancelText, { color: colors.text2 }]}>Cancel</Text>
        </Pressable>
      </View>
    </SheetOverlay>
  );
}

/**
 * The list sets flexGrow to 0 so that a short result keeps the sheet small; a ScrollView would
 * otherwise grow into spare height.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: spacing.page,
    paddingTop: spacing.md,
  },
  grabber: { alignSelf: 'center', width: 38, height: 4, borderRadius: radius.full, marginBottom: spacing.lg },
  title: { fontSize: 18, fontWeight: '800' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    marginTop: spacing.md,
    minHeight: touchTarget - 4,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: spacing.sm },
  list: { marginTop: spacing.sm, flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: touchTarget,
    paddingHorizontal: spacing.xs,
  },
  rowText: { flex: 1, fontSize: 15 },
  empty: { fontSize: 14, paddingVertical: spacing.lg, textAlign: 'center' },
  cancel: {
    minHeight: touchTarget,
    borderWidth: 1,
    borderRadius: radius.lg - 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.md,
  },
  cancelText: { fontSize: 15, fontWeight: '600' },
});
