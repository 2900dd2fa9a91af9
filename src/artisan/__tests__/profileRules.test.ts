import { avatarFileName, avatarTooLarge, locations, yearsLabel } from '../profileRules';

const area = (label: string) => ({ state_id: 1, lga_id: null, label });

describe('locations', () => {
  it.each([
    [[], false, { kind: 'none' }],
    [[area('Ikeja, Lagos'), area('All of Ogun')], false, { kind: 'chips', labels: ['Ikeja, Lagos', 'All of Ogun'] }],
    [[area('A'), area('B'), area('C')], false, { kind: 'summary', first: 'A', others: 2 }],
    [[area('A'), area('B'), area('C')], true, { kind: 'chips', labels: ['A', 'B', 'C'] }],
  ])('%#', (areas, expanded, expected) => {
    expect(locations(areas, expanded)).toEqual(expected);
  });
});

it.each([
  [1, true, '1 years'],
  [9, true, '9 years'],
  [9, false, '—'],
])('years %s with profile %s reads %s', (years, hasProfile, expected) => {
  expect(yearsLabel(years, hasProfile)).toBe(expected);
});

describe('avatar checks', () => {
  const LIMIT = 5242880;
  it.each([
    [6 * 1048576, 'That photo is 6.0MB. The limit is 5MB.'],
    [LIMIT, null],
    [0, null],
    [null, null],
  ])('size %s', (size, expected) => {
    expect(avatarTooLarge(size, LIMIT)).toBe(expected);
  });

  it.each([
    [null, 'avatar-1700000000000.jpg'],
    ['   ', 'avatar-1700000000000.jpg'],
    ['me.png', 'me.png'],
  ])('names %j', (own, expected) => {
    expect(avatarFileName(own, 1700000000000)).toBe(expected);
  });
});
