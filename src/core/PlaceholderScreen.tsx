import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { useAuth } from './AuthProvider';

export type PlaceholderProps = {
  name: string;
  params?: Record<string, string | number | undefined>;
  withSignOut?: boolean;
};

const PAGE_MARGIN = 20;

// Stands in for a screen that a later release builds.
export function PlaceholderScreen({ name, params = {}, withSignOut = false }: PlaceholderProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { signOut } = useAuth();
  const shown = Object.entries(params).filter(([, value]) => value !== undefined && value !== '');
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: colors.page }}
      contentContainerStyle={{ paddingTop: insets.top + spacing.xl, paddingHorizontal: PAGE_MARGIN, gap: spacing.md }}
    >
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {name}
      </Text>
      <Text style={{ color: colors.text2 }}>This screen is not built yet.</Text>
      {shown.map(([key, value]) => (
        <Text key={key} style={{ color: colors.text3 }}>
          {`${key}: ${String(value)}`}
        </Text>
      ))}
      {withSignOut ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void signOut()}
          style={[styles.button, { borderColor: colors.line2 }]}
        >
          <Text style={{ color: colors.danger, fontWeight: '600' }}>Sign out</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700' },
  button: { marginTop: spacing.lg, borderWidth: 1, borderRadius: 12, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
