/*
 * Holds the rules of the match flow, in which a customer describes a job, says where it is, and
 * gets ranked artisans. The step functions give the order, the heading and the way back; the
 * description functions apply the length limits shared with the API module. Once a match has run,
 * the rest words its result or failure and offers a wider search. All are pure, so the current
 * step and the inputs belong to the caller.
 */
import { MATCH_MAX_CHARS, MATCH_MIN_CHARS, type MatchResult } from '@/api/artisans';
import type { Lga, LocationState } from '@/api/reference';
import { failureText, fieldErrors } from '@/net/apiClient';

export type MatchStep = 'describe' | 'where' | 'matching' | 'results';

/**
 * The order matters: `stepPosition` returns the index in this list, from 0 for `describe` to 3 for
 * `results`.
 */
export const MATCH_STEPS: readonly MatchStep[] = ['describe', 'where', 'matching', 'results'];

export const MATCH_EXAMPLES: readonly string[] = [
  'My ceiling fan hums but will not turn',
  'Kitchen tap drips all night',
  'Need 150 small chops for Saturday',
  'AC blows warm air since last week',
];

export const MATCH_FAILED = 'Could not match right now.';

export function stepPosition(step: MatchStep): number {
  return MATCH_STEPS.indexOf(step);
}

export function stepLine(step: MatchStep): string {
  // There is no default branch, so a new step needs its own case or the function would return
  // undefined. Two steps are counted because the other two ask the user for nothing.
  switch (step) {
    case 'describe':
      return 'Step 1 of 2';
    case 'where':
      return 'Step 2 of 2';
    case 'matching':
      return 'Finding your match';
    case 'results':
      return 'Your matches';
  }
}

/** Where the back controls lead; null leaves the screen. `matching` also drops the running match. */
export function previousStep(step: MatchStep): MatchStep | null {
  // `results` skips `matching` on the way back, since that step has no input to return to.
  switch (step) {
    case 'describe':
      return null;
    case 'where':
    case 'matching':
      return 'describe';
    case 'results':
      return 'where';
  }
}

/**
 * Cuts by raw length, spaces included, whereas `canContinue` and `counterLine` measure the trimmed
 * text.
 */
export function cutDescription(text: string): string {
  return text.length > MATCH_MAX_CHARS ? text.slice(0, MATCH_MAX_CHARS) : text;
}

export function canContinue(description: string): boolean {
  return description.trim().length >= MATCH_MIN_CHARS;
}

export type CounterLine = { text: string; tone: 'danger' | 'muted' };

export function counterLine(description: string): CounterLine {
  // The same trim and minimum as in `canContinue`, so the hint disappears at the moment the button
  // becomes usable. An untouched or blank field stays muted, and the danger tone waits for the
  // first real character.
  const length = description.trim().length;
  if (length < MATCH_MIN_CHARS) {
    return {
      text: `At least ${MATCH_MIN_CHARS} characters, so there is something to read.`,
      tone: length > 0 ? 'danger' : 'muted',
    };
  }
  return { text: `${length} of ${MATCH_MAX_CHARS}`, tone: 'muted' };
}

export function placeName(
  stateId: number | null,
  lgaId: number | null,
  states: readonly LocationState[],
  lgas: readonly Lga[],
): string | null {
  // With both ids set, the LGA is named if it can be found, otherwise the state. An id without an
  // entry in its list counts as not chosen.
  const lga = lgaId === null ? undefined : lgas.find((entry) => entry.id === lgaId);
  if (lga) return lga.name;
  const state = stateId === null ? undefined : states.find((entry) => entry.id === stateId);
  return state ? state.name : null;
}

export function matchFailure(error: unknown): string {
  const fields = fieldErrors(error);
  // One line has room for one message, so the fields are ranked: description, then state, then
  // LGA.
  const named = fields.description ?? fields.state_id ?? fields.lga_id;
  if (named) return named;
  return failureText(error, MATCH_FAILED);
}

/**
 * Optional access covers a result without a classification as well as an empty category list.
 * `category_id` is renamed to `id` on the way out.
 */
export function recognisedTrade(result: Pick<MatchResult, 'classification'>): { id: number; name: string } | null {
  const first = result.classification?.categories?.[0];
  return first ? { id: first.category_id, name: first.name } : null;
}

export function matchedCountLine(count: number): string {
  return `${count} verified ${count === 1 ? 'artisan' : 'artisans'} matched, ranked by fit`;
}

/**
 * An empty place is treated like null, so the sentence never has a gap where the name belongs.
 */
export function noMatchLine(place: string | null): string {
  return place
    ? `Nobody verified for this kind of job serves ${place} yet. Try describing it differently, or widen the area.`
    : 'Nobody verified for this kind of job is listed yet. Try describing it differently.';
}

export type WidenAction = { label: string; clears: 'lga' | 'state' } | null;

/**
 * Widens one level at a time, and `clears` tells the caller which choice to drop. State 25 with
 * LGA 2501 clears the LGA, the next call clears the state, and the one after returns null because
 * nothing is left to widen.
 */
export function widenAction(stateId: number | null, lgaId: number | null): WidenAction {
  if (lgaId !== null) return { label: 'Widen to the whole state', clears: 'lga' };
  if (stateId !== null) return { label: 'Search everywhere', clears: 'state' };
  return null;
}
