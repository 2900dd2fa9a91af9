/*
 * Pins how a quote typed into the composer is checked, summed up and turned into a request, and
 * how the server's complaints find their way back to it. A draft holds raw text, while the body
 * and the summary count in kobo, 100 to the naira. Once a draft has lines, their sum stands in for
 * the typed total. Local checks and folded server errors share the key form 'breakdown.N', so both
 * can be shown against the same line.
 */
import { ApiError } from '@/net/apiClient';

import {
  checkDraft,
  composerSummary,
  foldErrors,
  newLine,
  quoteBody,
  rateText,
  type ComposerDraft,
  type ComposerLine,
} from '../quotes/composerRules';
import { booking } from '@/testing/bookingFixtures';

/**
 * The number feeds only the key; where a line stands in the body or in an error comes from its
 * place in the list.
 */
const line = (label: string, amount: string, n = 0): ComposerLine => ({ key: `line-${n}`, label, amount });
const draft = (overrides: Partial<ComposerDraft> = {}): ComposerDraft => ({
  total: '',
  days: '',
  note: '',
  reason: '',
  lines: [],
  ...overrides,
});

describe('quoteBody', () => {
  // Commas and the currency sign are dropped and a third decimal is rounded: 1,234.567 is 123456.7
  // kobo, sent as 123457.
  it.each([
    ['86,500', 8650000],
    ['₦1,234.56', 123456],
    ['1,234.567', 123457],
  ])('sends a typed total of %j as %p kobo', (total, kobo) => {
    expect(quoteBody('initial', draft({ total }))).toEqual({ amount_kobo: kobo });
  });

  it('sends lines in order, an unreadable line as 0, trimmed texts and the days as a number', () => {
    // The typed total of 5 loses to the lines: 10,000 naira is 1000000 kobo, and 'abc' adds 0.
    const body = quoteBody(
      'initial',
      draft({
        total: '5',
        lines: [line(' Parts ', '10,000'), line('Labour', 'abc', 1)],
        days: ' 3 ',
        note: ' Includes callout ',
      }),
    );
    expect(body).toEqual({
      amount_kobo: 1000000,
      breakdown: [
        { label: 'Parts', amount_kobo: 1000000 },
        { label: 'Labour', amount_kobo: 0 },
      ],
      notes: 'Includes callout',
      estimated_days: 3,
    });
    // toEqual overlooks key order and keys set to undefined, so this also proves that no stray
    // revision key is in the body.
    expect(Object.keys(body)).toEqual(['amount_kobo', 'breakdown', 'notes', 'estimated_days']);
  });

  it('sends unreadable days as null and always the reason of a revision, even empty', () => {
    // Days that were typed but cannot be read go out as null, whereas blank days send no value at
    // all.
    expect(quoteBody('initial', draft({ total: '5', days: 'soon' }))).toEqual({
      amount_kobo: 500,
      estimated_days: null,
    });
    expect(quoteBody('revision', draft({ total: '5', reason: '  ' }))).toEqual({
      amount_kobo: 500,
      is_revision: true,
      revision_reason: '',
    });
  });
});

describe('checkDraft', () => {
  // With lines present, a missing sum gets its own message. Of two unnamed lines only the first is
  // reported, here index 1. The largest total let through, 90,071,992,547,409.91, is
  // 9007199254740991 kobo, the highest integer a JavaScript number holds exactly.
  it.each([
    [draft({ total: 'abc' }), { amount_kobo: 'Enter the total.' }],
    [draft({ total: '.' }), { amount_kobo: 'Enter the total.' }],
    [draft({ total: '' }), { amount_kobo: 'Enter the total.' }],
    [draft({ lines: [line('Parts', '')] }), { amount_kobo: 'Put an amount against the lines.' }],
    [
      draft({ lines: [line('Parts', '100'), line(' ', '5', 1), line('', '5', 2)] }),
      { 'breakdown.1': 'Name this line, or remove it.' },
    ],
    [draft({ total: '1'.repeat(20) }), { amount_kobo: 'That amount is too large. Check the digits.' }],
    [
      draft({ lines: [line('Parts', '100'), line('Gold', '9'.repeat(18), 1)] }),
      { 'breakdown.1': 'That amount is too large. Check the digits.' },
    ],
    [draft({ total: '90,071,992,547,409.91' }), {}],
    [draft({ total: '86,500' }), {}],
  ])('checks %j', (subject, errors) => {
    expect(checkDraft(subject)).toEqual(errors);
  });
});

describe('the summary and the lines', () => {
  // The rate is null unless given, which leaves the fallback rate passed to composerSummary to
  // decide.
  const escrowed = (kobo: number, rate: number | null = null) =>
    booking({ money: { ...booking().money, escrowed_kobo: kobo, commission_percent: rate } });

  // The difference goes to one side only: 40,000 is 4000000 kobo, so 1000000 of the 5000000 held
  // goes back and nothing is topped up.
  it.each([
    [5000000, '50,000', 0, 0],
    [5000000, '40,000', 0, 1000000],
    [5000000, '60,000', 1000000, 0],
  ])('a revision against %p kobo held at %s tops up %p and gives back %p', (held, total, topUp, giveBack) => {
    expect(composerSummary(escrowed(held), draft({ total }), 10)).toMatchObject({ topUp, giveBack });
  });

  it('takes the booking’s own rate first, else the fallback, else none', () => {
    // 100 naira is 10000 kobo; at 7.5 percent the commission is 750 and 9250 is paid out, the
    // fallback of 10 being passed over.
    expect(composerSummary(escrowed(0, 7.5), draft({ total: '100' }), 10)).toMatchObject({
      rate: 7.5,
      split: { commission: 750, payout: 9250 },
    });
    expect(composerSummary(escrowed(0), draft({ total: '100' }), 10)).toMatchObject({
      rate: 10,
      split: { commission: 1000, payout: 9000 },
    });
    // A rate of 0 is a real rate and still gives a split; only null leaves the split out.
    expect(composerSummary(escrowed(0), draft({ total: '100' }), 0)).toMatchObject({
      rate: 0,
      split: { commission: 0, payout: 10000 },
    });
    expect(composerSummary(escrowed(0), draft({ total: '100' }), null)).toMatchObject({ rate: null, split: null });
    expect([rateText(10), rateText(7.5)]).toEqual(['10', '7.5']);
  });

  it('carries a typed total into the first line only', () => {
    // Since lines replace the typed total, the first one takes the total over so that the sum
    // stays as it was. A second line starts blank, or the sum would double.
    expect(newLine({ total: '45,000', lines: [] }, 0)).toEqual({ key: 'line-0', label: '', amount: '45,000' });
    expect(newLine({ total: '45,000', lines: [line('a', '45,000')] }, 1)).toEqual({
      key: 'line-1',
      label: '',
      amount: '',
    });
    expect(newLine({ total: '0', lines: [] }, 2).amount).toBe('');
  });

  it('folds every message about a line onto the line, the later one winning', () => {
    const error = new ApiError('Invalid.', 422, {
      message: 'Invalid.',
      errors: {
        'breakdown.1.label': ['Too long.'],
        'breakdown.1.amount_kobo': ['Too small.'],
        notes: ['Too long as well.'],
        'breakdown.12.amount_kobo': ['Nope.'],
      },
    });
    expect(foldErrors(error)).toEqual({
      'breakdown.1': 'Too small.',
      notes: 'Too long as well.',
      'breakdown.12': 'Nope.',
    });
    expect(foldErrors(new Error('x'))).toEqual({});
  });
});
