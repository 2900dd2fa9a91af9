/*
 * Pins the wording and limits of the match flow's pure functions, with no screen rendered and no
 * network used. Tables of inputs and expected results cover the description step, the back
 * controls, the failure texts and the results lines. Errors are built by hand from the API
 * client's own classes, so the failure cases run through the same field and status handling as
 * real ones.
 */
import { ApiError, NetworkError } from '@/net/apiClient';

import {
  canContinue,
  counterLine,
  cutDescription,
  matchedCountLine,
  matchFailure,
  noMatchLine,
  placeName,
  previousStep,
  recognisedTrade,
  widenAction,
} from '../matchRules';

describe('describing the job', () => {
  // The same text goes through both functions, so button and counter cannot drift apart. Spaces do
  // not count: five blanks measure 0 and stay muted, nine digits inside spaces measure 9 and turn
  // red, and ten pass although the raw text is 12 long.
  it.each([
    ['', false, { text: 'At least 10 characters, so there is something to read.', tone: 'muted' }],
    ['     ', false, { text: 'At least 10 characters, so there is something to read.', tone: 'muted' }],
    ['  123456789  ', false, { text: 'At least 10 characters, so there is something to read.', tone: 'danger' }],
    [' 1234567890 ', true, { text: '10 of 2000', tone: 'muted' }],
  ])('%j', (text, enabled, counter) => {
    expect(canContinue(text)).toBe(enabled);
    expect(counterLine(text)).toEqual(counter);
  });

  it('cuts a long paste to the limit', () => {
    expect(cutDescription('x'.repeat(2500))).toHaveLength(2000);
  });
});

describe('stepping back', () => {
  // `as const` keeps the step names as literal types, which `previousStep` requires; plain strings
  // would not compile.
  it.each([
    ['describe', null],
    ['where', 'describe'],
    ['matching', 'describe'],
    ['results', 'where'],
  ] as const)('from %s', (step, previous) => {
    expect(previousStep(step)).toBe(previous);
  });
});

describe('results', () => {
  const states = [{ id: 25, name: 'Lagos' }];
  const lgas = [{ id: 2501, name: 'Ikeja' }];

  it('names the LGA, else the state, else nothing', () => {
    // An empty LGA list stands for an id that cannot be looked up, and the state's name has to
    // take over.
    expect(placeName(25, 2501, states, lgas)).toBe('Ikeja');
    expect(placeName(25, 2501, states, [])).toBe('Lagos');
    expect(placeName(null, null, states, lgas)).toBeNull();
  });

  // The first two rows list `lga_id` first in the response, which proves that the code's own
  // priority decides and not the order of the server's keys.
  it.each([
    ['the description message first', new ApiError('x', 422, { errors: { lga_id: ['L'], description: ['D'] } }), 'D'],
    ['then the state message', new ApiError('x', 422, { errors: { lga_id: ['L'], state_id: ['S'] } }), 'S'],
    ['the server message of a refusal without fields', new ApiError('Busy.', 409, {}), 'Busy.'],
    ['a server failure', new ApiError('Busy.', 503, {}), 'Could not match right now.'],
    [
      'a time-out',
      new NetworkError('This is taking longer than expected.', { timedOut: true }),
      'This is taking longer than expected.',
    ],
    ['anything else', new TypeError('x'), 'Could not match right now.'],
  ])('words a failure with %s', (_label, error, text) => {
    expect(matchFailure(error)).toBe(text);
  });

  it('takes the first category as the trade it recognised', () => {
    expect(
      recognisedTrade({ classification: { categories: [{ category_id: 2, name: 'Plumber' }], matched_terms: [] } }),
    ).toEqual({ id: 2, name: 'Plumber' });
    expect(recognisedTrade({ classification: { categories: [], matched_terms: [] } })).toBeNull();
  });

  it('words the count and the empty result', () => {
    expect(matchedCountLine(1)).toBe('1 verified artisan matched, ranked by fit');
    expect(matchedCountLine(7)).toBe('7 verified artisans matched, ranked by fit');
    expect(noMatchLine('Ikeja')).toMatch(/serves Ikeja yet\. Try describing it differently, or widen the area\.$/);
    expect(noMatchLine(null)).toBe(
      'Nobody verified for this kind of job is listed yet. Try describing it differently.',
    );
  });

  it('widens an LGA to its state, and a state to everywhere', () => {
    expect(widenAction(25, 2501)).toEqual({ label: 'Widen to the whole state', clears: 'lga' });
    expect(widenAction(25, null)).toEqual({ label: 'Search everywhere', clears: 'state' });
    expect(widenAction(null, null)).toBeNull();
  });
});
