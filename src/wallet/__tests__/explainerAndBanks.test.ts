/*
 * Checks, as tables of input and result, the bank search and the commission wording of the escrow
 * steps. A rate read from the settings is either a number or null, and the step text has a form
 * for both.
 */
import { matchingBanks } from '../bankSearch';
import { commissionPercentOf, escrowSteps } from '../escrowSteps';

const BANKS = [
  { code: '044', name: 'Access Bank' },
  { code: '058', name: 'Guaranty Trust Bank' },
  { code: '50211', name: 'Kuda Microfinance Bank' },
  { code: '999', name: '9 Payment Service Bank' },
];

describe('matchingBanks', () => {
  // Outer spaces and letter case do not matter. `0` finds 50211, where it is the second digit, so
  // a code matches anywhere and not just from its start.
  it.each([
    ['', ['044', '058', '50211', '999']],
    ['   ', ['044', '058', '50211', '999']],
    ['  aCCess ', ['044']],
    ['BANK', ['044', '058', '50211', '999']],
    ['0', ['044', '058', '50211']],
    ['9', ['999']],
    ['zenith', []],
  ])('%p shows %p', (query, codes) => {
    expect(matchingBanks(BANKS, query).map((bank) => bank.code)).toEqual(codes);
  });
});

describe('escrow commission', () => {
  // Only a real number counts: the text `'10'` gives null, while 0 stays 0 and is not taken for a
  // missing rate.
  it.each([
    [{ 'commission.percent': 10 }, 10],
    [{ 'commission.percent': 0 }, 0],
    [{ 'commission.percent': '10' }, null],
    [{ 'commission.percent': null }, null],
    [{}, null],
    [null, null],
  ])('%p gives %p', (settings, percent) => {
    expect(commissionPercentOf(settings)).toBe(percent);
  });

  // Null drops the figure but keeps the sentence whole; 0 is still shown as 0%.
  it.each([
    [10, 'An agent releases the money to the artisan, less Brennovale\u2019s 10% commission. The rate'],
    [7.5, 'An agent releases the money to the artisan, less Brennovale\u2019s 7.5% commission. The rate'],
    [0, 'An agent releases the money to the artisan, less Brennovale\u2019s 0% commission. The rate'],
    [null, 'An agent releases the money to the artisan, less Brennovale\u2019s commission. The rate'],
  ])('step 5 with %p', (percent, start) => {
    expect(escrowSteps(percent)[4]!.body.startsWith(start)).toBe(true);
  });
});
