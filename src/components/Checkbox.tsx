/*
 * Draws a labelled checkbox with an optional error message beneath. It holds no checked state: the
 * box is drawn from the checked prop, and a tap passes the opposite value to onChange, so nothing
 * changes until the caller renders again.
 */
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fieldState } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { palette } from '@/theme/colors';
import { radius, spacing, touchTarget } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

export type CheckboxProps = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  /**
   * Null, undefined and an empty string all leave the message out.
   */
  error?: string | null;
  disabled?: boolean;
};

const BOX_SIZE = 24;
const BOX_BORDER = 1.5;
const TICK_SIZE = 16;
const ROW_HIT_SLOP = 6;

// The tick is the caller's: a tap only asks for the opposite value.
export function Checkbox({ checked, onChange, label, error, disabled = false }: CheckboxProps) {
  const colors = useColors();
  // Links the row to its error text. The id is passed to fieldState only when there is an error,
  // because the Text that bears it is rendered only then.
  const messageId = useId();
  const boxColors = checked
    ? { backgroundColor: colors.accent, borderColor: colors.accent }
    : { backgroundColor: colors.field, borderColor: colors.line2 };

  // The danger border comes last in the style array so that it overrides the border colour of both
  // the checked and the unchecked box. The label sits inside the Pressable, so tapping the words
  // toggles as well.
  return (
    <View>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        aria-checked={checked}
        aria-disabled={disabled}
        accessibilityHint={error ?? undefined}
        {...fieldState(Boolean(error), error ? messageId : undefined)}
        disabled={disabled}
        hitSlop={ROW_HIT_SLOP}
        onPress={() => onChange(!checked)}
        style={styles.row}
      >
        <View style={[styles.box, boxColors, error ? { borderColor: colors.danger } : null]}>
          {checked ? <Icon name="check" size={TICK_SIZE} color={palette.white} strokeWidth={2.4} /> : null}
        </View>
        <Text style={[styles.label, { color: colors.text2 }]}>{label}</Text>
      </Pressable>
      {error ? (
        <Text nativeID={messageId} style={[styles.error, { color: colors.danger }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Aligning to the top keeps the box beside the first line when a long label wraps.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    minHeight: touchTarget,
    paddingVertical: spacing.sm,
  },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderWidth: BOX_BORDER,
    borderRadius: radius.sm - 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: 14, lineHeight: 20, paddingTop: 2 },
  error: { fontSize: 13, marginTop: spacing.xs },
});
