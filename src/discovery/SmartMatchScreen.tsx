import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MATCH_MAX_CHARS, smartMatch, type MatchResult, type MatchSuggestion } from '@/api/artisans';
import { lgas as loadLgas, states as loadStates, type Lga, type LocationState } from '@/api/reference';
import { ArtisanPhoto } from '@/components/ArtisanPhoto';
import { rankLabel, scorePercent, tradeAndPlace } from '@/components/artisanLabels';
import { Button } from '@/components/Button';
import { Select } from '@/components/Select';
import { useLightStatusBar } from '@/components/useLightStatusBar';
import { VerifiedMark } from '@/components/VerifiedMark';
import { KeyboardAwareScrollView } from '@/core/keyboard';
import { brand, palette } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { useGoBack } from '@/core/useBackTo';

import {
  canContinue,
  counterLine,
  cutDescription,
  MATCH_EXAMPLES,
  MATCH_STEPS,
  matchedCountLine,
  matchFailure,
  noMatchLine,
  placeName,
  previousStep,
  recognisedTrade,
  stepLine,
  stepPosition,
  widenAction,
  type MatchStep,
} from './matchRules';
import { MatchingSequence } from './MatchingSequence';

const PAGE_MARGIN = spacing.page;
const HEADER_RADIUS = 28;
const ROUND_BUTTON = 40;
const BOX_MIN_HEIGHT = 150;
const BOX_KEYBOARD_GAP = 24;
const BAR_FAINT = palette.onDark.line;
const DESCRIPTION_PLACEHOLDER =
  'e.g. My 5.5 kVA Firman generator starts, smokes heavily and cuts off after about ten minutes.';

