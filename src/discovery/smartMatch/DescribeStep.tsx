/*
 * Shows the step where the customer types a job description or taps a ready example. The text
 * lives with the caller: typing and tapping both go through setDescription, and the new value
 * comes back as a prop that feeds the box, the counter and the Continue button. The footer sits
 * outside the scroll view, so Continue stays in place while the content scrolls.
 */
import { Pressable, Text, TextInput } from 'react-native';

import { MATCH_MAX_CHARS } from '@/api/artisans';
import { Button } from '@/components/Button';
import { KeyboardAwareScrollView } from '@/core/keyboard';
import { heading } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { useColors } from '@/theme/useTheme';

import { canContinue, counterLine, cutDescription, MATCH_EXAMPLES } from '../matchRules';
import { MatchFooter as Footer } from './MatchFooter';
import { matchStyles as styles } from './matchStyles';

/**
 * Passed as the scroll view's bottomOffset, to leave some room between the text box and the
 * keyboard.
 */
const BOX_KEYBOARD_GAP = 24;
const DESCRIPTION_PLACEHOLDER =
  'e.g. My 5.5 kVA Firman generator starts, smokes heavily and cuts off after about ten minutes.';

export type DescribeStepProps = {
  description: string;
  setDescription: (text: string) => void;
  onContinue: () => void;
};

/**
 * Typed text goes through cutDescription as well as the box's maxLength, while a tapped example is
 * set as it is and replaces whatever was typed. Continue stays disabled until canContinue accepts
 * the current text.
 */
export function DescribeStep({ description, setDescription, onContinue }: DescribeStepProps) {
  const colors = useColors();
  // With keyboardShouldPersistTaps set to handled, a tap on an example counts at once while the
  // keyboard is open, instead of only closing it.
  return (
    <>
      <KeyboardAwareScrollView
        bottomOffset={BOX_KEYBOARD_GAP}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <Text {...heading(1)} style={[styles.heading, { color: colors.text }]}>
          Describe the job in your own words
        </Text>
        <Text style={[styles.text, { color: colors.text2 }]}>
          No need to know the trade name. Say it the way you would say it to a friend.
        </Text>
        <TextInput
          multiline
          accessibilityLabel="Describe the job"
          placeholder={DESCRIPTION_PLACEHOLDER}
          placeholderTextColor={colors.text3}
          value={description}
          onChangeText={(text) => setDescription(cutDescription(text))}
          maxLength={MATCH_MAX_CHARS}
          textAlignVertical="top"
          style={[styles.box, { backgroundColor: colors.field, borderColor: colors.line, color: colors.text }]}
        />
        <Counter description={description} />
        <Text style={[styles.label, { color: colors.text }]}>Or start from a common problem</Text>
        {MATCH_EXAMPLES.map((example) => (
          <Pressable
            key={example}
            accessibilityRole="button"
            onPress={() => setDescription(example)}
            style={[styles.example, { backgroundColor: colors.card, borderColor: colors.line }]}
          >
            <Icon name="message" size={16} color={colors.text3} />
            <Text style={[styles.exampleText, { color: colors.text }]}>{`“${example}”`}</Text>
          </Pressable>
        ))}
      </KeyboardAwareScrollView>
      <Footer>
        <Button label="Continue" trailingArrow disabled={!canContinue(description)} onPress={onContinue} />
      </Footer>
    </>
  );
}

/**
 * counterLine returns wording and tone together, so the two cannot disagree. Only the danger tone
 * changes the colour; any other gets the faint one.
 */
function Counter({ description }: { description: string }) {
  const colors = useColors();
  const counter = counterLine(description);
  return (
    <Text style={[styles.small, { color: counter.tone === 'danger' ? colors.danger : colors.text3 }]}>
      {counter.text}
    </Text>
  );
}
