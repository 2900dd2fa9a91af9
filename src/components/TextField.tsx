/*
 * Wraps the platform's text input with a label, a bordered box, a message line and, for secure
 * fields, a button that reveals the text. Focus and reveal are tracked here, while the text itself
 * stays with the caller through the props passed on. An error drives the border, the message and
 * the accessibility state together, and wins over both focus and hint.
 */
import { useId, useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { fieldState } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { radius, spacing, touchTarget } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

/**
 * The native secureTextEntry prop is removed from the type because the component computes it from
 * secure and the reveal toggle.
 */
export type TextFieldProps = Omit<TextInputProps, 'secureTextEntry'> & {
  label: string;
  error?: string | null;
  hint?: string | null;
  secure?: boolean;
  /** Lets a form move focus on to this field. */
  inputRef?: Ref<TextInput>;
};

const MULTILINE_MIN_HEIGHT = 96;
const REVEAL_HIT_SLOP = 8;
const REVEAL_ICON_SIZE = 20;

export function TextField({
  label,
  error,
  hint,
  secure = false,
  inputRef,
  style,
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  const colors = useColors();
  const [focused, setFocused] = useState(false);
  // Starts hidden and is not reset on blur, so revealed text stays readable until the button is
  // pressed again.
  const [revealed, setRevealed] = useState(false);

  // A focused field with an error keeps the danger colour; the accent shows only when there is no
  // error.
  const borderColor = error ? colors.danger : focused ? colors.accent : colors.line;
  // An empty error string counts as no error, so the hint comes back. When both are set, only the
  // error is shown.
  const message = error ? { text: error, color: colors.danger } : hint ? { text: hint, color: colors.text3 } : null;
  const multiline = input.multiline === true;
  // Unique to each field instance. It is handed to fieldState only while a message is rendered, so
  // it does not refer to an absent element.
  const messageId = useId();

  // Prop order matters on the input: the caller's props may override the label, hint and
  // placeholder colour placed before them, but not secureTextEntry, which comes after.
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: colors.textSoft }]}>{label}</Text>
      <View
        testID="text-field-box"
        style={[styles.box, multiline && styles.boxMultiline, { backgroundColor: colors.field, borderColor }]}
      >
        <TextInput
          ref={inputRef}
          accessibilityLabel={label}
          accessibilityHint={message?.text}
          placeholderTextColor={colors.text3}
          {...fieldState(Boolean(error), message ? messageId : undefined)}
          {...input}
          secureTextEntry={secure && !revealed}
          onFocus={(event) => {
            // The caller's handler was taken out of the remaining props and is called from here,
            // so passing one does not disable the focus border.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, multiline && styles.inputMultiline, { color: colors.text }, style]}
        />
        {secure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
            hitSlop={REVEAL_HIT_SLOP}
            onPress={() => setRevealed((shown) => !shown)}
            style={styles.reveal}
          >
            <Icon name={revealed ? 'eye-off' : 'eye'} size={REVEAL_ICON_SIZE} color={colors.text3} />
          </Pressable>
        ) : null}
      </View>
      {message ? (
        <Text nativeID={messageId} style={[styles.message, { color: message.color }]}>
          {message.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Inputs are 2 lower than their box to leave room for its 1-wide border at top and bottom: a
 * multiline box of 96 holds an input of 94.
 */
const styles = StyleSheet.create({
  wrap: { gap: spacing.xs + 2 },
  label: { fontSize: 14, fontWeight: '600' },
  box: {
    minHeight: touchTarget,
    borderRadius: radius.md,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  boxMultiline: { minHeight: MULTILINE_MIN_HEIGHT, alignItems: 'stretch' },
  input: {
    flex: 1,
    minHeight: touchTarget - 2,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.sm + 2,
    fontSize: 16,
    // The box's border already shows focus; drop the browser's own ring.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  inputMultiline: { minHeight: MULTILINE_MIN_HEIGHT - 2, textAlignVertical: 'top' },
  reveal: { paddingHorizontal: spacing.md, alignSelf: 'stretch', justifyContent: 'center' },
  message: { fontSize: 13 },
});
