/*
 * Draws a tinted alert strip with an icon and a message; it keeps no state and stays for as long
 * as the parent renders it.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

/**
 * The style is merged last, so a caller can add margins or override the strip's own look.
 */
export type FailureStripProps = { message: string; style?: StyleProp<ViewStyle> };

/** A refresh that failed above a list that still shows what was read before. */
export function FailureStrip({ message, style }: FailureStripProps) {
  const colors = useColors();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.strip, { backgroundColor: colors.dangerBg, borderColor: colors.dangerLine }, style]}
    >
      <Icon name="alert" size={16} color={colors.danger} />
      <Text style={[styles.text, { color: colors.danger }]}>{message}</Text>
    </View>
  );
}

/**
 * flex: 1 makes a long message wrap beside the icon.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  text: { flex: 1, fontSize: 13.5 },
});
