import { ApiError, NetworkError } from '@/net/apiClient';

import { GENERIC_FAILURE, messageFor, readFailure } from '../formFailure';

const invalid = (errors: Record<string, string[]>) =>
  new ApiError('The given data was invalid.', 422, { message: 'The given data was invalid.', errors });

describe('readFailure', () => {
  it.each([
    ['field messages go under the fields only', invalid({ email: ['Taken.'] }), ['email'], { email: 'Taken.' }, null],
    [
      'dotted keys count for their field',
      invalid({ 'category_ids.2': ['Bad trade.'] }),
      ['category_ids'],
      { 'category_ids.2': 'Bad trade.' },
      null,
    ],
    [
      'a 422 naming no field of the form falls back to the banner',
      invalid({ device_name: ['Required.'] }),
      ['email', 'password'],
      {},
      'The given data was invalid.',
    ],
    [
      'a 422 without field messages shows its message',
      new ApiError('Too many attempts.', 422, { message: 'Too many attempts.' }),
      ['email'],
      {},
      'Too many attempts.',
    ],
    [
      'a network failure shows its own text',
      new NetworkError('Could not connect. Check your internet connection and try again.'),
      ['email'],
      {},
      'Could not connect. Check your internet connection and try again.',
    ],
    ['anything else gets the fixed sentence', new Error('boom'), ['email'], {}, GENERIC_FAILURE],
  ])('%s', (_label, error, shown, fields, banner) => {
    expect(readFailure(error, shown)).toEqual({ fields, banner });
  });

  it.each([
    [
      'field messages and the server line together',
      invalid({ name: ['Too short.'] }),
      { name: 'Too short.' },
      'The given data was invalid.',
    ],
    ["the form's own sentence for anything else", new Error('boom'), {}, 'Could not save your details.'],
  ])('signed-in wording: %s', (_label, error, fields, banner) => {
    expect(
      readFailure(error, ['name'], { failureText: 'Could not save your details.', bannerWithFields: true }),
    ).toEqual({ fields, banner });
  });

  it('finds the message of a field or of its first dotted child', () => {
    expect(messageFor({ 'category_ids.3': 'Bad.' }, 'category_ids')).toBe('Bad.');
    expect(messageFor({ category_ids: 'Pick one.', 'category_ids.0': 'Bad.' }, 'category_ids')).toBe('Pick one.');
    expect(messageFor({ email: 'x' }, 'category_ids')).toBeUndefined();
  });
});
