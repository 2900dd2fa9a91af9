import { errorCountLine } from '../formFailure';

describe('errorCountLine', () => {
  it.each([
    [{}, null],
    [{ email: '' }, null],
    [{ email: 'Enter your email.' }, '1 field needs a fix: Enter your email.'],
    [
      { email: 'Enter your email.', password: 'Enter your password.' },
      '2 fields need a fix. The first: Enter your email.',
    ],
  ])('%j is said as %p', (fields, line) => {
    expect(errorCountLine(fields)).toBe(line);
  });
});
