/*
 * Pins down the field checks used by the sign-up forms, mostly as tables of typed text and the
 * message expected. A check gives undefined when the text passes and one sentence when it does
 * not. The rows sit close to the limits, so they also record which rule speaks first when a text
 * breaks several. The last group covers `problems`, which turns the single results into the map of
 * failing fields.
 */
import {
  confirmationProblem,
  emailProblem,
  nameProblem,
  passwordProblem,
  phoneProblem,
  problems,
  stripPhone,
  yearsProblem,
} from '@/auth/validation';

const TOO_SHORT = 'That name is too short.';
const NOT_EMAIL = 'That does not look like an email address.';
const BAD_PHONE = 'Enter a valid Nigerian phone number, e.g. 08012345678.';
const PHONE_NEEDED = 'Customers need a number to reach you on.';
const LETTER_AND_NUMBER = 'Use at least one letter and one number.';
const NOT_YEARS = 'Enter a whole number of years.';

describe('nameProblem', () => {
  // Length is counted after trimming. '  A  ' has five characters but counts as one, and the
  // padded name of 121 letters fails while 120 pass. Text made only of white space counts as
  // missing, not as too short.
  it.each([
    ['  Ada  ', undefined],
    ['A', TOO_SHORT],
    ['  A  ', TOO_SHORT],
    ['Ab', undefined],
    ['x'.repeat(120), undefined],
    [` ${'x'.repeat(121)} `, 'That name is too long.'],
    ['   ', 'Enter your full name.'],
    ['\n\t', 'Enter your full name.'],
  ])('%j gives %s', (text, expected) => {
    expect(nameProblem(text)).toBe(expected);
  });
});

describe('emailProblem', () => {
  // Outer spaces are forgiven but inner ones are not. The domain needs a dot with text on both
  // sides, so 'ada@.com' and 'ada@example.' both fail.
  it.each([
    ['ada@example.com', undefined],
    ['  ada@example.com  ', undefined],
    ['a@b.c.d', undefined],
    ['ada.example.com', NOT_EMAIL],
    ['ada @example.com', NOT_EMAIL],
    ['@example.com', NOT_EMAIL],
    ['ada@example', NOT_EMAIL],
    ['ada@.com', NOT_EMAIL],
    ['ada@example.', NOT_EMAIL],
    ['ada@@example.com', NOT_EMAIL],
    ['   ', 'Enter your email address.'],
  ])('%j gives %s', (text, expected) => {
    expect(emailProblem(text)).toBe(expected);
  });
});

describe('phoneProblem', () => {
  // Spaces and dashes are ignored, while dots and brackets are refused. The country code works
  // with or without the plus sign, but a plus before the local form '080…' fails. The flag only
  // matters for blank input: '0801' is refused even where a phone is optional.
  it.each([
    ['08012345678', true, undefined],
    ['0801 234 5678', true, undefined],
    ['0801-234-5678', true, undefined],
    ['  07012345678  ', true, undefined],
    ['2348012345678', true, undefined],
    ['+2348012345678', true, undefined],
    ['+234 801 234 5678', true, undefined],
    ['09112345678', true, undefined],
    ['06012345678', true, BAD_PHONE],
    ['08212345678', true, BAD_PHONE],
    ['0801234567', true, BAD_PHONE],
    ['080123456789', true, BAD_PHONE],
    ['(0801) 234 5678', true, BAD_PHONE],
    ['0801.234.5678', true, BAD_PHONE],
    ['+08012345678', true, BAD_PHONE],
    ['', false, undefined],
    ['   ', false, undefined],
    ['', true, PHONE_NEEDED],
    ['   ', true, PHONE_NEEDED],
    ['0801', false, BAD_PHONE],
  ])('%j (required %s) gives %s', (text, required, expected) => {
    expect(phoneProblem(text, required)).toBe(expected);
  });

  it('strips spaces and dashes but keeps the plus sign', () => {
    // The plus sign has to survive because it is part of the number sent to the server.
    expect(stripPhone(' +234 801-234 5678 ')).toBe('+2348012345678');
  });
});

describe('passwordProblem', () => {
  // Length is tested before content, so 'abc123' hears about the 8 characters. Spaces count
  // towards the length: '   a   1' is 3 + 1 + 3 + 1 = 8 and passes. Accented letters do not count
  // as letters here, so 'éèêëàâ12' fails despite its eight characters.
  it.each([
    ['', 'Choose a password.'],
    ['abcdefg', 'Use at least 8 characters.'],
    ['abc123', 'Use at least 8 characters.'],
    ['abcdefgh', LETTER_AND_NUMBER],
    ['12345678', LETTER_AND_NUMBER],
    ['éèêëàâ12', LETTER_AND_NUMBER],
    ['abcdefg1', undefined],
    ['   a   1', undefined],
    ['        ', LETTER_AND_NUMBER],
  ])('%j gives %s', (text, expected) => {
    expect(passwordProblem(text)).toBe(expected);
  });
});

describe('confirmationProblem', () => {
  // The comparison is exact in case and in trailing spaces, because passwords are sent untrimmed.
  // An empty confirmation gets its own message even when the password is empty as well and the two
  // would match.
  it.each([
    ['Secret123', 'Secret123', undefined],
    ['Secret123', 'secret123', 'The two passwords do not match.'],
    ['Secret123', 'Secret123 ', 'The two passwords do not match.'],
    ['Secret123', '', 'Type the password again.'],
    ['', '', 'Type the password again.'],
  ])('password %j, confirmation %j gives %s', (password, confirmation, expected) => {
    expect(confirmationProblem(password, confirmation)).toBe(expected);
  });
});

describe('yearsProblem', () => {
  // At most two plain digits are read as a number, so '07' passes while '007' and '123' are called
  // not a whole number. Only then does the limit of 70 apply, which is why '99' gets the other
  // message. The last row is a digit outside 0 to 9.
  it.each([
    ['', undefined],
    ['  ', undefined],
    [' 7 ', undefined],
    ['0', undefined],
    ['07', undefined],
    ['70', undefined],
    ['71', 'That is more than we can record.'],
    ['99', 'That is more than we can record.'],
    ['7.5', NOT_YEARS],
    ['-1', NOT_YEARS],
    ['123', NOT_YEARS],
    ['007', NOT_YEARS],
    ['1e1', NOT_YEARS],
    ['٧', NOT_YEARS],
  ])('%j gives %s', (text, expected) => {
    expect(yearsProblem(text)).toBe(expected);
  });
});

describe('problems', () => {
  it('keeps only the failing fields, in their order', () => {
    const result = problems({ name: undefined, phone: 'b', email: 'a', terms: undefined });
    expect(result).toEqual({ phone: 'b', email: 'a' });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(result)).toEqual(['phone', 'email']);
  });

  it('is empty when every check passed', () => {
    expect(problems({ name: undefined, email: undefined })).toEqual({});
  });

  it('treats a null result as a passed check', () => {
    // Null counts as passed just like undefined, so both kinds of check result can be put into one
    // map.
    expect(problems({ name: null, phone: 'b', email: null })).toEqual({ phone: 'b' });
  });
});
