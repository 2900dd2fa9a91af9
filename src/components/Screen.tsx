/*
 * Lays out a scrolling page under a common header. `Screen` keeps the children and refresh props
 * for itself and hands the remaining ones to `ScreenHeader`, which is exported too, so a page with
 * its own scroller can use the header alone. The header also passes its title to `usePageTitle`.
 */
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { heading } from '@/theme/a11y';
import { usePageTitle } from '@/core/pageTitle';
import { Icon } from '@/theme/Icon';
import { spacing, touchTarget } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

export { Card, Pill, Section, shellStyles, Stat } from './ShellBlocks';

/**
 * The height the back control takes up in the layout. The pressable is 12 taller, so the overhang
 * is 12 / 2 = 6, and negative margins of 6 above and below cancel the difference.
 */
const BACK_ROW_HEIGHT = touchTarget - 12;
// The web build ignores hitSlop: the pressable itself is a full target, its margins keep the row's place.
const BACK_OVERHANG = (touchTarget - BACK_ROW_HEIGHT) / 2;
const BACK_PRESSED_OPACITY = 0.6;
const BACK_ICON_SIZE = 18;
const TITLE_MAX_LINES = 2;

export type ScreenHeaderProps = {
  title: string;
  /**
   * Follows the title on the same line and wraps below it when there is no room.
   */
  titleTrailing?: ReactNode;
  subtitle?: string | null;
  /**
   * Stands at the far end of the row, because the title block takes up the remaining width.
   */
  right?: ReactNode;
  /**
   * Without a handler no back control is drawn.
   */
  onBack?: () => void;
};

/**
 * Built on the header's props, so a prop added there reaches the header through the rest spread in
 * `Screen`.
 */
export type ScreenProps = ScreenHeaderProps & {
  children?: ReactNode;
  onRefresh?: () => void;
  /**
   * Has an effect only together with `onRefresh`, since no refresh control is created without it.
   */
  refreshing?: boolean;
};

export function ScreenHeader({ title, titleTrailing, subtitle, right, onBack }: ScreenHeaderProps) {
  const colors = useColors();
  usePageTitle(title);
  return (
    <View>
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          style={({ pressed }) => [styles.back, pressed && { opacity: BACK_PRESSED_OPACITY }]}
        >
          <Icon name="arrow-left" size={BACK_ICON_SIZE} color={colors.text2} />
          <Text style={[styles.backText, { color: colors.text2 }]}>Back</Text>
        </Pressable>
      ) : null}
      <View style={styles.headerRow}>
        <View style={styles.titleBlock}>
          <View style={styles.titleLine}>
            <Text {...heading(1)} numberOfLines={TITLE_MAX_LINES} style={[styles.title, { color: colors.text }]}>
              {title}
            </Text>
            {titleTrailing}
          </View>
          {subtitle ? <Text style={[styles.subtitle, { color: colors.text2 }]}>{subtitle}</Text> : null}
        </View>
        {right}
      </View>
    </View>
  );
}

export function Screen({ children, onRefresh, refreshing = false, ...header }: ScreenProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // The top inset is part of the scrolled content's padding, so the page starts below the status
  // bar but can scroll beneath it. With "handled" taps, a button works on the first press while
  // the keyboard is open.
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: colors.page }]}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg }]}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.text2}
            colors={[colors.accent]}
            progressBackgroundColor={colors.card}
          />
        ) : undefined
      }
    >
      <ScreenHeader {...header} />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: spacing.page, paddingBottom: spacing['3xl'] },
  back: {
    height: touchTarget,
    marginVertical: -BACK_OVERHANG,
    paddingRight: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
  },
  backText: { fontSize: 15, fontWeight: '600' },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  titleBlock: { flex: 1 },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1, fontSize: 26, fontWeight: '800', letterSpacing: -0.3 },
  subtitle: { marginTop: spacing.xs, fontSize: 14, lineHeight: 20 },
});