export function SmartMatch() {
  useLightStatusBar();
  const router = useRouter();
  const goBack = useGoBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [step, setStep] = useState<MatchStep>('describe');
  const [description, setDescription] = useState('');
  const [stateId, setStateId] = useState<number | null>(null);
  const [lgaId, setLgaId] = useState<number | null>(null);
  const [states, setStates] = useState<LocationState[]>([]);
  const [lgas, setLgas] = useState<Lga[]>([]);
  const [lgasLoading, setLgasLoading] = useState(false);
  const [result, setResult] = useState<MatchResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [settled, setSettled] = useState(false);
  const runs = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    loadStates().then(
      (list) => live.current && setStates(list),
      () => undefined,
    );
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (stateId === null) return undefined;
    let current = true;
    loadLgas(stateId)
      .then(
        (list) => current && setLgas(list),
        () => current && setLgas([]),
      )
      .finally(() => current && setLgasLoading(false));
    return () => {
      current = false;
    };
  }, [stateId]);

  const place = placeName(stateId, lgaId, states, stateId === null ? [] : lgas);

  const run = async () => {
    runs.current += 1;
    const mine = runs.current;
    setStep('matching');
    setError(null);
    setResult(null);
    setSettled(false);
    try {
      const answer = await smartMatch({ description, state_id: stateId, lga_id: lgaId });
      if (!live.current || mine !== runs.current) return;
      setResult(answer);
    } catch (failure) {
      if (!live.current || mine !== runs.current) return;
      setError(matchFailure(failure));
    }
    setSettled(true);
  };

  const back = useCallback(() => {
    const previous = previousStep(step);
    if (previous === null) {
      goBack(routes.customerHome());
      return;
    }
    // Leaving the matching step drops the running match.
    if (step === 'matching') runs.current += 1;
    setStep(previous);
  }, [goBack, step]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (step === 'describe') return false;
        back();
        return true;
      });
      return () => subscription.remove();
    }, [back, step]),
  );

  const chooseState = (id: number | null) => {
    if (id !== stateId) {
      setLgas([]);
      setLgasLoading(id !== null);
    }
    setStateId(id);
    setLgaId(null);
  };

  const onFinished = useCallback(() => setStep('results'), []);

  const position = stepPosition(step);
  const trade = result ? recognisedTrade(result) : null;

  return (
    <View style={[styles.screen, { backgroundColor: colors.page }]}>
      <View style={[styles.header, { backgroundColor: brand.purple, paddingTop: insets.top + spacing.md }]}>
        <View style={styles.headRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={step === 'describe' ? 'Go back' : 'Previous step'}
            onPress={back}
            style={styles.round}
          >
            <Icon name="arrow-left" size={20} color={palette.white} />
          </Pressable>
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

      {step === 'describe' ? (
        <>
          <KeyboardAwareScrollView
            bottomOffset={BOX_KEYBOARD_GAP}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.body}
          >
            <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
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
            <Button
              label="Continue"
              trailingArrow
              disabled={!canContinue(description)}
              onPress={() => setStep('where')}
            />
          </Footer>
        </>
      ) : null}

      {step === 'where' ? (
        <>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
              Where is the job?
            </Text>
            <Text style={[styles.text, { color: colors.text2 }]}>
              Optional. Set it and we only rank artisans who actually serve that area. Leave it blank to search
              everywhere.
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
            <Button label="Find my artisan" onPress={() => void run()} />
          </Footer>
        </>
      ) : null}

      {step === 'matching' ? <MatchingSequence place={place} settled={settled} onFinished={onFinished} /> : null}

      {step === 'results' ? (
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing['2xl'] }]}>
          {error !== null ? (
            <>
              <View style={[styles.errorBox, { backgroundColor: colors.dangerBg, borderColor: colors.dangerLine }]}>
                <Text style={{ color: colors.danger }}>{error}</Text>
              </View>
              <Button label="Try again" onPress={() => void run()} />
              <Button label="Edit the description" variant="secondary" onPress={() => setStep('describe')} />
            </>
          ) : result ? (
            <>
              <ReadAs result={result} place={place} onEdit={() => setStep('describe')} />
              {result.suggestions.length === 0 ? (
                <NoMatches
                  place={place}
                  widen={place ? widenAction(stateId, lgaId) : null}
                  onWiden={(clears) => {
                    if (clears === 'lga') setLgaId(null);
                    else chooseState(null);
                    setStep('where');
                  }}
                  onRedo={() => setStep('describe')}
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
                  onPress={() =>
                    router.push(routes.customerFind({ category: String(trade.id), categoryName: trade.name }))
                  }
                  style={[styles.browse, { borderColor: colors.line2 }]}
                >
                  <Text
                    style={[styles.browseText, { color: colors.text }]}
                  >{`Browse every ${trade.name} instead`}</Text>
                </Pressable>
              ) : null}
            </>
          ) : null}
        </ScrollView>
      ) : null}
    </View>
  );
}

function Footer({ children }: { children: ReactNode }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.footer,
        { backgroundColor: colors.rail, borderTopColor: colors.line, paddingBottom: insets.bottom + 14 },
      ]}
    >
      {children}
    </View>
  );
}

function Counter({ description }: { description: string }) {
  const colors = useColors();
  const counter = counterLine(description);
  return (
    <Text style={[styles.small, { color: counter.tone === 'danger' ? colors.danger : colors.text3 }]}>
      {counter.text}
    </Text>
  );
}

function ReadAs({ result, place, onEdit }: { result: MatchResult; place: string | null; onEdit: () => void }) {
  const colors = useColors();
  const trade = recognisedTrade(result);
  const terms = result.classification?.matched_terms ?? [];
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
  widen: ReturnType<typeof widenAction>;
  onWiden: (clears: 'lga' | 'state') => void;
  onRedo: () => void;
};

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

type SuggestionCardProps = { suggestion: MatchSuggestion; index: number; onOpen: () => void };

