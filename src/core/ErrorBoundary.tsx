/*
 * Draws a full page of general text with one button that runs the retry it is given. The error is
 * not shown or read here, so the wording is the same whatever went wrong.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { heading } from '@/theme/a11y';
import { spacing } from '@/theme/tokens';

/**
 * The button does not wait for the promise of retry, and the page keeps no state about one under
 * way.
 */
export type ErrorBoundaryProps = { error: Error; retry: () => Promise<void> };

// Fixed light colours: this page must read even when the theme itself failed.
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.title} {...heading(1)}>
        Something went wrong
      </Text>
      <Text style={styles.body}>Please try again in a moment.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={() => void retry()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * The minimum height gives the button a tappable size, which its single 15-point line of text
 * would not.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: '#c0392b', fontSize: 20, fontWeight: '700', marginBottom: 8 },
  body: { color: '#55505f', fontSize: 15, marginBottom: 24, textAlign: 'center' },
  button: {
    borderWidth: 1,
    borderColor: '#38206c',
    borderRadius: 12,
    paddingHorizontal: spacing.page,
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.9 },
  buttonText: { color: '#38206c', fontSize: 15, fontWeight: '600' },
});
