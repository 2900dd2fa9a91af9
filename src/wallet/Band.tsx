/*
 * Renders one bordered notice row, an icon beside a message, coloured by its tone. The row is a
 * single accessibility element labelled with the message, and its polite live region lets Android
 * read out a changed text without cutting off current speech.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

export type BandTone = 'danger' | 'good';

/**
 * Without an icon, the danger tone shows 'alert' and the good tone 'check'; a given icon replaces
 * either.
 */
export type BandProps = { tone: BandTone; text: string; icon?: IconName };

const ICON_SIZE = 17;
const ICON_STROKE = 2.2;

// A notice line of the money screens: a failure in the danger colours, an outcome in the success look.
export function Band({ tone, text, icon }: BandProps) {
  const colors = useColors();
  // Both colours, the default icon and the testID hang on this one test, so any tone other than
  // 'danger' takes the success look.
  const danger = tone === 'danger';
  const fg = danger ? colors.danger : colors.success;
  return (
    <View
      accessible
      accessibilityLiveRegion="polite"
      accessibilityLabel={text}
      testID={danger ? 'band-danger' : 'band-good'}
      style={[
        styles.band,
        danger
          ? { backgroundColor: colors.dangerBg, borderColor: colors.dangerLine }
          : { backgroundColor: colors.accentSoft, borderColor: colors.success },
      ]}
    >
      <Icon name={icon ?? (danger ? 'alert' : 'check')} size={ICON_SIZE} strokeWidth={ICON_STROKE} color={fg} />
      <Text style={[styles.text, { color: fg }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm + 2,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.md,
  },
  text: { flex: 1, fontSize: 14, fontWeight: '600', lineHeight: 20 },
});
