/*
 * Lets the customer narrow the search to a state and then an LGA, or skip both, before starting
 * the match. Every choice goes straight out through the callbacks and comes back as props, so this
 * step holds no selection of its own. The LGA select depends on the state: it stays disabled until
 * one is chosen. The footer sits outside the scroll view, which keeps the find button in place
 * while the content moves.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { Lga, LocationState } from '@/api/reference';
import { Button } from '@/components/Button';
import { Select } from '@/components/Select';
import { heading } from '@/theme/a11y';
import { useColors } from '@/theme/useTheme';

import { MatchFooter as Footer } from './MatchFooter';
import { matchStyles as styles } from './matchStyles';

export type WhereStepProps = {
  description: string;
  states: LocationState[];
  lgas: Lga[];
  /**
   * Shown as loading just while a state is chosen, so the disabled LGA select never displays a
   * spinner.
   */
  lgasLoading: boolean;
  /**
   * Null means no state restriction; it also disables the LGA select and hides the link that
   * searches everywhere.
   */
  stateId: number | null;
  lgaId: number | null;
  /**
   * Also called with null by the link below the selects. The version in useSmartMatch clears the
   * LGA too, so one call undoes both choices.
   */
  chooseState: (id: number | null) => void;
  setLgaId: (id: number | null) => void;
  onFind: () => void;
};

export function WhereStep({
  description,
  states,
  lgas,
  lgasLoading,
  stateId,
  lgaId,
  chooseState,
  setLgaId,
  onFind,
}: WhereStepProps) {
  const colors = useColors();
  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text {...heading(1)} style={[styles.heading, { color: colors.text }]}>
          Where is the job?
        </Text>
        <Text style={[styles.text, { color: colors.text2 }]}>
          Optional. Set it and we only rank artisans who actually serve that area. Leave it blank to search everywhere.
        </Text>
        <Select
          label="State"
          placeholder="Anywhere in Nigeria"
          options={states.map((entry) => ({ id: entry.id, label: entry.name }))}
          value={stateId}
          onChange={chooseState}
        />
        <Select
          label="LGA"
          placeholder="Anywhere in the state"
          options={lgas.map((entry) => ({ id: entry.id, label: entry.name }))}
          value={lgaId}
          onChange={setLgaId}
          loading={stateId !== null && lgasLoading}
          disabled={stateId === null}
          disabledHint="Choose a state first"
        />
        {stateId !== null ? (
          <Pressable accessibilityRole="button" onPress={() => chooseState(null)} hitSlop={8}>
            <Text style={[styles.link, { color: colors.accent }]}>Search everywhere instead</Text>
          </Pressable>
        ) : null}
        <View style={[styles.recap, { backgroundColor: colors.card, borderColor: colors.line }]}>
          <Text style={[styles.caps, { color: colors.text3 }]}>YOU WROTE</Text>
          <Text numberOfLines={4} style={[styles.text, { color: colors.text }]}>
            {description.trim()}
          </Text>
        </View>
      </ScrollView>
      <Footer>
        <Button label="Find my artisan" onPress={onFind} />
      </Footer>
    </>
  );
}
