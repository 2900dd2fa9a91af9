/*
 * Shows the outcome of a match: an error with a retry, or a recap of how the description was read
 * followed by artisan cards or an empty notice. Result, error and place come from the caller, and
 * retrying, editing and widening go back to it through callbacks. Opening an artisan or browsing a
 * trade is done here, by pushing a route. The reading of a result, such as its trade and count
 * line, is left to the functions in matchRules, so the parts of the screen agree with each other.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MatchResult } from '@/api/artisans';
import { Button } from '@/components/Button';
import { Icon } from '@/theme/Icon';
import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';

import { matchedCountLine, noMatchLine, recognisedTrade, widenAction } from '../matchRules';
import { matchStyles as styles } from './matchStyles';
import { SuggestionCard } from './SuggestionCard';

export type ResultsStepProps = {
  result: MatchResult | null;
  error: string | null;
  /**
   * Null when there is no place to name. The recap then leaves out the location, and no widening
   * is offered.
   */
  place: string | null;
  stateId: number | null;
  lgaId: number | null;
  onRetry: () => void;
  onEdit: () => void;
  /**
   * Tells the caller which part of the place to drop, the LGA or the state. This component changes
   * neither id itself.
   */
  onWiden: (clears: 'lga' | 'state') => void;
};

/**
 * The error is tested first, so it hides a result that is still held. With neither of them the
 * scroll view is empty.
 */
export function ResultsStep({ result, error, place, stateId, lgaId, onRetry, onEdit, onWiden }: ResultsStepProps) {
  const router = useRouter();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Null without a result or a recognised trade. The browse link at the end depends on it alone,
  // so it can follow both a list of cards and an empty notice.
  const trade = result ? recognisedTrade(result) : null;
  // The bottom inset is added to the content's padding, not to the scroll view, so the list can
  // run to the screen edge while its last item still scrolls clear of it.
  return (
    <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing['2xl'] }]}>
      {error !== null ? (
        <>
          <View style={[styles.errorBox, { backgroundColor: colors.dangerBg, borderColor: colors.dangerLine }]}>
            <Text style={{ color: colors.danger }}>{error}</Text>
          </View>
          <Button label="Try again" onPress={onRetry} />
          <Button label="Edit the description" variant="secondary" onPress={() => onEdit()} />
        </>
      ) : result ? (
        <>
          <ReadAs result={result} place={place} onEdit={() => onEdit()} />
          {result.suggestions.length === 0 ? (
            <NoMatches
              place={place}
              widen={place ? widenAction(stateId, lgaId) : null}
              onWiden={onWiden}
              onRedo={() => onEdit()}
            />
          ) : (
            <>
              <Text style={[styles.text, { color: colors.text2 }]}>{matchedCountLine(result.count)}</Text>
              {result.suggestions.map((suggestion, index) => (
                <SuggestionCard
                  key={suggestion.artisan.id}
                  suggestion={suggestion}
                  index={index}
                  onOpen={() =>
                    router.push(routes.customerArtisan(suggestion.artisan.slug, suggestion.artisan.display_name))
                  }
                />
              ))}
            </>
          )}
          {trade ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => router.push(routes.customerFind({ category: String(trade.id), categoryName: trade.name }))}
              style={[styles.browse, { borderColor: colors.line2 }]}
            >
              <Text style={[styles.browseText, { color: colors.text }]}>{`Browse every ${trade.name} instead`}</Text>
            </Pressable>
          ) : null}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * Repeats how the description was understood, so the customer can correct it before judging the
 * matches. Without a recognised trade it says so and leaves the place out too.
 */
function ReadAs({ result, place, onEdit }: { result: MatchResult; place: string | null; onEdit: () => void }) {
  const colors = useColors();
  const trade = recognisedTrade(result);
  // A result may come without a classification. The empty list then hides the line of matched
  // words.
  const terms = result.classification?.matched_terms ?? [];
  // The spaces around the bold names sit inside string expressions because JSX drops whitespace at
  // line breaks, which would run the words together.
  return (
    <View style={[styles.recap, { backgroundColor: colors.card, borderColor: colors.line }]}>
      <Text style={[styles.caps, { color: colors.text3 }]}>WE READ IT AS</Text>
      {trade ? (
        <Text style={[styles.text, { color: colors.text }]}>
          {'A job for a '}
          <Text style={styles.bold}>{trade.name}</Text>
          {place ? (
            <>
              {' in '}
              <Text style={styles.bold}>{place}</Text>
            </>
          ) : null}
          .
        </Text>
      ) : (
        <Text style={[styles.text, { color: colors.text }]}>
          We could not tell which trade this needs from that description.
        </Text>
      )}
      {terms.length > 0 ? (
        <Text style={[styles.small, { color: colors.text2 }]}>{`Words we matched: ${terms.join(', ')}`}</Text>
      ) : null}
      <Pressable accessibilityRole="button" onPress={onEdit} hitSlop={8}>
        <Text style={[styles.link, { color: colors.accent }]}>Edit description</Text>
      </Pressable>
    </View>
  );
}

type NoMatchesProps = {
  place: string | null;
  /**
   * Follows the return type of widenAction, so a change in matchRules shows up here at compile
   * time. Null removes the widen button.
   */
  widen: ReturnType<typeof widenAction>;
  onWiden: (clears: 'lga' | 'state') => void;
  onRedo: () => void;
};

/**
 * The button's label and the value passed to onWiden come from the same widen object, so what the
 * button says and what it clears stay matched. Describing the job differently is offered in either
 * case.
 */
function NoMatches({ place, widen, onWiden, onRedo }: NoMatchesProps) {
  const colors = useColors();
  return (
    <View style={[styles.recap, styles.centred, { backgroundColor: colors.card, borderColor: colors.line }]}>
      <Icon name="search" size={24} color={colors.text3} />
      <Text style={[styles.heading, { color: colors.text }]}>No matching artisans yet</Text>
      <Text style={[styles.text, styles.centredText, { color: colors.text2 }]}>{noMatchLine(place)}</Text>
      {widen ? <Button label={widen.label} onPress={() => onWiden(widen.clears)} /> : null}
      <Button label="Describe it differently" variant="secondary" onPress={onRedo} />
    </View>
  );
}
