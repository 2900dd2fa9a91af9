/*
 * Covers how service areas are folded for display and how years of experience are written.
 */
import { locations, yearsLabel } from '../profileRules';

const area = (label: string) => ({ state_id: 1, lga_id: null, label });

describe('locations', () => {
  // Up to two areas are shown in full. A third folds the list to the first label and a count, here
  // 2 others, until it is expanded.
  it.each([
    ['no areas', [], false, { kind: 'none' }],
    [
      'two areas as chips',
      [area('Ikeja, Lagos'), area('All of Ogun')],
      false,
      { kind: 'chips', labels: ['Ikeja, Lagos', 'All of Ogun'] },
    ],
    ['three areas folded', [area('A'), area('B'), area('C')], false, { kind: 'summary', first: 'A', others: 2 }],
    ['three areas opened', [area('A'), area('B'), area('C')], true, { kind: 'chips', labels: ['A', 'B', 'C'] }],
  ])('%s', (_name, areas, expanded, expected) => {
    expect(locations(areas, expanded)).toEqual(expected);
  });
});

// Without a profile the number is ignored and a dash is shown.
it.each([
  [1, true, '1 years'],
  [9, true, '9 years'],
  [9, false, '—'],
])('years %s with profile %s reads %s', (years, hasProfile, expected) => {
  expect(yearsLabel(years, hasProfile)).toBe(expected);
});
