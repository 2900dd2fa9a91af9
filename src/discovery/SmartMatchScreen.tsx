/*
 * Renders a step-by-step artisan search as a single screen whose `step` value picks the body under
 * a fixed header. All state and transitions live in `useSmartMatch`; the step components receive
 * values and callbacks from it and do not talk to each other. Control runs from the description to
 * the place, then to the matching animation and the results, from which the user can retry, edit
 * or widen.
 */
import { View } from 'react-native';

import { useLightStatusBar } from '@/components/useLightStatusBar';
import { useColors } from '@/theme/useTheme';

import { MatchingSequence } from './MatchingSequence';
import { DescribeStep } from './smartMatch/DescribeStep';
import { MatchHeader } from './smartMatch/MatchHeader';
import { matchStyles as styles } from './smartMatch/matchStyles';
import { ResultsStep } from './smartMatch/ResultsStep';
import { useSmartMatch } from './smartMatch/useSmartMatch';
import { WhereStep } from './smartMatch/WhereStep';

export function SmartMatchScreen() {
  useLightStatusBar();
  const colors = useColors();
  const match = useSmartMatch();
  // The steps are not separate routes, so a step unmounts when `step` changes and loses its local
  // state. Whatever must survive, such as the description or the chosen area, has to be held in
  // the hook, which stays mounted with this screen.
  const { step } = match;

  return (
    <View style={[styles.screen, { backgroundColor: colors.page }]}>
      <MatchHeader step={step} onBack={match.back} />
      {step === 'describe' ? (
        <DescribeStep
          description={match.description}
          setDescription={match.setDescription}
          onContinue={() => match.setStep('where')}
        />
      ) : null}
      {step === 'where' ? (
        <WhereStep
          description={match.description}
          states={match.states}
          lgas={match.lgas}
          lgasLoading={match.lgasLoading}
          stateId={match.stateId}
          lgaId={match.lgaId}
          chooseState={match.chooseState}
          setLgaId={match.setLgaId}
          onFind={() => void match.run()}
        />
      ) : null}
      {step === 'matching' ? (
        <MatchingSequence place={match.place} settled={match.settled} onFinished={match.onFinished} />
      ) : null}
      {step === 'results' ? (
        <ResultsStep
          result={match.result}
          error={match.error}
          place={match.place}
          stateId={match.stateId}
          lgaId={match.lgaId}
          onRetry={() => void match.run()}
          onEdit={() => match.setStep('describe')}
          onWiden={match.widen}
        />
      ) : null}
    </View>
  );
}
