/*
 * Lays out the common page of the signed-out forms inside a scroll view that makes room for the
 * keyboard. Callers supply the title, the body and optional parts, and each optional part is left
 * out when it is not given. The page also sets the page title and decides where the back button
 * leads.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from '@/core/pageTitle';
import { KeyboardAwareScrollView } from '@/core/keyboard';
import { heading } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';

const KEYBOARD_GAP = 24;
const PAGE_SIDE_GAP = 22;
const BACK_SIZE = 44;
/**
 * Widens the touch area on each side, so the 44-point button reacts over 60 points.
 */
const BACK_HIT_SLOP = 8;
const BACK_ICON_SIZE = 19;
const BACK_ICON_STROKE = 2.2;

export type AuthScreenProps = {
  title: string;
  subtitle?: string;
  /**
   * Shown in capitals above the title, so callers can pass normal case.
   */
  step?: string;
  onBack?: () => void;
  /** Stands above the title in place of the back button, on a page that is not a step back from anywhere. */
  brand?: ReactNode;
  /**
   * Children are spaced by the body's gap and need no outer margins of their own.
   */
  children: ReactNode;
  footer?: ReactNode;
  /**
   * Centres the title block in the free height; the back button and the footer stay outside that
   * block.
   */
  centered?: boolean;
  /** The browser tab's name, where it differs from the title. */
  pageTitle?: string;
};

/** The shared page of the signed-out forms: back button, title block, body and a footer kept at the bottom. */
export function AuthScreen({
  title,
  subtitle,
  step,
  onBack,
  brand,
  children,
  footer,
  centered = false,
  pageTitle,
}: AuthScreenProps) {
  usePageTitle(pageTitle ?? title);
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const router = useRouter();

  // The caller's handler wins, then the history. A page opened directly may have no history, so
  // the last resort goes to sign-in, and replacing keeps this page from staying behind it.
  const goBack = () => {
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    else router.replace(routes.signIn());
  };

  // Taps are handled while the keyboard is open, so a button works on the first press instead of
  // only closing the keyboard. The safe-area insets are added to the padding, which keeps content
  // clear of notches and the home bar.
  return (
    <KeyboardAwareScrollView
      bottomOffset={KEYBOARD_GAP}
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: colors.page }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.xl },
      ]}
    >
      {brand ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={BACK_HIT_SLOP}
          onPress={goBack}
          style={[styles.back, { borderColor: colors.line, backgroundColor: colors.raised }]}
        >
          <Icon name="arrow-left" size={BACK_ICON_SIZE} strokeWidth={BACK_ICON_STROKE} color={colors.text} />
        </Pressable>
      )}
      <View style={centered ? styles.centered : null}>
        {brand ? <View style={styles.brand}>{brand}</View> : null}
        {step ? <Text style={[styles.step, { color: colors.accentFg }]}>{step.toUpperCase()}</Text> : null}
        <Text {...heading(1)} style={[styles.title, { color: colors.text, marginTop: spacing.sm }]}>
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, { color: colors.text2 }]}>{subtitle}</Text> : null}
        <View style={styles.body}>{children}</View>
      </View>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </KeyboardAwareScrollView>
  );
}

/**
 * `flexGrow` on `content` makes a short page fill the screen. Without it the centred block would
 * have no free height, and the footer's automatic top margin could not push it to the bottom. Long
 * pages simply scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: PAGE_SIDE_GAP },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centered: { flexGrow: 1, justifyContent: 'center', paddingBottom: spacing['3xl'] },
  brand: { marginBottom: spacing.lg },
  step: { marginTop: spacing.xl, fontSize: 12, fontWeight: '700', letterSpacing: 0.6 },
  title: { fontSize: 26, lineHeight: 31, fontWeight: '800', letterSpacing: -0.6 },
  subtitle: { marginTop: spacing.sm, fontSize: 14, lineHeight: 22 },
  body: { marginTop: spacing.xl, gap: spacing.md },
  footer: { marginTop: 'auto', paddingTop: spacing.xl, gap: spacing.md },
});
