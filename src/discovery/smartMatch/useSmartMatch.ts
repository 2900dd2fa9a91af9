// What Smart Match holds across its steps: the description, the place, the running match.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { smartMatch, type MatchResult } from '@/api/artisans';
import { useAreas, useStates } from '@/components/useReferenceLists';
import { routes } from '@/core/routes';
import { useGoBack } from '@/core/useBackTo';

import { matchFailure, placeName, previousStep, type MatchStep } from '../matchRules';

export function useSmartMatch() {
  const goBack = useGoBack();
  const [step, setStep] = useState<MatchStep>('describe');
  const [description, setDescription] = useState('');
  const [stateId, setStateId] = useState<number | null>(null);
  const [lgaId, setLgaId] = useState<number | null>(null);
  const { states } = useStates();
  // The area list follows the chosen state.
  const { areas: lgas, loading: lgasLoading } = useAreas(stateId);
  const [result, setResult] = useState<MatchResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [settled, setSettled] = useState(false);
  // Number of the current run. Raising it makes an answer still on its way stale.
  const runs = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and the effect once more in
    // development.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const place = placeName(stateId, lgaId, states, lgas);

  // Clears the previous outcome first, so the matching step never starts with an old result or
  // error. The step stays on matching until onFinished moves it on.
  const run = async () => {
    runs.current += 1;
    const mine = runs.current;
    setStep('matching');
    setError(null);
    setResult(null);
    setSettled(false);
    try {
      const answer = await smartMatch({ description, state_id: stateId, lga_id: lgaId });
      // If run 1 is waiting and back raises the counter to 2, its answer finds 1 against 2 and is
      // dropped.
      if (!live.current || mine !== runs.current) return;
      setResult(answer);
    } catch (failure) {
      if (!live.current || mine !== runs.current) return;
      setError(matchFailure(failure));
    }
    // Reached after a result or a failure, but not by a stale run, which has already returned.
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
        // False leaves the press to the default handling; true on later steps consumes it.
        if (step === 'describe') return false;
        back();
        return true;
      });
      return () => subscription.remove();
    }, [back, step]),
  );

  const chooseState = (id: number | null) => {
    setStateId(id);
    // An LGA belongs to one state, so a new state makes the old choice meaningless.
    setLgaId(null);
  };

  // Loosens one level of the place and returns to that step without starting a new run.
  const widen = (clears: 'lga' | 'state') => {
    if (clears === 'lga') setLgaId(null);
    else chooseState(null);
    setStep('where');
  };

  const onFinished = useCallback(() => setStep('results'), []);

  return {
    step,
    setStep,
    description,
    setDescription,
    stateId,
    lgaId,
    setLgaId,
    chooseState,
    states,
    lgas,
    lgasLoading,
    place,
    result,
    error,
    settled,
    run,
    back,
    widen,
    onFinished,
  };
}
