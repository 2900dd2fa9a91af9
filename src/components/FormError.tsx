/*
 * Shows an error message in a tinted box marked as an alert for screen readers, and draws nothing
 * when there is no message.
 */
import { StyleSheet, Text, View } from 'react-native';

import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

export type FormErrorProps = { message?: string | null };

export function FormError({ message }: FormErrorProps) {
  const colors = useColors();
  // An empty string counts as no message too. The hook above comes first because hooks may not
  // follow an early return.
  if (!message) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={[styles.box, { backgroundColor: colors.dangerBg, borderColor: colors.dangerLine }]}
    >
      <Text style={[styles.text, { color: colors.danger }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: radius.md, paddingHorizontal: spacing.md + 2, paddingVertical: spacing.md },
  text: { fontSize: 14, fontWeight: '600', lineHeight: 20 },
});
