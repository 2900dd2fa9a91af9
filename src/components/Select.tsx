/*
 * Provides a form field that opens a searchable bottom sheet for picking one option. `Select` owns
 * the open state and the search text, while the chosen value stays with the caller and changes
 * only through `onChange`. `SelectSheet` keeps no state: it filters the options by the text it is
 * given and reports typing, choosing and closing through callbacks. Both parts look up the current
 * option with `findSelected`, so the field and the ticked row agree.
 */
import { useId, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { SheetOverlay, SheetTitle } from '@/components/BottomSheet';
import { SelectSheetFrame } from '@/components/SelectSheetFrame';
import { fieldState } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { radius, spacing, touchTarget } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

export type SelectOptionId = number | string;

export type SelectOption<T extends SelectOptionId = SelectOptionId> = { id: T; label: string };

/**
 * `T` ties the ids together, so `onChange` receives the same id type that the options carry.
 */
export type SelectProps<T extends SelectOptionId = SelectOptionId> = {
  label: string;
  placeholder: string;
  options: SelectOption<T>[];
  /**
   * Null and undefined mean no choice. An id that is not among the options shows the placeholder
   * as well.
   */
  value: T | null | undefined;
  onChange: (id: T) => void;
  /**
   * Takes the place of `hint` while it is set, and colours the border.
   */
  error?: string | null;
  hint?: string | null;
  /**
   * Blocks opening just as `disabled` does, with a spinner in place of the arrow.
   */
  loading?: boolean;
  disabled?: boolean;
  /**
   * Replaces the placeholder only when the field is disabled and nothing is selected; loading
   * alone does not bring it up.
   */
  disabledHint?: string | null;
};

/**
 * Whoever renders the sheet directly holds `search` and has to clear it between openings; the
 * sheet does not reset it.
 */
export type SelectSheetProps<T extends SelectOptionId = SelectOptionId> = {
  visible: boolean;
  title: string;
  options: SelectOption<T>[];
  value: T | null | undefined;
  search: string;
  onSearchChange: (text: string) => void;
  onChoose: (id: T) => void;
  onClose: () => void;
};

export { selectSheetHeight } from '@/components/selectSheetLayout';

const INACTIVE_OPACITY = 0.6;
const SHEET_SIDE_PADDING = 20;

// Exact match, type included: the numeric id 7 is not the text "7".
export function findSelected<T extends SelectOptionId>(
  options: SelectOption<T>[],
  value: T | null | undefined,
): SelectOption<T> | undefined {
  // Tests for null and undefined explicitly, so that 0 and an empty string remain usable as ids.
  if (value === null || value === undefined) return undefined;
  // With duplicate ids the first option wins.
  return options.find((option) => option.id === value);
}

export function filterOptions<T extends SelectOptionId>(options: SelectOption<T>[], search: string): SelectOption<T>[] {
  // Outer spaces and letter case are ignored, and the text may match anywhere in a label: " AN "
  // becomes "an" and finds "Electrician".
  const needle = search.trim().toLowerCase();
  // A blank search returns the same array, not a copy, so callers must not modify the result.
  if (needle === '') return options;
  return options.filter((option) => option.label.toLowerCase().includes(needle));
}

export function Select<T extends SelectOptionId>({
  label,
  placeholder,
  options,
  value,
  onChange,
  error,
  hint,
  loading = false,
  disabled = false,
  disabledHint,
}: SelectProps<T>) {
  const colors = useColors();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Links the message below the field to the control, and is passed on only when there is a
  // message.
  const messageId = useId();

  const selected = findSelected(options, value);
  const inactive = disabled || loading;
  // A selected label wins even when the field is disabled. With nothing selected, a disabled field
  // with the hint "Choose a city first" shows that hint, and without a hint it falls back to the
  // placeholder.
  const shownText = selected ? selected.label : disabled ? (disabledHint ?? placeholder) : placeholder;
  // An empty `error` counts as none, so the hint can still appear.
  const message = error ? { text: error, color: colors.danger } : hint ? { text: hint, color: colors.text3 } : null;

  // Clearing the search on opening covers each way the sheet may have been closed before, so it
  // starts with the full list.
  const openSheet = () => {
    setSearch('');
    setOpen(true);
  };
  // Picking the option that is already selected also calls `onChange` and closes the sheet.
  const choose = (id: T) => {
    onChange(id);
    setOpen(false);
  };

  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: colors.textSoft }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}. ${shownText}`}
        accessibilityHint={message?.text}
        {...fieldState(Boolean(error), message ? messageId : undefined)}
        aria-disabled={inactive}
        disabled={inactive}
        onPress={openSheet}
        style={[
          styles.control,
          {
            backgroundColor: colors.field,
            borderColor: error ? colors.danger : colors.line,
            opacity: inactive ? INACTIVE_OPACITY : 1,
          },
        ]}
      >
        <Text numberOfLines={1} style={[styles.value, { color: selected ? colors.text : colors.text3 }]}>
          {shownText}
        </Text>
        {loading ? (
          <ActivityIndicator size="small" color={colors.text3} />
        ) : (
          <Icon name="arrow-right" size={18} color={colors.text3} />
        )}
      </Pressable>
      {message ? (
        <Text nativeID={messageId} style={[styles.message, { color: message.color }]}>
          {message.text}
        </Text>
      ) : null}
      <SelectSheet
        visible={open}
        title={label}
        options={options}
        value={value}
        search={search}
        onSearchChange={setSearch}
        onChoose={choose}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

export function SelectSheet<T extends SelectOptionId>({
  visible,
  title,
  options,
  value,
  search,
  onSearchChange,
  onChoose,
  onClose,
}: SelectSheetProps<T>) {
  const colors = useColors();
  // Filtered again on each render, so options that arrive while the sheet is open show up under
  // the current search.
  const shown = filterOptions(options, search);
  // Looked up in the full list rather than the filtered one, so searching does not alter which
  // option counts as selected. Undefined matches no row, leaving them all unticked.
  const selectedId = findSelected(options, value)?.id;

  return (
    <SheetOverlay visible={visible} onRequestClose={onClose} title={title}>
      <SelectSheetFrame style={[styles.sheet, { backgroundColor: colors.card, borderColor: colors.line }]}>
        <SheetTitle style={[styles.sheetTitle, { color: colors.text }]}>{title}</SheetTitle>
        <TextInput
          accessibilityLabel="Search"
          value={search}
          onChangeText={onSearchChange}
          placeholder="Search"
          placeholderTextColor={colors.text3}
          autoCorrect={false}
          style={[styles.search, { backgroundColor: colors.raised, borderColor: colors.line, color: colors.text }]}
        />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          accessibilityRole="radiogroup"
          accessibilityLabel={title}
          style={styles.list}
        >
          {shown.length === 0 ? (
            <Text style={[styles.empty, { color: colors.text3 }]}>Nothing matches that.</Text>
          ) : (
            shown.map((item) => {
              const isSelected = item.id === selectedId;
              // The type is part of the key because the ids 7 and "7" may both occur and would
              // otherwise share one key; here they become "number:7" and "string:7".
              return (
                <Pressable
                  key={`${typeof item.id}:${item.id}`}
                  accessibilityRole="radio"
                  accessibilityLabel={item.label}
                  aria-checked={isSelected}
                  onPress={() => onChoose(item.id)}
                  style={[styles.row, { borderBottomColor: colors.line3 }]}
                >
                  <Text
                    style={[
                      styles.rowLabel,
                      isSelected ? { color: colors.accentFg, fontWeight: '700' } : { color: colors.text },
                    ]}
                  >
                    {item.label}
                  </Text>
                  {isSelected ? <Icon name="check" size={18} color={colors.accentFg} /> : null}
                </Pressable>
              );
            })
          )}
        </ScrollView>
      </SelectSheetFrame>
    </SheetOverlay>
  );
}

/**
 * The sheet style sets neither bottom nor height: `SelectSheetFrame` adds both after it. Within
 * that height the list has `flex: 1`, so it takes what the title and search box leave and scrolls
 * inside it.
 */
const styles = StyleSheet.create({
  wrap: { gap: spacing.xs + 2 },
  label: { fontSize: 14, fontWeight: '600' },
  control: {
    minHeight: touchTarget,
    borderWidth: 1,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md + 2,
  },
  value: { flex: 1, fontSize: 16 },
  message: { fontSize: 13 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: spacing.lg,
    paddingHorizontal: SHEET_SIDE_PADDING,
  },
  sheetTitle: { fontSize: 18, fontWeight: '700' },
  search: {
    minHeight: touchTarget - 4,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md + 2,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
    fontSize: 15,
  },
  row: {
    minHeight: touchTarget,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  list: { flex: 1 },
  rowLabel: { flex: 1, fontSize: 15 },
  empty: { fontSize: 14, paddingVertical: spacing.lg, textAlign: 'center' },
});
