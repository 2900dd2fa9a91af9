/*
 * Draws the purple header of the matching steps: a back button, the line for the current step and
 * a row of progress bars. It keeps no state; the step prop decides the texts and the bars, and a
 * press on the button goes to onBack, where the caller decides what going back means.
 */
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RoundButton, SMALL_ROUND_BUTTON_SIZE } from '@/components/RoundButton';
import { brand, palette } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { spacing } from '@/theme/tokens';

import { MATCH_STEPS, stepLine, stepPosition, type MatchStep } from '../matchRules';
import { matchStyles as styles } from './matchStyles';

const BAR_FAINT = palette.onDark.line;

export type MatchHeaderProps = { step: MatchStep; onBack: () => void };

export function MatchHeader({ step, onBack }: MatchHeaderProps) {
  const insets = useSafeAreaInsets();
  // Bars up to and including this index are gold and later ones faint. At position 1, for example,
  // the bars at index 0 and 1 are gold.
  const position = stepPosition(step);
  const back = onBack;
  return (
    <View style={[styles.header, { backgroundColor: brand.purple, paddingTop: insets.top + spacing.md }]}>
      <View style={styles.headRow}>
        <RoundButton
          icon="arrow-left"
          label={step === 'describe' ? 'Go back' : 'Previous step'}
          look="glass"
          size={SMALL_ROUND_BUTTON_SIZE}
          onPress={back}
        />
        <View style={styles.grow}>
          <View style={styles.brandRow}>
            <Icon name="match" size={16} color={brand.gold} />
            <Text style={styles.brandText}>Smart Match</Text>
          </View>
          <Text style={styles.stepLine}>{stepLine(step)}</Text>
        </View>
      </View>
      <View style={styles.bars}>
        {MATCH_STEPS.map((entry, index) => (
          <View key={entry} style={[styles.bar, { backgroundColor: index <= position ? brand.gold : BAR_FAINT }]} />
        ))}
      </View>
    </View>
  );
}