export function SuggestionCard({ suggestion, index, onOpen }: SuggestionCardProps) {
  const colors = useColors();
  const { artisan, score, reasons } = suggestion;
  const best = index === 0;
  const line = tradeAndPlace(artisan);
  return (
    <View
      style={[
        styles.suggestion,
        { backgroundColor: colors.card, borderColor: best ? brand.gold : colors.line, borderWidth: best ? 1.5 : 1 },
      ]}
    >
      <View style={styles.suggestionTop}>
        <ArtisanPhoto artisan={artisan} size={52} radiusSize={14} />
        <View style={styles.grow}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
              {artisan.display_name}
            </Text>
            {artisan.is_verified ? <VerifiedMark size={13} /> : null}
          </View>
          {line ? (
            <Text numberOfLines={1} style={[styles.small, { color: colors.text2 }]}>
              {line}
            </Text>
          ) : null}
          <View style={[styles.rank, { backgroundColor: best ? brand.gold : colors.raised }]}>
            <Text style={[styles.rankText, { color: best ? colors.onGold : colors.accent }]}>
              {rankLabel(index, score)}
            </Text>
          </View>
        </View>
        <View style={styles.score}>
          <Text style={[styles.scoreValue, { color: colors.text }]}>{scorePercent(score)}</Text>
          <Text style={[styles.small, { color: colors.text3 }]}>match</Text>
        </View>
      </View>
      {reasons.length > 0 ? (
        <View style={[styles.reasons, { borderTopColor: colors.line3 }]}>
          {reasons.map((reason) => (
            <View key={reason} style={styles.reason}>
              <Icon name="check" size={14} color={colors.success} />
              <Text style={[styles.small, styles.grow, { color: colors.text2 }]}>{reason}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`View ${artisan.display_name}'s profile`}
        onPress={onOpen}
        style={[
          styles.view,
          best
            ? { backgroundColor: brand.gold }
            : { backgroundColor: colors.raised, borderColor: colors.line2, borderWidth: 1 },
        ]}
      >
        <Text style={[styles.viewText, { color: best ? colors.onGold : colors.text }]}>View profile</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  header: {
    paddingHorizontal: PAGE_MARGIN,
    paddingBottom: spacing.lg,
    borderBottomLeftRadius: HEADER_RADIUS,
    borderBottomRightRadius: HEADER_RADIUS,
    gap: spacing.md,
  },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  round: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    backgroundColor: palette.onDark.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  brandText: { color: palette.white, fontSize: 16, fontWeight: '800' },
  stepLine: { color: palette.plum.fg, fontSize: 12.5 },
  bars: { flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  body: { padding: PAGE_MARGIN, gap: spacing.md },
  heading: { fontSize: 19, fontWeight: '800' },
  text: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12.5, lineHeight: 18 },
  bold: { fontWeight: '800' },
  label: { fontSize: 14, fontWeight: '700', marginTop: spacing.sm },
  box: { minHeight: BOX_MIN_HEIGHT, borderWidth: 1, borderRadius: radius.md, padding: spacing.md, fontSize: 15 },
  example: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  exampleText: { flex: 1, fontSize: 14 },
  footer: { borderTopWidth: 1, paddingHorizontal: PAGE_MARGIN, paddingTop: 14 },
  link: { fontSize: 14, fontWeight: '700' },
  recap: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  caps: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  errorBox: { borderWidth: 1, borderRadius: radius.md, padding: spacing.lg },
  suggestion: { borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md },
  suggestionTop: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '800' },
  rank: { alignSelf: 'flex-start', borderRadius: radius.full, paddingHorizontal: 10, paddingVertical: 3, marginTop: 6 },
  rankText: { fontSize: 12, fontWeight: '800' },
  score: { alignItems: 'flex-end' },
  scoreValue: { fontSize: 24, fontWeight: '800' },
  reasons: { borderTopWidth: 1, paddingTop: spacing.md, gap: 6 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  view: { minHeight: 44, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  viewText: { fontSize: 14, fontWeight: '800' },
  browse: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  browseText: { fontSize: 14, fontWeight: '700' },
});
