/*
 * Draws a pill that copies a given string and shows a copied look while the hook reports one. The
 * icon, label, colours and spoken name all derive from a single flag, so they switch together.
 */
import { Pressable, StyleSheet, Text, type GestureResponderEvent } from 'react-native';

import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

import { stopPress, useCopiedLook } from '@/components/useCopiedLook';

export type CopyButtonProps = { value: string; label?: string; size?: number };

const FAINT_DARK = 'rgba(255, 255, 255, 0.08)';
const FAINT_LIGHT = 'rgba(0, 0, 0, 0.05)';

/** The spoken name starts with the words shown, and says "Copy" once. */
export function copyName(label: string): string {
  return /^copy\b/i.test(label) ? label : `Copy ${label}`;
}

export function CopyButton({ value, label = 'Copy', size = 14 }: CopyButtonProps) {
  const { colors, isDark } = useTheme();
  // The type argument lists the keys this button can mark as copied. There is one thing to copy,
  // so one key is enough; 'value' is that key, not the copied text.
  const { copied, copy } = useCopiedLook<'value'>();
  const done = copied === 'value';

  const handleCopy = (event: GestureResponderEvent) => {
    stopPress(event);
    // An empty value ends here, so the clipboard is left alone and the pill never claims a copy.
    if (!value) return;
    // The promise is not awaited, so the catch keeps a failed copy from surfacing as an unhandled
    // rejection.
    void copy('value', value).catch(() => undefined);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={done ? 'Copied to clipboard' : copyName(label)}
      onPress={handleCopy}
      hitSlop={6}
      style={[styles.pill, { backgroundColor: done ? colors.tint.green.bg : isDark ? FAINT_DARK : FAINT_LIGHT }]}
    >
      <Icon
        name={done ? 'check' : 'copy'}
        size={size}
        strokeWidth={done ? 2.5 : 2}
        color={done ? colors.success : colors.text2}
      />
      <Text style={[styles.text, done ? { color: colors.success, fontWeight: '700' } : { color: colors.text2 }]}>
        {done ? 'Copied!' : label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs + 1,
  },
  text: { fontSize: 12.5, fontWeight: '600' },
});
