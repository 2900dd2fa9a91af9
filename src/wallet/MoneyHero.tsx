/*
 * Draws the coloured band that heads a money screen, and the small parts that screens place inside
 * it. MoneyHero lays out title, label and balance, then whatever children it is given, which is
 * where HeroLine and HeroButtons fit. The parts keep no state. Their colours come from the fixed
 * brand palette and not from the theme hook, since the band has the same purple background in
 * every theme.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Bone, ON_DARK } from '@/components/Skeleton';
import { heading } from '@/theme/a11y';
import { brand, palette } from '@/theme/colors';
import { Icon, type IconName } from '@/theme/Icon';
import { radius, spacing, touchTarget } from '@/theme/tokens';

/**
 * Exported so that other placeholders can match this size. The height equals the 34 point font
 * size of the balance, which keeps the band from changing height much when the figure arrives.
 */
export const BALANCE_BONE = { width: 168, height: 34, radius: 10 } as const;
/**
 * Text for a balance that could not be loaded. It is a string, so MoneyHero prints it, whereas
 * null would keep the loading bar on show.
 */
export const NO_BALANCE = '—';
const DISABLED_OPACITY = 0.45;
const PRESSED_OPACITY = 0.85;
const LIGHT_PLUM = palette.plum.fg;
const TRANSLUCENT_WHITE = palette.onDark.faint;

export type MoneyHeroProps = {
  title: string;
  label: string;
  /** null while the first load is out: a placeholder bar takes its place. */
  balance: string | null;
  /**
   * What a screen reader says in place of the balance text; when it is left out, the printed text
   * is read.
   */
  balanceLabel?: string;
  children?: ReactNode;
};

// The purple band at the top of the Wallet and Earnings tabs, reaching up under the status bar.
export function MoneyHero({ title, label, balance, balanceLabel, children }: MoneyHeroProps) {
  // The top inset is added to the padding instead of being left above the band, so the purple runs
  // behind the status bar while the title stays clear of it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.hero, { paddingTop: insets.top + spacing.lg }]}>
      <Text {...heading(1)} style={styles.title}>
        {title}
      </Text>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      {balance === null ? (
        <Bone
          width={BALANCE_BONE.width}
          height={BALANCE_BONE.height}
          radius={BALANCE_BONE.radius}
          color={ON_DARK}
          style={styles.balanceBone}
        />
      ) : (
        <Text accessibilityLabel={balanceLabel} numberOfLines={1} adjustsFontSizeToFit style={styles.balance}>
          {balance}
        </Text>
      )}
      {children}
    </View>
  );
}

export type HeroLineProps = { icon: IconName; text: string; iconColor?: string };

/**
 * The text takes the remaining width and may wrap. iconColor changes the icon alone; the words
 * stay light plum.
 */
export function HeroLine({ icon, text, iconColor = LIGHT_PLUM }: HeroLineProps) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={15} color={iconColor} />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

export type HeroButtonProps = {
  label: string;
  icon: IconName;
  onPress: () => void;
  gold?: boolean;
  disabled?: boolean;
  /**
   * Swaps the icon for a spinner and nothing more. The button still takes presses while busy, so a
   * caller that wants to block them must set disabled as well.
   */
  busy?: boolean;
};

export function HeroButton({ label, icon, onPress, gold = false, disabled = false, busy = false }: HeroButtonProps) {
  // Dark plum on the gold button, white on the translucent one. The icon, the spinner and the
  // label share it, so the swap to a spinner keeps the colour.
  const caption = gold ? palette.plum[900] : palette.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: gold ? brand.gold : TRANSLUCENT_WHITE },
        { opacity: disabled ? DISABLED_OPACITY : pressed ? PRESSED_OPACITY : 1 },
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={caption} /> : <Icon name={icon} size={17} color={caption} />}
      <Text style={[styles.buttonText, { color: caption }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Lays its buttons in a row; each HeroButton has flex 1, so two of them get equal halves.
 */
export function HeroButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

export const heroText = { quiet: LIGHT_PLUM };

const styles = StyleSheet.create({
  hero: {
    backgroundColor: brand.purple,
    paddingHorizontal: spacing.page,
    paddingBottom: spacing.xl,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
  },
  title: { color: palette.white, fontSize: 26, fontWeight: '800', letterSpacing: -0.3 },
  label: { color: LIGHT_PLUM, fontSize: 12, fontWeight: '700', letterSpacing: 1.2, marginTop: spacing.lg },
  balance: { color: palette.white, fontSize: 34, fontWeight: '800', marginTop: spacing.xs },
  balanceBone: { marginTop: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  lineText: { flex: 1, color: LIGHT_PLUM, fontSize: 13.5, lineHeight: 19 },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  button: {
    flex: 1,
    minHeight: touchTarget,
    borderRadius: radius.lg - 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
