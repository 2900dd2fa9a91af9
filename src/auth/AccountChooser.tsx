/*
 * Shows two tappable cards that lead to customer or artisan registration. Both are drawn by one
 * card component, which differs only in icon, words, tone and press handler. The colours come from
 * the current theme, with the gold pair chosen separately for dark and light.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/theme/Icon';
import { palette, radius, spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { routes } from '@/core/routes';

/**
 * The tone colours just the icon tile; border, text and arrow look the same on both cards.
 */
type ChooserTone = 'accent' | 'gold';

const TILE_SIZE = 44;
const TILE_ICON_SIZE = 21;
const ARROW_SIZE = 18;
const ARROW_STROKE = 2.2;
const CARD_GAP = 11;
/**
 * Kept outside the component because it does not depend on the theme object, only on the dark
 * flag.
 */
const GOLD_DARK = { icon: palette.goldOnDark.text, tile: palette.goldOnDark.tile } as const;

type ChooserCardProps = { icon: IconName; tone: ChooserTone; title: string; body: string; onPress: () => void };

function ChooserCard({ icon, tone, title, body, onPress }: ChooserCardProps) {
  const { colors, isDark } = useTheme();
  // Gold comes straight from the palette, so the dark and light pairs are picked by hand here,
  // while the accent tile takes its colours from the theme.
  const gold = isDark ? GOLD_DARK : { icon: palette.gold[900], tile: palette.gold[50] };
  const tile = tone === 'accent' ? { icon: colors.accentFg, tile: colors.raised } : gold;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${body}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: pressed ? colors.accent : colors.line },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: tile.tile }]}>
        <Icon name={icon} size={TILE_ICON_SIZE} color={tile.icon} />
      </View>
      <View style={styles.words}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.body, { color: colors.text2 }]}>{body}</Text>
      </View>
      <Icon name="arrow-right" size={ARROW_SIZE} strokeWidth={ARROW_STROKE} color={colors.accentFg} />
    </Pressable>
  );
}

/** The two kinds of account, one card each. */
export function AccountChooser() {
  // Both cards push their route, which leaves this page in the history to come back to.
  const router = useRouter();
  return (
    <View style={styles.column}>
      <ChooserCard
        icon="home"
        tone="accent"
        title="I need work done"
        body="Book verified artisans, pay into escrow"
        onPress={() => router.push(routes.registerCustomer())}
      />
      <ChooserCard
        icon="wrench"
        tone="gold"
        title="I'm an artisan"
        body="Verify your ID, get jobs in your LGA"
        onPress={() => router.push(routes.registerArtisan())}
      />
    </View>
  );
}

/**
 * `words` takes the free width, which keeps the arrow at the right edge however short the text is.
 */
const styles = StyleSheet.create({
  column: { gap: CARD_GAP },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700' },
  body: { fontSize: 12.5 },
});
