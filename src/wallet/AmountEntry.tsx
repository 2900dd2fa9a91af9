/*
 * Draws a titled input for a naira amount and keeps no state of its own. The text comes in through
 * value and each edit goes out through onChange, so the caller must store what it receives or the
 * typing will not stick. Parsing and limits are left to the caller too, which hands back any
 * complaint as error.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { radius, spacing, touchTarget } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { BlockTitle } from './BlockTitle';

export type AmountEntryProps = {
  title: string;
  // A link beside the title that fills the amount in, such as "Withdraw it all".
  action?: string;
  /**
   * Goes to the title block together with action; this component never calls it itself.
   */
  onAction?: () => void;
  value: string;
  /**
   * Receives the raw text of the field, which may be empty or not yet a valid amount.
   */
  onChange: (text: string) => void;
  accessibilityLabel: string;
  editable: boolean;
  /**
   * Any non-empty text both turns the border to the danger colour and appears under the box; null
   * shows neither.
   */
  error: string | null;
};

// A naira amount under its title: the sign before the input, a decimal keypad, the error under it.
export function AmountEntry({
  title,
  action,
  onAction,
  value,
  onChange,
  accessibilityLabel,
  editable,
  error,
}: AmountEntryProps) {
  const colors = useColors();
  return (
    <>
      <BlockTitle title={title} action={action} onAction={onAction} />
      <View style={styles.wrap}>
        <View style={[styles.box, { backgroundColor: colors.field, borderColor: error ? colors.danger : colors.line }]}>
          <Text style={[styles.sign, { color: colors.text2 }]}>₦</Text>
          <TextInput
            value={value}
            onChangeText={onChange}
            keyboardType="decimal-pad"
            placeholder="0"
            placeholderTextColor={colors.text3}
            accessibilityLabel={accessibilityLabel}
            editable={editable}
            style={[styles.input, { color: colors.text }]}
          />
        </View>
        {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
      </View>
    </>
  );
}

/**
 * The box is at least 48 + 8 = 56 points high and can grow with larger text, since only a minimum
 * is set.
 */
const styles = StyleSheet.create({
  wrap: { gap: spacing.xs + 2 },
  box: {
    minHeight: touchTarget + 8,
    borderWidth: 1,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md + 2,
    gap: spacing.sm,
  },
  sign: { fontSize: 22, fontWeight: '700' },
  input: { flex: 1, fontSize: 22, fontWeight: '700', paddingVertical: spacing.sm },
  error: { fontSize: 13, fontWeight: '600' },
});
